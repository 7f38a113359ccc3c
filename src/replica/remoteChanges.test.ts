/*
 * Drives portal changes and the authority reset through a test hub and checks what reaches the
 * toast, the records and the upload queue. The notice tests fill cells directly and step fake
 * timers, because the waiting and display times are what they measure. The record tests boot an
 * app on a disk world, store their records through the collections, run an action, and then read
 * back both the cells and the database tables. Operations go to the job source ws1, so that source
 * must be in place before one is applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaTrashModule } from '../core/device/deviceModules';
import { folder, workItem, workspace } from '../library/testing/workItemFixture.testing';
import type { RemoteOperation } from './apply/applyRemoteOperations';
import type { Folder, TrashedWorkItem, WorkItem, Workspace } from '../store/records';
import { bootApp, createTestHub, diskWorldsPerTest, NO_DEVICE_MODULES } from '../app/appTestEntry.testing';

const AT = '2026-03-01T10:00:00.000Z';

/**
 * Builds an operation with its payload as JSON text, the form the applier takes. The id comes from
 * the kind alone, so two operations of one kind in the same test would share an id.
 */
const op = (kind: string, payload: object): RemoteOperation => ({
  version: 1,
  operationId: `op-${kind}`,
  kind,
  entityId: 'e1',
  payload: JSON.stringify(payload),
  createdAt: AT,
});

/**
 * Bound to cloud-1 and selected for backup. It is also what bootWith stores when a test names no
 * sources of its own.
 */
const cloudSource = workspace({ id: 'ws1', name: 'Crew', cloudWorkspaceId: 'cloud-1', cloudBackupState: 'selected' });

describe('notices of portal changes on the status toast', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the disk tests further down do not wait on a clock
  // that nobody advances.
  afterEach(() => vi.useRealTimers());

  // Puts one job in the cells without storing it. Its local id is j1 but its hosted id is h1, and
  // the update operation names it by h1, so a notice appears only if the hosted binding is
  // resolved to the local job.
  function setup() {
    const { hub } = createTestHub();
    hub.cells.batch(() => {
      hub.cells.set('workspaces', [...hub.cells.get('workspaces'), cloudSource]);
      hub.cells.set('folders', [
        folder({ id: 'j1', name: 'A', workspaceId: 'ws1', hostedFolderId: 'h1', autoFileEnabled: false, latitude: 1 }),
      ]);
    });
    // Reads the cells anew on each call, so call it after the clock has been advanced; an earlier
    // result does not change.
    const toast = () => ({
      text: hub.cells.get('statusText'),
      visible: hub.cells.get('statusToastVisible'),
      undo: hub.cells.get('undoToast') !== null,
    });
    const apply = async (payload: object) => {
      await hub.actions.call('applyRemoteOperations', 'ws1', [op('folder.update', { folderId: 'h1', ...payload })]);
    };
    return { hub, toast, apply };
  }

  // The rows show which change wins the text: a rename is told before an archive, a moved fence
  // (latitude 1 to 2) before a colour, and an update that alters nothing shown still gets a
  // general line.
  it.each([
    ['renamed and archived in one operation', { name: 'B', status: 'archived' }, 'Job renamed: A → B'],
    ['with a moved fence and a new colour', { name: 'A', latitude: 2, color: '#FF0000' }, 'A: site boundary updated'],
    ['with nothing visible changed', { name: 'A', latitude: 1 }, 'A: settings updated from the portal'],
  ])('tells of a job %s 300 ms after the last notice, for 4500 ms', async (_, payload, text) => {
    const { toast, apply } = setup();
    await apply(payload);
    // Both edges are tested to the millisecond: hidden at 299 and shown at 300, then still shown
    // 4499 ms later and hidden at 4500, which is 4800 ms after the operation.
    await vi.advanceTimersByTimeAsync(299);
    expect(toast().visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast()).toEqual({ text, visible: true, undo: false });
    await vi.advanceTimersByTimeAsync(4499);
    expect(toast().visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast().visible).toBe(false);
  });

  // Notices arrive at 0, 200 and 400 ms, and each restarts the 300 ms wait, so the toast is due at
  // 700 ms and not at 300. Three texts are queued, but the restored photo line comes twice and
  // counts once, which gives 2 updates. The empty call adds nothing to that count.
  it('gathers notices that keep coming every 200 ms into one summary', async () => {
    const { hub, toast, apply } = setup();
    await apply({ name: 'B' });
    await vi.advanceTimersByTimeAsync(200);
    hub.actions.call('queueRemoteChangeNotices', ['A photo was restored from the portal']);
    await vi.advanceTimersByTimeAsync(200);
    hub.actions.call('queueRemoteChangeNotices', ['A photo was restored from the portal']);
    hub.actions.call('queueRemoteChangeNotices', []);
    await vi.advanceTimersByTimeAsync(299);
    expect(toast().visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast().text).toBe('2 updates synced from the portal');
  });

  // The undo offer belongs to the earlier message. If it stayed, its button would sit beside a
  // text about a different change.
  it('takes the undo offer off the toast when a summary replaces it', async () => {
    const { hub, toast } = setup();
    hub.actions.call('showToastWithUndo', 'Moved 3 items', () => undefined);
    hub.actions.call('queueRemoteChangeNotices', ['A photo was refiled from the portal']);
    await vi.advanceTimersByTimeAsync(300);
    expect(toast()).toEqual({ text: 'A photo was refiled from the portal', visible: true, undo: false });
  });

  // The hub is disposed of inside the gathering wait, and 1000 ms then runs well past the 300 ms
  // at which the toast would have come up.
  it('shows nothing once App has gone', async () => {
    const { hub, toast } = setup();
    hub.actions.call('queueRemoteChangeNotices', ['A photo was refiled from the portal']);
    hub.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast().visible).toBe(false);
  });
});

const disk = diskWorldsPerTest('varnoka-replica-');

/**
 * Boots an app on a fresh disk world and stores the given records once its second stage has
 * finished. Sources are added to those the app already has, while jobs, items and trashed items
 * replace the stored lists, empty by default. Without a trash argument the app has no MediaTrash
 * module. The jobs helper lists the queue as "id status" sorted by id, so expected rows must be
 * written in that order.
 */
async function bootWith(input: {
  sources?: Workspace[];
  jobs?: Folder[];
  items?: WorkItem[];
  trashed?: TrashedWorkItem[];
  trash?: MediaTrashModule | null;
}) {
  const world = disk.start();
  const app = await bootApp(world, {
    hubDeps: { modules: { ...NO_DEVICE_MODULES, MediaTrash: input.trash ?? null }, libraryFiles: world.files },
  });
  await app.stage2;
  const { hub } = app;
  await hub.collections.persistWorkspaces([...hub.cells.get('workspaces'), ...(input.sources ?? [cloudSource])]);
  await hub.collections.persistFolders(input.jobs ?? []);
  await hub.collections.persistPhotos(input.items ?? []);
  await hub.collections.persistTrashed(input.trashed ?? []);
  const db = () => world.store.openVarnokaDatabase();
  const jobs = async () =>
    (
      await (
        await db()
      ).getAllAsync<{ id: string; job_type: string; status: string }>(
        'SELECT id, job_type, status FROM sync_jobs ORDER BY id',
      )
    ).map((row) => `${row.id} ${row.status}`);
  return { hub, world, db, jobs };
}

describe('portal changes on the stored records', () => {
  // Three jobs separate the effects: an upload of the detached item, a remote delete of the same
  // item, and an upload of another item, c, that is held back by the quota.
  it('detaches a cloud copy: only its uploads stop, the quota block lifts, the delete job stays', async () => {
    const app = await bootWith({
      items: [workItem({ id: 'a', workspaceId: 'ws1', remoteObjectId: 'obj-a', syncState: 'synced' })],
    });
    const { hub } = app;
    for (const [id, jobType, mediaId] of [
      ['upload_a', 'uploadOriginal', 'a'],
      ['deleteRemote:a:1', 'deleteRemote', 'a'],
      ['upload_c', 'uploadOriginal', 'c'],
    ] as const)
      await hub.actions.call('enqueueSyncJob', { id, jobType, mediaId, workspaceId: 'ws1' });
    const db = await app.db();
    // Sets up a quota block in both places that hold one: the job's own retry time and the gate
    // row of the source. Lifting just one of them would leave upload_c waiting until 2099.
    await db.runAsync(
      "UPDATE sync_jobs SET status = 'retry', last_error = 'Storage quota reached', next_run_at = ? WHERE id = 'upload_c'",
      ['2099-01-01T00:00:00.000Z'],
    );
    await db.runAsync("INSERT INTO app_state (key, value, updated_at) VALUES ('varnoka/quota-gate-v1/ws1', ?, ?)", [
      JSON.stringify({ retryAt: '2099-01-01T00:00:00.000Z' }),
      AT,
    ]);

    await hub.actions.call('applyRemoteOperations', 'ws1', [op('media.cloud.detach', { localClientId: 'a' })]);

    expect(await app.jobs()).toEqual(['deleteRemote:a:1 queued', 'upload_a canceled', 'upload_c retry']);
    const due = await db.getFirstAsync<{ next_run_at: string }>(
      "SELECT next_run_at FROM sync_jobs WHERE id = 'upload_c'",
    );
    // Times are ISO texts and compare as strings. The old value 2099-01-01T00:00:00.000Z is longer
    // than 2099 and so sorts after it, which means this holds only if the retry time was moved to
    // an earlier year.
    expect(due!.next_run_at < '2099').toBe(true);
    expect(await db.getFirstAsync("SELECT key FROM app_state WHERE key LIKE 'varnoka/quota-gate-v1/%'")).toBeNull();
    const item = hub.cells.get('photos')[0]!;
    // The record itself survives the detach as a local one; just its remote object id is gone.
    expect([item.syncState, item.cloudArchiveState, item.remoteObjectId]).toEqual(['localOnly', 'detached', undefined]);
  });

  it('trashes through the library preview and the system trash, then keeps the tombstone and cancels the jobs', async () => {
    const asked: string[] = [];
    const trash: MediaTrashModule = {
      // Notes the uris asked for and answers with their number, as if the system had trashed them
      // all.
      trash: async (uris) => (asked.push(...uris), uris.length),
      // Writes a real file at the requested path, so the preview exists on disk for whatever looks
      // it up afterwards.
      createThumbnail: async (_uri, path) => {
        await disk.files.writeAsString(path, 'jpeg');
        return path;
      },
    };
    const app = await bootWith({ trash, items: [workItem({ id: 'a', workspaceId: 'ws1', mediaAssetId: '11' })] });
    const { hub } = app;
    await hub.actions.call('enqueueSyncJob', {
      id: 'upload_a',
      jobType: 'uploadOriginal',
      mediaId: 'a',
      workspaceId: 'ws1',
    });
    await hub.actions.call('applyRemoteOperations', 'ws1', [op('media.trash', { localClientId: 'a' })]);
    // Asset id 11 has to be turned into its media store uri before the system trash is asked.
    expect(asked).toEqual(['content://media/external/images/media/11']);
    const [entry] = hub.cells.get('trashed');
    expect(entry!.trashThumbnailUri).toBe(`${disk.files.documentDirectory}trash-thumbnails/a.jpg`);
    expect(hub.cells.get('photos')).toEqual([]);
    expect(await app.jobs()).toEqual(['upload_a canceled']);
    expect(JSON.parse((await app.world.store.getMetadataState('tarnwick/manifest-tombstones'))!)).toMatchObject({
      tombstones: { photoIds: ['a'] },
    });
  });

  // Both calls start before either is awaited. If the second worked from records read before the
  // first had written, one result would overwrite the other; the three fields checked at the end
  // come from both calls.
  it('keeps both changes when a rebase arrives while a drain call waits on the upload queue', async () => {
    const app = await bootWith({
      jobs: [folder({ id: 'j1', workspaceId: 'ws1' })],
      items: [workItem({ id: 'a', workspaceId: 'ws1', syncState: 'synced' })],
    });
    const { hub } = app;
    const drain = hub.actions.call('applyRemoteOperations', 'ws1', [op('media.cloud.detach', { localClientId: 'a' })]);
    const rebase = hub.actions.call('applyRemoteOperations', 'ws1', [
      op('media.move', { localClientId: 'a', sourceLocalFolderId: 'j1' }),
      op('media.metadata.replace', { localClientId: 'a', metadataRevision: 2, geotagStatus: 'denied' }),
    ]);
    await Promise.all([drain, rebase]);
    const item = hub.cells.get('photos')[0]!;
    expect([item.cloudArchiveState, item.folderId, item.geotagStatus]).toEqual(['detached', 'j1', 'denied']);
  });
});

describe('the authority reset', () => {
  // Items a and c get a new upload, b does not because its job has backup off, and d belongs to
  // ws2, which is not reset. Item c has no job at all and still counts as backed up.
  it('strips the bindings of the reset sources and queues their uploads with one time, not where backup is off', async () => {
    const other = workspace({ id: 'ws2', cloudWorkspaceId: 'cloud-2', cloudTagsRevision: 4 });
    const app = await bootWith({
      sources: [{ ...cloudSource, cloudTagsRevision: 4, cloudMetadataRevision: 2 }, other],
      jobs: [
        folder({
          id: 'on',
          workspaceId: 'ws1',
          hostedFolderId: 'h1',
          cloudMetadataRevision: 2,
          cloudQualityRevision: 1,
        }),
        folder({ id: 'off', workspaceId: 'ws1', backedUp: false, hostedFolderId: 'h2' }),
        folder({ id: 'theirs', workspaceId: 'ws2', hostedFolderId: 'h3' }),
      ],
      items: [
        workItem({ id: 'a', workspaceId: 'ws1', folderId: 'on', remoteObjectId: 'o', syncState: 'synced' }),
        workItem({ id: 'b', workspaceId: 'ws1', folderId: 'off', remoteObjectId: 'o', syncState: 'synced' }),
        workItem({ id: 'c', workspaceId: 'ws1', remoteObjectId: 'o', syncState: 'synced' }),
        workItem({ id: 'd', workspaceId: 'ws2', remoteObjectId: 'o', syncState: 'synced' }),
      ],
      trashed: [
        { ...workItem({ id: 't', workspaceId: 'ws1', remoteObjectId: 'o', syncState: 'synced' }), trashedAt: AT },
      ],
    });
    const { hub } = app;
    await hub.actions.call('enqueueSyncJob', {
      id: 'upload_a',
      jobType: 'uploadOriginal',
      mediaId: 'a',
      workspaceId: 'ws1',
    });
    // The source is named twice, yet each item must get one upload. The empty list that follows
    // must change nothing.
    await hub.actions.call('resetReplicaAuthority', ['ws1', 'ws1']);
    await hub.actions.call('resetReplicaAuthority', []);

    const sources = Object.fromEntries(
      hub.cells
        .get('workspaces')
        .map((s) => [s.id, [s.cloudTagsRevision, s.cloudWorkspaceId, s.cloudMetadataRevision]]),
    );
    // The reset source loses its tags revision but keeps its cloud binding and its details
    // revision.
    expect(sources).toMatchObject({ ws1: [undefined, 'cloud-1', 2], ws2: [4, 'cloud-2', undefined] });
    expect(hub.cells.get('folders').map((j) => j.hostedFolderId ?? '-')).toEqual(['-', '-', 'h3']);
    expect(hub.cells.get('photos').map((p) => `${p.id} ${p.syncState} ${p.remoteObjectId ?? '-'}`)).toEqual([
      'a pending -',
      'b pending -',
      'c pending -',
      'd synced o',
    ]);
    // A trashed item loses its remote id but keeps its sync state, unlike live items, which go
    // back to pending.
    expect(hub.cells.get('trashed').map((p) => `${p.syncState} ${p.remoteObjectId ?? '-'}`)).toEqual(['synced -']);
    const queued = await app.jobs();
    // Swaps the clock value for T, so that authority-reset:a:123 queued becomes
    // authority-reset:a:T queued and the rows can be compared.
    expect(queued.map((row) => row.replace(/:\d+ /, ':T '))).toEqual([
      'authority-reset:a:T queued',
      'authority-reset:c:T queued',
      'upload_a canceled',
    ]);
    // The third part of the two reset rows holds the time and the status; a set of size 1 proves
    // that both carry the same time.
    expect(new Set(queued.slice(0, 2).map((row) => row.split(':')[2]))).toHaveProperty('size', 1);
  });
});
