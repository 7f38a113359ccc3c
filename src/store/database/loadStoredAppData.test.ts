/*
 * Checks which source `loadStoredAppData` reads from: the legacy key-value store or the database.
 * The setup fills both with different values, so each result shows where it came from, and leaves
 * the migration marker unset. Tests of the database path write the marker themselves before
 * loading.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createMemoryKeyValueStore, readOnlyStore, type MemoryKeyValueStore } from '../../platform/keyValueStore.node';
import { loadStoredAppData } from './loadStoredAppData';
import { createMetadataStore, type MetadataStore } from './metadataStore';
import { persistPendingSaves, readPendingSaves } from './pendingSaves';
import { persistSqliteMigrationMarker } from './varnokaDatabase';

let directory: string;
let store: MetadataStore;
let legacy: MemoryKeyValueStore;

/**
 * The legacy list gets `work_1` and the database `work_2`, so an id alone tells the two sources
 * apart.
 */
const save = (id: string, createdAt: string) => ({ id, uri: `file:///docs/capture-staging/${id}.jpg`, createdAt });

beforeEach(async () => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-load-test-'));
  store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  // The capture context is left out on purpose of the seeded keys' coverage: a key without a value
  // must load as null.
  legacy = createMemoryKeyValueStore({
    'tarnwick/photos': '[{"id":"legacy_photo"}]',
    'tarnwick/folders': '[{"id":"legacy_folder"}]',
    'tarnwick/workspaces': '[]',
    'tarnwick/user-profile': '{"displayName":"Legacy"}',
    'tarnwick/storage-tip-dismissed': 'true',
    'tarnwick/pending-saves': JSON.stringify([save('work_1', '2026-01-01T00:00:00.000Z')]),
  });
  // the database already holds rows, as after a half-finished first start
  await store.replaceMetadataCollection('photos', [{ id: 'db_photo', createdAt: '2026-02-01T00:00:00.000Z' }]);
  // No workspaces are written to the database, so its path gives an empty list for them, where a
  // missing key value gives null.
  await store.replaceMetadataCollection('folders', [{ id: 'db_folder' }]);
  await store.setMetadataState('tarnwick/user-profile', '{"displayName":"Stored"}');
  await persistPendingSaves([save('work_2', '2026-02-01T00:00:00.000Z') as never], store);
});
afterEach(async () => {
  // The connection closes before its directory is removed, so no open handle is left on the
  // deleted files.
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

describe('loading the stored data', () => {
  it('reads the legacy keys while the marker is absent, even with rows in the database', async () => {
    const data = await loadStoredAppData({ store, legacyStore: readOnlyStore(legacy) });
    expect(data).toMatchObject({
      storedPhotos: '[{"id":"legacy_photo"}]',
      storedFolders: '[{"id":"legacy_folder"}]',
      storedWorkspaces: '[]',
      storedUserProfile: '{"displayName":"Legacy"}',
      storedCaptureContext: null,
      storageTipDismissed: 'true',
    });
    // Pending saves arrive parsed on both paths, unlike the collections, which stay JSON text when
    // they come from the legacy keys.
    expect(data.storedPendingSaves.map((s) => s.id)).toEqual(['work_1']);
  });

  it('reads the database once the marker is "true", and never the legacy keys', async () => {
    await persistSqliteMigrationMarker(store);
    // With a read failure armed, a stray call to the legacy store should surface as an error here.
    legacy.failNext('read', 'The legacy store must not be read.');
    const data = await loadStoredAppData({ store, legacyStore: legacy });
    // The storage tip is null although the legacy store holds "true": one path serves every value,
    // and gaps in the database are not filled from the old keys.
    expect(data).toMatchObject({
      storedPhotos: [{ id: 'db_photo', createdAt: '2026-02-01T00:00:00.000Z' }],
      storedFolders: [{ id: 'db_folder' }],
      storedWorkspaces: [],
      storedUserProfile: '{"displayName":"Stored"}',
      storedCaptureContext: null,
      storageTipDismissed: null,
    });
    expect(data.storedPendingSaves.map((s) => s.id)).toEqual(['work_2']);
  });

  // The marker is compared strictly with "true", so "TRUE" and "yes" both count as not migrated.
  it.each(['TRUE', 'yes', ''])('takes the legacy path for the marker value %j', async (marker) => {
    await store.setMetadataState('tarnwick/sqlite-migrated-v1', marker);
    expect((await loadStoredAppData({ store, legacyStore: legacy })).storedFolders).toBe('[{"id":"legacy_folder"}]');
  });

  it('reads unreadable pending saves as none', async () => {
    // The two halves cover different damage: legacy text that does not parse, then a database
    // entry that parses but has no `uri`. Neither may make the load fail.
    legacy.entries.set('tarnwick/pending-saves', '{broken');
    expect((await loadStoredAppData({ store, legacyStore: legacy })).storedPendingSaves).toEqual([]);
    await persistPendingSaves([{ id: 'no uri' } as never], store);
    expect(await readPendingSaves(store)).toEqual([]);
  });
});
