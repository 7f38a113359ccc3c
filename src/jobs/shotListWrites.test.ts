/*
 * Drives a job's shot list through a test hub and compares what the library views show with what
 * the folder record stores. The first group changes the item behind a tick, or the job itself, and
 * reads both sides again. The second sends transforms through 'updateJobShotList' and checks the
 * reported change and the resulting folders. Every test builds its own hub, so they share only
 * constant records.
 */
import { describe, expect, it } from 'vitest';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import { libraryViewsOf } from '../library';
import { addShot, satisfyShot } from '.';
import { describeShotListBanner } from '../store/shotLists/shotListProgress';
import type { Folder, Shot, WorkItem } from '../store/records';
import { createMemoryCollectionStore, createTestHub, deferred } from '../app/appTestEntry.testing';

/**
 * The job's one required shot, already ticked by work_1: the outstanding count is 0 while that
 * tick shows and 1 once it is hidden. ROOF is optional, so it does not move the count.
 */
const NAMEPLATE: Shot = { id: 'shot_plate', label: 'RTU-4 nameplate', required: true, satisfiedByMediaId: 'work_1' };
const ROOF: Shot = { id: 'shot_roof', label: 'Roof drain', required: false };

async function hubWithTickedShot(overrides: Parameters<typeof createTestHub>[0] = {}) {
  const made = createTestHub(overrides);
  const { hub } = made;
  await hub.collections.persistFolders([
    folder({ id: 'job_roof', name: 'Roof', shotList: [NAMEPLATE, ROOF] }),
    folder({ id: 'job_deck', name: 'Deck' }),
  ]);
  await hub.collections.persistPhotos([workItem({ id: 'work_1', folderId: 'job_roof' }), workItem({ id: 'work_2' })]);
  const views = libraryViewsOf(hub);
  // Reads the cells afresh on each call, so it can be repeated after every step. tickedBy is what
  // the view shows while stored comes straight from the folder record; comparing the two tells a
  // hidden tick from a dropped one.
  const shown = () => {
    const state = hub.cells.snapshot();
    const job = hub.cells.get('folders').find((record) => record.id === 'job_roof');
    const list = views.shotListForJob(state)(job);
    return {
      tickedBy: list?.[0]?.satisfiedByMediaId,
      outstanding: views.outstandingShotsByJob(state).get('job_roof'),
      banner: describeShotListBanner(list)?.headline ?? null,
      stored: job?.shotList?.[0]?.satisfiedByMediaId,
    };
  };
  const setItem = (fields: Partial<WorkItem>) =>
    hub.collections.persistPhotos(
      hub.cells.get('photos').map((item) => (item.id === 'work_1' ? { ...item, ...fields } : item)),
    );
  return { ...made, views, shown, setItem };
}

const TICKED = { tickedBy: 'work_1', outstanding: 0, banner: null, stored: 'work_1' };
const OUTSTANDING = { tickedBy: undefined, outstanding: 1, banner: '1 required shot still missing', stored: 'work_1' };

describe('a shot ticked off by an item that leaves the job', () => {
  it('refiled away: outstanding on screen, the stored tick kept through a write, ticked again once back', async () => {
    const { hub, shown, setItem } = await hubWithTickedShot();
    expect(shown()).toEqual(TICKED);
    await setItem({ folderId: 'job_deck' });
    expect(shown()).toEqual(OUTSTANDING);
    // the item is still in the library and not archived itself: a write keeps its tick
    await hub.actions.call('updateJobShotList', 'job_roof', (shots) => shots);
    // The writer's set of known items goes by library and archive state, not by folder, so
    // normalizing leaves work_1 in place although the view hides it.
    expect(shown()).toEqual(OUTSTANDING);
    await setItem({ folderId: 'job_roof' });
    expect(shown()).toEqual(TICKED);
  });

  it('archived itself: outstanding on screen until the next write drops the stored tick', async () => {
    const { hub, shown, setItem } = await hubWithTickedShot();
    await setItem({ archivedAt: '2026-03-01T10:00:00.000Z', archiveScope: 'local' });
    expect(shown()).toEqual(OUTSTANDING);
    // The transform hands back the list it is given, which has already lost the tick of the
    // archived item. Both sides of the writer's comparison are therefore equal and changed stays
    // false, yet the pruned list is still stored.
    const write = await hub.actions.call('updateJobShotList', 'job_roof', (shots) => shots);
    // pruning is not an edit of the user's
    expect(write).toEqual({ changed: false });
    expect(shown()).toEqual({ ...OUTSTANDING, stored: undefined });
  });

  it('in an archived job: no tick on screen and the job leaves the counts; the stored tick stays', async () => {
    const { hub, shown } = await hubWithTickedShot();
    await hub.collections.persistFolders(
      hub.cells
        .get('folders')
        .map((job) => (job.id === 'job_roof' ? { ...job, archivedAt: '2026-03-01T10:00:00.000Z' } : job)),
    );
    // outstanding is undefined rather than 0 or 1 because the counts map has no entry for an
    // archived job, while the banner is worked out from the list alone and still reports one
    // missing shot.
    expect(shown()).toEqual({
      tickedBy: undefined,
      outstanding: undefined,
      banner: '1 required shot still missing',
      stored: 'work_1',
    });
  });

  it('the views give the same list and counts while nothing they read changes', async () => {
    const { hub, views } = await hubWithTickedShot();
    const job = hub.cells.get('folders')[0]!;
    const first = views.shotListForJob(hub.cells.snapshot())(job);
    const counts = views.outstandingShotsByJob(hub.cells.snapshot());
    // Changes a cell the views do not depend on; toBe then demands the very same list and map, not
    // just equal ones.
    hub.cells.set('selectionActive', true);
    expect(views.shotListForJob(hub.cells.snapshot())(job)).toBe(first);
    expect(views.outstandingShotsByJob(hub.cells.snapshot())).toBe(counts);
    expect(views.outstandingShotsByJob(hub.cells.snapshot()).has('job_deck')).toBe(false);
  });
});

describe('updateJobShotList', () => {
  it('a rename made while a shot is being added waits its turn, and both land', async () => {
    const memory = createMemoryCollectionStore();
    const held = deferred<void>();
    let blockNext = false;
    const store = {
      ...memory.store,
      async replaceMetadataCollection(...args: Parameters<typeof memory.store.replaceMetadataCollection>) {
        if (args[0] === 'folders' && blockNext) {
          // Cleared before the wait, so just one folders write is held and a later one passes
          // straight through.
          blockNext = false;
          await held.promise;
        }
        return memory.store.replaceMetadataCollection(...args);
      },
    };
    const { hub } = await hubWithTickedShot({ collectionStore: store });
    // Set only after the hub is filled: the setup writes folders too and would otherwise wait on a
    // promise that is not resolved until further down.
    blockNext = true;
    let runs = 0;
    const adding = hub.actions.call('updateJobShotList', 'job_roof', (shots) => {
      runs += 1;
      return addShot(shots, { id: 'shot_new', label: 'Meter', required: true });
    });
    const renaming = hub.actions.call('updateFolder', 'job_deck', { name: 'Deck, rear' });
    held.resolve();
    await renaming;
    expect(await adding).toEqual({ changed: true });
    expect(runs).toBe(1);
    const [roof, deck] = hub.cells.get('folders') as [Folder, Folder];
    expect(roof.shotList?.map((entry) => entry.id)).toEqual(['shot_plate', 'shot_roof', 'shot_new']);
    expect(deck.name).toBe('Deck, rear');
    expect(memory.collections.get('folders')).toEqual(hub.cells.get('folders'));
  });

  // Columns are title, job id, transform and expected changed. The refused add and the tick of an
  // unlisted shot return new arrays with equal shots, which the writer compares field by field;
  // for job_gone no record matches, so there is nothing to patch.
  it.each<[string, string, (shots: Shot[] | undefined) => Shot[] | undefined, boolean]>([
    [
      'an add refused for a taken id',
      'job_roof',
      (s) => addShot(s, { id: 'shot_roof', label: 'Again', required: true }),
      false,
    ],
    ['a tick of a shot no longer listed', 'job_roof', (s) => satisfyShot(s, 'shot_gone', 'work_1'), false],
    ['a tick on a job that is gone', 'job_gone', (s) => satisfyShot(s, 'shot_roof', 'work_1'), false],
    ['a tick that lands', 'job_roof', (s) => satisfyShot(s, 'shot_roof', 'work_2'), true],
  ])('%s', async (_name, jobId, transform, changed) => {
    const { hub } = await hubWithTickedShot();
    expect(await hub.actions.call('updateJobShotList', jobId, transform)).toEqual({ changed });
  });

  it('an edit that leaves nothing removes the field', async () => {
    const { hub } = await hubWithTickedShot();
    await hub.actions.call('updateJobShotList', 'job_roof', () => undefined);
    // Tested with "in" because a key holding undefined would look the same to a plain read; the
    // writer leaves the key out.
    expect('shotList' in hub.cells.get('folders')[0]!).toBe(false);
  });
});
