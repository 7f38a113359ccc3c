/*
 * Checks how overlapping, interrupted and refused writes to a collection end, on a real SQLite
 * file instead of a mock. Each test has its own temporary directory and store, and app() builds
 * cells, writers and wrappers over that store or over a wrapped one that delays or throws. A
 * change reaches the screen's cell and the database separately, so the tests compare both: the
 * cell for what is shown, the store for what was kept. The tests with refusing triggers first make
 * one successful write, then add the triggers and try a second write.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCellStore } from '../../core/runtime/cellStore';
import { createReactions } from '../../core/runtime/reactions';
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore, type MetadataStore } from '../database/metadataStore';
import type { WorkItem } from '../records';
import { createAppCollections, type AppCollections } from './appCollections';
import { collectionCells } from './collectionCells';
import type { CollectionWriterStore } from './collectionStore';
import { connectCollectionStore } from './connectCollectionStore';
import { createLiveCollectionWrappers } from './liveCollectionWrappers';

let directory: string;
let store: MetadataStore;

// A new directory for each test keeps its rows and triggers from reaching the next one.
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-slow-writes-'));
  store = createMetadataStore({ driver: createSqlDriver({ directory }) });
});
afterEach(async () => {
  // The store is closed before its directory goes, so the database file is not deleted while still
  // open.
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

/** The real local store, each write a few milliseconds late, as the browser's worker is on a busy phone. */
function slowStore(): CollectionWriterStore {
  const real = connectCollectionStore(store);
  const late = () => new Promise((resolve) => setTimeout(resolve, 4));
  // readSyncOwnedFields is left out, which the interface allows; a store without it has no
  // sync-owned fields to take.
  return {
    replaceMetadataCollection: async (collection, records) => {
      // The delay comes before the real call, so for about 4 ms the change is not yet in the
      // database and other writes can overlap it.
      await late();
      await real.replaceMetadataCollection(collection, records);
    },
    upsertMetadataRecord: async (collection, record) => {
      await late();
      await real.upsertMetadataRecord(collection, record);
    },
    persistPendingSaves: async (saves) => {
      await late();
      await real.persistPendingSaves(saves);
    },
  };
}

/**
 * The default store is built at each call, so it wraps the store that beforeEach made for the
 * current test. The dialog mock is returned so that a test can prove no dialog was opened.
 */
function app(writerStore: CollectionWriterStore = connectCollectionStore(store)) {
  const cells = createCellStore([collectionCells]);
  const showDialog = vi.fn();
  const wrappers = createLiveCollectionWrappers({ showDialog });
  const collections = createAppCollections({
    cells,
    watch: createReactions(cells).watch,
    store: writerStore,
    scheduleManifestWrite: vi.fn(),
    wrappers,
  });
  return { cells, collections, wrappers, showDialog };
}

interface Named {
  id: string;
  name: string;
}

/**
 * Each row holds the property on the collections object, the cell the screen reads and the
 * collection name in the database. The last two can differ, as with "series" and "media_series".
 * The const assertion keeps the literal strings, from which Handle is derived.
 */
const HANDLES = [
  ['foldersCollection', 'folders', 'folders'],
  ['workspacesCollection', 'workspaces', 'workspaces'],
  ['projectsCollection', 'projects', 'projects'],
  ['seriesCollection', 'series', 'media_series'],
  ['templatesCollection', 'templates', 'job_templates'],
  ['trashedCollection', 'trashed', 'trashed_photos'],
] as const;

type Handle = (typeof HANDLES)[number][0];
/**
 * The cast only gives the six handles one common type, so a single test body can serve them; at
 * run time the handle is returned unchanged.
 */
const handleOf = (collections: AppCollections, handle: Handle) =>
  collections[handle] as unknown as AppCollections['foldersCollection'] & { read(): readonly Named[] };

/** One rename per key of "kitchen", each started before the one before it is stored. */
const keystrokes = (word: string) => Array.from(word, (_, at) => word.slice(0, at + 1));

describe('settling writes of one collection over a slow store', () => {
  it.each(HANDLES)(
    'take turns on %s: a name typed a key at a time ends whole, stored and shown, with no dialog',
    async (handle, cell, collection) => {
      const { cells, collections, wrappers, showDialog } = app(slowStore());
      const live = handleOf(collections, handle);
      await live.write([
        { id: 'r1', name: '' },
        { id: 'r2', name: 'other' },
      ] as never);
      // map starts all seven renames, "k", "ki" and so on up to "kitchen", before the first 4 ms
      // delay can end. The result must therefore come from the order in which they were started,
      // not from each one waiting for the last.
      const results = await Promise.all(
        keystrokes('kitchen').map((name) =>
          wrappers.rewriteLiveCollection<Named>({
            ...live,
            // Only r1 is renamed; r2 is there to show that the overlapping rewrites do not lose or
            // alter a neighbouring record.
            matches: (record) => record.id === 'r1',
            patch: (record) => ({ ...record, name }),
          }),
        ),
      );
      expect(results.filter((result) => result.exhausted)).toEqual([]);
      // All seven rewrites share this mock, so a dialog from any one of them fails the test.
      expect(showDialog).not.toHaveBeenCalled();
      // Sorting makes the comparison independent of the order in which the cell or the store
      // returns the records.
      const names = (records: readonly Named[]) => records.map((record) => `${record.id} ${record.name}`).sort();
      expect(names(cells.get(cell) as unknown as readonly Named[])).toEqual(['r1 kitchen', 'r2 other']);
      expect(names((await store.readMetadataCollection(collection)) as Named[])).toEqual(['r1 kitchen', 'r2 other']);
    },
  );

  // The cell is set in the same turn that starts the rename, before any timer can fire, so j2
  // always arrives while the delayed store call is still pending. It bypasses the writers, which
  // is what makes it interference and not one more queued write.
  it('let a direct write landing during a store call still count as interference, re-applied on the fresh list', async () => {
    const { cells, collections, wrappers } = app(slowStore());
    await collections.persistFolders([{ id: 'j1', name: 'a' } as never]);
    const renaming = wrappers.rewriteLiveCollection<Named>({
      ...(collections.foldersCollection as never as AppCollections['foldersCollection'] & { read(): readonly Named[] }),
      matches: () => true,
      patch: (record) => ({ ...record, name: 'renamed' }),
    });
    // the screen draws a job that arrived meanwhile
    cells.set('folders', [...cells.get('folders'), { id: 'j2', name: 'b' } as never]);
    // The count covers both passes: one record (j1) in the first, then two (j1 and j2) when the
    // patch is applied again to the fresh list, 1 + 2 = 3.
    expect(await renaming).toEqual({ changed: 3 });
    const stored = (await store.readMetadataCollection('folders')) as Named[];
    expect(stored.map((record) => [record.id, record.name])).toEqual([
      ['j1', 'renamed'],
      ['j2', 'renamed'],
    ]);
  });
});

describe('a collection write the store refuses', () => {
  /** A second connection to the same file makes SQLite refuse every change to one collection. */
  function refuseWritesTo(collection: string) {
    // The records table must already exist in this file, or CREATE TRIGGER fails; callers
    // therefore store something first. The triggers are part of the database schema, so they also
    // bind the store's own connection and outlast this one.
    const other = new Database(join(directory, 'tarnwick.db'));
    // One trigger per kind of change, so a replace is refused whether it starts by deleting,
    // updating or inserting. A deleted row is visible only as OLD, the other two events offer NEW.
    // The WHEN clause leaves other collections writable, and the text given to RAISE is the error
    // message the tests expect.
    for (const event of ['INSERT', 'UPDATE', 'DELETE'])
      other.exec(
        `CREATE TRIGGER refuse_${event.toLowerCase()} BEFORE ${event} ON records
         WHEN ${event === 'DELETE' ? 'OLD' : 'NEW'}.collection = '${collection}'
         BEGIN SELECT RAISE(ABORT, 'The disk is full.'); END`,
      );
    other.close();
  }

  const photo = (id: string, createdAt: string) =>
    ({ id, createdAt, uri: `file:///docs/${id}.jpg`, workspaceId: 'workspace_local' }) as WorkItem;

  it('puts the stored jobs back on the screen and passes the error to the caller', async () => {
    const { cells, collections, wrappers } = app();
    await collections.persistFolders([{ id: 'j1', name: 'Hartley' } as never]);
    // Taken after a successful write, so this is the exact array that must come back once the next
    // write is refused.
    const stored = cells.get('folders');
    refuseWritesTo('folders');
    await expect(
      wrappers.rewriteLiveCollection<Named>({
        ...(collections.foldersCollection as never as AppCollections['foldersCollection'] & {
          read(): readonly Named[];
        }),
        matches: () => true,
        patch: (record) => ({ ...record, name: 'Hartley kitchen' }),
      }),
    ).rejects.toThrow('The disk is full.');
    // toBe demands the same array, not an equal copy: the value held before the refused write is
    // put back in both the cell and the ref.
    expect(cells.get('folders')).toBe(stored);
    expect(collections.refs.folders.current).toBe(stored);
    expect(await store.readMetadataCollection('folders')).toEqual([{ id: 'j1', name: 'Hartley' }]);
  });

  it('puts the stored items back after a refused single row', async () => {
    const { cells, collections } = app();
    await collections.persistPhotos([photo('old', '2024-01-01T00:00:00.000Z')]);
    const stored = cells.get('photos');
    refuseWritesTo('photos');
    // The added photo is a new row, so the INSERT trigger is the one that stops it.
    await expect(collections.addPhotoRecord(photo('new', '2024-02-01T00:00:00.000Z'))).rejects.toThrow(
      'The disk is full.',
    );
    expect(cells.get('photos')).toBe(stored);
    expect(collections.refs.photos.current).toBe(stored);
  });

  // Both writes are made before either ends. When the first fails, memory already holds the second
  // list, so the empty starting list must not be put back; otherwise the screen would stay empty
  // while the database held p1 and p2.
  it('keeps a later write that was stored when an earlier one of the same collection failed', async () => {
    let refuseNext = true;
    const real = connectCollectionStore(store);
    // Only the replace call is overridden; the spread keeps the other calls of the real store.
    const { cells, collections } = app({
      ...real,
      async replaceMetadataCollection(collection, records) {
        await new Promise((resolve) => setTimeout(resolve, 4));
        if (refuseNext) {
          // Cleared before the throw, so exactly one call is refused and the next one reaches the
          // database.
          refuseNext = false;
          throw new Error('The disk is full.');
        }
        await real.replaceMetadataCollection(collection, records);
      },
    });
    const first = collections.persistProjects([{ id: 'p1' } as never]);
    const second = collections.persistProjects([{ id: 'p1' } as never, { id: 'p2' } as never]);
    // The first failure must reach its own caller and still let the queued second call run.
    await expect(first).rejects.toThrow('The disk is full.');
    await second;
    expect(cells.get('projects').map((record) => record.id)).toEqual(['p1', 'p2']);
    expect((await store.readMetadataCollection('projects')).map((record) => (record as Named).id)).toEqual([
      'p1',
      'p2',
    ]);
  });
});
