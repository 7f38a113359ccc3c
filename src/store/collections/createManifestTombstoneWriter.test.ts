/*
 * Tests the two writers that keep a value in the metadata state and then schedule the backup
 * manifest. Both run over an in-memory key-value store that can be told to fail its next read or
 * write, with a mock in place of the manifest schedule. The tombstone tests cover merging with
 * earlier state, overlapping changes and failed reads; the profile test covers the order of cell,
 * store and schedule.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCellStore, defineCellSlice } from '../../core/runtime/cellStore';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { MANIFEST_TOMBSTONES_KEY, USER_PROFILE_KEY } from '../database/metadataStateKeys';
import type { UserProfile } from '../records';
import { createManifestTombstoneWriter } from './createManifestTombstoneWriter';
import { createProfileWriter } from './createProfileWriter';

function writerOver(stored: Record<string, string> = {}) {
  const store = createMemoryKeyValueStore(stored);
  const scheduleManifestWrite = vi.fn();
  const writer = createManifestTombstoneWriter({
    // getItem is looked up on the store at each call, so a spy installed after the writer was
    // built still sees the read.
    getMetadataState: (key) => store.getItem(key),
    setMetadataState: (key, value) => store.setItem(key, value),
    scheduleManifestWrite,
  });
  // Gives null when nothing has been stored under the key, because the fallback text parses to
  // null.
  const storedState = () => JSON.parse(store.entries.get(MANIFEST_TOMBSTONES_KEY) ?? 'null') as unknown;
  return { store, writer, scheduleManifestWrite, storedState };
}

const empty = { folderIds: [], photoIds: [], workspaceIds: [] };

describe('persistManifestTombstones', () => {
  // i1 starts among the cleared ids and is then added as deleted, so it must move: it ends in
  // tombstones.photoIds and leaves the cleared list empty. job_old is not part of the change and
  // must survive it.
  it('adds to the tombstones stored earlier, stores the state and then schedules both sets', async () => {
    const earlier = {
      tombstones: { ...empty, folderIds: ['job_old'] },
      clearedTombstones: { ...empty, photoIds: ['i1'] },
    };
    const { writer, scheduleManifestWrite, storedState } = writerOver({
      [MANIFEST_TOMBSTONES_KEY]: JSON.stringify(earlier),
    });
    await writer.persistManifestTombstones({ add: { workspaceIds: ['ws_acme'], photoIds: ['i1'] } });
    const expected = {
      tombstones: { folderIds: ['job_old'], photoIds: ['i1'], workspaceIds: ['ws_acme'] },
      clearedTombstones: empty,
    };
    expect(storedState()).toEqual(expected);
    expect(scheduleManifestWrite).toHaveBeenCalledWith(expected);
  });

  it('reads the stored state once, and two overlapping changes both land', async () => {
    const { store, writer, storedState } = writerOver();
    const read = vi.spyOn(store, 'getItem');
    // Both changes wait on the same pending read. The first then sets the state to folder a with
    // no await in between, so the second builds on it and gets a and b.
    await Promise.all([
      writer.persistManifestTombstones({ add: { folderIds: ['a'] } }),
      writer.persistManifestTombstones({ add: { folderIds: ['b'] } }),
    ]);
    // The state is in memory by now, so this change reads nothing. Removing a takes it out of the
    // tombstones and records it as cleared, leaving only b.
    await writer.persistManifestTombstones({ remove: { folderIds: ['a'] } });
    expect(read).toHaveBeenCalledTimes(1);
    expect(storedState()).toEqual({
      tombstones: { ...empty, folderIds: ['b'] },
      clearedTombstones: { ...empty, folderIds: ['a'] },
    });
  });

  // If a failed read were treated as empty state, storing ws_new would wipe out ws_old. The writer
  // also drops the failed read promise, because keeping it would make each later change fail with
  // the same error.
  it('writes nothing when the stored state cannot be read, and reads again next time', async () => {
    const earlier = { tombstones: { ...empty, workspaceIds: ['ws_old'] }, clearedTombstones: empty };
    const { store, writer, scheduleManifestWrite, storedState } = writerOver({
      [MANIFEST_TOMBSTONES_KEY]: JSON.stringify(earlier),
    });
    store.failNext('read', 'database is locked');
    await expect(writer.persistManifestTombstones({ add: { workspaceIds: ['ws_new'] } })).rejects.toThrow(
      'database is locked',
    );
    expect(storedState()).toEqual(earlier);
    expect(scheduleManifestWrite).not.toHaveBeenCalled();
    await writer.persistManifestTombstones({ add: { workspaceIds: ['ws_new'] } });
    expect(storedState()).toEqual({
      tombstones: { ...empty, workspaceIds: ['ws_old', 'ws_new'] },
      clearedTombstones: empty,
    });
  });

  it('starts from the state boot hands it, and from nothing when the stored text is unreadable', async () => {
    // The stored text holds an id that boot's state lacks, so "stale" in the result would show
    // that the writer had read the store after being handed a state.
    const handed = writerOver({ [MANIFEST_TOMBSTONES_KEY]: '{"tombstones":{"photoIds":["stale"]}}' });
    handed.writer.setLoadedTombstones({ tombstones: { ...empty, photoIds: ['p1'] }, clearedTombstones: empty });
    expect((await handed.writer.persistManifestTombstones({ add: { photoIds: ['p2'] } })).tombstones.photoIds).toEqual([
      'p1',
      'p2',
    ]);
    // Text that is not JSON counts as empty state, unlike a failed read, which rejects the change.
    const broken = writerOver({ [MANIFEST_TOMBSTONES_KEY]: '{not json' });
    expect((await broken.writer.persistManifestTombstones({ add: { photoIds: ['p2'] } })).tombstones.photoIds).toEqual([
      'p2',
    ]);
  });
});

describe('persistProfile', () => {
  const profile: UserProfile = {
    id: 'local_1',
    displayName: 'Local profile',
    accountState: 'localOnly',
    createdAt: '2025-01-01T00:00:00.000Z',
    lastActiveWorkspaceId: 'ws_acme',
    routingMode: 'ask',
  };

  it('sets the cell, stores the profile, and schedules the manifest only after a stored write', async () => {
    const store = createMemoryKeyValueStore();
    // The cell starts with a different id, so the test does not begin with the profile it is about
    // to write.
    const cells = createCellStore([defineCellSlice('profile', { profile: { ...profile, id: 'before' } })] as const);
    const scheduleManifestWrite = vi.fn();
    const persistProfile = createProfileWriter({
      cells,
      setMetadataState: (key, value) => store.setItem(key, value),
      scheduleManifestWrite,
    });
    await persistProfile(profile);
    expect(JSON.parse(store.entries.get(USER_PROFILE_KEY)!)).toEqual(profile);
    expect(scheduleManifestWrite).toHaveBeenCalledWith({ profile });

    // Only the next write fails, so the first persist above stays a normal success and the second
    // one is refused.
    store.failNext('write', 'disk full');
    const next = { ...profile, lastActiveWorkspaceId: 'workspace_local' };
    await expect(persistProfile(next)).rejects.toThrow('disk full');
    // The new profile stays in the cell although it was not stored; this writer does not put the
    // old value back as the collection writers do.
    expect(cells.get('profile')).toBe(next);
    // Still the one call from the first persist: the refused write throws before the schedule is
    // reached.
    expect(scheduleManifestWrite).toHaveBeenCalledTimes(1);
  });
});
