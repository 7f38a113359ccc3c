/*
 * Runs the collection writers against a real SQLite store in a temporary directory, to check that
 * connectCollectionStore passes their calls on correctly. Changes go in through the app
 * collections and are read back straight from the metadata store, so the cells cannot hide a write
 * that never arrived. Each test gets a new directory, which is removed after the store is closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCellStore } from '../../core/runtime/cellStore';
import { createReactions } from '../../core/runtime/reactions';
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore, type MetadataStore } from '../database/metadataStore';
import type { Folder, PendingSave, WorkItem } from '../records';
import { createAppCollections } from './appCollections';
import { collectionCells } from './collectionCells';
import { connectCollectionStore } from './connectCollectionStore';
import { createLiveCollectionWrappers } from './liveCollectionWrappers';

let directory: string;
let store: MetadataStore;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-collections-'));
  store = createMetadataStore({ driver: createSqlDriver({ directory }) });
});
afterEach(async () => {
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Only the manifest schedule and the dialog are mocks; the path from writer to database is the
 * real one.
 */
function collections() {
  const cells = createCellStore([collectionCells]);
  return createAppCollections({
    cells,
    watch: createReactions(cells).watch,
    store: connectCollectionStore(store),
    scheduleManifestWrite: vi.fn(),
    wrappers: createLiveCollectionWrappers({ showDialog: vi.fn() }),
  });
}

const item = (id: string, createdAt: string) =>
  ({
    id,
    createdAt,
    uri: `file:///docs/${id}.jpg`,
    workspaceId: 'workspace_local',
    workspaceType: 'local',
  }) as WorkItem;
const ids = (records: unknown[]) => records.map((record) => (record as { id: string }).id);

describe('the writers on a real local store', () => {
  it('replace whole collections, insert single items as one row, and keep pending saves apart', async () => {
    const app = collections();
    await app.persistFolders([{ id: 'f1' } as Folder, { id: 'f2' } as Folder]);
    // A second persist replaces the whole list, so f1, missing from it, must leave the database.
    await app.persistFolders([{ id: 'f2' } as Folder]);
    await app.persistPhotos([item('old', '2024-01-01T00:00:00.000Z')]);
    await app.addPhotoRecord(item('new', '2024-02-01T00:00:00.000Z'));
    await app.addPendingSave({ ...item('s1', '2024-02-01T00:00:00.000Z') } as PendingSave);

    expect(ids(await store.readMetadataCollection('folders'))).toEqual(['f2']);
    // The item with the later createdAt comes first, although its row was written second. The
    // pending save s1 is added before this read and must not appear among the photos.
    expect(ids(await store.readMetadataCollection('photos'))).toEqual(['new', 'old']);
    expect(ids(await store.readMetadataCollection('pending_saves'))).toEqual(['s1']);
    await app.removePendingSave('s1');
    // Removing the last pending save leaves an empty list.
    expect(await store.readMetadataCollection('pending_saves')).toEqual([]);
  });
});
