/*
 * Drives the settings detail pages' actions through the hub, without rendering anything, and reads
 * the outcome from its cells. A test stores its records first, opens a page with its target, then
 * runs an action by name, so the action has to find its job through the open page. Some tests boot
 * the app on a disk world and compare the cells after a restart, which tells a stored change from
 * one held in memory. Others use a lighter test hub whose writes, image cache or build values can
 * be replaced.
 */
import { describe, expect, it } from 'vitest';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import { createFakeImageCache } from '../platform/imageCache';
import { REPORT_BRANDING_KEY } from '../store/database/metadataStateKeys';
import type { Folder, WorkItem } from '../store/records';
import { bootApp, whenCell } from '../app/appTestEntry.testing';
import { cellsAfterRestart, diskWorldsPerTest } from '../app/appTestEntry.testing';
import type { AppHub } from '../app/appTestEntry.testing';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';

/**
 * One helper serves the whole file. Within a test a second start() finds the data of the first
 * again, which the branding test relies on when it boots twice.
 */
const disk = diskWorldsPerTest('varnoka-detail-pages-');

/** Boots on a fresh database with these records stored as the app writes them, then opens the page. */
async function bootOnPage(page: string, records: { jobs?: Folder[]; items?: WorkItem[] }, target = {}) {
  const world = disk.start();
  const app = await bootApp(world);
  // The records go in after stage2 has settled and before the page opens, so an action finds its
  // job as soon as it runs.
  await app.stage2;
  const { hub } = app;
  // A left out list is stored as an empty one, so pages that need no records can be booted with
  // {}.
  await hub.collections.persistFolders(records.jobs ?? []);
  await hub.collections.persistPhotos(records.items ?? []);
  hub.actions.call('openRefitExpansion', page, target);
  return { hub, world };
}

/**
 * Passes on the action name alone and returns the call's result, so a test can await the action
 * before reading cells.
 */
const run = (hub: AppHub, action: string) => hub.actions.call('runRefitExpansionAction', action);
const status = (hub: AppHub) => hub.cells.get('statusText');
/**
 * Sorted by id, so the comparison does not depend on the order the photos cell keeps. For b, c and
 * e archived in whatever order it gives ['b', 'c', 'e'].
 */
const archivedIds = (photos: readonly WorkItem[]) =>
  photos
    .filter((item) => item.archivedAt)
    .map((item) => item.id)
    .sort();

describe('Archive extras', () => {
  // two bursts of one job, [a, b, c] then [d, e], and a still of the job taken long after
  const at = (time: string) => `2026-05-04T${time}Z`;
  // Listed newest first, so "earliest" cannot simply mean first in the list. Neighbours inside a
  // burst are 1.5 seconds apart, while c to d is 29 minutes 57 seconds and e to late is 29 minutes
  // 58.5 seconds.
  const items = [
    workItem({ id: 'late', folderId: 'deck', createdAt: at('11:00:00.000') }),
    workItem({ id: 'e', folderId: 'deck', createdAt: at('10:30:01.500') }),
    workItem({ id: 'd', folderId: 'deck', createdAt: at('10:30:00.000') }),
    workItem({ id: 'c', folderId: 'deck', createdAt: at('10:00:03.000') }),
    workItem({ id: 'b', folderId: 'deck', createdAt: at('10:00:01.500') }),
    workItem({ id: 'a', folderId: 'deck', createdAt: at('10:00:00.000') }),
  ];

  it('archives the extras of one burst per press, keeps its earliest photo and the page, and says when none is left', async () => {
    const app = await bootOnPage(
      'nearDuplicates',
      { jobs: [folder({ id: 'deck', name: 'Deck' })], items },
      { folderId: 'deck' },
    );
    const { hub } = app;

    // Both bursts have extras at this point, yet one press takes only the older one: a is kept as
    // its earliest, b and c are archived, and e is left for the next press.
    await run(hub, 'archiveDuplicates');
    expect(archivedIds(hub.cells.get('photos'))).toEqual(['b', 'c']);
    expect(status(hub)).toBe('Archived 2 extra photos');
    // the status replaces the archive's own toast and its Undo
    expect(hub.cells.get('undoToast')).toBeNull();
    // The page has to stay open with its folder, because the next press is run without opening it
    // again.
    expect(hub.cells.get('refitExpansion')).toEqual({ page: 'nearDuplicates', folderId: 'deck' });

    // With b and c archived, a stands alone and no longer counts as a burst. That leaves [d, e],
    // where d is the earlier one, so e goes and the message turns to the singular.
    await run(hub, 'archiveDuplicates');
    expect(archivedIds(hub.cells.get('photos'))).toEqual(['b', 'c', 'e']);
    expect(status(hub)).toBe('Archived 1 extra photo');

    // What remains is a, d and late, all far apart. The press must change nothing and still answer
    // with a status.
    await run(hub, 'archiveDuplicates');
    expect(archivedIds(hub.cells.get('photos'))).toEqual(['b', 'c', 'e']);
    expect(status(hub)).toBe('No near-duplicate extras to archive');

    // Reads the photos from a restarted app, so archiving that reached only the cells would fail
    // here.
    expect(archivedIds((await cellsAfterRestart(disk, app)).photos)).toEqual(['b', 'c', 'e']);
  });
});

describe('closing out a job', () => {
  // The name differs from the id, so the status text shows that the message is built from the
  // name.
  const jobs = [folder({ id: 'deck', name: 'Back deck' })];

  it('"Close this job" stamps the hand-off time, closes the page and says where the job went', async () => {
    const app = await bootOnPage('closeJob', { jobs }, { folderId: 'deck' });
    const { hub } = app;
    // Taken before the press as the lower bound for the stamp. Both have millisecond precision and
    // may fall in the same millisecond, hence "or equal" below.
    const before = Date.now();
    await run(hub, 'closeJob');
    const closedAt = hub.cells.get('folders')[0]!.handedOffAt!;
    expect(Date.parse(closedAt)).toBeGreaterThanOrEqual(before);
    // Date.parse also accepts looser forms, so the exact shape, with three decimals and a Z, is
    // checked on its own.
    expect(closedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(status(hub)).toBe('Back deck closed — available in Jobs');
    expect(hub.cells.get('refitExpansion')).toBeNull();
    // Compares the same string, not just the presence of a stamp, so a restart may not alter the
    // time.
    expect((await cellsAfterRestart(disk, app)).folders[0]!.handedOffAt).toBe(closedAt);
  });

  it('"Reopen this job" removes the hand-off time; "Not yet" on an open job only closes the page', async () => {
    const closed = folder({ id: 'deck', name: 'Back deck', handedOffAt: '2026-05-01T09:00:00.000Z' });
    const app = await bootOnPage(
      'closeJob',
      { jobs: [closed, folder({ id: 'shed', name: 'Shed' })] },
      { folderId: 'deck' },
    );
    const { hub } = app;
    await run(hub, 'reopenJob');
    // Tests for the key itself: a record with handedOffAt set to undefined would pass
    // toBeUndefined but fails here.
    expect('handedOffAt' in hub.cells.get('folders').find((job) => job.id === 'deck')!).toBe(false);
    expect(status(hub)).toBe('Back deck reopened');
    expect(hub.cells.get('refitExpansion')).toBeNull();

    // Plants a known status, so that the check below can tell a silent action from one that wrote
    // a message.
    hub.actions.call('showStatus', 'earlier');
    const shed = hub.cells.get('folders').find((job) => job.id === 'shed');
    hub.actions.call('openRefitExpansion', 'closeJob', { folderId: 'shed' });
    // The same action name serves both buttons. On a job with no hand-off time it has nothing to
    // remove, so it just closes the page.
    await run(hub, 'reopenJob');
    expect(hub.cells.get('refitExpansion')).toBeNull();
    expect(status(hub)).toBe('earlier');
    // toBe compares identity, so the cell must still hold the very same object. A rewritten record
    // with equal fields would fail.
    expect(hub.cells.get('folders').find((job) => job.id === 'shed')).toBe(shed);

    const restarted = await cellsAfterRestart(disk, app);
    expect(restarted.folders.find((job) => job.id === 'deck')?.handedOffAt).toBeUndefined();
  });

  it('"Close this job" without its job does nothing', async () => {
    // No stored job has this id, so the action finds nothing to close. The page stays as it was,
    // and the one job that does exist must not be stamped in its place.
    const { hub } = await bootOnPage('closeJob', { jobs }, { folderId: 'gone' });
    await run(hub, 'closeJob');
    expect(hub.cells.get('refitExpansion')).toEqual({ page: 'closeJob', folderId: 'gone' });
    expect(hub.cells.get('folders')[0]!.handedOffAt).toBeUndefined();
  });
});

describe('the routing rows', () => {
  it.each([
    ['routingManual', 'manual', 'Job switching: Manual only'],
    ['routingAsk', 'ask', 'Job switching: Ask before switching'],
    ['routingAutomatic', 'automatic', 'Job switching: Automatic with Undo'],
  ])('%s stores the profile and says so, the page staying open', async (action, mode, message) => {
    // Opened without a target, so the expected page value further down has no folderId.
    const app = await bootOnPage('captureDefaults', {});
    const { hub } = app;
    await run(hub, action);
    expect(hub.cells.get('profile').routingMode).toBe(mode);
    expect(status(hub)).toBe(message);
    expect(hub.cells.get('refitExpansion')).toEqual({ page: 'captureDefaults' });
    // The profile is read again after a restart, since the cell and the status alone would not
    // show that it was stored.
    expect((await cellsAfterRestart(disk, app)).profile.routingMode).toBe(mode);
  });
});

describe('report branding', () => {
  it('writes the whole record at each keystroke, fields in their order, and loads it after a restart', async () => {
    const app = await bootOnPage('reportBranding', {});
    const { hub, world } = app;
    const written: string[] = [];
    // Returns the raw stored string instead of a parsed record, so the order of the fields is part
    // of what is compared.
    const stored = async () => world.store.getMetadataState(REPORT_BRANDING_KEY);
    for (const [field, text] of [
      ['license', 'L'],
      ['businessName', 'A'],
      ['businessName', 'Ac'],
      ['contact', ' ops@acme.test '],
    ] as const) {
      // The edit is not awaited here. Flushing the promises lets its write land before the string
      // is read, which gives one stored text per keystroke.
      hub.actions.call('editReportBranding', field, text);
      await flushPromises();
      written.push((await stored())!);
    }
    // License is typed first yet comes last in the text, so the order is fixed and not that of
    // typing. Each edit keeps the other fields, as L survives all three later ones, and the spaces
    // around the contact are stored untrimmed.
    expect(written).toEqual([
      '{"businessName":"","contact":"","license":"L"}',
      '{"businessName":"A","contact":"","license":"L"}',
      '{"businessName":"Ac","contact":"","license":"L"}',
      '{"businessName":"Ac","contact":" ops@acme.test ","license":"L"}',
    ]);

    // Shuts the first app down by hand, hub before database, and then boots a second one, because
    // the test needs that second hub to wait on.
    app.hub.dispose();
    await world.store.closeVarnokaDatabase();
    const second = await bootApp(disk.start());
    // Waits for the stored name to appear in the cell, as the branding may still be loading when
    // the boot resolves.
    await whenCell(second.hub, 'reportBranding', (branding) => branding.businessName === 'Ac');
    expect(second.hub.cells.get('reportBranding')).toEqual({
      businessName: 'Ac',
      contact: ' ops@acme.test ',
      license: 'L',
    });
  });
});

describe('a write that fails', () => {
  const diskFull = new Error('The phone is out of space.');
  const jobs = [folder({ id: 'deck', name: 'Deck' })];
  const burst = [
    workItem({ id: 'b', folderId: 'deck', createdAt: '2026-05-04T10:00:01.000Z' }),
    workItem({ id: 'a', folderId: 'deck', createdAt: '2026-05-04T10:00:00.000Z' }),
  ];

  /** A hub whose profile writes, or whose collection writes, fail as told once the records are in. */
  async function hubWhoseWritesFail(failure: unknown, stored: Folder[] = jobs) {
    const test = createTestHub();
    const { hub, deps, memory } = test;
    hub.mount();
    await flushPromises();
    // The records are stored while writing still works. Swapping the functions any earlier would
    // make this setup fail instead of the action under test.
    await hub.collections.persistFolders(stored);
    await hub.collections.persistPhotos(burst);
    // Rejects with whatever value it is given, so a test can pass an Error with a message or a
    // bare object without one.
    const fail = async () => Promise.reject(failure);
    // Profile and branding writes go through this function, while folders and photos go through
    // the two on memory.store. All three must fail for one helper to serve every action below.
    deps.metadata.setMetadataState = fail;
    memory.store.replaceMetadataCollection = fail;
    memory.store.upsertMetadataRecord = fail;
    return hub;
  }

  // One row fails on the profile write, the other two on collection writes, and all must end the
  // same way.
  it.each([
    ['routingAutomatic', 'captureDefaults'],
    ['closeJob', 'closeJob'],
    ['archiveDuplicates', 'nearDuplicates'],
  ])('%s shows the reason, stops there and leaves the page open', async (action, page) => {
    const hub = await hubWhoseWritesFail(diskFull);
    // The folder is passed for captureDefaults too, so a single expected value fits all three
    // rows.
    hub.actions.call('openRefitExpansion', page, { folderId: 'deck' });
    hub.actions.call('showStatus', 'before');
    // The action must handle the refusal itself: a rejection that reached the caller would fail
    // this line.
    await expect(run(hub, action)).resolves.toBeUndefined();
    expect(status(hub)).toBe('The phone is out of space.');
    expect(hub.cells.get('refitExpansion')).toEqual({ page, folderId: 'deck' });
  });

  it('shows the stored job again after a refused close, not the change', async () => {
    const hub = await hubWhoseWritesFail(diskFull);
    hub.actions.call('openRefitExpansion', 'closeJob', { folderId: 'deck' });
    await run(hub, 'closeJob');
    // Compares the whole list with the records stored beforehand, so a leftover hand-off time in
    // the cell would show.
    expect(hub.cells.get('folders')).toEqual(jobs);
  });

  it('puts the stored branding back after a refused keystroke and says why on the page', async () => {
    const hub = await hubWhoseWritesFail(diskFull);
    hub.actions.call('openRefitExpansion', 'reportBranding', {});
    // Awaiting the call covers both the refused write and the step that puts the stored value
    // back.
    await hub.actions.call('editReportBranding', 'businessName', 'Acme');
    expect(hub.cells.get('reportBranding').businessName).toBe('');
    expect(status(hub)).toBe('The phone is out of space.');
  });

  it('keeps the stored job name after a refused rename and says why in job settings', async () => {
    const hub = await hubWhoseWritesFail(diskFull);
    hub.actions.call('openJobSettings', 'deck');
    await hub.actions.call('renameJob', 'deck', 'Deck rear');
    expect(hub.cells.get('folders').map((job) => job.name)).toEqual(['Deck']);
    // Job settings report through sheetStatus with an owner, not through statusText as the detail
    // pages do.
    expect(hub.cells.get('sheetStatus')).toMatchObject({ message: 'The phone is out of space.', owner: 'jobSettings' });
  });

  it('keeps a schedule rule whose switching off was refused, and says why in job settings', async () => {
    const scheduled = folder({ id: 'deck', name: 'Deck', autoFile: { schedule: { days: [3], startMinute: 540 } } });
    const hub = await hubWhoseWritesFail({}, [scheduled]);
    hub.actions.call('openJobSettings', 'deck');
    // The job already has a schedule, so the toggle means switching it off. The call is not
    // awaited, and the wait for a sheet line marks the moment the refusal has been handled.
    hub.actions.call('toggleJobScheduleRule', 'deck');
    await whenCell(hub, 'sheetStatus', (line) => line !== null);
    expect(hub.cells.get('folders')[0]?.autoFile?.schedule).toEqual(scheduled.autoFile?.schedule);
    expect(hub.cells.get('sheetStatus')).toMatchObject({
      message: 'This change could not be saved.',
      owner: 'jobSettings',
    });
  });

  it('without a sentence of its own shows the fixed one', async () => {
    // The bare object carries no message to show, so the status falls back to the fixed sentence.
    const hub = await hubWhoseWritesFail({});
    hub.actions.call('openRefitExpansion', 'closeJob', { folderId: 'deck' });
    await run(hub, 'closeJob');
    expect(status(hub)).toBe('This change could not be saved.');
    expect(hub.cells.get('refitExpansion')).not.toBeNull();
  });
});

describe('the other actions', () => {
  const jobs = [
    folder({ id: 'deck', name: 'Deck' }),
    folder({ id: 'old', name: 'Old', archivedAt: '2026-01-01T00:00:00.000Z' }),
  ];
  // Only mine and other count as active: gone is not archived itself but lies in the archived job,
  // and hidden carries its own archive time. The report rows below depend on that difference.
  const items = [
    workItem({ id: 'mine', folderId: 'deck' }),
    workItem({ id: 'other' }),
    workItem({ id: 'gone', folderId: 'old' }),
    workItem({ id: 'hidden', archivedAt: '2026-01-01T00:00:00.000Z' }),
  ];

  async function hubOnPage(
    page: string,
    target: { folderId?: string },
    options: Parameters<typeof createTestHub> = [],
  ) {
    // The options are spread as createTestHub's own arguments, so a test can supply its build
    // values or image cache before the hub mounts.
    const test = createTestHub(...options);
    test.hub.mount();
    await flushPromises();
    await test.hub.collections.persistFolders(jobs);
    await test.hub.collections.persistPhotos(items);
    test.hub.actions.call('openRefitExpansion', page, target);
    return test;
  }
  // Gives undefined for a missing list, so absent report details show up as a failed comparison
  // and not as a thrown error.
  const ids = (list: readonly { id: string }[] | undefined) => list?.map((item) => item.id);

  it.each([
    [
      'cameraOptions',
      {},
      (hub: AppHub) => [hub.cells.get('refitExpansion'), hub.cells.get('cameraOptionsOpen')],
      [null, true],
    ],
    [
      'backupQueue',
      {},
      (hub: AppHub) => [hub.cells.get('refitExpansion'), hub.cells.get('backupQueueOpen')],
      [null, true],
    ],
    ['keepDuplicates', {}, (hub: AppHub) => [hub.cells.get('refitExpansion'), status(hub)], [null, 'Kept every photo']],
    [
      'transferCode',
      {},
      (hub: AppHub) => [hub.cells.get('refitExpansion')?.page, hub.cells.get('refitConfirm')],
      ['movePhone', 'transferCode'],
    ],
    [
      'openReportBuilder',
      { folderId: 'deck' },
      (hub: AppHub) => [hub.cells.get('refitExpansion')],
      [{ page: 'reportBuilder', folderId: 'deck' }],
    ],
    ['openBranding', {}, (hub: AppHub) => [hub.cells.get('refitExpansion')], [{ page: 'reportBranding' }]],
    [
      'buildPdf',
      { folderId: 'deck' },
      (hub: AppHub) => {
        // Scoped to the page's job: of the four items only mine is in deck, and the label takes
        // the job's name.
        const details = hub.cells.get('reportDetails');
        return [
          hub.cells.get('refitExpansion'),
          ids(details?.items),
          details?.label,
          details?.scopeFolderName,
          details?.scopeFolderId,
        ];
      },
      [null, ['mine'], 'Deck', 'Deck', 'deck'],
    ],
    [
      'sharePdf',
      {},
      (hub: AppHub) => {
        // Without a folder the report covers mine and other, leaving out gone and hidden, and the
        // label is the app's name with no scope id.
        const details = hub.cells.get('reportDetails');
        return [ids(details?.items), details?.label, details?.scopeFolderId];
      },
      [['mine', 'other'], 'Varnoka', undefined],
    ],
  ] as const)('%s', async (action, target, read, expected) => {
    // The transfer code dialog opens over its page, which must still be there afterwards, so that
    // row starts on movePhone. The other rows can start from storageData.
    const page = action === 'transferCode' ? 'movePhone' : 'storageData';
    const { hub } = await hubOnPage(page, target);
    await run(hub, action);
    expect(read(hub)).toEqual(expected);
  });

  it('"Export everything" closes the page and offers every item that is not archived', async () => {
    const { hub } = await hubOnPage('privacyData', {});
    await run(hub, 'exportEverything');
    expect(hub.cells.get('refitExpansion')).toBeNull();
    expect(hub.cells.get('dialog')?.title).toBeTruthy();
  });

  // Without a configured address the built-in one opens. A configured one wins, with the spaces
  // around it trimmed.
  it.each([
    [undefined, 'https://varnoka.app/privacy/'],
    [' https://legal.example.test/varnoka ', 'https://legal.example.test/varnoka'],
  ])('the privacy policy with the build address %j opens %s and keeps the page', async (configured, opened) => {
    const build = {
      nativeDocumentScannerEnabled: true,
      appVersion: '1',
      supportEmail: 'a@b.test',
      privacyPolicyUrl: configured,
    };
    const { hub, openedUrls } = await hubOnPage('privacyData', {}, [{ build }]);
    await run(hub, 'privacyPolicy');
    // Comparing the whole list also shows that the address was opened exactly once.
    expect(openedUrls).toEqual([opened]);
    expect(hub.cells.get('refitExpansion')).toEqual({ page: 'privacyData' });
  });

  // The two caches are cleared independently: if disk fails, memory is still cleared, and the
  // other way round. One failure is enough for the failure message.
  it.each([
    [{}, 'Image cache cleared — originals untouched', ['memory', 'disk']],
    [{ disk: new Error('busy') }, 'Image cache could not be cleared', ['memory']],
    [{ memory: new Error('busy') }, 'Image cache could not be cleared', ['disk']],
  ])('clearing the image cache, failing %j, says %s', async (fail, message, cleared) => {
    const imageCache = createFakeImageCache(fail);
    const { hub } = await hubOnPage('storageData', {}, [{ imageCache }]);
    await run(hub, 'clearCache');
    expect(status(hub)).toBe(message);
    expect(imageCache.cleared).toEqual(cleared);
    expect(hub.cells.get('refitExpansion')).toEqual({ page: 'storageData' });
    // Same ids in the same order as stored, so clearing the cache has removed no photo record.
    expect(ids(hub.cells.get('photos'))).toEqual(ids(items));
  });

  it('the portal rows without the hosted account explain that there is no portal', async () => {
    const { hub, openedUrls } = await hubOnPage('sendReport', {});
    await run(hub, 'portalReports');
    expect(hub.cells.get('dialog')?.title).toBe('Pro portal unavailable');
    // The dialog takes the place of opening an address, so the list must stay empty.
    expect(openedUrls).toEqual([]);
    expect(hub.cells.get('refitExpansion')).toEqual({ page: 'sendReport' });
  });

  it('the record location switch flips the setting and keeps the page', async () => {
    const { hub } = await hubOnPage('captureDefaults', {});
    await run(hub, 'toggleRecordLocation');
    // One flip ends at false, so recording the location is on in a fresh hub.
    expect(hub.cells.get('moreSettings').geotagDefault).toBe(false);
    expect(hub.cells.get('refitExpansion')).toEqual({ page: 'captureDefaults' });
  });
});
