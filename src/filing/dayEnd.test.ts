/*
 * Runs the end-of-day review through a booted app hub over a store on disk, checking when the
 * review opens, how a deferral lasts, and what filing a card and undoing it do to the items. Each
 * test starts a world, saves its sources, jobs and items through the collections, then calls
 * actions and reads the cells they change. The clock is faked and begins at 17:30, so time passes
 * only when a test moves it. Tests of what was stored dispose of the hub, close the database and
 * boot again on the same disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sheetStatusFor } from '../core/feedback/sheetStatus';
import { dayEndModelOf } from '../filingRules/dayEnd/dayEndView';
import { folder, stage, workItem, workspace } from '../library/testing/workItemFixture.testing';
import type { Folder, WorkItem, Workspace } from '../store/records';
import { bootApp, type BootWorld } from '../app/appTestEntry.testing';
import { diskWorldsPerTest } from '../app/appTestEntry.testing';
import type { AppHub } from '../app/appTestEntry.testing';
import type { AppHubDeps } from '../app/appTestEntry.testing';

/**
 * Starting again within one test opens the data stored earlier in that test, which the restarts
 * depend on.
 */
const disk = diskWorldsPerTest('varnoka-day-end-');

// 2 March 2026, 17:30 in the machine's zone
const EVENING = new Date(2026, 2, 2, 17, 30, 0);
/**
 * The hour is local and the text is UTC, so takenAt(9) means nine in the morning in whatever zone
 * the machine uses. Month index 2 is March.
 */
const takenAt = (hour: number, day = 2) => new Date(2026, 2, day, hour, 0, 0).toISOString();
const SITE = { latitude: 45.5, longitude: -122.6 };
/**
 * The position equals the job's centre, so the distance is zero and well within the 150 metre
 * radius.
 */
const insideSite = { ...SITE, capturedAt: takenAt(9) };

/**
 * Version 3 differs from the versions 1 and 2 on the test items, so a rewritten stage version
 * shows. Framing is the only stage, which leaves an item staged as Demo without a counterpart.
 */
const kitchen = folder({
  id: 'kitchen',
  name: 'Kitchen',
  ...SITE,
  radiusMeters: 150,
  phases: [stage('ph_frame', 'Framing')],
  phaseConfigVersion: 3,
});

beforeEach(() => {
  // Only these three are faked. Other timer functions stay real, so asynchronous work that uses
  // them still goes on without the test moving the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(EVENING);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fires timers due within 20 ms and lets pending promises continue. The faked clock moves on by
 * the same 20 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);

async function start(
  world: BootWorld,
  records: { jobs?: Folder[]; items?: WorkItem[]; sources?: Workspace[] } = {},
  hubDeps?: Partial<AppHubDeps>,
) {
  // The boot is started but not awaited yet: a faked timer inside it would fire only once the
  // clock is advanced, and awaiting first would then hang.
  const app = bootApp(world, { hubDeps });
  await vi.advanceTimersByTimeAsync(0);
  const { hub } = await app;
  // The present sources are passed along with the new ones so that they stay in the list. Sources
  // go first, then jobs, then items, so a record's source is there before the record.
  if (records.sources) await hub.collections.persistWorkspaces([...hub.cells.get('workspaces'), ...records.sources]);
  if (records.jobs) await hub.collections.persistFolders(records.jobs);
  if (records.items) await hub.collections.persistPhotos(records.items);
  await settle();
  return hub;
}

/**
 * The order matters: the old hub stops before its database closes, and only then does a new world
 * open. No records are passed, so whatever the second hub shows was read from disk.
 */
async function restart(first: { hub: AppHub; world: BootWorld }) {
  first.hub.dispose();
  await first.world.store.closeVarnokaDatabase();
  const world = disk.start();
  return { hub: await start(world), world };
}

/** An older record without `workspaceType`: filing adds it, Undo removes it again. */
function withoutSourceType(item: WorkItem): WorkItem {
  const copy: Partial<WorkItem> = { ...item };
  // The key is deleted rather than set to undefined, because the test asks with "in" whether it
  // exists.
  delete copy.workspaceType;
  return copy as WorkItem;
}

const sheetLine = (hub: AppHub) => sheetStatusFor(hub.cells.get('sheetStatus'), 'dayEnd')?.message ?? null;
const byId = (hub: AppHub, id: string) => hub.cells.get('photos').find((item) => item.id === id)!;
const cards = (hub: AppHub) => dayEndModelOf(hub.cells.snapshot()).cards;

describe('the end-of-day review on a real database', () => {
  it('offers itself after 17:00 once; a deferral keeps it shut for the rest of the day, the next day it comes back', async () => {
    const world = disk.start();
    const hub = await start(world, { items: [workItem({ id: 'a', createdAt: takenAt(10) })] });
    expect(hub.cells.get('dayEndOpen')).toBe(true);
    expect(await world.store.getMetadataState('tarnwick/day-end-prompted')).toBe('2026-03-02');

    // Not awaited here, so the next line can see the flag that is raised while the deferral is
    // still being stored.
    const deferring = hub.actions.call('deferToTomorrow');
    expect(hub.cells.get('dayEndDeferring')).toBe(true);
    await deferring;
    expect(hub.cells.get('dayEndOpen')).toBe(false);
    expect(hub.cells.get('dayEndDeferring')).toBe(false);
    expect(await world.store.getMetadataState('tarnwick/day-end-deferred')).toBe('2026-03-02');

    // a later start the same evening, with a new unfiled capture, stays shut
    vi.setSystemTime(new Date(2026, 2, 2, 21, 0, 0));
    const second = await restart({ hub, world });
    await second.hub.collections.persistPhotos([
      workItem({ id: 'b', createdAt: takenAt(20) }),
      ...second.hub.cells.get('photos'),
    ]);
    await vi.advanceTimersByTimeAsync(300_000);
    // This hub never deferred anything itself, so the day it holds came from the store. It is
    // checked along with the closed review to show that the stored deferral was loaded.
    expect(second.hub.cells.get('dayEndState')).toMatchObject({ loaded: true, deferredDay: '2026-03-02' });
    expect(second.hub.cells.get('dayEndOpen')).toBe(false);

    // the next morning nothing, from 17:00 the review is back
    vi.setSystemTime(new Date(2026, 2, 3, 16, 51, 0));
    await second.hub.collections.persistPhotos([
      workItem({ id: 'c', createdAt: takenAt(9, 3) }),
      ...second.hub.cells.get('photos'),
    ]);
    // Five minutes from 16:51 gives 16:56, still too early. The second five minutes give 17:01,
    // past the hour, and the review opens.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(second.hub.cells.get('dayEndOpen')).toBe(false);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(second.hub.cells.get('dayEndOpen')).toBe(true);
    expect(await second.world.store.getMetadataState('tarnwick/day-end-prompted')).toBe('2026-03-03');
  });

  it('keeps the review open with a status line when the deferral cannot be stored', async () => {
    const world = disk.start();
    const hub = await start(
      world,
      { items: [workItem({ id: 'a', createdAt: takenAt(10) })] },
      {
        metadata: {
          getMetadataState: (key) => world.store.getMetadataState(key),
          removeMetadataState: (key) => world.store.removeMetadataState(key),
          setMetadataState: async (key, value) => {
            // Only the deferral key fails. Every other read and write reaches the real store, so
            // the review still opens normally beforehand.
            if (key === 'tarnwick/day-end-deferred') throw new Error('database is locked');
            return world.store.setMetadataState(key, value);
          },
        },
      },
    );
    expect(hub.cells.get('dayEndOpen')).toBe(true);
    await hub.actions.call('deferToTomorrow');
    expect(hub.cells.get('dayEndOpen')).toBe(true);
    expect(hub.cells.get('dayEndDeferring')).toBe(false);
    expect(sheetLine(hub)).toBe("Couldn't save that — the review will come back");
    // A deferral that was not stored must not count in memory either, or the review would stay
    // shut until a restart.
    expect(hub.cells.get('dayEndState').deferredDay).toBeNull();
  });

  it('files a card into its job with the stage carried over; Undo puts back exactly the fields filing changed', async () => {
    const world = disk.start();
    const hub = await start(world, {
      jobs: [kitchen],
      items: [
        workItem({
          id: 'framed',
          createdAt: takenAt(9),
          location: insideSite,
          capturePhaseId: 'ph_elsewhere',
          capturePhaseName: ' framing ',
          phaseRuleVersion: 1,
          canMoveOut: false,
        }),
        withoutSourceType(
          workItem({
            id: 'demo',
            createdAt: takenAt(10),
            location: insideSite,
            capturePhaseId: 'ph_gone',
            capturePhaseName: 'Demo',
            phaseAssignedBy: 'schedule',
            phaseRuleVersion: 2,
          }),
        ),
        workItem({ id: 'elsewhere', createdAt: takenAt(11) }),
      ],
    });
    const before = { framed: byId(hub, 'framed'), demo: byId(hub, 'demo') };
    expect('workspaceType' in before.demo).toBe(false);
    const [card] = cards(hub);
    expect(card).toMatchObject({ key: 'place:kitchen', photoIds: ['framed', 'demo'] });
    await hub.actions.call('fileDayEndCards', [card!]);
    await settle();

    expect(hub.cells.get('undoToast')?.label ?? hub.cells.get('statusText')).toBe('2 photos filed');
    expect(hub.cells.get('dayEndOpen')).toBe(false);
    // The stage is matched by name, ignoring case and outer spaces: " framing " finds Framing, so
    // the foreign id becomes ph_frame and version 1 becomes 3.
    expect(byId(hub, 'framed')).toEqual({
      ...before.framed,
      folderId: 'kitchen',
      canMoveOut: true,
      capturePhaseId: 'ph_frame',
      capturePhaseName: 'Framing',
      phaseRuleVersion: 3,
    });
    const { capturePhaseId, capturePhaseName, phaseAssignedBy, phaseRuleVersion, ...demoLeft } = before.demo;
    // Confirms that the item really had all four stage fields before filing, so their absence
    // afterwards means something.
    expect([capturePhaseId, capturePhaseName, phaseAssignedBy, phaseRuleVersion]).toEqual([
      'ph_gone',
      'Demo',
      'schedule',
      2,
    ]);
    // The job has no stage called Demo, so filing drops all four stage fields instead of keeping a
    // stage the job lacks. It also fills in the missing source type.
    expect(byId(hub, 'demo')).toEqual({ ...demoLeft, folderId: 'kitchen', workspaceType: 'local' });
    expect(dayEndModelOf(hub.cells.snapshot()).unfiledToday).toBe(1);

    // an edit made meanwhile stays through the Undo
    await hub.collections.persistPhotos(
      hub.cells.get('photos').map((item) => (item.id === 'demo' ? { ...item, assetTag: 'SN-9' } : item)),
    );
    hub.cells.get('undoToast')!.onUndo();
    await settle();
    expect(byId(hub, 'framed')).toEqual(before.framed);
    // The asset tag was added after filing and survives, so Undo restores single fields and not
    // the whole earlier record.
    expect(byId(hub, 'demo')).toEqual({ ...before.demo, assetTag: 'SN-9' });
    // toEqual treats an undefined property as absent, so the key's removal needs its own check.
    expect('workspaceType' in byId(hub, 'demo')).toBe(false);

    const second = await restart({ hub, world });
    expect(byId(second.hub, 'framed')).toEqual(before.framed);
  });

  it("says on the review line that nothing was filed when the card's items are gone", async () => {
    const world = disk.start();
    const items = ['x', 'y', 'z'].map((id) => workItem({ id, createdAt: takenAt(9), location: insideSite }));
    const hub = await start(world, { jobs: [kitchen], items });
    const [card] = cards(hub);
    expect(card?.count).toBe(3);
    // The card in hand still lists three ids after the library is emptied, as when items vanish
    // while the review is open.
    await hub.collections.persistPhotos([]);
    await hub.actions.call('fileDayEndCards', [card!]);
    expect(sheetLine(hub)).toBe('Nothing was filed — 3 photos could not be found');
    expect(hub.cells.get('dayEndOpen')).toBe(true);
    expect(hub.cells.get('undoToast')).toBeNull();
  });

  it("leaves unfiled a managed item of another source that lies inside a local job's site", async () => {
    const crew = workspace({
      id: 'ws_crew',
      name: 'Crew',
      type: 'companyManaged',
      visualTreatment: 'managed',
      isMoveOutAllowed: false,
      isExportAllowed: false,
    });
    const world = disk.start();
    const hub = await start(world, {
      sources: [crew],
      jobs: [kitchen],
      items: [
        workItem({ id: 'mine', createdAt: takenAt(9), location: insideSite }),
        workItem({
          id: 'theirs',
          createdAt: takenAt(10),
          location: insideSite,
          workspaceId: 'ws_crew',
          workspaceType: 'companyManaged',
          canMoveOut: false,
          canExport: false,
        }),
      ],
    });
    const theirs = byId(hub, 'theirs');
    const [card] = cards(hub);
    // The card groups by place and takes in both sources. The managed item is held back only when
    // the card is filed.
    expect(card?.photoIds).toEqual(['mine', 'theirs']);
    await hub.actions.call('fileDayEndCards', [card!]);
    await settle();
    // The item still exists, yet it counts as not found because filing passed it over: one of two
    // filed, one reported.
    expect(hub.cells.get('statusText')).toBe('1 photo filed · 1 could not be found');
    expect(byId(hub, 'mine').folderId).toBe('kitchen');
    expect(byId(hub, 'theirs')).toEqual(theirs);
    expect(cards(hub).map((entry) => entry.photoIds)).toEqual([['theirs']]);
  });

  it('files nothing into a job of a hosted source', async () => {
    const hosted = workspace({ id: 'ws_hosted', name: 'Portal', hostedWorkspaceId: 'hw_1' });
    const world = disk.start();
    const hub = await start(world, {
      sources: [hosted],
      jobs: [{ ...kitchen, workspaceId: 'ws_hosted' }],
      items: [workItem({ id: 'mine', createdAt: takenAt(9), location: insideSite })],
    });
    const [card] = cards(hub);
    // The hosted job is still suggested on the card; the refusal comes at filing, which leaves the
    // item without a job.
    expect(card?.suggestion?.folderId).toBe('kitchen');
    await hub.actions.call('fileDayEndCards', [card!]);
    expect(sheetLine(hub)).toBe('Nothing was filed — 1 photo could not be found');
    expect(byId(hub, 'mine').folderId).toBeUndefined();
  });
});
