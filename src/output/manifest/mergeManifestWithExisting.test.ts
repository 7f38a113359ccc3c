/*
 * Checks how a new manifest is merged over an older copy: lists joined by id, copies ordered by
 * time, deletions carried by tombstones, and malformed input read as empty. The pure helpers are
 * tested with small literals, the longer histories through `phone()`, which holds a changing state
 * and its tombstones. Its `write` takes the copy to merge over and returns the result, so a test
 * passes one result into the next write to play out a history. Each such write also compares the
 * two ways of building a manifest, so these tests fail if the two drift apart.
 */
import { describe, expect, it } from 'vitest';
import type { Folder, MediaSeries, WorkItem } from '../../store/records';
import {
  EMPTY_MANIFEST_TOMBSTONE_STATE,
  updateManifestTombstoneState,
  type ManifestTombstoneState,
} from '../../store/tombstones/manifestTombstoneState';
import type { ManifestTombstoneChange } from '../../store/tombstones/manifestTombstones';
import type { BackupManifest } from './backupManifest';
import { buildManifestCopies, buildWorkPhotosManifest } from './buildWorkPhotosManifest';
import { manifestFixtureState } from './manifestFixture.testing';
import {
  mergeManifestCollections,
  mergeManifestRecordsById,
  sortManifestVariantsOldestFirst,
} from './mergeManifestCollections';
import { mergeManifestWithExisting } from './mergeManifestWithExisting';
import type { ManifestSourceState } from './scheduleManifestWrite';

describe('mergeManifestRecordsById', () => {
  // The v tells two records with one id apart: r('b', 2) in a result shows that next's record
  // replaced r('b').
  const r = (id: string, v = 1) => ({ id, v });

  // In the repeated-id case b is appended at position 1 and its position noted, so the second b
  // overwrites it there instead of being added again, and a is replaced at position 0.
  it.each([
    [
      'replaces in place and appends new records in their order',
      [r('a'), r('b'), r('c')],
      [r('d'), r('b', 2), r('e')],
      [r('a'), r('b', 2), r('c'), r('d'), r('e')],
    ],
    ['a missing existing list counts as empty', undefined, [r('a')], [r('a')]],
    ['a missing next list keeps the existing records', [r('a')], 'not a list', [r('a')]],
    [
      'a later record of next with the same id replaces the earlier',
      [r('a')],
      [r('b'), r('b', 3), r('a', 2)],
      [r('a', 2), r('b', 3)],
    ],
    ['records without an id are kept where they are', [{ v: 9 }, r('a')], [{ v: 8 }], [{ v: 9 }, r('a'), { v: 8 }]],
  ])('%s', (_name, existing, next, expected) => {
    expect(mergeManifestRecordsById(existing, next)).toEqual(expected);
  });
});

it('sorts copies oldest first, a missing or unparseable time as 0, equal times in their order', () => {
  // 01:00 at +01:00 is the same instant as 'early', so only input order separates those two;
  // likewise 'broken' and 'none' both count as 0.
  const copies = [
    { name: 'late', generatedAt: '2026-03-02T00:00:00.000Z' },
    { name: 'broken', generatedAt: 'yesterday' },
    { name: 'early', generatedAt: '2026-03-01T00:00:00.000Z' },
    { name: 'none' },
    { name: 'early too', generatedAt: '2026-03-01T01:00:00+01:00' },
  ];
  expect(sortManifestVariantsOldestFirst(copies).map((copy) => copy.name)).toEqual([
    'broken',
    'none',
    'early',
    'early too',
    'late',
  ]);
  // The caller's array must keep its order; the sort works on a mapped copy.
  expect(copies[0]!.name).toBe('late');
});

/**
 * A phone over time: its collections and tombstones change, and each write merges over the copy
 * before. Every write is made both ways, build then merge, and in the one pass, which must agree.
 */
function phone() {
  let state: ManifestSourceState = manifestFixtureState();
  // Kept apart from the state because it accumulates through each change, while collections are
  // simply replaced.
  let tombstones: ManifestTombstoneState = EMPTY_MANIFEST_TOMBSTONE_STATE;
  // Moves on by one for each write, so the first is stamped 08:00 and the second 08:01.
  let minute = 0;
  return {
    // A getter, so that a test reads the collections as they are after the latest change.
    get state() {
      return state;
    },
    // Each collection given replaces the whole old one. Taking a record out is not a deletion by
    // itself: without its id in tombstoneChange, the next merge brings it back from the older
    // copy.
    change(parts: Partial<ManifestSourceState>, tombstoneChange: ManifestTombstoneChange = {}) {
      state = { ...state, ...parts };
      tombstones = updateManifestTombstoneState(tombstones, tombstoneChange);
    },
    write(existing: BackupManifest | null) {
      // One fixed time serves both routes; separate clock readings could differ and make the
      // comparison fail.
      const at = new Date(Date.UTC(2026, 2, 2, 8, minute++));
      const clock = { now: () => at };
      // Spread last, so the tracked tombstones take the place of the fixture's own.
      const source = { ...state, ...tombstones };
      const merged = mergeManifestWithExisting(buildWorkPhotosManifest(source, 'documents', clock), existing);
      const copies = buildManifestCopies(source, existing, clock);
      const onePass = copies.copyFor('documents');
      expect(onePass).toEqual(merged);
      // toEqual ignores key order and keys holding undefined, so the order in which fields are
      // written needs its own check.
      expect(Object.keys(onePass)).toEqual(Object.keys(merged));
      // A second copy from the same builder may differ in its place but must have the same
      // assignments.
      expect(copies.copyFor('album')).toMatchObject({ storageLocation: 'album', photosById: onePass.photosById });
      return merged;
    },
  };
}

describe('tombstones through merges', () => {
  it('an item deleted, written, restored and deleted again', () => {
    const device = phone();
    // The video, which has no sourceFileName and is therefore filed under 5003, the end of its
    // uri.
    const item = device.state.photos[2]!;
    const first = device.write(null);
    expect(first.photosById[item.id]).toBeDefined();

    device.change({ photos: device.state.photos.filter((p) => p.id !== item.id) }, { add: { photoIds: [item.id] } });
    const afterDelete = device.write(first);
    expect(afterDelete.photosById[item.id]).toBeUndefined();
    // Entries in the file name map are dropped by the id inside them, not by their key.
    expect(afterDelete.photosByFileName['5003']).toBeUndefined();
    expect((afterDelete.tombstones as { photoIds: string[] }).photoIds).toContain(item.id);

    // back from Recently deleted: the older copy still lists it as deleted, and no longer deletes it
    device.change({ photos: [item as WorkItem, ...device.state.photos] }, { remove: { photoIds: [item.id] } });
    // The cleared list becomes [id], as next no longer has a tombstone for it; the older copy's
    // tombstones [id] minus that list leave none.
    const afterRestore = device.write(afterDelete);
    expect(afterRestore.photosById[item.id]).toBeDefined();
    expect(afterRestore.tombstones).toMatchObject({ photoIds: [] });
    expect(afterRestore.clearedTombstones).toMatchObject({ photoIds: [item.id] });

    // deleted again: deleted, whatever either older copy's cleared list says
    device.change({ photos: device.state.photos.filter((p) => p.id !== item.id) }, { add: { photoIds: [item.id] } });
    // One older copy has the id as cleared, the other as deleted. Next's tombstone removes it from
    // the cleared list first, so nothing is left to cancel the deletion.
    for (const older of [afterRestore, afterDelete]) {
      const again = device.write(older);
      expect(again.photosById[item.id]).toBeUndefined();
      expect(again.tombstones).toMatchObject({ photoIds: [item.id] });
      expect(again.clearedTombstones).toMatchObject({ photoIds: [] });
    }
  });

  it('a job and a job source deleted since an older copy stay out; projects, series and templates never drop', () => {
    const device = phone();
    const older = device.write(null);
    const [kitchen, deck] = device.state.folders as Folder[];
    const crew = device.state.workspaces[1]!;
    const series = device.state.series[0] as MediaSeries;
    // Only the folder and the workspace get tombstones; projects, series and templates are emptied
    // without any, and so must come back from the older copy.
    device.change(
      { folders: [kitchen!], workspaces: [device.state.workspaces[0]!], projects: [], series: [], templates: [] },
      { add: { folderIds: [deck!.id], workspaceIds: [crew.id] } },
    );
    const merged = device.write(older);
    expect(merged.folders).toEqual([kitchen]);
    expect(merged.tombstones).toMatchObject({ folderIds: [deck!.id], workspaceIds: [crew.id] });
    expect(merged.workspaces.map((w) => (w as { id: string }).id)).toEqual(['workspace_local']);
    expect(merged.series).toEqual([series]);
    expect(merged.projects).toEqual(older.projects);
    expect(merged.templates).toEqual(older.templates);
    // a later merge over an even older copy does not bring them back either
    expect(device.write(merged).folders).toEqual([kitchen]);
  });

  it('keeps what only the older copy knew, takes next where both know an entry, and its own fields from next', () => {
    const device = phone();
    const older = device.write(null);
    const kept = older.photosById['work_1772400000000_6']!;
    // Photo 6 leaves without a tombstone, as if this phone had never known it, and photo 7 loses
    // its job.
    device.change({
      photos: device.state.photos
        .filter((p) => p.id !== 'work_1772400000000_6')
        .map((p) => (p.id === 'work_1772400000000_7' ? { ...p, folderId: undefined } : p)),
      profile: { ...device.state.profile!, displayName: 'Sam O.' },
    });
    // The older copy gets a different place and schema version, so that a header field taken from
    // the wrong side would show.
    const merged = device.write({ ...older, storageLocation: 'album', schemaVersion: 3 });
    expect(merged.photosById['work_1772400000000_6']).toBe(kept);
    // Next's entry replaces the older one whole; merging field by field would bring the old
    // folderId back.
    expect(merged.photosById['work_1772400000000_7']!.folderId).toBeUndefined();
    expect(merged.photosByFileName['IMG_0001.jpg']).toBe(kept);
    expect(merged).toMatchObject({
      schemaVersion: 4,
      storageLocation: 'documents',
      profile: { displayName: 'Sam O.' },
      generatedAt: '2026-03-02T08:01:00.000Z',
    });
  });

  it('with no older copy the new build is the result itself', () => {
    const device = phone();
    const built = buildWorkPhotosManifest(device.state, 'documents');
    // toBe asks for the same object, not an equal one.
    expect(mergeManifestWithExisting(built, null)).toBe(built);
  });
});

describe('mergeManifestCollections', () => {
  it('reads malformed sides as empty and keeps an unreadable assignment unless its id is deleted', () => {
    // The entry 'broken' has no id for a tombstone to match, so it stays, while 'gone' is deleted
    // by its id. The blank and repeated tombstone ids reduce to a single 'gone'.
    const merged = mergeManifestCollections({
      existing: {
        assignmentsById: { broken: { note: 'no id' }, gone: { id: 'gone', workspaceId: 'w' } },
        assignmentsByFileName: ['not a map'],
        folders: null,
        tombstones: { photoIds: ['gone', '', 'gone'] },
      },
      next: { workspaces: [{ id: 'workspace_local' }], clearedTombstones: 'nothing' },
    });
    expect(merged).toEqual({
      assignmentsById: { broken: { note: 'no id' } },
      assignmentsByFileName: {},
      folders: [],
      workspaces: [{ id: 'workspace_local' }],
      tombstones: { folderIds: [], photoIds: ['gone'], workspaceIds: [] },
      clearedTombstones: { folderIds: [], photoIds: [], workspaceIds: [] },
    });
  });
});
