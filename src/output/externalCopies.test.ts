/*
 * Exercises external copies, connected folders, the job backup switch and the device backup chip
 * through the hub's actions and cells, with real files in a temporary directory and a fake folder
 * provider. A typical copy case stores photos, picks a folder, sends, then compares the transfer
 * on the items, the status and log texts, and the files on disk. Faults set on the fake make it
 * refuse, hold or fail. The restart cases boot the app twice over one directory, so the first
 * database is closed before the second boot.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeFolder, makeWorkspace } from '../filingRules/testRecords.testing';
import { workItem } from '../library/testing/workItemFixture.testing';
import { createSqlDriver } from '../platform/database.node';
import {
  createFakeExternalDestination,
  FOLDER_NOT_CONNECTED,
  type FakeExternalDestination,
} from '../platform/externalDestination.node';
import { createNodeFileSystem, type NodeFileSystem } from '../platform/fileSystem.node';
import { createMemoryKeyValueStore, readOnlyStore } from '../platform/keyValueStore.node';
import { createMetadataStore, type MetadataStore } from '../store/database/metadataStore';
import type { ExternalFolder, WorkItem } from '../store/records';
import { registerForegroundStorageRunTrigger, requestCancelForMedia, requeueUploadJobsForMedia } from '../sync';
import { bootApp } from '../app/appTestEntry.testing';
import { createTestHub, deferred, flushPromises, NO_DEVICE_MODULES } from '../app/appTestEntry.testing';

let directory: string;
let files: NodeFileSystem;
let folders: FakeExternalDestination;
/**
 * Stores opened by the tests are put here so that their databases can be closed before the
 * directory is removed.
 */
const stores: MetadataStore[] = [];

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-copies-'));
  files = createNodeFileSystem(join(directory, 'files'));
  folders = createFakeExternalDestination({ files, root: directory });
});
afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so the next test starts
  // with none.
  for (const store of stores.splice(0)) await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * The text written names the photo's id, so a copied file can be traced to its source.
 * encodeURIComponent keeps an id such as ../../escape to one file name under media, while the raw
 * id still goes into the record.
 */
async function albumPhoto(id: string, extra: Partial<WorkItem> = {}): Promise<WorkItem> {
  await files.makeDirectory('file:///media/', { intermediates: true });
  const uri = `file:///media/${encodeURIComponent(id)}.jpg`;
  await files.writeAsString(uri, `jpeg of ${id}`);
  return workItem({ id, uri, createdAt: '2026-03-04T15:40:02.500Z', mediaType: 'photo', ...extra });
}

/**
 * photo, status and log read the cells at each call, so they show the state at that moment and not
 * at setup. The newest activity entry comes first, hence log()[0] in the tests.
 */
function app() {
  const test = createTestHub({ modules: { ...NO_DEVICE_MODULES, ExternalDestination: folders }, files });
  const { hub } = test;
  const photo = (id: string) => hub.cells.get('photos').find((item) => item.id === id);
  return {
    ...test,
    photo,
    status: () => hub.cells.get('statusText'),
    log: () => hub.cells.get('activityLog').map((e) => e.message),
  };
}

/**
 * Counts on being the first pick of a test, because the fake labels its folders Site 1, Site 2 in
 * the order they are picked.
 */
async function pick(hub: ReturnType<typeof app>['hub']): Promise<ExternalFolder> {
  const destination = await hub.actions.call('chooseExternalDestination');
  expect(destination).toMatchObject({ label: 'Site 1', providerName: 'Files' });
  return destination!;
}

/**
 * Sorted so that comparisons do not depend on the order in which the directory is listed.
 */
const written = (destination: ExternalFolder) => readdirSync(folders.pathOf(destination.uri)!).sort();

describe('copying into a picked folder', () => {
  it('marks each item by its own result: two saved, the third failed with the provider’s text', async () => {
    const { hub, photo, status, log } = app();
    const items = [await albumPhoto('work_1'), await albumPhoto('work_2'), await albumPhoto('work_3')];
    await hub.collections.persistPhotos(items);
    const destination = await pick(hub);
    // The fault goes by file name, and the name carries the id, so just the third file is refused
    // while the other two are written.
    folders.faults.refuse = (name) => (name.includes('work_3') ? 'Drive is full' : undefined);

    expect(await hub.actions.call('sendExternalCopies', items, destination)).toBe(false);
    // The name is the capture time down to the second plus the id: 2026-03-04T15:40:02.500Z
    // becomes 2026-03-04T15-40-02, with the colons replaced and the .500 dropped.
    expect(written(destination)).toEqual(['2026-03-04T15-40-02-work_1.jpg', '2026-03-04T15-40-02-work_2.jpg']);
    expect(readFileSync(join(folders.pathOf(destination.uri)!, '2026-03-04T15-40-02-work_1.jpg'), 'utf8')).toBe(
      'jpeg of work_1',
    );
    expect(['work_1', 'work_2', 'work_3'].map((id) => photo(id)!.externalTransfer)).toMatchObject([
      { status: 'saved', destination },
      { status: 'saved' },
      { status: 'failed', error: 'Drive is full' },
    ]);
    // A saved transfer has no error key at all, not one set to undefined.
    expect(photo('work_1')!.externalTransfer).not.toHaveProperty('error');
    expect(log()[0]).toBe('External copy saved 2 of 3 items');
    // One of three failed, so the count is 1 and the singular ending is used.
    expect(status()).toBe('1 external copy need retry');

    // asked again for the same folder: the record keeps when it was first asked for
    const first = photo('work_3')!.externalTransfer!;
    folders.faults.refuse = undefined;
    // The stored transfer already has this uri, so performExternalCopies updates it instead of
    // creating a new one, which is why requestedAt survives the retry.
    expect(await hub.actions.call('sendExternalCopies', [photo('work_3')!], destination)).toBe(true);
    expect(photo('work_3')!.externalTransfer).toMatchObject({ status: 'saved', requestedAt: first.requestedAt });
    expect(status()).toBe('Saved to Files / Site 1');
    expect(log()[0]).toBe('Saved 1 item to Files / Site 1');
  });

  it('fails the whole batch when a file is gone from the phone, writing nothing', async () => {
    const { hub, photo, status, log } = app();
    const kept = await albumPhoto('work_1');
    // No file is written for this uri, unlike the photos made by albumPhoto.
    const gone = workItem({ id: 'work_2', uri: 'file:///media/missing.jpg' });
    await hub.collections.persistPhotos([kept, gone]);
    const destination = await pick(hub);
    // An exception in the run reaches one catch that gives the whole batch the same text, so
    // work_1 fails too although its own file exists.
    expect(await hub.actions.call('sendExternalCopies', [kept, gone], destination)).toBe(false);
    expect(written(destination)).toEqual([]);
    for (const id of ['work_1', 'work_2']) {
      expect(photo(id)!.externalTransfer).toMatchObject({
        status: 'failed',
        error: 'This work item is no longer available on the device.',
      });
    }
    expect(status()).toBe('External copy failed — original is safe in Varnoka');
    expect(log()[0]).toBe('External copy failed. This work item is no longer available on the device.');
    // The flag is cleared on the failing path as well; left on, it would keep the export chooser
    // from opening.
    expect(hub.cells.get('externalCopyBusy')).toBe(false);
  });

  it('runs copies one after another in the order asked, and keeps a record saved meanwhile', async () => {
    const { hub, photo } = app();
    const first = await albumPhoto('work_1');
    const second = await albumPhoto('work_2');
    await hub.collections.persistPhotos([first, second]);
    const destination = await pick(hub);
    // The gate keeps the first copy inside the provider for as long as the test needs.
    const gate = deferred<void>();
    folders.faults.hold = () => gate.promise;

    // Neither call is awaited yet, because both have to be in the chain together for their order
    // to mean anything.
    const a = hub.actions.call('sendExternalCopies', [first], destination, { quiet: true });
    const b = hub.actions.call('sendExternalCopies', [second], destination, { quiet: true });
    // Lets pending promises run until the first copy is stuck at the gate. The second waits behind
    // it and has not even been marked pending.
    await flushPromises(20);
    expect(hub.cells.get('externalCopyBusy')).toBe(true);
    expect(photo('work_2')!.externalTransfer).toBeUndefined();
    // a capture stored while the provider writes
    await hub.collections.addPhotoRecord(workItem({ id: 'work_new', createdAt: '2026-03-05T00:00:00.000Z' }));
    gate.resolve();
    expect(await Promise.all([a, b])).toEqual([true, true]);
    // The fake saw one copy at a time although two were asked for together, and two copyCalls show
    // that they were not merged into one.
    expect(folders.mostAtOnce).toBe(1);
    expect(folders.copyCalls).toBe(2);
    // The writes after the copy start from the collection as it is then, not from a list taken
    // beforehand, so work_new is still there.
    expect(photo('work_new')).toBeDefined();
    // quiet holds back the success text.
    expect(hub.cells.get('statusText')).not.toMatch(/Saved to/);
  });

  it('writes an id that names another folder as one file inside the picked folder', async () => {
    const { hub } = app();
    const item = await albumPhoto('../../escape');
    await hub.collections.persistPhotos([item]);
    const destination = await pick(hub);
    expect(await hub.actions.call('sendExternalCopies', [item], destination)).toBe(true);
    // Each dot and slash of the id becomes a tilde and four hex digits, a dot as ~002e and a slash
    // as ~002f, so ../../ turns into six such groups and no path separator is left.
    expect(written(destination)).toEqual(['2026-03-04T15-40-02-~002e~002e~002f~002e~002e~002fescape.jpg']);
    // Looks in the test's root directory as well, where a name that climbed out of the picked
    // folder could land.
    expect(readdirSync(directory).filter((name) => name.includes('escape'))).toEqual([]);
  });

  it('sends no managed item out and says so', async () => {
    const { hub, status } = app();
    const item = await albumPhoto('work_1', { canExport: false });
    await hub.collections.persistPhotos([item]);
    const destination = await pick(hub);
    // Goes straight to the run without the claim and the chain, since the check for managed items
    // sits in performExternalCopies.
    expect(await hub.actions.call('performExternalCopies', [item], destination)).toBe(false);
    expect(status()).toBe('These managed items cannot be sent outside Varnoka');
    expect(folders.copyCalls).toBe(0);
  });

  it('fails every file for a folder the layer never handed out, writing nowhere', async () => {
    // Asks the fake directly, with no hub between, for a uri that no pick returned. The answer has
    // failed results instead of an exception, so a caller can mark its items one by one.
    const outcome = await folders.copyFiles('content://com.android.externalstorage.documents/tree/x', [
      { uri: 'file:///media/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' },
      { uri: 'file:///media/b.jpg', name: 'b.jpg', mimeType: 'image/jpeg' },
    ]);
    // The counts are checked too, because every also holds for an empty list.
    expect(outcome).toMatchObject({ written: 0, failed: 2 });
    expect(outcome.results.every((result) => !result.success && /not connected/.test(result.error!))).toBe(true);
  });
});

describe('choosing and connecting a folder', () => {
  // Puts the browser's own prefix in front of the text. The expected dialog messages lack that
  // prefix, so the cases also show that it is taken off.
  const browserRefusal = (text: string, name: string) =>
    new DOMException(`Failed to execute 'showDirectoryPicker' on 'Window': ${text}`, name);
  // A null in the last place means that no dialog opens. Two cases share the name AbortError with
  // different results: the user's closing is silent, while a picker stopped by the browser is
  // reported, so the exception's name alone cannot decide.
  it.each<[string, () => void, string | null]>([
    ['the user backs out', () => (folders.faults.pick = 'cancel'), null],
    [
      'the user closes the browser’s picker',
      () => (folders.faults.pick = browserRefusal('The user aborted a request.', 'AbortError')),
      null,
    ],
    ['the picker fails', () => (folders.faults.pick = new Error('Provider crashed')), 'Provider crashed'],
    [
      'the browser stops the picker itself',
      () =>
        (folders.faults.pick = browserRefusal('Intercepted by Page.setInterceptFileChooserDialog().', 'AbortError')),
      'The folder picker did not open: Intercepted by Page.setInterceptFileChooserDialog().',
    ],
    [
      'the browser refuses the picker',
      () =>
        (folders.faults.pick = browserRefusal(
          'Must be handling a user gesture to show a file picker.',
          'SecurityError',
        )),
      'The folder picker did not open: Must be handling a user gesture to show a file picker.',
    ],
  ])('gives no folder when %s, and says why unless it was the user', async (_name, arrange, message) => {
    const { hub } = app();
    arrange();
    expect(await hub.actions.call('chooseExternalDestination')).toBeNull();
    const dialog = hub.cells.get('dialog');
    // With no dialog the cell is null, and && passes that null on to be compared with the expected
    // null.
    expect(dialog && { title: dialog.title, message: dialog.message }).toEqual(
      message === null ? null : { title: "Couldn't choose a folder", message },
    );
  });

  it('says the folders are unavailable without the module', async () => {
    // This hub is given no ExternalDestination module, so the action ends before a picker is
    // called.
    const { hub } = createTestHub();
    expect(await hub.actions.call('chooseExternalDestination')).toBeNull();
    expect(hub.cells.get('dialog')).toMatchObject({ title: 'External folders unavailable' });
  });

  it('connects a job keeping its auto-send, and the chooser offers its folder for its items only', async () => {
    const { hub } = app();
    // Auto-send is turned on for job_a alone, so connecting has to keep that value and must not
    // switch it on for job_b.
    await hub.collections.persistFolders([
      makeFolder({ id: 'job_a', name: 'A', autoSendExternal: true }),
      makeFolder({ id: 'job_b', name: 'B' }),
    ]);
    // Awaited in turn, since the order of the picks decides which job gets Site 1 and which gets
    // Site 2.
    await hub.actions.call('connectFolderExternalDestination', hub.collections.refs.folders.current[0]!);
    await hub.actions.call('connectFolderExternalDestination', hub.collections.refs.folders.current[1]!);
    const [a, b] = hub.collections.refs.folders.current;
    expect(a).toMatchObject({ autoSendExternal: true, externalDestination: { label: 'Site 1' } });
    expect(b).toMatchObject({ autoSendExternal: false, externalDestination: { label: 'Site 2' } });
    expect(hub.cells.get('statusText')).toBe('Connected Files / Site 2');

    // Opens the chooser and reads its dialog from the cell without pressing a button, so nothing
    // is sent.
    const buttons = (items: WorkItem[]) => {
      hub.actions.call('openExternalSendChooser', items, 'Job A');
      const dialog = hub.cells.get('dialog')!;
      expect(dialog).toMatchObject({ title: 'Send a copy', message: 'The original stays safely in Varnoka.' });
      return dialog.buttons.map((button) => button.text);
    };
    const inA = workItem({ id: 'w1', folderId: 'job_a' });
    // The unfiled w2 does not stand in the way of job_a's folder.
    expect(buttons([inA, workItem({ id: 'w2' })])).toEqual([
      'Send to Files / Site 1',
      'Choose connected folder...',
      'Android share',
      'Cancel',
    ]);
    // Two jobs with different folders leave no common destination, so neither folder is offered.
    expect(buttons([inA, workItem({ id: 'w3', folderId: 'job_b' })])).toEqual([
      'Choose connected folder...',
      'Android share',
      'Cancel',
    ]);
  });
});

describe('the pending-copy sweep', () => {
  // Each call opens a new store over the same directory, which is how a second boot finds the
  // records of the first. The fake provider is shared as well, so the picked folder is still
  // connected after the restart.
  function world() {
    const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
    stores.push(store);
    return { store, files, legacyStore: readOnlyStore(createMemoryKeyValueStore()) };
  }
  const start = () =>
    bootApp(world(), { hubDeps: { modules: { ...NO_DEVICE_MODULES, ExternalDestination: folders }, files } });

  it('sends a copy left pending once after a restart, and leaves items a queued or running copy has taken', async () => {
    const first = await start();
    const item = await albumPhoto('work_1');
    const other = await albumPhoto('work_2');
    await first.hub.collections.persistPhotos([item, other]);
    const destination = (await first.hub.actions.call('chooseExternalDestination'))!;
    const status = (hub: typeof first.hub, id: string) =>
      hub.cells.get('photos').find((photo) => photo.id === id)?.externalTransfer?.status;

    // the copy's own "pending" write runs the sweep, which leaves the item to that copy
    const gate = deferred<void>();
    folders.faults.hold = () => gate.promise;
    const copied = first.hub.actions.call('sendExternalCopies', [item], destination, { quiet: true });
    // Waits until the provider has been asked; opening the gate earlier would prove nothing about
    // a sweep during a copy.
    await vi_waitFor(() => folders.copyCalls === 1);
    gate.resolve();
    expect(await copied).toBe(true);
    // The absence of a second copy cannot be awaited, so the test gives one 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(folders.copyCalls).toBe(1);

    // killed during the next copy: its record stays pending on the phone
    folders.faults.hold = () => new Promise(() => {});
    // The fake is now held by a promise that does not settle, so awaiting this call would hang the
    // test.
    void first.hub.actions.call('sendExternalCopies', [other], destination, { quiet: true });
    await vi_waitFor(() => folders.copyCalls === 2);
    expect(status(first.hub, 'work_2')).toBe('pending');
    // dispose and close play the part of the app being killed. The store is spliced out so that
    // afterEach does not close it again.
    first.hub.dispose();
    await stores.splice(0)[0]!.closeVarnokaDatabase();

    // Released before the second boot, or the retried copy would hang as well.
    folders.faults.hold = undefined;
    const second = await start();
    await second.stage2;
    await vi_waitFor(() => status(second.hub, 'work_2') === 'saved');
    // Three calls in all: work_1 once, work_2 cut off, and work_2 again after the restart.
    expect(folders.copyCalls).toBe(3);
    // The retry arrives at the same file name, as that comes from the capture time and the id, so
    // no second file of work_2 appears.
    expect(written(destination)).toEqual(['2026-03-04T15-40-02-work_1.jpg', '2026-03-04T15-40-02-work_2.jpg']);
    // later changes of the collection send nothing again
    await second.hub.collections.persistPhotos([...second.hub.collections.refs.photos.current]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(folders.copyCalls).toBe(3);
  });
});

describe('a job restored on a device that no longer holds its folder', () => {
  it('queues no copy that could never run: waiting copies fail with the reason and the user is asked to connect again', async () => {
    const world = () => {
      const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
      stores.push(store);
      return { store, files, legacyStore: readOnlyStore(createMemoryKeyValueStore()) };
    };
    // Takes the provider as an argument because the two boots differ in that: the second gets one
    // that has handed out no folder.
    const start = (module: FakeExternalDestination) =>
      bootApp(world(), { hubDeps: { modules: { ...NO_DEVICE_MODULES, ExternalDestination: module }, files } });

    // the backup brings back a job connected to a folder, and a copy still waiting for it
    const before = await start(folders);
    const destination = (await before.hub.actions.call('chooseExternalDestination'))!;
    await before.hub.collections.persistFolders([
      makeFolder({ id: 'job_a', name: 'A', externalDestination: destination, autoSendExternal: true }),
    ]);
    // work_1 waits with a pending transfer, while work_2 in the same job is stored below without
    // one, so the two outcomes can be compared.
    const waiting = await albumPhoto('work_1', {
      folderId: 'job_a',
      externalTransfer: {
        destination,
        status: 'pending',
        requestedAt: '2026-03-04T15:40:03.000Z',
        updatedAt: '2026-03-04T15:40:03.000Z',
      },
    });
    await before.hub.collections.persistPhotos([waiting, await albumPhoto('work_2', { folderId: 'job_a' })]);
    before.hub.dispose();
    await stores.splice(0)[0]!.closeVarnokaDatabase();

    // site data cleared: the browser holds no folder any more
    const cleared = createFakeExternalDestination({ files, root: directory });
    // The database and files are the same as before, so the job and its items still name the old
    // folder, but this provider does not know its uri.
    const after = await start(cleared);
    await after.stage2;
    const transfer = (id: string) =>
      after.hub.collections.refs.photos.current.find((item) => item.id === id)?.externalTransfer;
    // No action is called for this; the start itself comes upon the pending copy and settles it.
    await vi_waitFor(() => transfer('work_1')?.status === 'failed');
    expect(transfer('work_1')).toMatchObject({ status: 'failed', error: FOLDER_NOT_CONNECTED });
    expect(after.hub.cells.get('statusText')).toBe(FOLDER_NOT_CONNECTED);

    const other = after.hub.collections.refs.photos.current.find((item) => item.id === 'work_2')!;
    // A direct send is turned down before anything is marked pending. refuseLostFolder changes
    // just the items already waiting for this folder, so work_2 gets no transfer.
    expect(await after.hub.actions.call('sendExternalCopies', [other], destination)).toBe(false);
    expect(transfer('work_2')).toBeUndefined();
    expect(cleared.copyCalls).toBe(0);
    // Spelled out here, while the checks above use the constant, so a change of the wording is
    // noticed.
    expect(after.hub.cells.get('statusText')).toBe(
      'This folder is not connected to Varnoka on this device. Connect it again in Job settings.',
    );
  });
});

/**
 * Polls with real timers, 200 tries 10 ms apart, so it gives up after about two seconds. The
 * condition is tested before each wait, so one that already holds returns at once, and one that
 * stays false fails the test by throwing.
 */
async function vi_waitFor(ok: () => boolean, tries = 200): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (ok()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the condition never held');
}

describe('the job backup switch on the phone’s database', () => {
  it('revives a failed upload when turned on and cancels queued ones when turned off', async () => {
    const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
    stores.push(store);
    // Points the queue functions at this test's database, the same one that is opened directly
    // below to read the rows they write.
    const deps = { openDatabase: () => store.openVarnokaDatabase() };
    const { hub } = createTestHub();
    // The toggle reaches the queue through these two action names, so registering them here puts
    // the real queue functions behind it, with deps filled in.
    hub.actions.register('test', {
      requeueUploadJobsForMedia: (items: readonly { id: string; workspaceId?: string }[]) =>
        requeueUploadJobsForMedia(items, deps),
      requestCancelForMedia: (ids: readonly string[], options?: { jobTypes?: readonly 'uploadOriginal'[] }) =>
        requestCancelForMedia(ids, options, deps),
    });
    await hub.collections.persistFolders([makeFolder({ id: 'job_a', name: 'A', backedUp: false })]);
    // w1 and w2 are the ones to upload: w3 already has a remote object, w4 is detached from the
    // cloud archive and w5 belongs to another job. w1 gets a failed row below and w2 has no row,
    // which covers reviving a job as well as adding one.
    await hub.collections.persistPhotos([
      workItem({ id: 'w1', folderId: 'job_a' }),
      workItem({ id: 'w2', folderId: 'job_a' }),
      workItem({ id: 'w3', folderId: 'job_a', remoteObjectId: 'r3' }),
      workItem({ id: 'w4', folderId: 'job_a', cloudArchiveState: 'detached' }),
      workItem({ id: 'w5', folderId: 'job_b' }),
    ]);
    const db = await store.openVarnokaDatabase();
    // Five attempts are stored so that the later attempt_count of 0 proves a reset.
    await db.runAsync(
      `INSERT INTO sync_jobs (id, job_type, media_id, status, attempt_count, last_error, created_at, updated_at)
       VALUES ('upload_w1', 'uploadOriginal', 'w1', 'failed', 5, 'Network down', 'then', 'then')`,
    );
    const rows = () =>
      db.getAllAsync<{ id: string; status: string; attempt_count: number; cancel_requested: number }>(
        'SELECT id, status, attempt_count, cancel_requested FROM sync_jobs ORDER BY id',
      );
    // Read anew at each use, so the second toggle is given the job as the first one left it.
    const job = () => hub.collections.refs.folders.current[0]!;

    const woken: Array<string | undefined> = [];
    // push returns the new length, so the trigger records the id and answers true in one
    // expression.
    const removeTrigger = registerForegroundStorageRunTrigger((mediaId) => woken.push(mediaId) > 0);
    await hub.actions.call('toggleFolderJobBackup', job());
    // Taken off before the queue is used again below, so woken lists the calls of this toggle
    // alone.
    removeTrigger();
    expect(job().backedUp).toBe(true);
    // each requeued item asks the foreground runner once
    expect(woken).toEqual(['w1', 'w2']);
    expect(await rows()).toEqual([
      { id: 'upload_w1', status: 'queued', attempt_count: 0, cancel_requested: 0 },
      { id: 'upload_w2', status: 'queued', attempt_count: 0, cancel_requested: 0 },
    ]);

    // Plays the worker that has picked up w2, so turning the backup off meets one queued and one
    // running job.
    await db.runAsync("UPDATE sync_jobs SET status = 'running' WHERE id = 'upload_w2'");
    await hub.actions.call('toggleFolderJobBackup', job());
    expect(job().backedUp).toBe(false);
    // The queued job is canceled on the spot. The running one keeps its status and just gets
    // cancel_requested set to 1.
    expect(await rows()).toEqual([
      { id: 'upload_w1', status: 'canceled', attempt_count: 0, cancel_requested: 1 },
      { id: 'upload_w2', status: 'running', attempt_count: 0, cancel_requested: 1 },
    ]);
    // a running upload is left to its worker; turning on again revives only the canceled one
    expect(await requeueUploadJobsForMedia([{ id: 'w1' }, { id: 'w2' }], deps)).toBe(1);
  });
});

describe('the device backup chip App keeps', () => {
  it('is the fixed chip without the hosted account, and follows the records and the queue with it', async () => {
    expect(createTestHub().hub.cells.get('deviceBackupChip')).toMatchObject({
      tone: 'none',
      detail: 'Photos stay in Pictures/Varnoka on this phone.',
    });
    const { hub } = createTestHub({}, { hostedAccountEnabled: true, hostedStorageTestMode: true });
    // The workspace and its photos belong together, so they are set in one batch. w2 has a remote
    // object and w1 has none, which leaves one photo to back up.
    hub.cells.batch(() => {
      hub.cells.set('workspaces', [
        makeWorkspace({ id: 'ws_pro', cloudWorkspaceId: 'cw', cloudBackupState: 'selected' }),
      ]);
      hub.cells.set('photos', [
        workItem({ id: 'w1', workspaceId: 'ws_pro' }),
        workItem({ id: 'w2', workspaceId: 'ws_pro', remoteObjectId: 'r' }),
      ]);
    });
    // the enrolment is not settled yet
    expect(hub.cells.get('deviceBackupChip')).toMatchObject({ tone: 'unknown', label: 'Checking backup…' });
    // The queue now counts as read and empty, yet the chip stays at unknown, because an empty
    // queue settles nothing while the enrolment is open.
    hub.cells.batch(() => {
      hub.cells.set('queueRead', 'ok');
      hub.cells.set('outstandingUploads', []);
    });
    expect(hub.cells.get('deviceBackupChip')).toMatchObject({ tone: 'unknown', label: 'Checking backup…' });
    // Once enrolled, the one photo without a remote object is counted as pending even though the
    // list of outstanding uploads is empty.
    hub.cells.set('deviceTransferEnrolment', 'enrolled');
    expect(hub.cells.get('deviceBackupChip')).toMatchObject({ tone: 'waiting', pendingCount: 1 });
    // The records and the queue are unchanged here; the enrolment alone turns waiting into
    // blocked.
    hub.cells.set('deviceTransferEnrolment', 'notEnrolled');
    expect(hub.cells.get('deviceBackupChip')).toMatchObject({ tone: 'blocked' });
  });
});
