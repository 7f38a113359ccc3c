/*
 * Runs a job source deletion through the real action code against a database in a temporary
 * directory. The scene is seeded, the source is deleted, and the store is closed and opened again
 * before anything is checked. The assertions therefore see only what reached the disk, not what
 * was held in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { normalizeManifestTombstoneState } from '../../store/tombstones/manifestTombstoneState';
import { createSqlDriver } from '../../platform/database.node';
import { connectCollectionStore } from '../../store/collections/connectCollectionStore';
import { createMetadataStore, type MetadataStore } from '../../store/database/metadataStore';
import { MANIFEST_TOMBSTONES_KEY } from '../../store/database/metadataStateKeys';
import { acmeScene } from '../../store/workspaces/acmeFixture.testing';
import { createWorkspaceActionsHarness } from './workspaceActionsHarness.testing';

let directory: string;
let store: MetadataStore;
/**
 * Reads `directory` at call time, so a second call within one test opens the same database again.
 */
const open = () => createMetadataStore({ driver: createSqlDriver({ directory }) });

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-workspaces-'));
  store = open();
});
afterEach(async () => {
  // The store is closed before its directory is removed. After the restart in the test, `store` is
  // the reopened one.
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Keying by id makes the checks independent of the stored order, and a missing collection becomes
 * an empty map.
 */
const byId = (records: unknown[] = []) => new Map(records.map((record) => [(record as { id: string }).id, record]));

describe('deleting a job source on the local database', () => {
  it('moves every job, item and trashed item to the local source and loses nothing, after a restart', async () => {
    const scene = acmeScene();
    const harness = createWorkspaceActionsHarness({
      store: connectCollectionStore(store),
      setMetadataState: (key, value) => store.setMetadataState(key, value),
    });
    await harness.seed(scene);
    harness.actions.openWorkspaceEditor('ws_acme');

    await harness.actions.deleteWorkspaceById('ws_acme');
    harness.unmount();
    await store.closeVarnokaDatabase();
    store = open();

    const [workspaces, folders, photos, trashed] = await Promise.all(
      ['workspaces', 'folders', 'photos', 'trashed_photos'].map((name) => store.readMetadataCollection(name)),
    );
    // Exact equality shows both that the deleted record is gone and that the local one is
    // unchanged.
    expect(workspaces).toEqual([scene.local]);
    const storedFolders = byId(folders);
    const storedPhotos = byId(photos);
    const storedTrash = byId(trashed);
    // The sizes catch lost or additional records, which the per-record checks below would not
    // notice if they were additional.
    expect(storedFolders.size).toBe(scene.folders.length);
    expect(storedPhotos.size).toBe(scene.photos.length);
    expect(storedTrash.size).toBe(scene.trashed.length);
    for (const job of scene.folders)
      expect(storedFolders.get(job.id)).toEqual({ ...job, workspaceId: 'workspace_local' });
    for (const [list, stored] of [
      [scene.photos, storedPhotos],
      [scene.trashed, storedTrash],
    ] as const) {
      for (const item of list) {
        // Spreading the seeded item first means every other field must have survived the move.
        // Items also change `workspaceType`, while jobs change only `workspaceId`.
        expect(stored.get(item.id)).toEqual({ ...item, workspaceId: 'workspace_local', workspaceType: 'local' });
      }
    }
    const tombstones = normalizeManifestTombstoneState(
      JSON.parse((await store.getMetadataState(MANIFEST_TOMBSTONES_KEY))!),
    );
    expect(tombstones.tombstones.workspaceIds).toEqual(['ws_acme']);
  });
});
