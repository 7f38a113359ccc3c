/*
 * Drives the capture save pipeline on a simulated phone, from camera file through pending save and
 * staging copy to album file, media record and upload job. The failure cases check what is kept at
 * each stop and how a retry or a later start finishes the work. Each test gets its own phone and
 * app, and a restart is a second app on the same phone, so storage carries over while memory does
 * not. Timing is mostly stepped by hand on a fake clock; the tests that go through the real boot
 * switch back to real timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../app/appTestEntry.testing';
import { createMemoryKeyValueStore, readOnlyStore } from '../platform/keyValueStore.node';
import { createCacheFolders, type CacheFolderFiles } from '../platform/cacheFolders.node';
import { enqueueLocalSyncJob, type LocalSyncJobRequest } from '../sync/enqueueLocalSyncJob';
import { captureSaveActionsWith } from './save/captureSaveActions';
import { createWorkAlbum } from './save/workAlbum';
import type { Folder, PendingSave, WorkItem } from '../store/records';
import type { CaptureSaveActions } from './save/captureSaveActions';
import {
  createCapturePhone,
  startCaptureApp,
  until,
  writeCameraFile,
  type CaptureApp,
  type CapturePhone,
} from './captureSaveTestEnv.testing';

const NOW = Date.parse('2026-05-04T09:30:00.000Z');
/**
 * The phone is the storage that survives a restart, and app is the instance now running on it. A
 * test that restarts must assign the new instance to app, because the helpers and the teardown use
 * whichever one is there.
 */
let phone: CapturePhone;
let app: CaptureApp;

beforeEach(() => {
  // Only the listed timer functions and Date are faked. Promises and other scheduling stay real,
  // so storage work can finish while the clock stands still, but retries and time-outs move only
  // when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
  phone = createCapturePhone();
  app = startCaptureApp(phone);
});
// The app is disposed before its phone closes, so it is not left running on closed storage.
afterEach(async () => {
  app.hub.dispose();
  await phone.close();
  vi.useRealTimers();
});

/**
 * The cast only narrows the types to the save actions and blocks get; at run time it is the same
 * registry. The default is read at each call, so after a restart it means the new app.
 */
const actions = (on: CaptureApp = app) => on.hub.actions as unknown as { call: CallSave; get: never };
type CallSave = <K extends keyof CaptureSaveActions>(
  name: K,
  ...args: Parameters<CaptureSaveActions[K]>
) => ReturnType<CaptureSaveActions[K]>;

/**
 * Resolves once the capture is queued, not once it is in the album, so tests wait for the outcome
 * separately. The returned camera URI lets them check whether that file was kept or deleted.
 */
async function capture(id: string, mediaType: 'photo' | 'video' = 'photo', options = {}) {
  const uri = await writeCameraFile(phone, `${id}-camera.${mediaType === 'video' ? 'mp4' : 'jpg'}`);
  await actions().call('queueCapturedMediaSave', uri, id, new Date(Date.now()).toISOString(), mediaType, options);
  return uri;
}

const savedIds = async () => (await phone.storedPhotos()).map((item) => item.id);
/**
 * Gives an empty list when the album has not been created yet, which is the state of a new phone.
 */
const albumFiles = async () => {
  const album = await phone.library.getAlbum('Varnoka');
  return album ? (await phone.library.getAssets({ album, first: 100 })).assets.map((asset) => asset.filename) : [];
};
/** The pending save as first stored for the id. */
const queuedSave = (id: string) =>
  phone.pendingSaveWrites.flat().find((save) => save.id === id) as PendingSave | undefined;
const logged = (on: CaptureApp = app) => on.hub.cells.get('activityLog').map((entry) => entry.message);
const exists = async (uri: string) => (await phone.files.getInfo(uri)).exists;

/**
 * Adds the job to the cell only and stores nothing. The given fields are spread last, so they
 * override the defaults, such as a workspaceId other than the local one.
 */
function addJob(job: Partial<Folder> & { id: string }) {
  const folder = { name: job.id, workspaceId: 'workspace_local', createdAt: '2026-01-01T00:00:00.000Z', ...job };
  app.hub.cells.set('folders', [...app.hub.cells.get('folders'), folder as Folder]);
}

/**
 * Writes the ref and not the captureContext cell, so the choice holds only until that cell next
 * changes and its watcher replaces the ref. An undefined id means unfiled.
 */
function fileInto(jobId: string | undefined) {
  const context = { ...app.hub.refs.captureContext, folderId: jobId, selectionSource: 'manual' };
  app.hub.refs.captureContext = context;
}

describe('a capture on its road to the album', () => {
  it.each([
    ['photo', 'work_1746351000000_0', 'work_1746351000000_0.jpg', 'Saved photo to Varnoka'],
    ['video', 'work_video_1746351000000', 'work_video_1746351000000.mp4', 'Saved video to Varnoka'],
  ] as const)(
    'a %s becomes a pending save, one album file, a media record and an upload job',
    async (kind, id, file, log) => {
      const cameraUri = await capture(id, kind);

      // The pending save is written twice: first naming the camera file, then naming the staging
      // copy. A stop between the two writes still leaves a record that points to an existing file.
      const [first, staged] = phone.pendingSaveWrites;
      expect(first).toEqual([expect.objectContaining({ id, uri: cameraUri, localUri: cameraUri, mediaType: kind })]);
      expect(staged).toEqual([expect.objectContaining({ id, localUri: `file:///documents/capture-staging/${file}` })]);
      // Queueing has returned but the save is still counted, so the album part runs on after the
      // action resolves.
      expect(app.hub.cells.get('savesInFlight')).toBe(1);
      expect(app.hub.cells.get('statusText')).toBe(`Saving ${kind} to Varnoka...`);

      // Two waits are needed because the media record can appear before the save has finished
      // cleaning up and lowered its count.
      await until(async () => (await savedIds()).includes(id));
      await until(() => app.hub.cells.get('savesInFlight') === 0);
      expect(await albumFiles()).toEqual([file]);
      const [record] = await phone.storedPhotos();
      expect(record).toMatchObject({
        id,
        mediaType: kind,
        syncState: 'localOnly',
        workspaceId: 'workspace_local',
        captureContextSource: 'default',
        geotagStatus: 'none',
        tagSnapshot: [],
        contentHash: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
      expect(String(record!.uri)).toMatch(new RegExp(`/${file}$`));
      // The job id is built from the item id, so work_1746351000000_0 gives
      // upload_work_1746351000000_0.
      expect(await phone.syncJobs()).toEqual([
        {
          id: `upload_${id}`,
          job_type: 'uploadOriginal',
          media_id: id,
          workspace_id: 'workspace_local',
          status: 'queued',
        },
      ]);
      // With the record stored, the three leftovers must go: the pending save, its staging copy
      // and the camera file.
      expect(await phone.storedPendingSaves()).toEqual([]);
      expect(await exists(`file:///documents/capture-staging/${file}`)).toBe(false);
      expect(await exists(cameraUri)).toBe(false);
      expect(logged()).toContain(log);
      expect(app.hub.cells.get('savedThisSession')).toBe(1);
      expect(app.hub.cells.get('selectionAnchor')).toMatchObject({ id });

      expect(app.hub.cells.get('savedFlash')).toBe(true);
      // The saved flash lasts 1200 ms on the fake clock and then switches itself off.
      await vi.advanceTimersByTimeAsync(1200);
      expect(app.hub.cells.get('savedFlash')).toBe(false);
    },
  );

  it('a burst of five on a phone without the album yet gives five files, each record with its own asset', async () => {
    // Five ids that differ only in their last digit, as in a burst. The captures are queued one
    // after another, but their album saves are free to overlap.
    const ids = [0, 1, 2, 3, 4].map((n) => `work_1746351000000_${n}`);
    for (const id of ids) await capture(id);
    // At least two saves still open after the last capture shows that the burst really overlapped;
    // without that, the asset checks below would prove little.
    expect(app.hub.cells.get('savesInFlight')).toBeGreaterThanOrEqual(2);
    await until(async () => (await savedIds()).length === 5);

    const records = await phone.storedPhotos();
    const assets = await phone.library.getAssets({ first: 100 });
    // Matches each record to its asset by file name. A save that picked up a neighbour's asset
    // would give a record whose id and file name differ.
    for (const record of records) {
      const asset = assets.assets.find((candidate) => candidate.id === record.mediaAssetId);
      expect(asset?.filename).toBe(`${record.id}.jpg`);
    }
    expect(new Set(records.map((record) => record.mediaAssetId)).size).toBe(5);
    // Both lists are sorted because the order in which the jobs were queued is not part of the
    // rule.
    expect((await phone.syncJobs()).map((job) => job.id).sort()).toEqual(ids.map((id) => `upload_${id}`).sort());
  });

  it.each([
    ['an unfiled item', undefined, undefined, true],
    ['an item of a backed-up job', 'folder_1', { backedUp: true }, true],
    ['an item of a job whose backup is off', 'folder_1', { backedUp: false }, false],
  ] as const)('%s gets an upload job: %s', async (_name, jobId, job, queued) => {
    // The unfiled row skips this and keeps the destination the app started with.
    if (jobId) {
      addJob({ id: jobId, ...job });
      fileInto(jobId);
    }
    await capture('work_1_0');
    await until(async () => (await savedIds()).length === 1);
    // Backup decides only whether a job is queued; the photo is saved in all three rows.
    expect(await phone.syncJobs()).toHaveLength(queued ? 1 : 0);
    if (jobId) {
      expect((await phone.storedPhotos())[0]).toMatchObject({ folderId: jobId, capturedIntoFolderId: jobId });
    }
  });

  it('a backup queue that cannot be written still ends in a saved item, with a note in the log', async () => {
    // Replaces the app with one whose backup queue rejects each job, on the same phone. The first
    // app is disposed so that only one works on the storage.
    app.hub.dispose();
    app = startCaptureApp(phone, { enqueueSyncJob: async () => Promise.reject(new Error('disk full')) });
    await capture('work_1_0');
    // Waits for the pending save to go as well: a failed backup job must not hold the save back or
    // cause the photo to be saved again.
    await until(async () => (await phone.storedPendingSaves()).length === 0 && (await savedIds()).length === 1);
    expect(logged()).toContain('Saved locally — backup will retry. disk full');
  });

  it('stamps the pending save and spends one-photo picks once it is stored', async () => {
    addJob({
      id: 'folder_1',
      phases: [{ id: 'phase_rough', name: 'Rough-in', tagIds: [] }],
      activePhaseId: 'phase_rough',
    } as unknown as Partial<Folder> & { id: string });
    fileInto('folder_1');
    const tag = { id: 'tag_a', name: 'Leak', color: '#ff0000', createdAt: '2026-01-01T00:00:00.000Z' };
    // The stamps hold only tag ids. The tag has to exist in the workspace for the snapshot to
    // carry its name, here 'Leak' for tag_a.
    app.hub.cells.set('workspaces', [{ ...app.hub.cells.get('workspaces')[0]!, tags: [tag] }]);
    app.hub.refs.captureStamps = { tagIds: ['tag_a'], phaseOverride: null, policy: 'one-photo' };

    await capture('work_1_0');
    expect(queuedSave('work_1_0')).toMatchObject({
      stampsSpent: true,
      tagSnapshot: [expect.objectContaining({ id: 'tag_a', name: 'Leak' })],
    });
    // Under the one-photo policy the picks are emptied both in memory and in the stored copy;
    // otherwise a restart would bring the spent tag back.
    expect(app.hub.refs.captureStamps.tagIds).toEqual([]);
    expect(JSON.parse((await phone.store.getMetadataState('tarnwick/capture-stamps'))!)).toMatchObject({ tagIds: [] });

    // With spendStamps false the pending save does not carry the stampsSpent mark at all, rather
    // than carrying it as false.
    await capture('work_1_1', 'photo', { spendStamps: false });
    expect(queuedSave('work_1_1')).not.toHaveProperty('stampsSpent');
  });

  it('the next photo after its destination job was deleted is saved unfiled in the destination’s job source', async () => {
    const crew = { ...app.hub.cells.get('workspaces')[0]!, id: 'ws_crew', name: 'Crew' };
    await app.hub.collections.persistWorkspaces([...app.hub.cells.get('workspaces'), crew]);
    addJob({ id: 'job_roof', workspaceId: 'ws_crew' });
    // The job added above is the first in the list, so the destination becomes job_roof in the
    // crew workspace.
    await app.hub.actions.call('activateCaptureDestination', crew, app.hub.cells.get('folders')[0]!);
    await app.hub.actions.call('deleteFolderById', 'job_roof', 'jobSettings');
    // the destination is left as it was; only the next stamp finds no job
    expect(app.hub.cells.get('captureContext')).toMatchObject({ workspaceId: 'ws_crew', folderId: 'job_roof' });

    await capture('work_after');
    await until(async () => (await savedIds()).includes('work_after'));
    const [saved] = await phone.storedPhotos();
    // Only the job is dropped. The photo stays in ws_crew and does not fall back to the local
    // workspace.
    expect(saved).toMatchObject({ id: 'work_after', workspaceId: 'ws_crew' });
    expect(saved).not.toHaveProperty('folderId');
  });

  it('a code waiting for the next capture pins to it, and the captures after it name their anchor', async () => {
    app.hub.cells.set('scanMode', true);
    // The waiting code is taken by the first capture, which becomes the anchor. It therefore has
    // the tag but no assetPhotoId, while the second capture carries the same tag and names
    // work_1_0 as its anchor.
    app.hub.cells.set('pendingScan', { value: 'VARNOKA:JOB:folder_9' });
    await capture('work_1_0');
    await capture('work_1_1');
    const first = queuedSave('work_1_0');
    const second = queuedSave('work_1_1');
    expect(first).toMatchObject({ assetTag: 'VARNOKA:JOB:folder_9' });
    expect(first).not.toHaveProperty('assetPhotoId');
    expect(second).toMatchObject({ assetTag: 'VARNOKA:JOB:folder_9', assetPhotoId: 'work_1_0' });
    expect(app.hub.cells.get('scanMode')).toBe(false);
    expect(logged()).toContain('Pinned asset VARNOKA:JOB:folder_9');
  });

  it('hands a geotagged capture to the geotag step and a job with its own folder to the external copy', async () => {
    const geotagged = vi.fn();
    const copies = vi.fn(async () => true);
    // Registers mocks under the names the pipeline calls, so the test sees the hand-over without
    // needing a location or a real external folder.
    app.hub.actions.register('test', { applyGeotagToPhoto: geotagged, sendExternalCopies: copies });
    const destination = { uri: 'content://tree/site-photos', label: 'Site photos', providerName: 'Files' };
    addJob({ id: 'folder_1', geotagEnabled: true, autoSendExternal: true, externalDestination: destination });
    fileInto('folder_1');

    await capture('work_1_0');
    await until(() => geotagged.mock.calls.length === 1 && copies.mock.calls.length === 1);
    const [record] = (await phone.storedPhotos()) as unknown as WorkItem[];
    // Both follow-ups are recorded as pending on the item itself, and the transfer takes the
    // capture's creation time as its request time.
    expect(record).toMatchObject({
      geotagStatus: 'pending',
      externalTransfer: { destination, status: 'pending', requestedAt: record!.createdAt },
    });
    expect(geotagged).toHaveBeenCalledWith('work_1_0');
    expect(copies).toHaveBeenCalledWith([expect.objectContaining({ id: 'work_1_0' })], destination, { quiet: true });
  });
});

describe('a save that fails keeps its safety copy', () => {
  // The count is in failed saves, not in writes: failAlbum(1) queues two refusals and failAlbum(2)
  // queues four.
  const failAlbum = (times: number) => {
    // each write is tried once more from a retry copy, so a failed save is two failed writes
    for (let n = 0; n < times * 2; n++) phone.library.failNext('save', 'The media store refused the file.');
  };

  it('a first write that fails is tried again from a retry copy, which is then deleted', async () => {
    // A single refusal hits only the direct write, so the second write, from the retry copy,
    // succeeds within the same save.
    phone.library.failNext('save');
    await capture('work_1_0');
    await until(async () => (await savedIds()).length === 1);
    // The album file keeps the name of the copy it was written from, so the retry suffix shows up
    // there.
    expect(await albumFiles()).toEqual(['work_1_0-media-store-retry.jpg']);
    expect(await exists('file:///documents/capture-staging/work_1_0-media-store-retry.jpg')).toBe(false);
  });

  it('shows "Save queued — safety copy kept", retries after 1200 ms and then saves', async () => {
    failAlbum(1);
    await capture('work_1_0');
    await until(() => app.hub.cells.get('statusText') === 'Save queued — safety copy kept');
    expect(app.hub.cells.get('statusToastVisible')).toBe(true);
    expect(logged()).toContain('Save queued — will retry. The media store refused the file.');
    expect(await phone.storedPendingSaves()).toEqual([expect.objectContaining({ id: 'work_1_0' })]);
    expect(await exists('file:///documents/capture-staging/work_1_0.jpg')).toBe(true);
    expect(await savedIds()).toEqual([]);
    expect(await phone.syncJobs()).toEqual([]);
    // A save waiting for its retry no longer counts as in flight, although its pending record and
    // staging copy are still there.
    await until(() => app.hub.cells.get('savesInFlight') === 0);

    // One millisecond short of the delay there are still just the two writes of the first save.
    // The next millisecond reaches 1200 and starts the retry.
    await vi.advanceTimersByTimeAsync(1199);
    expect(phone.library.saveAttempts).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => app.hub.cells.get('savedThisSession') === 1);
    expect(await savedIds()).toEqual(['work_1_0']);
    expect(await phone.storedPendingSaves()).toEqual([]);
  });

  it('a retry that fails too waits for the next start, which saves it', async () => {
    // Four refusals: two writes for the first save and two for its retry after 1200 ms.
    failAlbum(2);
    const cameraUri = await capture('work_1_0');
    await until(() => app.hub.cells.get('statusText') === 'Save queued — safety copy kept');
    await vi.advanceTimersByTimeAsync(1200);
    await until(() => app.hub.cells.get('statusText') === 'Save still queued — safety copy kept');
    expect(logged()).toContain('Save still queued. The media store refused the file.');
    // A further minute brings no fifth write, so the running app makes one delayed retry and then
    // leaves the item for a later start.
    await vi.advanceTimersByTimeAsync(60000);
    expect(phone.library.saveAttempts).toBe(4);
    expect(await exists(cameraUri)).toBe(true);

    app.hub.dispose();
    const restarted = startCaptureApp(phone);
    app = restarted;
    // Read from the phone's storage and not from the old app, as a real restart would have to do.
    const stored = await phone.storedPendingSaves();
    expect(stored).toEqual([expect.objectContaining({ id: 'work_1_0' })]);
    // as boot does: the collection reference holds what was loaded
    restarted.hub.collections.refs.pendingSaves.current = stored;
    await actions(restarted).call('retryPendingSaves', stored);
    expect(await savedIds()).toEqual(['work_1_0']);
    expect(await phone.storedPendingSaves()).toEqual([]);
    expect(await phone.syncJobs()).toHaveLength(1);
    expect(restarted.hub.cells.get('statusText')).toBe('Recovered 1 saved item');
    // The camera file outlived both failed saves and goes only now that the photo is in the album.
    expect(await exists(cameraUri)).toBe(false);
    expect(restarted.hub.cells.get('savesInFlight')).toBe(0);
    // a start-up retry leaves the selection alone
    expect(restarted.hub.cells.get('selectionAnchor')).toBeNull();
  });

  /** One start of the app on the phone through its boot, with the save pipeline on the phone's storage. */
  async function startFromBoot(cacheFiles: CacheFolderFiles = phone.files) {
    // Upload jobs go into the phone's own database, so syncJobs sees them. Both the boot and the
    // save pipeline below get this same function.
    const enqueue = (job: LocalSyncJobRequest) =>
      enqueueLocalSyncJob(job, { openDatabase: () => phone.store.openVarnokaDatabase() });
    const booted = await bootApp(
      { store: phone.store, files: phone.files, legacyStore: readOnlyStore(createMemoryKeyValueStore()) },
      {
        mediaLibrary: phone.library,
        enqueueLocalSyncJob: enqueue,
        cacheFolders: createCacheFolders({ files: cacheFiles, startedAt: Date.now() + 1 }),
        // Installed before mounting so that the boot's retry of pending saves already finds a
        // pipeline working on this phone. Its sleep resolves at once, so waits inside the album
        // code take no real time.
        beforeMount: (hub) =>
          hub.install(
            captureSaveActionsWith({
              album: createWorkAlbum({ mediaLibrary: phone.library, files: phone.files, sleep: async () => {} }),
              files: phone.files,
              enqueueSyncJob: enqueue,
            }),
          ),
      },
    );
    // Swapping in the booted hub makes the helpers and the teardown act on it. The second boot
    // stage is awaited because its outcome is what the callers check.
    app = { ...app, hub: booted.hub };
    return { hub: booted.hub, outcome: await booted.stage2 };
  }

  // Leaves the phone as a stopped app would after a save and its retry both failed: a pending
  // save, its files and an empty album. Real timers come back at the end because the boot that
  // follows is not stepped by hand.
  async function failTwiceThenStop() {
    failAlbum(2);
    const cameraUri = await capture('work_1_0');
    await until(() => app.hub.cells.get('statusText') === 'Save queued — safety copy kept');
    await vi.advanceTimersByTimeAsync(1200);
    await until(() => app.hub.cells.get('statusText') === 'Save still queued — safety copy kept');
    app.hub.dispose();
    vi.useRealTimers();
    return cameraUri;
  }

  it('the next start’s boot finishes a save that failed twice, once the album takes files again', async () => {
    const cameraUri = await failTwiceThenStop();
    const { hub } = await startFromBoot();
    expect(await savedIds()).toEqual(['work_1_0']);
    expect(await phone.storedPendingSaves()).toEqual([]);
    expect(await phone.syncJobs()).toMatchObject([{ id: 'upload_work_1_0' }]);
    expect(await albumFiles()).toEqual(['work_1_0.jpg']);
    expect(hub.cells.get('statusText')).toBe('Recovered 1 saved item');
    expect(await exists(cameraUri)).toBe(false);
  });

  it('a start that still cannot save keeps that camera file, clears the others and logs a delete that fails', async () => {
    const cameraUri = await failTwiceThenStop();
    // Two camera files that belong to no pending save, so the boot should clear both; the second
    // one will refuse to be deleted.
    const stray = await writeCameraFile(phone, 'photo-1-7.jpg');
    const stuck = await writeCameraFile(phone, 'photo-1-8.jpg');
    // Covers the two writes of the boot's own attempt, so the item is still queued when the camera
    // folder is cleared.
    failAlbum(1);
    // Passes everything on to the phone except the delete of one file. Reading still lists that
    // file, so the clean-up finds it and then fails on it.
    const refusing: CacheFolderFiles = {
      getInfo: (uri) => phone.files.getInfo(uri),
      readDirectory: (uri) => phone.files.readDirectory(uri),
      async delete(uri, options) {
        if (uri === stuck) throw new Error('The storage refused the change.');
        return phone.files.delete(uri, options);
      },
    };

    const { hub, outcome } = await startFromBoot(refusing);
    // A file that cannot be deleted is logged and does not fail the boot.
    expect(outcome).toMatchObject({ status: 'done' });
    expect(hub.cells.get('statusText')).toBe('1 saved item still queued');
    // The pending save still needs this file, so the clean-up has to tell it apart from the stray
    // one.
    expect(await exists(cameraUri)).toBe(true);
    expect(await exists(stray)).toBe(false);
    expect(await exists(stuck)).toBe(true);
    expect(logged()).toContain(
      'Could not delete the left-over camera file photo-1-8.jpg. The storage refused the change.',
    );
    hub.dispose();

    // Starts again with the plain file system and no refusals left. The item is saved and the
    // camera folder ends up empty, including the file that was stuck before.
    await startFromBoot();
    expect(await savedIds()).toEqual(['work_1_0']);
    expect(await phone.files.readDirectory('file:///cache/camera/')).toEqual([]);
  });

  it('with limited photo access every save fails with the access sentence', async () => {
    // Limited access is set both as the current state and as the answer to a request, so asking
    // again cannot lift it.
    phone.library.setPermission({ accessPrivileges: 'limited' });
    phone.library.answerRequestsWith({ accessPrivileges: 'limited' });
    await capture('work_1_0');
    await until(() => logged().some((line) => line.startsWith('Save queued')));
    expect(logged()).toContain(
      'Save queued — will retry. Allow all photos & media access so Varnoka can save to and scan its visible album.',
    );
    // Access is checked before writing: the save fails without one attempt on the library.
    expect(phone.library.saveAttempts).toBe(0);
  });
});

describe('a write that answers after the time-out', () => {
  // Puts one photo in place so that the album exists. The retry can look for the late file only in
  // an existing album.
  async function firstPhotoInAlbum() {
    await capture('work_1_0');
    await until(async () => (await savedIds()).length === 1);
  }

  const landed = async () => (await albumFiles()).includes('work_1_1.jpg');

  it.each([
    ['before the retry looks', true],
    ['between the retry’s two looks', false],
  ])('lands %s and is adopted, not saved twice', async (_when, beforeFirstLook) => {
    await firstPhotoInAlbum();
    // Counted from the start of the write: it times out at 35000 ms and the retry starts 1200 ms
    // later, at 36200. Landing at 36000 is ahead of the first look; landing at 36800 falls after
    // it but ahead of the second.
    phone.library.landNextSaveLate(beforeFirstLook ? 36000 : 36800);
    await capture('work_1_1');
    await vi.advanceTimersByTimeAsync(35000);
    await until(() => app.hub.cells.get('statusText') === 'Save queued — safety copy kept');
    expect(logged()).toContain(
      'Save queued — will retry. Android took too long saving the photo. Check Varnoka, then try again.',
    );

    if (beforeFirstLook) {
      // Steps to 36000, where the file lands, and then the last 200 ms to the retry at 36200,
      // whose first look finds it.
      await vi.advanceTimersByTimeAsync(1000);
      await until(landed);
      await vi.advanceTimersByTimeAsync(200);
    } else {
      await vi.advanceTimersByTimeAsync(1200);
      // A running timer with the attempts still at 2 means the retry has looked once, found
      // nothing and is waiting instead of writing. Then 600 ms brings the file at 36800, and 300
      // ms more reaches the second look.
      await until(() => vi.getTimerCount() > 0 && phone.library.saveAttempts === 2);
      await vi.advanceTimersByTimeAsync(600);
      await until(landed);
      await vi.advanceTimersByTimeAsync(300);
    }
    await until(async () => (await savedIds()).length === 2);

    // One write for the first photo and one for the late one. A third would mean the retry had
    // written a duplicate.
    expect(phone.library.saveAttempts).toBe(2);
    expect(await albumFiles()).toEqual(['work_1_1.jpg', 'work_1_0.jpg']);
    const adopted = (await phone.storedPhotos()).find((item) => item.id === 'work_1_1');
    const assets = (await phone.library.getAssets({ first: 10 })).assets;
    // The adopted record must point to the file that landed late, not just carry the right id.
    expect(assets.find((asset) => asset.id === adopted?.mediaAssetId)?.filename).toBe('work_1_1.jpg');
  });

  it('with no album yet the retry cannot adopt and writes its own file', async () => {
    // The file would land at 40000 ms, well after the retry at 36200. With no album to look in,
    // the retry writes at once, which makes the second attempt.
    phone.library.landNextSaveLate(40000);
    await capture('work_1_0');
    await vi.advanceTimersByTimeAsync(35000 + 1200);
    await until(async () => (await savedIds()).length === 1);
    expect(phone.library.saveAttempts).toBe(2);
  });
});

describe('finishing pending saves at the next start', () => {
  // Builds a pending save as a stopped app would have left it, with both URIs on a camera file. It
  // writes no file itself, so a test that needs one must create it.
  const pending = (id: string, extra: Partial<PendingSave> = {}): PendingSave =>
    ({
      id,
      uri: `file:///cache/camera/${id}.jpg`,
      localUri: `file:///cache/camera/${id}.jpg`,
      createdAt: '2026-05-04T09:00:00.000Z',
      mediaType: 'photo',
      workspaceId: 'workspace_local',
      workspaceType: 'local',
      captureContextSource: 'default',
      geotagStatus: 'none',
      syncState: 'localOnly',
      canMoveOut: true,
      canExport: true,
      tagSnapshot: [],
      ...extra,
    }) as PendingSave;

  it('finishes from the staging copy when its own file is gone, drops one with no file, and reports', async () => {
    await phone.files.makeDirectory('file:///documents/capture-staging/', { intermediates: true });
    // Only work_2_0 gets a staging copy. Neither item has its camera file, so work_2_1 has nothing
    // left to save from.
    await phone.files.writeAsString('file:///documents/capture-staging/work_2_0.jpg', '/9j/', { encoding: 'base64' });
    const saves = [pending('work_2_0'), pending('work_2_1')];
    for (const save of saves.slice().reverse()) await app.hub.collections.addPendingSave(save);

    await actions().call('retryPendingSaves', saves);
    expect(await savedIds()).toEqual(['work_2_0']);
    // The item without a file is removed too; kept, it would fail again at each start. It is not
    // counted in the status, which reports one recovered item.
    expect(await phone.storedPendingSaves()).toEqual([]);
    expect(app.hub.cells.get('statusText')).toBe('Recovered 1 saved item');
    expect(logged().filter((line) => line.startsWith('Pending'))).toEqual([]);
  });

  it('reports the items still queued when their saves fail', async () => {
    const files = ['work_3_0', 'work_3_1'];
    for (const id of files) await writeCameraFile(phone, `${id}.jpg`);
    // Two items with two writes each, the direct one and the one from the retry copy, make four
    // refusals.
    for (let n = 0; n < 4; n++) phone.library.failNext('save', 'Storage is full.');
    await actions().call(
      'retryPendingSaves',
      files.map((id) => pending(id)),
    );
    expect(app.hub.cells.get('statusText')).toBe('2 saved items still queued');
    expect(logged().filter((line) => line === 'Pending photo still needs retry. Storage is full.')).toHaveLength(2);
  });

  it('only cleans up a pending save whose media record already exists', async () => {
    const cameraUri = await writeCameraFile(phone, 'work_4_0.jpg');
    // Stores the record under the id of the pending save, as if the app had stopped between
    // writing the record and cleaning up.
    await app.hub.collections.addPhotoRecord({ ...pending('work_4_0'), uri: 'file:///media/x.jpg' } as WorkItem);
    await app.hub.collections.addPendingSave(pending('work_4_0'));

    await actions().call('finishVisiblePhotoSave', pending('work_4_0'));
    // The existing record shows that the album part is done, so no second file is written and no
    // second upload job is queued.
    expect(phone.library.saveAttempts).toBe(0);
    expect(await phone.storedPendingSaves()).toEqual([]);
    expect(await exists(cameraUri)).toBe(false);
    expect(await phone.syncJobs()).toEqual([]);
    expect(await savedIds()).toEqual(['work_4_0']);
  });

  it('a copy that replaces an earlier copy keeps its id and removes the old album file', async () => {
    await firstPhotoOf('work_5_0');
    const old = (await phone.storedPhotos())[0] as unknown as WorkItem;
    // Opens the old copy in the detail view, to see below whether the view follows the
    // replacement.
    app.hub.cells.set('detailItem', app.hub.collections.refs.photos.current[0]!);
    const copyUri = await writeCameraFile(phone, 'work_markup_9_ab.jpg');
    const markup = pending('work_markup_9_ab', { uri: copyUri, localUri: copyUri, replacesPhotoId: 'work_5_0' });
    await app.hub.collections.addPendingSave(markup);

    await actions().call('finishVisiblePhotoSave', markup, false);
    const [record] = (await phone.storedPhotos()) as unknown as WorkItem[];
    // The markup's own id is given up: the record stays work_5_0, so links to it still hold, while
    // its asset changes to the new file.
    expect(record!.id).toBe('work_5_0');
    expect(record!.mediaAssetId).not.toBe(old.mediaAssetId);
    expect(await albumFiles()).toEqual(['work_markup_9_ab.jpg']);
    // Checks for the same object, not an equal one: the open detail view must hold the record now
    // in the collection.
    expect(app.hub.cells.get('detailItem')).toBe(app.hub.collections.refs.photos.current[0]);
  });

  it('a replacing copy keeps the pair link and the archive state of the copy it replaces', async () => {
    await firstPhotoOf('work_6_0');
    const kept = {
      pairedWithId: 'work_before_1',
      pairRole: 'after',
      archivedAt: '2026-12-01T10:00:00.000Z',
      archivedBy: 'me',
      archiveReason: 'Job done',
      archiveScope: 'local',
    } as const;
    // Puts the pair and archive fields on the stored photo only. The markup's pending save lacks
    // them, so they can reach the final record only from the copy being replaced.
    await app.hub.collections.upsertPhotoRecord({ ...app.hub.collections.refs.photos.current[0]!, ...kept });
    const copyUri = await writeCameraFile(phone, 'work_markup_10_ab.jpg');
    const markup = pending('work_markup_10_ab', { uri: copyUri, localUri: copyUri, replacesPhotoId: 'work_6_0' });
    await app.hub.collections.addPendingSave(markup);

    await actions().call('finishVisiblePhotoSave', markup, false);
    const [record] = (await phone.storedPhotos()) as unknown as WorkItem[];
    expect(record).toMatchObject({ id: 'work_6_0', ...kept });
  });

  // Also waits until no pending save is left, so the later steps of a test do not run into the
  // clean-up of this first photo.
  async function firstPhotoOf(id: string) {
    await capture(id);
    await until(async () => (await savedIds()).includes(id) && (await phone.storedPendingSaves()).length === 0);
  }
});
