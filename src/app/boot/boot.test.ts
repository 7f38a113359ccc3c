/*
 * Boots whole App lives on a real SQLite file and folder in a temporary directory, and checks both
 * the hub's cells and what reached the disk. The directory, file system, legacy store and media
 * library last for one test, so a second `bootApp(world())` in it is a restart of the same phone.
 * A test that restarts or reads the disk first waits for the boot stage that does the writing. The
 * last group holds back the first frame to see what happens between the first screen and the
 * write-back.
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
import { bootApp, whenCell, type BootWorld } from './bootApp.testing';

let directory: string;
let files: NodeFileSystem;
let legacy: MemoryKeyValueStore;
let library: FakeMediaLibrary;
/**
 * Collects the connections a test opens, so that the cleanup can close them before it deletes the
 * directory.
 */
const stores: MetadataStore[] = [];

/** A fresh connection to the phone's database, as a new start of the app opens it. */
function openStore(): MetadataStore {
  const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  stores.push(store);
  return store;
}

/**
 * The default argument opens a new connection at each call, while `files` and `legacy` stay the
 * same. A test that must seed the database first passes in its own store. The boot gets the legacy
 * store through a read-only wrapper; tests change `legacy` directly.
 */
const world = (store: MetadataStore = openStore()): BootWorld => ({ store, files, legacyStore: readOnlyStore(legacy) });

/** What the database file holds, read on a connection of its own. */
function stored() {
  // A read-only connection does not create the file, so a store must have been opened in this
  // directory before. Being separate, it sees what was committed and not what a hub still holds in
  // memory.
  const db = new BetterSqlite3(join(directory, 'tarnwick.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT collection, payload FROM records ORDER BY collection, sort_index').all() as {
      collection: string;
      payload: string;
    }[];
    const collections: Record<string, Record<string, unknown>[]> = {};
    // The query sorts by `sort_index` within a collection, so each list keeps its stored order. A
    // collection without rows gets no key at all, not an empty list.
    for (const row of rows) (collections[row.collection] ??= []).push(JSON.parse(row.payload));
    const state = Object.fromEntries(
      (db.prepare('SELECT key, value FROM app_state').all() as { key: string; value: string }[]).map((r) => [
        r.key,
        r.value,
      ]),
    );
    const jobs = (db.prepare('SELECT id, job_type, media_id FROM sync_jobs ORDER BY id').all() as { id: string }[]).map(
      (row) => row.id,
    );
    return { collections, state, jobs };
  } finally {
    db.close();
  }
}

/**
 * Accepts undefined so that a collection with no rows compares as an empty list.
 */
const ids = (records: readonly { id: string }[] | undefined) => (records ?? []).map((record) => record.id);
/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;

// The order matters: the file system lives inside the new directory, and the library is built on
// that file system.
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-boot-'));
  files = createNodeFileSystem(join(directory, 'files'));
  legacy = createMemoryKeyValueStore();
  library = createMediaLibrary({ fileSystem: files });
});
afterEach(async () => {
  // `splice(0)` hands over the stores and empties the shared array, so the next test does not
  // close them again. The connections are closed first because some platforms refuse to delete an
  // open database file.
  for (const store of stores.splice(0)) await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

describe('a fresh install', () => {
  it('starts with the built-in job source, a new profile and the first-run step, and stores it all with the marker', async () => {
    const { hub, stage1, stage2 } = await bootApp(world(), { mediaLibrary: library });
    // The source is 'legacy' even though that store is empty: what decides is that the database
    // has no migration marker yet.
    expect(stage1).toMatchObject({ status: 'loaded', source: 'legacy' });
    const state = hub.cells.snapshot();
    expect(ids(state.workspaces)).toEqual(['workspace_local']);
    expect(state.workspaces[0]!.ownerProfileId).toBe(state.profile.id);
    expect(state).toMatchObject({ folders: [], photos: [], onboardingStep: 'permissions', statusText: 'Ready' });
    expect(state.profile.id).toMatch(/^local_/);
    // `stage2` is still a promise here, while `bootApp` has already waited for stage 1. Nothing is
    // found in the album, so both counts are zero.
    expect(await stage2).toMatchObject({ status: 'done', added: 0, queued: 0 });

    const { collections, state: keys } = stored();
    expect(ids(collections.workspaces as never)).toEqual(['workspace_local']);
    expect(collections.photos ?? []).toEqual([]);
    // The stored profile must equal the one in the cell, id included; otherwise the next start
    // would come up with a different owner than the workspace has.
    expect(JSON.parse(keys['tarnwick/user-profile']!)).toEqual(state.profile);
    expect(JSON.parse(keys['tarnwick/capture-context']!)).toEqual(state.captureContext);
    expect(JSON.parse(keys['tarnwick/capture-stamps']!)).toEqual({
      tagIds: [],
      phaseOverride: null,
      policy: 'until-clear',
    });
    expect(keys['tarnwick/sqlite-migrated-v1']).toBe('true');
    // The legacy store had no value for this key, so no row is made for it. The migration test
    // below covers the other case, where 'true' is carried over.
    expect(keys['tarnwick/storage-tip-dismissed']).toBeUndefined();
    // The test makes neither folder, so their existence shows that the boot did.
    for (const folder of ['capture-staging', 'exports']) {
      expect(await files.getInfo(`file:///documents/${folder}/`)).toMatchObject({ exists: true, isDirectory: true });
    }
  });

  it('shows "App document storage is not available." and writes nothing without a documents folder', async () => {
    // Only the file system loses its documents folder. The database is opened through its own
    // driver, so it can still be read to prove that nothing was written.
    const noDocuments = { ...files, documentDirectory: null } as NodeFileSystem;
    const { hub, stage1 } = await bootApp({ ...world(), files: noDocuments });
    expect(stage1).toEqual({ status: 'failed', message: 'App document storage is not available.', filled: false });
    expect(hub.cells.get('statusText')).toBe('App document storage is not available.');
    // A failed boot must clear this cell too: `bootApp` waits for it and would otherwise not
    // return.
    expect(hub.cells.get('booting')).toBe(false);
    expect(stored().state).toEqual({});
  });
});

/**
 * `extra` is spread last, so a caller can replace a default such as `createdAt` as well as add
 * fields. The id also names the file: 'work_2' gives a uri ending in work_2.jpg.
 */
const legacyPhoto = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  uri: `file:///media/album-1/${id}.jpg`,
  createdAt: '2026-03-02T08:00:00.000Z',
  workspaceId: 'workspace_local',
  ...extra,
});

/**
 * Besides good records this holds cases the migration has to repair: the profile id 'local_user',
 * a workspace without an owner, a shot satisfied by 'work_gone', which is in no list, and a photo
 * dated 1999.
 */
function fillLegacyStore() {
  legacy.entries.set(
    'tarnwick/workspaces',
    JSON.stringify([
      { id: 'workspace_local', name: 'Local Work', ownerProfileId: 'local_user' },
      { id: 'ws_crew', name: 'Crew', tags: [{ id: 'tag_roof', name: 'Roof' }] },
    ]),
  );
  legacy.entries.set(
    'tarnwick/folders',
    JSON.stringify([
      {
        id: 'folder_a',
        name: 'Kitchen',
        workspaceId: 'ws_crew',
        shotList: [{ id: 's1', label: 'Sink', satisfiedByMediaId: 'work_gone' }],
      },
    ]),
  );
  legacy.entries.set(
    'tarnwick/photos',
    JSON.stringify([
      legacyPhoto('work_2', { folderId: 'folder_a', workspaceId: 'ws_crew' }),
      legacyPhoto('work_1', { createdAt: '1999-05-01T00:00:00.000Z' }),
    ]),
  );
  legacy.entries.set('tarnwick/user-profile', JSON.stringify({ id: 'local_user', displayName: 'Ana' }));
  legacy.entries.set(
    'tarnwick/capture-context',
    JSON.stringify({
      workspaceId: 'ws_crew',
      folderId: 'folder_a',
      selectionSource: 'manual',
      sessionStartedAt: '2026-03-02T07:00:00.000Z',
    }),
  );
  legacy.entries.set('tarnwick/storage-tip-dismissed', 'true');
}

describe('an update from the legacy store', () => {
  it('is migrated once: normalised, written to the database with the marker, and the legacy keys are never read again', async () => {
    fillLegacyStore();
    const first = await bootApp(world(), { mediaLibrary: library });
    expect(first.stage1).toMatchObject({ status: 'loaded', source: 'legacy' });
    const state = first.hub.cells.snapshot();
    expect(ids(state.workspaces)).toEqual(['workspace_local', 'ws_crew']);
    expect(state.profile).toMatchObject({ displayName: 'Ana' });
    // The old id 'local_user' is replaced by a new one, and both workspaces must follow it: the
    // one that named the old id and 'ws_crew', which named no owner.
    expect(state.profile.id).not.toBe('local_user');
    expect(state.workspaces.map((ws) => ws.ownerProfileId)).toEqual([state.profile.id, state.profile.id]);
    // the shot no longer points to a missing item
    expect(state.folders[0]!.shotList).toEqual([{ id: 's1', label: 'Sink', required: false }]);
    expect(state.photos.map((item) => [item.id, item.folderId])).toEqual([
      ['work_2', 'folder_a'],
      ['work_1', undefined],
    ]);
    // a capture time before 2000 is a broken clock: the boot's time is written back
    expect(Date.parse(state.photos[1]!.createdAt)).toBeGreaterThan(Date.parse('2026-01-01'));
    expect(state).toMatchObject({ onboardingStep: 'complete', statusText: 'Work items ready' });
    expect(state.captureContext).toMatchObject({ workspaceId: 'ws_crew', folderId: 'folder_a' });
    // The first life is allowed to finish and is then disposed, so the second start works from
    // settled data and has no other hub beside it.
    await first.stage2;
    first.hub.dispose();

    const written = stored();
    expect(written.state).toMatchObject({
      'tarnwick/sqlite-migrated-v1': 'true',
      'tarnwick/storage-tip-dismissed': 'true',
    });
    expect(ids(written.collections.photos as never)).toEqual(['work_2', 'work_1']);

    // The values are strings, so copying the map is enough to keep the state before the changes
    // below.
    const legacyBefore = new Map(legacy.entries);
    // Two traps for a second migration: an emptied photo list, which would lose both records if it
    // were read, and a read set to fail.
    legacy.entries.set('tarnwick/photos', '[]');
    legacy.failNext('read', 'The legacy store must not be read.');
    const second = await bootApp(world(), { mediaLibrary: library });
    expect(second.stage1).toMatchObject({ status: 'loaded', source: 'database' });
    // the database reads media records newest first, and the repaired record is now the newest
    expect(ids(second.hub.cells.get('photos'))).toEqual(['work_1', 'work_2']);
    expect(second.hub.cells.get('profile').id).toBe(state.profile.id);
    // Undoes the test's own change, so that the comparison finds a difference only if the boot
    // altered an entry.
    legacy.entries.set('tarnwick/photos', legacyBefore.get('tarnwick/photos')!);
    expect(legacy.entries).toEqual(legacyBefore);
  });
});

describe('a restart with data', () => {
  it('finds the collections, settings, capture destination and stamps as stored, purges expired trash and adopts album items', async () => {
    const first = await bootApp(world(), { mediaLibrary: library });
    await first.stage2;
    const { collections, deps } = first.hub;
    // The list is passed whole: the existing workspaces, then a copy of the built-in one under its
    // own id, name and tags. The copy keeps the owner.
    await collections.persistWorkspaces([
      ...first.hub.cells.get('workspaces'),
      {
        ...first.hub.cells.get('workspaces')[0]!,
        id: 'ws_crew',
        name: 'Crew',
        tags: [{ id: 'tag_roof', name: 'Roof', color: '#39B44A' } as never],
      },
    ]);
    await collections.persistFolders([
      {
        id: 'folder_a',
        name: 'Kitchen',
        workspaceId: 'ws_crew',
        createdAt: '2026-03-01T00:00:00.000Z',
        phases: [],
        phaseSchedulingEnabled: false,
        phaseConfigVersion: 1,
        canExport: true,
        canMoveOut: true,
      },
    ] as never);
    await collections.addPhotoRecord(legacyPhoto('work_5', { folderId: 'folder_a', workspaceId: 'ws_crew' }) as never);
    await collections.persistProjects([
      {
        id: 'project_1',
        workspaceId: 'ws_crew',
        name: 'Block A',
        status: 'active',
        createdAt: '2026-03-01T00:00:00.000Z',
        updatedAt: '2026-03-01T00:00:00.000Z',
      },
    ]);
    await deps.metadata.setMetadataState(
      'tarnwick/capture-context',
      JSON.stringify({
        workspaceId: 'ws_crew',
        folderId: 'folder_a',
        selectionSource: 'manual',
        sessionStartedAt: '2026-03-02T07:00:00.000Z',
      }),
    );
    // 'tag_gone' belongs to no workspace, so the next start must drop it and keep 'tag_roof',
    // which 'ws_crew' defines.
    await deps.metadata.setMetadataState(
      'tarnwick/capture-stamps',
      JSON.stringify({ tagIds: ['tag_gone', 'tag_roof'], phaseOverride: null, policy: 'until-clear' }),
    );
    // `autosort` is left out on purpose of this stored value: after the restart it is expected as
    // true, filled in beside the two stored settings.
    await deps.metadata.setMetadataState(
      'tarnwick/more-settings',
      JSON.stringify({ brightnessBar: true, fieldMode: true }),
    );
    await deps.metadata.setMetadataState('tarnwick/cloud-features-enabled', 'true');
    // Taken once, so the ages of the trash records and of the album file are measured from the
    // same moment.
    const now = Date.now();
    await files.makeDirectory('file:///documents/trash-thumbnails/', { intermediates: true });
    await files.writeAsString('file:///documents/trash-thumbnails/old.jpg', 'x');
    // Three cases for the purge: trashed 40 days ago, which goes together with its thumbnail;
    // trashed one day ago, which stays; and no trash date, which stays and is given one.
    await collections.persistTrashed([
      {
        ...legacyPhoto('work_old'),
        trashedAt: new Date(now - 40 * DAY).toISOString(),
        trashThumbnailUri: 'file:///documents/trash-thumbnails/old.jpg',
      },
      { ...legacyPhoto('work_recent'), trashedAt: new Date(now - DAY).toISOString() },
      { ...legacyPhoto('work_undated') },
    ] as never);
    // After the restart the report and the bundle are gone from the exports folder and the
    // manifest remains.
    for (const name of ['report.pdf', 'bundle.zip', 'varnoka-manifest.json']) {
      await files.writeAsString(`file:///documents/exports/${name}`, '{}');
    }
    // Puts a file in the album without making a photo record for it, so the second boot can learn
    // of it only by scanning the library.
    const [asset] = await library.importPickedFiles(
      [new File(['jpeg'], 'found.jpg', { type: 'image/jpeg', lastModified: now - DAY })],
      { albumTitle: 'Varnoka' },
    );
    first.hub.dispose();

    // The same `library` object is passed again; a new one would not hold the file just added.
    const second = await bootApp(world(), { mediaLibrary: library });
    const state = second.hub.cells.snapshot();
    expect(ids(state.workspaces)).toEqual(['workspace_local', 'ws_crew']);
    expect(ids(state.folders)).toEqual(['folder_a']);
    expect(ids(state.projects)).toEqual(['project_1']);
    expect(state.captureContext).toMatchObject({
      workspaceId: 'ws_crew',
      folderId: 'folder_a',
      selectionSource: 'manual',
    });
    expect(state.captureStamps).toEqual({ tagIds: ['tag_roof'], phaseOverride: null, policy: 'until-clear' });
    expect(state.moreSettings).toMatchObject({ brightnessBar: true, fieldMode: true, autosort: true });
    // Two cells that are derived from other stored values: this one follows `brightnessBar`, and
    // the next follows the 'tarnwick/cloud-features-enabled' key.
    expect(state.brightnessSliderOn).toBe(true);
    expect(state.networkFeaturesEnabled).toBe(true);
    expect(ids(state.trashed)).toEqual(['work_recent', 'work_undated']);
    expect(state.trashed[1]!.trashedAt).toMatch(/^\d{4}-/);
    expect((await files.getInfo('file:///documents/trash-thumbnails/old.jpg')).exists).toBe(false);

    expect(await second.stage2).toMatchObject({ status: 'done', added: 1, queued: 1, restored: false });
    // The record id is built from the asset id, so an asset with id 7 would become 'work_asset_7'
    // and its job 'upload_work_asset_7'.
    const foundId = `work_asset_${asset!.id}`;
    const found = second.hub.cells.get('photos').find((item) => item.id === foundId);
    // The capture destination is 'folder_a' in 'ws_crew', yet the adopted item lands in the
    // built-in workspace without a folder: an item found in the album does not take the current
    // destination.
    expect(found).toMatchObject({ workspaceId: 'workspace_local', mediaAssetId: asset!.id });
    expect(found!.folderId).toBeUndefined();
    expect(ids(second.hub.cells.get('photos'))).toEqual([foundId, 'work_5']);

    const written = stored();
    expect(ids(written.collections.trashed_photos as never)).toEqual(['work_recent', 'work_undated']);
    expect(ids(written.collections.photos as never).sort()).toEqual([foundId, 'work_5'].sort());
    expect(written.jobs).toEqual([`upload_${foundId}`]);
    expect((await files.readDirectory('file:///documents/exports/')).sort()).toEqual(['varnoka-manifest.json']);
  });

  // Each row pairs `stampsSpent` with the tags expected after the boot. Under the 'one-photo'
  // policy a save that has used its stamps leaves none, so 'tag_a' is cleared; one that has not
  // leaves it in place.
  it.each([
    [true, []],
    [false, ['tag_a']],
  ])('finishes pending saves (stamps spent: %s): status, one-photo stamps and the retry', async (stampsSpent, tags) => {
    const store = openStore();
    // Setting the marker by hand makes the boot read this database; without it the seeded rows
    // would be passed over for the legacy store.
    await store.setMetadataState('tarnwick/sqlite-migrated-v1', 'true');
    await store.replaceMetadataCollection('workspaces', [
      { id: 'workspace_local', name: 'Local Work', tags: [{ id: 'tag_a', name: 'Leak' }] } as never,
    ]);
    await store.replaceMetadataCollection('pending_saves', [
      {
        id: 'work_9',
        uri: 'file:///documents/capture-staging/work_9.jpg',
        createdAt: '2026-03-02T08:00:00.000Z',
        stampsSpent,
      } as never,
    ]);
    await store.setMetadataState(
      'tarnwick/capture-stamps',
      JSON.stringify({ tagIds: ['tag_a'], phaseOverride: null, policy: 'one-photo' }),
    );
    const retryPendingSaves = vi.fn();
    const { hub, stage2 } = await bootApp(world(store), {
      mediaLibrary: library,
      // The action has to be registered before the hub mounts, because the boot calls it during
      // its run.
      beforeMount: (h) => h.actions.register('captureSave', { retryPendingSaves }),
    });
    expect(hub.cells.get('statusText')).toBe('Finishing pending saves');
    expect(hub.cells.get('captureStamps')).toEqual({ tagIds: tags, phaseOverride: null, policy: 'one-photo' });
    await stage2;
    expect(retryPendingSaves).toHaveBeenCalledWith([expect.objectContaining({ id: 'work_9' })]);
    // The mocked retry finishes nothing, so the save must still be listed: the boot hands it over
    // without removing it.
    expect(hub.collections.refs.pendingSaves.current.map((save) => save.id)).toEqual(['work_9']);
  });

  it('leaves the key values the database already holds as they are, marker included', async () => {
    const first = await bootApp(world(), { mediaLibrary: library });
    await first.stage2;
    first.hub.dispose();
    const db = new BetterSqlite3(join(directory, 'tarnwick.db'));
    // Stamps each row with a known mark. A boot that rewrote a row with the same value would pass
    // a comparison of values, but its new time would replace the mark.
    db.prepare("UPDATE app_state SET updated_at = 'before'").run();
    db.close();
    const before = stored().state;

    const second = await bootApp(world(), { mediaLibrary: library });
    expect(second.stage1).toMatchObject({ status: 'loaded', source: 'database' });
    await second.stage2;
    const check = new BetterSqlite3(join(directory, 'tarnwick.db'), { readonly: true });
    // Finds rows that were rewritten as well as rows that were added, since neither carries the
    // mark.
    const touched = check.prepare("SELECT key FROM app_state WHERE updated_at <> 'before'").all();
    check.close();
    expect(touched).toEqual([]);
    expect(stored().state).toEqual(before);
  });
});

describe('the write-back after the first screen', () => {
  /** A frame that is drawn only when the test says so. */
  function heldFrame() {
    // Holds the callbacks the boot hands to `afterPaint` until `draw` is called.
    const waiting: (() => void)[] = [];
    return {
      afterPaint: (run: () => void) => void waiting.push(run),
      // The list is emptied before the callbacks run, so one that is queued while drawing waits
      // for the next `draw`.
      draw: () => waiting.splice(0).forEach((run) => run()),
    };
  }

  it('writes back and marks the migration only once the first screen was drawn', async () => {
    fillLegacyStore();
    const frame = heldFrame();
    let atFirstScreen: ReturnType<typeof stored> | null = null;
    const app = bootApp(world(), {
      mediaLibrary: library,
      afterPaint: frame.afterPaint,
      // The frame has to be drawn from in here. `bootApp` returns after stage 1, which itself
      // waits for the frame, so drawing after `await app` would hang the test.
      beforeMount: (hub) =>
        void whenCell(hub, 'booting', (booting) => !booting).then(() => {
          atFirstScreen = stored();
          frame.draw();
        }),
    });
    const { stage1, stage2 } = await app;
    await stage2;
    // The cells are already filled at this point, but neither a record nor a key, marker included,
    // has reached the file.
    expect(atFirstScreen).toMatchObject({ collections: {}, state: {} });
    expect(stage1).toMatchObject({ status: 'loaded', source: 'legacy' });
    expect(stored()).toMatchObject({
      collections: { photos: [{ id: 'work_2' }, { id: 'work_1' }] },
      state: { 'tarnwick/sqlite-migrated-v1': 'true' },
    });
  });

  it('lets no change made before it ends be overwritten by what the boot loaded', async () => {
    fillLegacyStore();
    const frame = heldFrame();
    const app = bootApp(world(), {
      mediaLibrary: library,
      afterPaint: frame.afterPaint,
      beforeMount: (hub) =>
        void whenCell(hub, 'booting', (booting) => !booting).then(() => {
          // Both changes are made after the first screen and before the frame that starts the
          // write-back, which is when loaded data could replace them. They are not awaited, so the
          // frame is drawn while they may still be under way.
          void hub.collections.addPhotoRecord(
            legacyPhoto('work_3', { createdAt: '2026-03-03T08:00:00.000Z' }) as never,
          );
          // The legacy store holds 'true' for the same key, so a write-back that ignored the newer
          // value would show.
          void hub.deps.metadata.setMetadataState('tarnwick/storage-tip-dismissed', 'later');
          frame.draw();
        }),
    });
    const { hub, stage2 } = await app;
    await stage2;
    // The add was not awaited above; three photos in the cell, two migrated and one new, show that
    // it has arrived.
    await whenCell(hub, 'photos', (photos) => photos.length === 3);
    hub.dispose();
    const { collections, state } = stored();
    expect(ids(collections.photos as never).sort()).toEqual(['work_1', 'work_2', 'work_3']);
    expect(state['tarnwick/storage-tip-dismissed']).toBe('later');
  });

  it.each([
    ['the App is closed right after its first screen', 'closed'],
    ['the app stops before the frame is drawn', 'stopped'],
  ] as const)('loses nothing when %s: every record is read again and written', async (_, ending) => {
    fillLegacyStore();
    // Not awaited here: in the 'stopped' case this promise does not settle, because stage 1 keeps
    // waiting for its frame.
    const first = bootApp(world(), {
      mediaLibrary: library,
      // a frame that never comes: only closing the App lets the write-back go on
      afterPaint: () => undefined,
      beforeMount: (hub) =>
        void whenCell(hub, 'booting', (booting) => !booting).then(() => {
          // Disposing the hub releases the held write-back, so stage 1 can end and `await first`
          // below returns.
          if (ending === 'closed') hub.dispose();
        }),
    });
    // With no promise to wait for in the 'stopped' case, a short pause gives the first life time
    // to reach its wait for the frame.
    if (ending === 'closed') await first;
    else await new Promise((resolve) => setTimeout(resolve, 50));

    const second = await bootApp(world(), { mediaLibrary: library });
    await second.stage2;
    // The source tells how far the first life came. Closed, it wrote the data and the marker, so
    // the database is read; stopped, it left no marker, so the legacy store is migrated again.
    expect(second.stage1).toMatchObject({ status: 'loaded', source: ending === 'closed' ? 'database' : 'legacy' });
    expect(ids(second.hub.cells.get('photos')).sort()).toEqual(['work_1', 'work_2']);
    expect(ids(second.hub.cells.get('folders'))).toEqual(['folder_a']);
    // Either way the file ends up the same: both photos once, with no duplicates from the second
    // reading, and the marker set.
    const written = stored();
    expect(ids(written.collections.photos as never).sort()).toEqual(['work_1', 'work_2']);
    expect(written.state['tarnwick/sqlite-migrated-v1']).toBe('true');
  });
});
