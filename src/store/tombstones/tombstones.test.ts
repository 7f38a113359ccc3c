/*
 * Checks the id lists of deleted items and the state that pairs them with the ids taken back.
 * Normalising, merging and updating all work on the three lists separately, so a photo id never
 * affects the folder list. The state update applies a change to the tombstones and its mirror
 * image to the cleared ids, which keeps an id out of both at once.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_MANIFEST_TOMBSTONES,
  mergeManifestTombstones,
  normalizeManifestTombstones,
  updateManifestTombstones,
} from './manifestTombstones';
import {
  EMPTY_MANIFEST_TOMBSTONE_STATE,
  normalizeManifestTombstoneState,
  updateManifestTombstoneState,
} from './manifestTombstoneState';

/**
 * photoIds comes first in the parameters because most cases need only that list; the other two
 * default to empty.
 */
const set = (photoIds: string[], folderIds: string[] = [], workspaceIds: string[] = []) => ({
  folderIds,
  photoIds,
  workspaceIds,
});

describe('normalizeManifestTombstones', () => {
  it.each([
    ['nothing', undefined, set([])],
    ['a list instead of a record', ['work_1'], set([])],
    [
      'empty ids, non-text ids and repeats are dropped, first occurrence first',
      { photoIds: ['work_2', '', 'work_1', 7, 'work_2', '  '], folderIds: 'folder_1' },
      set(['work_2', 'work_1']),
    ],
    ['all three lists are read', set(['p'], ['f'], ['w']), set(['p'], ['f'], ['w'])],
  ])('%s', (_name, value, expected) => {
    expect(normalizeManifestTombstones(value)).toEqual(expected);
  });
});

it('merging keeps a first and adds b new ids after', () => {
  // The repeated "a" in the second set adds nothing and keeps its first place, so the photo ids
  // end as a, b, c.
  expect(mergeManifestTombstones(set(['a', 'b'], ['f1']), set(['c', 'a'], ['f2']))).toEqual(
    set(['a', 'b', 'c'], ['f1', 'f2']),
  );
});

it('updating adds and then removes, list by list', () => {
  // Photo ids go from a, b to a, b, c and then lose a; the folder list has nothing to remove and
  // just gains f.
  expect(
    updateManifestTombstones(set(['a', 'b']), {
      add: { photoIds: ['c'], folderIds: ['f'] },
      remove: { photoIds: ['a'] },
    }),
  ).toEqual(set(['b', 'c'], ['f']));
});

describe('normalizeManifestTombstoneState', () => {
  it('reads a stored state', () => {
    expect(normalizeManifestTombstoneState({ tombstones: set(['a']), clearedTombstones: set(['b', 'b']) })).toEqual({
      tombstones: set(['a']),
      clearedTombstones: set(['b']),
    });
  });

  it('reads a bare tombstone set of the older form with nothing cleared', () => {
    expect(normalizeManifestTombstoneState(set(['a'], ['f']))).toEqual({
      tombstones: set(['a'], ['f']),
      clearedTombstones: EMPTY_MANIFEST_TOMBSTONES,
    });
  });

  it('a state with only cleared ids is still a state', () => {
    // Either key alone marks the value as a state. Read as a bare set, this record would have none
    // of the three lists, and the cleared id would be lost.
    expect(normalizeManifestTombstoneState({ clearedTombstones: set(['b']) })).toEqual({
      tombstones: EMPTY_MANIFEST_TOMBSTONES,
      clearedTombstones: set(['b']),
    });
  });
});

describe('updateManifestTombstoneState', () => {
  it('deleting an item that was restored moves it back from cleared to tombstones', () => {
    // Removing an id records it as cleared even though it was not among the tombstones.
    const restored = updateManifestTombstoneState(EMPTY_MANIFEST_TOMBSTONE_STATE, { remove: { photoIds: ['work_1'] } });
    expect(restored).toEqual({ tombstones: set([]), clearedTombstones: set(['work_1']) });
    const deletedAgain = updateManifestTombstoneState(restored, { add: { photoIds: ['work_1'] } });
    expect(deletedAgain).toEqual({ tombstones: set(['work_1']), clearedTombstones: set([]) });
  });

  it('an id both added and removed ends up cleared, as the two formulas give', () => {
    // Removal is the last step on both sides: the tombstones gain x and then lose it, while the
    // cleared ids drop x and then gain it.
    expect(
      updateManifestTombstoneState(EMPTY_MANIFEST_TOMBSTONE_STATE, {
        add: { photoIds: ['x'] },
        remove: { photoIds: ['x'] },
      }),
    ).toEqual({ tombstones: set([]), clearedTombstones: set(['x']) });
  });

  it('gives the very same state when nothing changes', () => {
    const state = { tombstones: set(['a']), clearedTombstones: set(['b']) };
    // Adding a and removing b only repeat what the state already holds, so both results match the
    // old lists and the old object is returned.
    expect(updateManifestTombstoneState(state, { add: { photoIds: ['a'] }, remove: { photoIds: ['b'] } })).toBe(state);
    // Absent add and remove count as empty lists.
    expect(updateManifestTombstoneState(state, {})).toBe(state);
  });

  it('leaves the constants untouched', () => {
    // Object.freeze does not reach the arrays inside the constants, so this relies on each step
    // building new lists instead of pushing into the old ones.
    updateManifestTombstoneState(EMPTY_MANIFEST_TOMBSTONE_STATE, { add: { photoIds: ['a'] } });
    expect(EMPTY_MANIFEST_TOMBSTONE_STATE).toEqual({ tombstones: set([]), clearedTombstones: set([]) });
  });
});
