/*
 * Boots the app on a real SQLite file in a fresh temp folder and checks what stays on disk and in
 * memory when a read, a write, the album scan or the upload queue fails. Each test seeds the
 * database or the legacy key-value store, wraps the store with one-shot faults through openStore,
 * and hands both to bootApp. The outcome is read twice: from the hub's cells, and from the
 * database file through a connection of its own. A second boot on the same directory stands for an
 * app restart, so tests seed before they boot and start again only after the first life has ended.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createNodeFileSystem, type NodeFileSystem } from '../../platform/fileSystem.node';
import { createMemoryKeyValueStore, readOnlyStore, type MemoryKeyValueStore } from '../../platform/keyValueStore.node';
import { createMediaLibrary, type FakeMediaLibrary } from '../../platform/mediaLibrary.node';
import { createMetadataStore, type MetadataStore } from '../../store/database/metadataStore';
import { normalizeFolders } from '../../store/normalizers/folders';
import { normalizeWorkspaces } from '../../store/normalizers/workspaces';
import type { WorkItem } from '../../store/records';
import { createTestHub } from '../hub/testHub.testing';
import { bootApp, whenCell, type BootWorld } from './bootApp.testing';
import { createBootHubDeps } from './installBoot';
import { describeUnloadedCollectionWrite } from './loadGuardedCollectionStore';
import type { ManifestApplyResult } from './restoreFromManifestAtStart';

/**
 * Replaced before each test. The helpers below read these variables when called, so they must not
 * run while the suites are being declared.
 */
let directory: string;
let files: NodeFileSystem;
let legacy: MemoryKeyValueStore;
let library: FakeMediaLibrary;
/**
 * Collects the stores openStore makes, several in some tests, so that afterEach can close them
 * before the folder goes.
 */
const stores: MetadataStore[] = [];

/**
 * Replace and read faults are used up one by one: a collection named here fails on its first
 * matching call and works from then on.
 */
interface Faults {
  /** The next replace of these collections rejects with the message. */
  replace?: Record<string, string>;
  /** The next reads of these collections reject with the message. */
  read?: Record<string, string>;
  /** Key-value reads that report a locked database before they work. */
  lockedReads?: number;
}

/** The phone's database, with failures on call. */
function openStore(faults: Faults = {}): MetadataStore {
  // Every call opens another connection to the same database file, which is how a test seeds
  // through one store and boots through another.
  const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  stores.push(store);
  // Deletes the entry before throwing, so the same table lets the next call through. With {
  // folders: 'x' } the first read of folders rejects with x and the second reaches the database.
  const once = (table: Record<string, string> | undefined, key: string) => {
    const message = table?.[key];
    if (message === undefined) return;
    delete table![key];
    throw new Error(message);
  };
  let locked = faults.lockedReads ?? 0;
  // Only the three methods below can fail; the rest of the store is spread in unchanged. The
  // wrappers are async, so a fault arrives as a rejected promise and not as a synchronous throw.
  return {
    ...store,
    async replaceMetadataCollection(collection, records) {
      once(faults.replace, collection);
      return store.replaceMetadataCollection(collection, records);
    },
    async readMetadataCollection(collection) {
      once(faults.read, collection);
      return store.readMetadataCollection(collection);
    },
    async getMetadataState(key) {
      // The countdown is shared by all keys: with lockedReads 3 the first three state reads
      // reject, whichever keys they ask for, and the fourth is answered.
      if (locked > 0) {
        locked -= 1;
        throw new Error('database is locked');
      }
      return store.getMetadataState(key);
    },
  };
}

/**
 * The legacy store is wrapped read-only, so what a boot finds there is exactly what the test put
 * into its entries.
 */
const world = (store: MetadataStore = openStore()): BootWorld => ({ store, files, legacyStore: readOnlyStore(legacy) });

/**
 * Looks at the file through a separate read-only connection, so it sees what was really written
 * and not what the app holds in memory. Ids come back sorted, and a collection without rows has no
 * key at all, so it reads as undefined and not as an empty list.
 */
function stored() {
  const db = new BetterSqlite3(join(directory, 'tarnwick.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT collection, id FROM records ORDER BY collection, id').all() as {
      collection: string;
      id: string;
    }[];
    const collections: Record<string, string[]> = {};
    for (const row of rows) (collections[row.collection] ??= []).push(row.id);
    const marker = db.prepare("SELECT value FROM app_state WHERE key = 'tarnwick/sqlite-migrated-v1'").get() as
      { value: string } | undefined;
    const jobs = (db.prepare('SELECT id FROM sync_jobs ORDER BY id').all() as { id: string }[]).map((row) => row.id);
    return { collections, marker: marker?.value ?? null, jobs };
  } finally {
    db.close();
  }
}

const photo = (id: string, extra: Record<string, unknown> = {}) =>
  ({
    id,
    uri: `file:///media/album-1/${id}.jpg`,
    createdAt: '2026-03-02T08:00:00.000Z',
    workspaceId: 'workspace_local',
    ...extra,
  }) as never;

// The key-value store starts empty and the media library is built on this test's own files, so
// nothing carries over between tests.
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-boot-faults-'));
  files = createNodeFileSystem(join(directory, 'files'));
  legacy = createMemoryKeyValueStore();
  library = createMediaLibrary({ fileSystem: files });
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its stores, so the next test does not
  // close them again. Closing comes before the folder is removed because the database file lies
  // inside it.
  for (const store of stores.splice(0)) await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

describe('the write-back on the legacy path', () => {
  it('stores the marker only after every write succeeded, so a failed write leaves the legacy copy in use', async () => {
    legacy.entries.set('tarnwick/photos', JSON.stringify([photo('work_1')]));
    legacy.entries.set('tarnwick/folders', JSON.stringify([{ id: 'folder_a', name: 'Kitchen' }]));
    // Only the photos write fails. The folders row still lands, so the writes are not all or
    // nothing, and the missing marker is what tells the next start that the move is incomplete.
    const first = await bootApp(world(openStore({ replace: { photos: 'disk I/O error' } })), { mediaLibrary: library });
    expect(first.stage1).toMatchObject({ status: 'failed', message: 'disk I/O error', filled: true });
    expect(first.hub.cells.get('statusText')).toBe('disk I/O error');
    // The second stage never starts after a failed first stage, even though the state was filled.
    expect(await first.stage2).toBeNull();
    expect(stored()).toMatchObject({ marker: null, collections: { folders: ['folder_a'] } });

    // the app keeps working on what it loaded, and its captures reach the database
    await first.hub.collections.addPhotoRecord(photo('work_2', { createdAt: '2026-03-03T08:00:00.000Z' }));
    first.hub.dispose();

    // The marker is still null, so this boot takes the legacy path again. The legacy store holds
    // only work_1, so work_2 must come from the rows the first life wrote; the boot has to join
    // both sources instead of overwriting the database. The list is newest first: 3 March before 2
    // March.
    const second = await bootApp(world(), { mediaLibrary: library });
    expect(second.stage1).toMatchObject({ status: 'loaded', source: 'legacy' });
    expect(second.hub.cells.get('photos').map((item) => item.id)).toEqual(['work_2', 'work_1']);
    expect(stored()).toMatchObject({ marker: 'true', collections: { photos: ['work_1', 'work_2'] } });
  });
});

describe('collections that did not load', () => {
  // Seeds a database that counts as already migrated, then boots through a second store whose
  // first folders read fails. That one failure fails the whole first stage, so the collections
  // that could have been read do not count as loaded either.
  async function failedBoot() {
    const store = openStore();
    await store.setMetadataState('tarnwick/sqlite-migrated-v1', 'true');
    await store.replaceMetadataCollection('photos', [photo('work_old')]);
    await store.replaceMetadataCollection('pending_saves', [
      { ...(photo('work_waiting') as object), uri: 'file:///documents/capture-staging/work_waiting.jpg' } as never,
    ]);
    await store.replaceMetadataCollection('folders', [{ id: 'folder_a', name: 'Kitchen' }]);
    // Stamped with the current time so the item is within its retention period when a later boot
    // sorts out the expired ones.
    await store.replaceMetadataCollection('trashed_photos', [
      { ...(photo('work_bin') as object), trashedAt: new Date().toISOString() } as never,
    ]);
    const broken = openStore({ read: { folders: 'The database file is damaged.' } });
    const booted = await bootApp(world(broken), { mediaLibrary: library });
    expect(booted.stage1).toMatchObject({ status: 'failed', message: 'The database file is damaged.' });
    return booted;
  }

  it.each([
    ['jobs', 'folders', 'persistFolders', [{ id: 'folder_new', name: 'New' }]],
    ['job sources', 'workspaces', 'persistWorkspaces', []],
    ['Recently deleted', 'trashed_photos', 'persistTrashed', []],
    ['projects', 'projects', 'persistProjects', []],
  ] as const)(
    'refuses a whole write of %s with a sentence and leaves the stored rows',
    async (_, collection, writer, records) => {
      // Taken after the failed boot and before the write. Workspaces and projects were not seeded,
      // so for them this is undefined and the last check proves that no row appeared.
      const { hub } = await failedBoot();
      const before = stored().collections[collection];
      const sentence = describeUnloadedCollectionWrite(collection);
      // The cast is needed because the four writers take different record types. The refusal must
      // reach both the caller, as a rejection, and the user, as the status line.
      await expect((hub.collections[writer] as (r: unknown) => Promise<void>)(records)).rejects.toThrow(sentence);
      expect(hub.cells.get('statusText')).toBe(sentence);
      expect(stored().collections[collection]).toEqual(before);
    },
  );

  it('keeps capturing: media records and pending saves keep the rows stored before, and a finished save stays gone', async () => {
    const { hub } = await failedBoot();
    const { collections } = hub;
    // Follows a capture through its normal order: staged as a pending save, recorded as a photo,
    // then taken off the pending list.
    await collections.addPendingSave({
      ...(photo('work_new') as object),
      uri: 'file:///documents/capture-staging/work_new.jpg',
    } as never);
    await collections.addPhotoRecord(photo('work_new', { createdAt: '2026-03-04T08:00:00.000Z' }));
    await collections.removePendingSave('work_new');
    // Memory holds work_new but not work_old, because the failed boot never filled it. Written as
    // a plain replacement, this list would erase work_old; here it may only update the rows it
    // names.
    await collections.persistPhotos(
      collections.refs.photos.current.map((item) => ({ ...item, note: 'edited' })) as WorkItem[],
    );
    // Arrays must match in full, so this also proves that work_new has left pending_saves while
    // work_waiting, which memory never knew, is still there.
    expect(stored().collections).toMatchObject({
      photos: ['work_new', 'work_old'],
      pending_saves: ['work_waiting'],
    });
    hub.dispose();

    // A start without faults finds the new capture beside all the seeded rows, so nothing was lost
    // during the broken run.
    const next = await bootApp(world(), { mediaLibrary: library });
    expect(next.stage1.status).toBe('loaded');
    expect(next.hub.cells.get('photos').map((item) => item.id)).toEqual(['work_new', 'work_old']);
    expect(next.hub.cells.get('folders').map((job) => job.id)).toEqual(['folder_a']);
    expect(next.hub.cells.get('trashed').map((item) => item.id)).toEqual(['work_bin']);
  });

  it('leaves Recently deleted empty and unwritable for this run when only its read fails', async () => {
    const store = openStore({ read: { trashed_photos: 'The database file is damaged.' } });
    const { hub, stage1 } = await bootApp(world(store), { mediaLibrary: library });
    expect(stage1.status).toBe('loaded');
    expect(hub.cells.get('trashed')).toEqual([]);
    await expect(hub.collections.persistTrashed([])).rejects.toThrow(describeUnloadedCollectionWrite('trashed_photos'));
    // The guard works per collection: folders did load in this run, so even an empty list may
    // replace them.
    await expect(hub.collections.persistFolders([])).resolves.toBeUndefined();
  });

  it('gives every App life its own loaded flags when one set of boot collaborators serves each mount', async () => {
    const store = openStore({ read: { folders: 'The database file is damaged.' } });
    await store.setMetadataState('tarnwick/sqlite-migrated-v1', 'true');
    // Built once and used for both mounts below. The fault sits in the shared store and is used up
    // by the first mount, so the second one reads folders normally.
    const bootDeps = createBootHubDeps({ store, files, legacyStore: readOnlyStore(legacy), mediaLibrary: library });
    const mountLife = async () => {
      const { hub } = createTestHub({
        boot: bootDeps.boot,
        collectionStore: bootDeps.collectionStore,
        metadata: bootDeps.metadata,
      });
      hub.mount();
      // Booting turns false when the boot has ended, whether it loaded or failed, so this wait
      // suits both lives.
      await whenCell(hub, 'booting', (booting) => !booting);
      return hub;
    };
    const broken = await mountLife();
    await expect(broken.collections.persistFolders([])).rejects.toThrow(describeUnloadedCollectionWrite('folders'));
    broken.dispose();
    const healthy = await mountLife();
    // loadState() hands out the flags of the life that booted last. A flag set left over from the
    // broken life would still report folders as not loaded.
    expect(bootDeps.loadState().isLoaded('folders')).toBe(true);
    await healthy.collections.persistFolders([]);
    expect(stored().collections.folders).toBeUndefined();
  });

  it('reads through the busy retry while the background worker holds the database', async () => {
    // No retry options are passed, so the default retry has to outlast three locked reads.
    const { stage1 } = await bootApp(world(openStore({ lockedReads: 3 })), { mediaLibrary: library });
    expect(stage1.status).toBe('loaded');
  });
});

describe('the second stage', () => {
  // Puts count pictures into the app's album, their times one second apart with p0 the newest. It
  // returns the record ids the scan will derive from the asset ids, so a test can name a record
  // before the boot has created it.
  async function withAlbumItems(count: number) {
    const assets = await library.importPickedFiles(
      Array.from(
        { length: count },
        (_, i) => new File(['jpeg'], `p${i}.jpg`, { type: 'image/jpeg', lastModified: Date.now() - i * 1000 }),
      ),
      { albumTitle: 'Varnoka' },
    );
    return assets.map((asset) => `work_asset_${asset.id}`);
  }

  it('restores from the manifest by adding and updating only: a job the manifest lacks stays', async () => {
    const store = openStore();
    await store.setMetadataState('tarnwick/sqlite-migrated-v1', 'true');
    await store.replaceMetadataCollection('folders', [{ id: 'folder_keep', name: 'Kept' }]);
    await store.replaceMetadataCollection('projects', [
      { id: 'project_keep', workspaceId: 'workspace_local', name: 'Kept', status: 'active' } as never,
    ]);
    const [filedId, unfiledId] = await withAlbumItems(2);
    const workspaces = normalizeWorkspaces([{ id: 'ws_m', name: 'From backup' }]);
    const folders = normalizeFolders(
      [{ id: 'folder_m', name: 'Restored', workspaceId: 'ws_m', backedUp: false }],
      workspaces,
    );
    // Stands in for the real apply: it ignores the manifest, files the first item into folder_m
    // and passes the other through. It names neither folder_keep nor project_keep, so a stage that
    // replaced the collections with this result would lose both.
    const apply = vi.fn((_manifest: unknown, items: readonly WorkItem[]): ManifestApplyResult => ({
      workspaces,
      folders,
      projects: [{ id: 'project_m', workspaceId: 'ws_m', name: 'P', status: 'active', createdAt: 'x', updatedAt: 'x' }],
      series: [],
      templates: [],
      photos: items.map((item) =>
        item.id === filedId ? { ...item, workspaceId: 'ws_m', folderId: 'folder_m' } : item,
      ),
      appliedCount: 1,
    }));
    const { hub, stage2 } = await bootApp(world(store), {
      mediaLibrary: library,
      // The stub above never looks at the content; it only matters that a manifest is found.
      readWorkPhotosManifest: async () => ({ schemaVersion: 4 }),
      applyManifestToImportedPhotos: apply,
    });
    // Both pictures are added, but only the unfiled one is queued, which the single upload row
    // checked below confirms.
    expect(await stage2).toMatchObject({ status: 'done', added: 2, queued: 1, restored: true });
    const state = hub.cells.snapshot();
    expect(state.folders.map((job) => [job.id, job.name])).toEqual([
      ['folder_keep', 'Kept'],
      ['folder_m', 'Restored'],
    ]);
    expect(state.workspaces.map((ws) => ws.id)).toEqual(['workspace_local', 'ws_m']);
    expect(state.projects.map((project) => project.id)).toEqual(['project_keep', 'project_m']);
    expect(state.photos.find((item) => item.id === filedId)?.folderId).toBe('folder_m');
    expect(state.statusText).toBe('Restored jobs and filing settings from backup manifest');
    // The expected photo ids are sorted because stored() orders by id, and the test does not know
    // which of the two comes first.
    expect(stored()).toMatchObject({
      collections: { folders: ['folder_keep', 'folder_m'], photos: [filedId, unfiledId].sort() },
      jobs: [`upload_${unfiledId}`],
    });
  });

  // A missing manifest and one that rejects must end the same way: the stage finishes, the item is
  // added without a folder, and the upload is still queued.
  it.each([
    ['no manifest is found', async () => null],
    ['the manifest cannot be read', async () => Promise.reject(new Error('unreadable'))],
  ])('adds the found items unfiled when %s', async (_, readWorkPhotosManifest) => {
    const foundIds = await withAlbumItems(1);
    const { hub, stage2 } = await bootApp(world(), { mediaLibrary: library, readWorkPhotosManifest });
    expect(await stage2).toMatchObject({ status: 'done', added: 1, queued: 1, restored: false });
    expect(hub.cells.get('photos').map((item) => [item.id, item.folderId, item.workspaceId])).toEqual([
      [foundIds[0], undefined, 'workspace_local'],
    ]);
    expect(hub.cells.get('statusText')).toBe('Ready');
  });

  it('reads no manifest when the store already holds media records', async () => {
    const store = openStore();
    await store.setMetadataState('tarnwick/sqlite-migrated-v1', 'true');
    // This one record is the condition under test. The album item is still added, but with records
    // already present the manifest must not even be read.
    await store.replaceMetadataCollection('photos', [photo('work_1')]);
    await withAlbumItems(1);
    const readWorkPhotosManifest = vi.fn(async () => ({}));
    const { stage2 } = await bootApp(world(store), { mediaLibrary: library, readWorkPhotosManifest });
    expect(await stage2).toMatchObject({ added: 1, restored: false });
    expect(readWorkPhotosManifest).not.toHaveBeenCalled();
  });

  it('stops at a failed album scan: the status says why and no clean-up or retry runs', async () => {
    await withAlbumItems(1);
    // Plants a file the export clean-up would delete, so finding it afterwards shows that the
    // clean-up did not run.
    await files.makeDirectory('file:///documents/exports/', { intermediates: true });
    await files.writeAsString('file:///documents/exports/old.pdf', 'x');
    library.failNext('getAssets', 'The photo library could not be read.');
    const retryPendingSaves = vi.fn();
    const { hub, stage2 } = await bootApp(world(), {
      mediaLibrary: library,
      // Registered before mounting, so the spy is already in place when the boot could call it.
      beforeMount: (h) => h.actions.register('captureSave', { retryPendingSaves }),
    });
    // The whole outcome is compared, so a failed scan must not report counts of added or queued
    // items.
    expect(await stage2).toEqual({
      status: 'failed',
      step: 'album-scan',
      message: 'The photo library could not be read.',
    });
    expect(hub.cells.get('statusText')).toBe('The photo library could not be read.');
    expect(retryPendingSaves).not.toHaveBeenCalled();
    expect(await files.readDirectory('file:///documents/exports/')).toEqual(['old.pdf']);
  });

  it('ends the stage at the first failed upload enqueue with "Unable to sync Varnoka." for a failure without words', async () => {
    await withAlbumItems(2);
    // Rejects on each call. With two items waiting, a count of one shows that the stage stops at
    // the first failure instead of going on to the second.
    const enqueue = vi.fn(async () => Promise.reject(new Error('')));
    const { hub, stage2 } = await bootApp(world(), { mediaLibrary: library, enqueueLocalSyncJob: enqueue });
    expect(await stage2).toMatchObject({ status: 'failed', step: 'add-found' });
    expect(enqueue).toHaveBeenCalledTimes(1);
    expect(hub.cells.get('statusText')).toBe('Unable to sync Varnoka.');
    // Both records are in memory although nothing could be queued, so items are added before their
    // uploads are enqueued.
    expect(hub.cells.get('photos')).toHaveLength(2);
  });
});
