/*
 * Checks that what a background upload worker writes to the database reaches the lists the app
 * holds in memory, without losing the app's own edits. The app is seeded with a managed job
 * source, and the worker's bindings and pause are written to the database behind its cells. Two
 * ways back into memory are covered: returning to the foreground, and the end of a wake-up in the
 * app's own process. A further test checks that nothing is replaced when nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, diskWorldsPerTest, whenCell } from '../../app/appTestEntry.testing';
import { HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY } from '../../core/hosted/networkAuthorization';
import { createMemoryScheduler } from '../../platform/backgroundTasks';
import { createControlledBattery } from '../../platform/battery';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createControlledNetwork } from '../../platform/networkState';
import type { MetadataStore } from '../../store/database/metadataStore';
import { normalizeFolders } from '../../store/normalizers/folders';
import { normalizePhotos } from '../../store/normalizers/photos';
import { normalizeWorkspaces } from '../../store/normalizers/workspaces';
import { createSyncDatabase } from '../queue/syncDatabase';
import { runScheduledBackgroundSyncWakeup } from '../wakeup/runScheduledBackgroundSyncWakeup';
import { bindUploadedMediaRow, pauseRevokedManagedWorkspace } from './recordBindings';

const disk = diskWorldsPerTest('varnoka-cold-bindings-app-');
const HOSTED = { accountFeaturesEnabled: true, clerkPublishableKey: 'pk_test', convexUrl: 'https://backend.test' };
const PAUSED_AT = Date.parse('2026-03-01T08:00:00Z');

/** An App that holds a managed job source backing up, two jobs and three photos in the first job. */
async function startApp() {
  const world = disk.start();
  const app = await bootApp(world);
  await app.stage2;
  const { hub } = app;
  const workspaces = normalizeWorkspaces([
    ...hub.cells.get('workspaces'),
    {
      id: 'ws-1',
      name: 'Crew',
      type: 'companyManaged',
      cloudBackupState: 'selected',
      cloudWorkspaceId: 'cloud-1',
      hostedKeyState: 'ready',
      hostedActiveKeyVersion: 2,
    },
  ]);
  // Job sources are stored first, then folders, then photos, because each normalizer takes the
  // lists before it.
  await hub.collections.persistWorkspaces(workspaces);
  const folders = normalizeFolders(
    [
      { id: 'job-1', name: 'Roof', workspaceId: 'ws-1' },
      { id: 'job-2', name: 'Gutter', workspaceId: 'ws-1' },
    ],
    workspaces,
  );
  await hub.collections.persistFolders(folders);
  // The index sets the minute, so the photos are created at 07:00, 07:01 and 07:02. All start as
  // "pending", so a later "synced" can only come from the binding.
  const photos = normalizePhotos(
    ['abc', 'def', 'ghi'].map((id, i) => ({
      id,
      uri: `file:///documents/${id}.jpg`,
      createdAt: `2026-03-01T07:0${i}:00.000Z`,
      workspaceId: 'ws-1',
      folderId: 'job-1',
      mediaType: 'photo',
      syncState: 'pending',
    })),
    workspaces,
    folders,
  );
  await hub.collections.persistPhotos(photos);
  return { ...app, world };
}

type App = Awaited<ReturnType<typeof startApp>>;

/**
 * Looks the photo up in the cell on every call, so an assertion sees the current record and not
 * one kept from before.
 */
const photo = (app: App, id: string) => app.hub.cells.get('photos').find((item) => item.id === id)!;
const source = (app: App) => app.hub.cells.get('workspaces').find((item) => item.id === 'ws-1')!;
/**
 * createSyncDatabase returns an opener, which is called at once; the store passed in decides whose
 * connection does the work.
 */
const queueDb = (store: MetadataStore) => createSyncDatabase({ openDatabase: () => store.openVarnokaDatabase() })();

/**
 * During the upload the app refiles the photo; the worker then binds it and another, and pauses the
 * job source for a revocation; meanwhile the app, from stale memory, detaches the second photo and
 * renames the job source.
 */
async function workBesideTheApp(app: App, worker: MetadataStore) {
  const { hub } = app;
  // The refiling is stored before the worker binds the photo, so the binding must leave folderId
  // at "job-2".
  await hub.collections.persistPhotos(
    hub.cells.get('photos').map((item) => (item.id === 'abc' ? { ...item, folderId: 'job-2' } : item)),
  );
  const db = await queueDb(worker);
  await bindUploadedMediaRow(db, 'abc', 'object-abc');
  await bindUploadedMediaRow(db, 'def', 'object-def');
  await pauseRevokedManagedWorkspace(db, 'ws-1', PAUSED_AT);
  // The app's copy of "def" has no remoteObjectId yet. Storing the list must not wipe the id the
  // worker just wrote, while the app's own change to "localOnly" must win over the worker's
  // "synced".
  await hub.collections.persistPhotos(
    hub.cells.get('photos').map((item) => (item.id === 'def' ? { ...item, syncState: 'localOnly' } : item)),
  );
  // The same clash on the job source: the app still believes the backup is "selected", yet saving
  // the new name must not undo the pause.
  await hub.collections.persistWorkspaces(
    hub.cells.get('workspaces').map((item) => (item.id === 'ws-1' ? { ...item, name: 'Crew A' } : item)),
  );
}

/**
 * The merged result: each record carries the app's edit, such as the folder or the name, next to
 * the worker's binding or pause.
 */
function expectTheWorkersFields(app: App) {
  expect(photo(app, 'abc')).toMatchObject({ folderId: 'job-2', remoteObjectId: 'object-abc', syncState: 'synced' });
  expect(photo(app, 'def')).toMatchObject({ remoteObjectId: 'object-def', syncState: 'localOnly' });
  expect(source(app)).toMatchObject({ name: 'Crew A', cloudBackupState: 'paused', hostedKeyState: 'blocked' });
}

describe("the cold worker's bindings reach the records App holds", () => {
  it('back in the foreground, App shows what a worker on another connection bound and paused, beside its own changes', async () => {
    const app = await startApp();
    // A second store on the same test disk stands for a worker with its own connection.
    const worker = disk.start().store;
    await workBesideTheApp(app, worker);
    // the stale writes kept the worker's fields in the database, but App's memory does not show them yet
    expect(photo(app, 'abc')).not.toHaveProperty('remoteObjectId');
    expect(source(app).cloudBackupState).toBe('selected');
    // Kept to compare by identity later, as the worker never touches this photo.
    const untouched = photo(app, 'ghi');
    const folders = app.hub.cells.get('folders');

    // Going to the background and back is the only signal the app gets here; no action is called
    // for it.
    app.appState.set('background');
    app.appState.set('active');
    // Photos and job sources are separate cells and may be updated at different moments, so each
    // is waited for.
    await whenCell(app.hub, 'photos', (photos) => photos.some((item) => item.remoteObjectId === 'object-abc'));
    await whenCell(app.hub, 'workspaces', (list) => list.some((item) => item.cloudBackupState === 'paused'));
    expectTheWorkersFields(app);
    // toBe demands the very same object: records and lists without a change must not be rebuilt
    // when the worker's fields are taken in.
    expect(photo(app, 'ghi')).toBe(untouched);
    expect(app.hub.cells.get('folders')).toBe(folders);
    // The collection's reference and the cell must hold the same array, or a later write could
    // start from a list without the new fields.
    expect(app.hub.collections.refs.photos.current).toBe(app.hub.cells.get('photos'));

    // App's next write from memory keeps them, and what is stored matches what App shows
    await app.hub.collections.persistPhotos(app.hub.cells.get('photos'));
    // Read through the worker's store, so the check is on what the database holds and not on the
    // app's memory.
    const stored = (await worker.readMetadataCollection('photos')) as { id: string }[];
    expect(stored.find((item) => item.id === 'abc')).toMatchObject({ remoteObjectId: 'object-abc', folderId: 'job-2' });
  });

  it('a foreground return with nothing written behind App keeps every list as it is', async () => {
    const app = await startApp();
    const photos = app.hub.cells.get('photos');
    const workspaces = app.hub.cells.get('workspaces');
    app.appState.set('background');
    app.appState.set('active');
    // Calling the action and awaiting it gives a definite end to check after; a change that never
    // comes cannot be waited for.
    await app.hub.actions.call('takeSyncOwnedFields');
    expect(app.hub.cells.get('photos')).toBe(photos);
    expect(app.hub.cells.get('workspaces')).toBe(workspaces);
  });

  it("when a wake-up in App's own process ends, App shows what its cold worker bound through the shared database", async () => {
    const app = await startApp();
    // Uses the store the app booted with, so app and worker share one connection, unlike the first
    // test.
    const shared = () => queueDb(app.world.store);
    let runs = 0;
    const outcome = await runScheduledBackgroundSyncWakeup({
      config: HOSTED,
      store: createMemoryKeyValueStore({ [HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY]: 'true' }),
      scheduler: createMemoryScheduler(),
      openDatabase: shared,
      network: createControlledNetwork(),
      battery: createControlledBattery(),
      networkEnvironment: () => null,
      // Resolves at once, so any pause the wake-up makes costs the test no time.
      sleep: async () => undefined,
      // the worker's last step: the binding and the pause, on the process's one connection
      coldTransfer: async () => {
        // The first call sees 0 > 0, which is false, and does the work. A second call sees 1 > 0
        // and reports an empty queue, so the work is done once.
        if (runs++ > 0) return { attempted: false, detail: 'queue-empty' };
        await bindUploadedMediaRow(await shared(), 'abc', 'object-abc');
        await pauseRevokedManagedWorkspace(await shared(), 'ws-1', PAUSED_AT);
        return { attempted: true, detail: 'encrypted-upload-completed' };
      },
    });
    // The wake-up answers with its own "completed", not with the detail of the transfer step.
    expect(outcome).toEqual({ attempted: true, detail: 'completed' });
    // The app state is never changed in this test, so the update has to come from the end of the
    // wake-up itself.
    await whenCell(app.hub, 'photos', (photos) => photos.some((item) => item.remoteObjectId === 'object-abc'));
    await whenCell(app.hub, 'workspaces', (list) => list.some((item) => item.hostedKeyState === 'blocked'));
    expect(photo(app, 'abc')).toMatchObject({ remoteObjectId: 'object-abc', syncState: 'synced' });
    expect(source(app)).toMatchObject({ cloudBackupState: 'paused', hostedKeyState: 'blocked' });
  });
});
