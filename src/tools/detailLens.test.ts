/*
 * Boots the app on a disk-backed store and drives the detail view's framing through hub actions,
 * reading the results from hub cells. A turn changes only the lensDraft cell. A commit or reset
 * then writes the photos collection, clears the draft on success and leaves a message on the
 * photoDetail sheet. Helpers wrap the store's write method to count or fail photo writes, and a
 * second boot shows what really reached the disk.
 */
import { describe, expect, it } from 'vitest';
import { sheetStatusFor } from '../core/feedback/sheetStatus';
import { workItem } from '../library/testing/workItemFixture.testing';
import type { WorkItem } from '../store/records';
import { bootApp } from '../app/appTestEntry.testing';
import { diskWorldsPerTest } from '../app/appTestEntry.testing';
import type { AppHub } from '../app/appTestEntry.testing';

/**
 * A second start() within one test has to open the data left by the first, since
 * storedAfterRestart reads it back that way.
 */
const disk = diskWorldsPerTest('varnoka-lens-');

/**
 * The fixed updatedAt matters: toEqual(TURNED) also proves that a lens was not saved again, while
 * freshly saved lenses are matched on rotationQuarters alone.
 */
const TURNED = { rotationQuarters: 1, updatedAt: '2026-01-01T00:00:00.000Z' };

/** Boots on a fresh database with the items stored, on the All photos face, the first item open. */
async function openWith(items: WorkItem[]) {
  const world = disk.start();
  const app = await bootApp(world);
  await app.stage2;
  const { hub } = app;
  await hub.collections.persistPhotos(items);
  hub.cells.set('timelineShowFiled', true);
  // Must follow persistPhotos, which fills the photos cell; the items therefore need at least one
  // entry, and the first one is what opens.
  hub.actions.call('openPhotoDetail', hub.cells.get('photos')[0]!);
  return { hub, world };
}

/**
 * Ends the first app and closes its database before booting again, so the photos returned come
 * from disk and not from memory. The first hub is finished after this call.
 */
async function storedAfterRestart(first: { hub: AppHub; world: ReturnType<typeof disk.start> }) {
  first.hub.dispose();
  await first.world.store.closeVarnokaDatabase();
  const second = await bootApp(disk.start());
  return second.hub.cells.get('photos');
}

const line = (hub: AppHub) => sheetStatusFor(hub.cells.get('sheetStatus'), 'photoDetail')?.message;
/**
 * Gives undefined for an item without a lens and for an unknown id alike.
 */
const lensOf = (hub: AppHub, id: string) => hub.cells.get('photos').find((item) => item.id === id)?.lens;

/** Makes every write of the photos collection fail, as a full disk would. */
function failPhotoWrites(world: ReturnType<typeof disk.start>) {
  const write = world.store.replaceMetadataCollection.bind(world.store);
  let writes = 0;
  world.store.replaceMetadataCollection = async (collection, records) => {
    if (collection === 'photos') {
      // Counted before the throw, so a test can tell a write that failed from one that was never
      // tried.
      writes += 1;
      throw new Error('disk full');
    }
    return write(collection, records);
  };
  // Handed back as a function because a plain number would stay at the 0 it had here.
  return () => writes;
}

/** Counts the writes of the photos collection. */
function countPhotoWrites(world: ReturnType<typeof disk.start>) {
  // Bound before the method is replaced, so the wrapper reaches the real write and not itself.
  const write = world.store.replaceMetadataCollection.bind(world.store);
  let writes = 0;
  world.store.replaceMetadataCollection = async (collection, records) => {
    if (collection === 'photos') writes += 1;
    return write(collection, records);
  };
  return () => writes;
}

describe('saving and resetting the framing of the detail view', () => {
  it('saves a right turn for good, and four right turns save as "Framing reset" with no lens left', async () => {
    const app = await openWith([workItem({ id: 'a' }), workItem({ id: 'b', lens: TURNED })]);
    const { hub } = app;
    hub.actions.call('rotateDetailLens', 'right');
    await hub.actions.call('commitDetailLens');
    expect(line(hub)).toBe('Framing saved');
    expect(hub.cells.get('lensDraft')).toBeNull();
    expect(hub.cells.get('detailItem')?.lens).toMatchObject({ rotationQuarters: 1 });

    // Starting from the saved 1, four turns run 2, 3, 0, 1 and end where they began; three more
    // run 2, 3, 0. Committing at 0 removes the lens property instead of storing a zero turn.
    for (let turn = 0; turn < 4; turn += 1) hub.actions.call('rotateDetailLens', 'right');
    expect(hub.cells.get('lensDraft')).toMatchObject({ rotationQuarters: 1 });
    for (let turn = 0; turn < 3; turn += 1) hub.actions.call('rotateDetailLens', 'right');
    expect(hub.cells.get('lensDraft')).toMatchObject({ rotationQuarters: 0 });
    await hub.actions.call('commitDetailLens');
    expect(line(hub)).toBe('Framing reset');
    expect(hub.cells.get('detailItem')).not.toHaveProperty('lens');

    const stored = await storedAfterRestart(app);
    expect(stored.find((item) => item.id === 'a')).not.toHaveProperty('lens');
    // The neighbour's lens must survive whole, since a save replaces the entire photos collection.
    expect(stored.find((item) => item.id === 'b')?.lens).toEqual(TURNED);
  });

  it('keeps the draft and the stored framing when the save fails', async () => {
    const app = await openWith([workItem({ id: 'a', lens: TURNED })]);
    const { hub, world } = app;
    hub.actions.call('rotateDetailLens', 'left');
    // Installed after openWith, whose own storing of the items has to succeed.
    const writes = failPhotoWrites(world);
    await hub.actions.call('commitDetailLens');
    expect(writes()).toBeGreaterThan(0);
    expect(line(hub)).toBe('Could not save framing');
    // One left turn from the stored 1 gives 0, and that draft stays so the user can try again.
    expect(hub.cells.get('lensDraft')).toMatchObject({ rotationQuarters: 0 });
    expect(hub.cells.get('detailItem')?.lens).toEqual(TURNED);

    // Writes still fail here, yet a reset drops the draft anyway, unlike a failed commit.
    await hub.actions.call('resetDetailLens');
    expect(line(hub)).toBe('Could not reset framing');
    expect(hub.cells.get('lensDraft')).toBeNull();
  });

  it('"Edited · Reset" with only a draft drops it and writes nothing; with a stored lens it removes it', async () => {
    const app = await openWith([workItem({ id: 'a' }), workItem({ id: 'b', lens: TURNED })]);
    const { hub, world } = app;
    // Counting begins after the setup write, so the expected totals are 0 for a dropped draft and
    // 1 once a stored lens is removed.
    const writes = countPhotoWrites(world);
    hub.actions.call('rotateDetailLens', 'right');
    await hub.actions.call('resetDetailLens');
    expect(hub.cells.get('lensDraft')).toBeNull();
    expect(writes()).toBe(0);
    expect(line(hub)).toBeUndefined();

    hub.actions.call('stepDetailPhoto', 'next');
    expect(hub.cells.get('detailItem')?.id).toBe('b');
    await hub.actions.call('resetDetailLens');
    expect(writes()).toBe(1);
    expect(line(hub)).toBe('Framing reset');
    expect(lensOf(hub, 'b')).toBeUndefined();
    expect(hub.cells.get('detailItem')).not.toHaveProperty('lens');
  });

  it('a step drops the draft, the zoom and the pan, and shows the next item with its own framing', async () => {
    const app = await openWith([workItem({ id: 'a' }), workItem({ id: 'b', lens: TURNED })]);
    const { hub } = app;
    hub.actions.call('rotateDetailLens', 'left');
    // Values away from the resting 1, { x: 0, y: 0 } and false, so the checks after the step prove
    // a real change.
    hub.cells.batch(() => {
      hub.cells.set('detailZoom', 2);
      hub.cells.set('detailPan', { x: 30, y: -20 });
      hub.cells.set('detailMapExpanded', true);
    });
    hub.actions.call('stepDetailPhoto', 'next');
    expect(hub.cells.get('detailItem')?.id).toBe('b');
    expect(hub.cells.get('selectionAnchor')?.id).toBe('b');
    expect(hub.cells.get('detailItem')?.lens).toEqual(TURNED);
    expect(hub.cells.get('lensDraft')).toBeNull();
    expect(hub.cells.get('detailZoom')).toBe(1);
    expect(hub.cells.get('detailPan')).toEqual({ x: 0, y: 0 });
    expect(hub.cells.get('detailMapExpanded')).toBe(false);

    hub.actions.call('stepDetailPhoto', 'next'); // the last item has no next
    expect(hub.cells.get('detailItem')?.id).toBe('b');
    // a draft set by any other route goes with the item it belonged to
    hub.actions.call('rotateDetailLens', 'right');
    // Opens the first item again while the second holds a draft, which covers leaving an item
    // without a step.
    hub.actions.call('openPhotoDetail', hub.cells.get('photos')[0]!);
    expect(hub.cells.get('lensDraft')).toBeNull();
  });

  it('frames, saves and resets the original while the original of a markup copy is shown', async () => {
    // The copy comes first because openWith opens the first item.
    const app = await openWith([
      workItem({ id: 'copy', annotatedFromId: 'base', lens: TURNED }),
      workItem({ id: 'base' }),
    ]);
    const { hub } = app;
    hub.cells.set('detailShowsOriginal', true);
    hub.actions.call('rotateDetailLens', 'right');
    // The original has no lens, so one right turn gives 1; counting from the copy's stored 1 would
    // have given 2.
    expect(hub.cells.get('lensDraft')).toMatchObject({ rotationQuarters: 1 });
    hub.actions.call('rotateDetailLens', 'right');
    await hub.actions.call('commitDetailLens');
    expect(line(hub)).toBe('Framing saved');
    expect(lensOf(hub, 'base')).toMatchObject({ rotationQuarters: 2 });
    expect(lensOf(hub, 'copy')).toEqual(TURNED);
    // The open item is still the copy, so its own lens must not take over the value saved on the
    // original.
    expect(hub.cells.get('detailItem')?.lens).toEqual(TURNED);

    await hub.actions.call('resetDetailLens');
    expect(lensOf(hub, 'base')).toBeUndefined();
    expect(lensOf(hub, 'copy')).toEqual(TURNED);

    const stored = await storedAfterRestart(app);
    expect(stored.find((item) => item.id === 'copy')?.lens).toEqual(TURNED);
    expect(stored.find((item) => item.id === 'base')).not.toHaveProperty('lens');
  });
});
