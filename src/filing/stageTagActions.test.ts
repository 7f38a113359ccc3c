/*
 * Drives the stage editor, the stage list, the tag editor and tagging by date through a booted app
 * with a database on disk. Each test seeds records with `bootWith`, calls actions by name, and
 * reads the outcome from the hub's cells: the records, the open editor, the dialog and the status
 * lines. Editors are opened first, then patched, then saved, since the save works on what the
 * editor cell holds. The version number on a job serves as a write counter, which shows that a
 * refused action stored nothing. The last group makes store writes fail and checks where the
 * message appears.
 */
import { describe, expect, it } from 'vitest';
import { sheetStatusFor } from '../core/feedback/sheetStatus';
import { folder, localTime, stage, tag, workItem, workspace } from '../library/testing/workItemFixture.testing';
import type { Folder, WorkItem, Workspace } from '../store/records';
import { bootApp, type BootWorld } from '../app/appTestEntry.testing';
import { cellsAfterRestart, diskWorldsPerTest } from '../app/appTestEntry.testing';
import type { AppHub } from '../app/appTestEntry.testing';

const disk = diskWorldsPerTest('varnoka-stages-');

const roof = tag('tag_roof', 'roof');
const wall = tag('tag_wall', 'Wall');

/**
 * Boots on a fresh disk world and waits for `stage2` before reading the sources. Each source found
 * there gets the given tags, or roof and Wall, and `ws_other` is added so a test can mix sources.
 * Jobs and items are written last.
 */
async function bootWith(records: { jobs: Folder[]; items?: WorkItem[]; tags?: Workspace['tags'] }) {
  const world = disk.start();
  const app = await bootApp(world);
  await app.stage2;
  const { hub } = app;
  const sources = hub.cells.get('workspaces').map((source) => ({ ...source, tags: records.tags ?? [roof, wall] }));
  await hub.collections.persistWorkspaces([...sources, workspace({ id: 'ws_other', name: 'Other' })]);
  await hub.collections.persistFolders(records.jobs);
  await hub.collections.persistPhotos(records.items ?? []);
  return { hub, world };
}

/**
 * Used to check stored records after a restart, since the running hub's cells would show a change
 * even if it had not reached the disk.
 */
const reload = (first: { hub: AppHub; world: BootWorld }) => cellsAfterRestart(disk, first);

/**
 * Looks the record up anew on each call. Saves put a new record in the cell, so a job kept in a
 * variable from before a save is out of date.
 */
const job = (hub: AppHub, id = 'job_a') => hub.cells.get('folders').find((entry) => entry.id === id)!;
const item = (hub: AppHub, id: string) => hub.cells.get('photos').find((entry) => entry.id === id)!;
const line = (hub: AppHub, owner: string) => sheetStatusFor(hub.cells.get('sheetStatus'), owner)?.message;
const tagIds = (record: WorkItem) => (record.tagSnapshot ?? []).map((entry) => entry.id);
/**
 * Without a start date the `startsAt` key is left out altogether, not set to undefined.
 */
const dated = (id: string, name: string, startsAt?: string) => ({
  ...stage(id, name),
  ...(startsAt ? { startsAt } : {}),
});
/**
 * Dialog buttons and Undo start their writes without handing back a promise to await, so tests
 * pause 20 ms before reading the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Throws when the button is absent, printing the dialog, so a test cannot go on as if the press
 * had happened.
 */
function pressDialog(hub: AppHub, text: string) {
  const button = hub.cells.get('dialog')?.buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`No "${text}" in ${JSON.stringify(hub.cells.get('dialog'))}`);
  button.onPress?.();
}

describe('the phase editor on a real database', () => {
  // The typed tag matches the source's "roof" after trimming and ignoring case, so its existing id
  // is used and no second tag is made.
  it('reuses " Roof " as the source\'s "roof" without writing; a first stage with only an end becomes the active one', async () => {
    const app = await bootWith({ jobs: [folder({ id: 'job_a', phaseConfigVersion: 3 })] });
    const { hub } = app;
    const sourcesBefore = hub.cells.get('workspaces');
    hub.actions.call('openPhaseEditor', job(hub));
    hub.actions.call('editPhaseEditor', { name: ' After ', newTagName: ' Roof ', endsOn: '2026-07-09' });
    await hub.actions.call('addPhaseEditorTag');
    expect(hub.cells.get('phaseEditor')).toMatchObject({ tagIds: ['tag_roof'], newTagName: '' });
    // `toBe` compares identity: the same array means the sources were not rewritten, not merely
    // that they look equal.
    expect(hub.cells.get('workspaces')).toBe(sourcesBefore);

    const clockBefore = hub.cells.get('stageClock');
    await hub.actions.call('savePhaseEditor');
    const saved = job(hub);
    expect(saved.phases).toHaveLength(1);
    const [after] = saved.phases;
    expect(after).toMatchObject({ name: 'After', tagIds: ['tag_roof'] });
    expect(after!.startsAt).toBeUndefined();
    // An end day is stored as a moment late in that day, local time, so the whole day belongs to
    // the stage.
    expect(new Date(after!.endsAt!).getHours()).toBe(23);
    expect(saved.activePhaseId).toBe(after!.id);
    expect(saved.phaseConfigVersion).toBe(4);
    expect(hub.cells.get('stageClock')).toBeGreaterThanOrEqual(clockBefore);
    expect(hub.cells.get('phaseEditor')).toBeNull();
    expect(line(hub, 'stages')).toBe('Phase added');

    const stored = (await reload(app)).folders.find((entry) => entry.id === 'job_a')!;
    expect(stored.phases.map((phase) => phase.name)).toEqual(['After']);
    expect(stored.activePhaseId).toBe(after!.id);
  });

  // Each patch is applied to the second stage, "After". Renaming it to "before" therefore clashes
  // with the other stage, "Before", which shows that names are compared without regard to case.
  it.each([
    [{ name: '  ' }, 'Add a phase name'],
    [{ startsOn: '2026-7-1' }, 'Use dates like 2026-07-09'],
    [{ startsOn: '2026-07-10', endsOn: '2026-07-09' }, 'End date must follow start date'],
    [{ name: 'before' }, 'This job already has a stage called "before"'],
  ])('keeps the editor open and refuses %o with "%s"', async (patch, message) => {
    const { hub } = await bootWith({
      jobs: [folder({ id: 'job_a', phases: [stage('p_before', 'Before'), stage('p_after', 'After')] })],
    });
    hub.actions.call('openPhaseEditor', job(hub), job(hub).phases[1]);
    hub.actions.call('editPhaseEditor', patch);
    await hub.actions.call('savePhaseEditor');
    expect(line(hub, 'phaseEditor')).toBe(message);
    expect(hub.cells.get('phaseEditor')).not.toBeNull();
    // The fixture's version is 1, so an unchanged 1 means nothing was written.
    expect(job(hub).phaseConfigVersion).toBe(1);
  });

  it('replaces a renamed stage in place and says "Phase updated"; clearing both days removes its window', async () => {
    const { hub } = await bootWith({
      jobs: [
        folder({ id: 'job_a', phases: [dated('p_a', 'Prep', '2026-07-01T00:00:00.000Z'), stage('p_b', 'Before')] }),
      ],
    });
    hub.actions.call('openPhaseEditor', job(hub), job(hub).phases[0]);
    // The start is stored as midnight UTC on 1 July but shown as a local day, which is 30 June
    // west of UTC. The pattern accepts either month so the test passes in any time zone.
    expect(hub.cells.get('phaseEditor')!.startsOn).toMatch(/^2026-0[67]-\d\d$/);
    hub.actions.call('editPhaseEditor', { name: 'Setup', startsOn: '', endsOn: '' });
    await hub.actions.call('savePhaseEditor');
    expect(job(hub).phases.map((phase) => [phase.id, phase.name, phase.startsAt])).toEqual([
      ['p_a', 'Setup', undefined],
      ['p_b', 'Before', undefined],
    ]);
    expect(line(hub, 'stages')).toBe('Phase updated');
  });
});

describe('removing, picking, ordering and the join mode', () => {
  // The active stage p_2 is also the sole one with a start date. Removing it thus takes away both
  // the active stage and the last date that scheduling can rely on.
  const three = () =>
    folder({
      id: 'job_a',
      phases: [stage('p_1', 'Prep'), dated('p_2', 'Before', '2026-07-01T00:00:00.000Z'), stage('p_3', 'After')],
      activePhaseId: 'p_2',
      phaseSchedulingEnabled: true,
    });

  // With p_2 gone, the first stage left becomes active and scheduling turns off. Removing p_3
  // touches neither.
  it.each([
    ['the active stage', ['p_2'], { ids: ['p_1', 'p_3'], active: 'p_1', scheduled: false }],
    ['a stage not active', ['p_3'], { ids: ['p_1', 'p_2'], active: 'p_2', scheduled: true }],
    ['every stage', ['p_1', 'p_2', 'p_3'], { ids: [], active: undefined, scheduled: false }],
  ])('removing %s', async (_, removed, expected) => {
    const { hub } = await bootWith({
      jobs: [three()],
      items: [workItem({ id: 'x', folderId: 'job_a', capturePhaseId: 'p_2' })],
    });
    // Each round reads the job again and waits for the write, because the next removal must start
    // from the list the last one left. Removing all three raises the version from 1 to 4.
    for (const id of removed) {
      hub.actions.call(
        'confirmRemoveStage',
        job(hub),
        job(hub).phases.find((phase) => phase.id === id)!,
        'msg',
      );
      pressDialog(hub, 'Remove');
      await settle();
    }
    const after = job(hub);
    expect(after.phases.map((phase) => phase.id)).toEqual(expected.ids);
    expect(after.activePhaseId).toBe(expected.active);
    expect(after.phaseSchedulingEnabled).toBe(expected.scheduled);
    expect(after.phaseConfigVersion).toBe(1 + removed.length);
    // The photo still names p_2 even where that stage was removed: removal changes the job, not
    // the record of when a photo was taken.
    expect(item(hub, 'x').capturePhaseId).toBe('p_2');
    expect(line(hub, 'stages')).toBe('Phase removed; existing photos kept their tags');
  });

  // p_1 has no neighbour above it, so the version stays at 1. Moving down swaps it with p_2 and
  // raises the version to 2.
  it('moving the first stage up writes nothing; down writes the order once', async () => {
    const { hub } = await bootWith({ jobs: [three()] });
    await hub.actions.call('reorderStage', job(hub), 'p_1', -1);
    expect(job(hub).phaseConfigVersion).toBe(1);
    await hub.actions.call('reorderStage', job(hub), 'p_1', 1);
    expect(job(hub).phases.map((phase) => phase.id)).toEqual(['p_2', 'p_1', 'p_3']);
    expect(job(hub).phaseConfigVersion).toBe(2);
  });

  // The refused first attempt leaves version 1, saving the date makes it 2, and turning the mode
  // on makes it 3. Saving the date does not turn the mode on by itself, so the action is called
  // again.
  it('"Today\'s dates" asks for a start date first, then turns on once a stage has one', async () => {
    const { hub } = await bootWith({ jobs: [folder({ id: 'job_a', phases: [stage('p_1', 'Prep')] })] });
    await hub.actions.call('setStageJoinMode', job(hub), true);
    expect(hub.cells.get('dialog')).toMatchObject({
      title: 'Add phase dates',
      message: "Today's dates needs at least one phase start date. Add it now, then this mode can turn on.",
    });
    expect(job(hub).phaseConfigVersion).toBe(1);
    pressDialog(hub, 'Add dates');
    expect(hub.cells.get('phaseEditor')).toMatchObject({ phaseId: 'p_1', name: 'Prep' });
    hub.actions.call('editPhaseEditor', { startsOn: '2026-07-01' });
    await hub.actions.call('savePhaseEditor');
    await hub.actions.call('setStageJoinMode', job(hub), true);
    expect(job(hub).phaseSchedulingEnabled).toBe(true);
    expect(job(hub).phaseConfigVersion).toBe(3);
  });

  it('a job without stages is offered its first one from that dialog', async () => {
    const { hub } = await bootWith({ jobs: [folder({ id: 'job_a' })] });
    // The toggle leads to the same need for a start date, but with no stage to date the button
    // offers to add one and opens an empty editor.
    await hub.actions.call('togglePhaseScheduling', job(hub));
    expect(hub.cells.get('dialog')?.buttons.map((button) => button.text)).toEqual(['Not now', 'Add phase']);
    pressDialog(hub, 'Add phase');
    expect(hub.cells.get('phaseEditor')).toMatchObject({ folderId: 'job_a', name: '' });
  });

  // A pick by hand turns scheduling off, as the dates would otherwise go on choosing the stage.
  // The override does not block the write; it changes the message, because new photos still follow
  // the override.
  it.each([
    [null, 'Phase promoted manually'],
    [
      { kind: 'phase', folderId: 'job_a', phaseId: 'p_3' },
      'Job stage set — Photo tags still decides new photos until you clear it',
    ],
  ] as const)('picking a stage by hand under override %o', async (phaseOverride, message) => {
    const { hub } = await bootWith({ jobs: [three()] });
    hub.cells.set('captureStamps', { ...hub.cells.get('captureStamps'), phaseOverride });
    await hub.actions.call('promoteFolderPhase', job(hub), 'p_1');
    expect(job(hub)).toMatchObject({ activePhaseId: 'p_1', phaseSchedulingEnabled: false, phaseConfigVersion: 2 });
    expect(line(hub, 'stages')).toBe(message);
  });
});

describe('the tag editor and tagging by captured date', () => {
  const tagged = (id: string, extra: Partial<WorkItem> = {}) =>
    workItem({ id, folderId: 'job_a', tagSnapshot: [{ id: 'tag_roof', name: 'roof', color: '#2E6FF2' }], ...extra });

  // With one item the editor is exact: its ticks start from the item's own tags and replace them
  // on save, so an empty selection clears them.
  it('one item: unticking every tag clears it, "Tags updated on 1 item"; the open detail view shows the new version', async () => {
    const { hub } = await bootWith({ jobs: [folder({ id: 'job_a' })], items: [tagged('x')] });
    hub.cells.set('detailItem', item(hub, 'x'));
    hub.actions.call('openTagEditor', [item(hub, 'x')]);
    expect(hub.cells.get('tagEditor')).toMatchObject({ exact: true, selectedTagIds: ['tag_roof'] });
    hub.actions.call('editTagEditor', { selectedTagIds: [] });
    await hub.actions.call('saveTagEditor');
    expect(item(hub, 'x').tagSnapshot).toEqual([]);
    // The detail cell was set to the record from before the save. Identity with the stored item
    // shows that it was swapped for the new version.
    expect(hub.cells.get('detailItem')).toBe(item(hub, 'x'));
    expect(hub.cells.get('statusText')).toBe('Tags updated on 1 item');
    expect(hub.cells.get('tagEditor')).toBeNull();
  });

  // With several items the editor starts unticked and only adds, since their tags may differ. x
  // keeps roof and gains Gutter, while y gets Gutter alone.
  it('several items: a typed tag never confirmed with "+" is made and added beside what they carry', async () => {
    const { hub } = await bootWith({ jobs: [folder({ id: 'job_a' })], items: [tagged('x'), workItem({ id: 'y' })] });
    hub.actions.call('openTagEditor', [item(hub, 'x'), item(hub, 'y')]);
    expect(hub.cells.get('tagEditor')).toMatchObject({ exact: false, selectedTagIds: [] });
    hub.actions.call('editTagEditor', { newTagName: 'Gutter' });
    await hub.actions.call('saveTagEditor');
    const gutter = hub.cells.get('workspaces')[0]!.tags.find((entry) => entry.name === 'Gutter')!;
    expect(tagIds(item(hub, 'x'))).toEqual(['tag_roof', gutter.id]);
    expect(tagIds(item(hub, 'y'))).toEqual([gutter.id]);
    expect(hub.cells.get('statusText')).toBe('Tags added to 2 items');
  });

  it('items of two job sources get the dialog and no editor', async () => {
    const { hub } = await bootWith({
      jobs: [folder({ id: 'job_a' })],
      items: [workItem({ id: 'x' }), workItem({ id: 'y', workspaceId: 'ws_other' })],
    });
    hub.actions.call('openTagEditor', [item(hub, 'x'), item(hub, 'y')]);
    expect(hub.cells.get('dialog')?.title).toBe('One job source at a time');
    expect(hub.cells.get('tagEditor')).toBeNull();
  });

  // The sheet opens on the span of the job's live items, 2 July to 20 August. Ending it on 31 July
  // drops `late`; `gone` is archived and `elsewhere` belongs to another job, so two items remain.
  it("tags the job's items of those days, counts one already tagged, and Undo leaves what each carried before", async () => {
    const { hub } = await bootWith({
      jobs: [folder({ id: 'job_a' }), folder({ id: 'job_b' })],
      items: [
        tagged('had', { createdAt: localTime('2026-07-02', 12) }),
        workItem({ id: 'bare', folderId: 'job_a', createdAt: localTime('2026-07-03', 12) }),
        workItem({ id: 'late', folderId: 'job_a', createdAt: localTime('2026-08-20', 12) }),
        workItem({
          id: 'gone',
          folderId: 'job_a',
          createdAt: localTime('2026-07-02', 12),
          archivedAt: '2026-07-05T00:00:00.000Z',
        }),
        workItem({ id: 'elsewhere', folderId: 'job_b', createdAt: localTime('2026-07-02', 12) }),
      ],
    });
    hub.actions.call('openTimeRangeTag', 'job_a');
    expect(hub.cells.get('timeRangeTag')).toMatchObject({ startsOn: '2026-07-02', endsOn: '2026-08-20' });
    hub.actions.call('editTimeRangeTag', { endsOn: '2026-07-31' });
    await hub.actions.call('saveTimeRangeTag');
    expect(line(hub, 'timeRangeTag')).toBe('Choose a tag');
    hub.actions.call('editTimeRangeTag', { selectedTagId: 'tag_roof' });
    await hub.actions.call('saveTimeRangeTag');
    // The count is of items matched, not changed: `had` already carried roof and is still counted.
    expect(hub.cells.get('undoToast')?.label).toBe('roof added to 2 items');
    expect(['had', 'bare', 'late', 'gone', 'elsewhere'].map((id) => tagIds(item(hub, id)))).toEqual([
      ['tag_roof'],
      ['tag_roof'],
      [],
      [],
      [],
    ]);
    hub.cells.get('undoToast')!.onUndo();
    await settle();
    // Undo restores each item's earlier tags instead of removing roof from both, so `had` keeps
    // the tag it had before.
    expect(tagIds(item(hub, 'had'))).toEqual(['tag_roof']);
    expect(tagIds(item(hub, 'bare'))).toEqual([]);
  });

  // The patch is spread over a valid tag, so each row breaks one thing. The only item is archived,
  // yet the bad dates and the missing tag are named instead of the empty range, so those
  // complaints come first.
  it.each([
    [
      'only archived items in range',
      { startsOn: '2026-07-05', endsOn: '2026-07-05' },
      'No items in this job match that range',
    ],
    ['a one-digit month', { startsOn: '2026-7-1' }, 'Use dates like 2026-07-11'],
    ['an end before the start', { startsOn: '2026-07-10', endsOn: '2026-07-09' }, 'End date must follow start date'],
    ['a tag no longer in the source', { selectedTagId: 'tag_gone' }, 'Tag is no longer available'],
  ])("refuses %s on the sheet's line", async (_, patch, message) => {
    const { hub } = await bootWith({
      jobs: [folder({ id: 'job_a' })],
      items: [
        workItem({
          id: 'old',
          folderId: 'job_a',
          createdAt: localTime('2026-07-05', 12),
          archivedAt: '2026-07-06T00:00:00.000Z',
        }),
      ],
    });
    hub.actions.call('openTimeRangeTag', 'job_a');
    hub.actions.call('editTimeRangeTag', { selectedTagId: 'tag_roof', ...patch });
    await hub.actions.call('saveTimeRangeTag');
    expect(line(hub, 'timeRangeTag')).toBe(message);
    // The sheet stays open after a refusal, so the entry can be corrected.
    expect(hub.cells.get('timeRangeTag')).not.toBeNull();
  });
});

describe('a store write that fails', () => {
  it.each([
    ['a stage save', 'phaseEditor'],
    ['tagging by date', 'timeRangeTag'],
  ])('during %s is shown on the sheet, not thrown', async (what, owner) => {
    const { hub } = await bootWith({
      jobs: [folder({ id: 'job_a' })],
      items: [workItem({ id: 'x', folderId: 'job_a', createdAt: localTime('2026-07-02', 12) })],
    });
    // Replaced after `bootWith`, because the seeding needs working writes. The awaited save must
    // then resolve: a rejection would fail the test before the sheet's line is read.
    hub.collections.rewriteLiveCollection = () => Promise.reject(new Error('The disk is full.'));
    if (what === 'a stage save') {
      hub.actions.call('openPhaseEditor', job(hub));
      hub.actions.call('editPhaseEditor', { name: 'After' });
      await hub.actions.call('savePhaseEditor');
    } else {
      hub.actions.call('openTimeRangeTag', 'job_a');
      hub.actions.call('editTimeRangeTag', { selectedTagId: 'tag_roof' });
      await hub.actions.call('saveTimeRangeTag');
    }
    expect(line(hub, owner)).toBe('The disk is full.');
    expect(hub.cells.get(owner === 'phaseEditor' ? 'phaseEditor' : 'timeRangeTag')).not.toBeNull();
  });

  // The error has an empty message, so the fixed sentence is shown in its place; the sheets above
  // show the error's own text. This save goes through `persistPhotos`, so that is the call made to
  // fail.
  it("during the tag editor's save is shown in the toast", async () => {
    const { hub } = await bootWith({ jobs: [folder({ id: 'job_a' })], items: [workItem({ id: 'x' })] });
    hub.collections.persistPhotos = () => Promise.reject(new Error(''));
    hub.actions.call('openTagEditor', [item(hub, 'x')]);
    hub.actions.call('editTagEditor', { selectedTagIds: ['tag_roof'] });
    await hub.actions.call('saveTagEditor');
    expect(hub.cells.get('statusText')).toBe('The tags could not be saved');
  });
});
