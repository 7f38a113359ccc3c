/*
 * Runs the foreground upload runner against a local deployment and object store and checks what
 * becomes of its jobs, which calls it makes and what it reports. bench() gives a case its own
 * queue, files, keys and runner, with timers and wake-up triggers that record and do not act. A
 * run therefore begins when a test calls the registered handler, a trigger or the captured
 * interval. The deployment is shared, so objects and reports of earlier cases stay there, and
 * cases tell theirs apart by id or by gate word.
 */
import { writeFileSync } from 'node:fs';
import { ConvexHttpClient } from 'convex/browser';
import { getFunctionName } from 'convex/server';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createControlledNetwork, type NetworkSnapshot } from '../src/platform/networkState';
import type { Timers } from '../src/platform/runtimeDeps';
import { createNodeUploadTask } from '../src/platform/uploadTask.node';
import type { Folder, WorkItem, Workspace } from '../src/store/records';
import { createMediaDerivatives } from '../src/sync/derivatives';
import type { DeviceBackendClient } from '../src/sync/deviceTransport';
import {
  startForegroundStorageRunner,
  type ForegroundRunnerDeps,
  type ForegroundRunnerInputs,
  type ForegroundStorageRunner,
} from '../src/sync/foreground';
import { openTestQueue, type TestQueue } from '../src/sync/queue/queueDatabase.testing';
import { FreshContainerRestartError } from '../src/sync/queue/retryPolicy';
import { persistDeviceTransferConfig, type DeviceTransferConfig } from '../src/sync/state/deviceTransferConfig';
import { listPendingTransferUsage } from '../src/sync/transferUsageReceipts';
import type { BackgroundTransferHandler } from '../src/sync/wakeup';
import { runWakeupTransferStep } from '../src/sync/wakeup';
import { deviceStorage, enrollTestDevice } from './enrolledDevice.testing';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
let config: DeviceTransferConfig;
let token: string;
let cloudId: string;
let sessionToken: string;
let photo: Buffer;
/**
 * bench() adds to both lists and afterEach empties them, so a case need not clean up even when it
 * fails halfway.
 */
const queues: TestQueue[] = [];
const runners: ForegroundStorageRunner[] = [];

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ sessionToken, config, token, workspaceId: cloudId } = await enrollTestDevice(backend, 'idu_foreground'));
  // A real JPEG and not random bytes, because the preview and the thumbnail are made by decoding
  // it.
  photo = await sharp({ create: { width: 1200, height: 900, channels: 3, background: { r: 90, g: 140, b: 60 } } })
    .jpeg()
    .toBuffer();
}, 120_000);

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so nothing is disposed twice.
  // Runners go before queues, because a runner still at work would otherwise meet a closed
  // database.
  for (const runner of runners.splice(0)) runner.dispose();
  for (const q of queues.splice(0)) await q.close();
});
afterAll(async () => {
  await backend?.close();
});

/** Records every call a client makes, by function name, and lets a test look at the queue at that moment. */
function recording(client: DeviceBackendClient, log: string[], onCall?: (path: string) => Promise<void>) {
  const wrap = (kind: 'query' | 'mutation' | 'action') => async (reference: never, args: Record<string, unknown>) => {
    const path = getFunctionName(reference);
    // Logged before the call goes out, so the log shows the order in which calls began, failed
    // ones included. A call with an objectKind is logged with it, as in "path(thumbnail)", which
    // is how a test finds the portal images.
    log.push(typeof args?.objectKind === 'string' ? `${path}(${args.objectKind})` : path);
    // Awaited before the request is sent, so what the callback reads from the queue is its state
    // at the moment of the call.
    await onCall?.(path);
    const call = client[kind] as unknown as (r: never, a: never) => Promise<unknown>;
    // The method was taken off the client and has lost its this, so call() supplies the client
    // again.
    return call.call(client, reference, args as never);
  };
  return { query: wrap('query'), mutation: wrap('mutation'), action: wrap('action') } as DeviceBackendClient;
}

/**
 * The id is the phone's own and differs from the deployment's. The deployment's id is added as
 * cloudWorkspaceId in bench(), because enrollment has not run yet when this constant is built.
 */
const SOURCE: Workspace = {
  id: 'ws-1',
  name: 'North yard',
  type: 'personalCloud',
  cloudBackupState: 'selected',
  hostedKeyState: 'ready',
  hostedActiveKeyVersion: 1,
} as Workspace;
const JOB: Folder = { id: 'job-1', workspaceId: 'ws-1', name: 'Roof', hostedFolderId: undefined } as unknown as Folder;

/**
 * The id also names the file and, with "upload_" in front, the job that tests look up. extra comes
 * last and can replace any field.
 */
function record(id: string, extra: Partial<WorkItem> = {}): WorkItem {
  return {
    id,
    workspaceId: 'ws-1',
    folderId: 'job-1',
    uri: `file:///documents/${id}.jpg`,
    mediaType: 'photo',
    createdAt: '2026-03-01T07:00:00.000Z',
    geotagStatus: 'none',
    ...extra,
  } as WorkItem;
}

interface BenchOptions {
  photos: WorkItem[];
  workspace?: Partial<Workspace>;
  inputs?: Partial<ForegroundRunnerInputs>;
  deps?: Partial<ForegroundRunnerDeps>;
  network?: NetworkSnapshot;
  /**
   * Changes just what is stored in the queue. The runner still gets config's installation id, so
   * another id here makes the two disagree.
   */
  storedConfig?: DeviceTransferConfig;
  /**
   * Awaited inside the binding callback, after the job's status has been noted, so a test can hold
   * a run at that step.
   */
  onBind?: (mediaId: string) => Promise<void>;
}

async function bench(options: BenchOptions) {
  const q = openTestQueue();
  queues.push(q);
  // Starts the queue's clock at the present, so that its times can be compared with those the
  // tests build from Date.now().
  q.clock.ms = Date.now();
  const { files, crypto } = deviceStorage(q.directory);
  // Stored under the deployment's workspace id, not "ws-1", and at version 1 to match
  // hostedActiveKeyVersion in SOURCE.
  await crypto.ensureWorkspaceKey(cloudId, 1);
  await files.makeDirectory('file:///documents/', { intermediates: true });
  await files.makeDirectory('file:///cache/', { intermediates: true });
  for (const item of options.photos) writeFileSync(files.pathFor(item.uri), photo);
  await persistDeviceTransferConfig(options.storedConfig ?? config, q.deps);

  const signedLog: string[] = [];
  const deviceLog: string[] = [];
  const bound: string[] = [];
  const signedClient = new ConvexHttpClient(backend.convexUrl, { logger: false });
  signedClient.setAuth(sessionToken);
  // When a repair is being confirmed, the status of the first photo's job goes into the same log.
  // "job running" there shows that the job had not been completed by then.
  const signedIn = recording(signedClient, signedLog, async (path) => {
    if (path === 'storageVerification:completeReupload') {
      signedLog.push(`job ${String((await q.row(`upload_${options.photos[0]!.id}`))?.status)}`);
    }
  });
  const handlers: BackgroundTransferHandler[] = [];
  const triggers: ((mediaId?: string) => boolean)[] = [];
  const requests: (string | undefined)[] = [];
  const scheduled: [string, string | undefined][] = [];
  const puts: string[] = [];
  const nodeUpload = createNodeUploadTask(files);
  const intervals = new Map<number, { run: () => void; ms: number }>();
  const timers: Timers = {
    // Whatever is passed to setTimeout here is dropped and does not run. Intervals are kept with
    // their period, for a test to look at or run by hand.
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: (run, ms) => {
      const handle = intervals.size + 1;
      intervals.set(handle, { run, ms });
      return handle;
    },
    clearInterval: (handle) => void intervals.delete(handle as number),
  };
  const deps: ForegroundRunnerDeps = {
    ...q.deps,
    signedIn,
    timers,
    network: createControlledNetwork(options.network),
    networkEnvironment: () => null,
    files,
    checkGate: async () => ({ allowed: true }),
    registerHandler: (handler) => {
      // Handlers and triggers pile up because the returned unregister functions do nothing. After
      // an update the newest one is last, while triggers[0] still belongs to the first instance.
      handlers.push(handler);
      return () => undefined;
    },
    trigger: {
      register: (trigger) => {
        triggers.push(trigger);
        return () => undefined;
      },
      // Requests for another run are written down and not carried out, so one run does not set off
      // the next and a test can count them. undefined stands for a request that names no media.
      request: (mediaId) => void requests.push(mediaId),
      schedule: (at, mediaId) => void scheduled.push([at, mediaId]),
    },
    client: {
      // Hands out the token minted at enrollment with an expiry one hour ahead (3,600,000 ms), so
      // no signing takes place in these cases.
      exchange: async () => ({ token, tokenType: 'Bearer', expiresAt: new Date(Date.now() + 3_600_000).toISOString() }),
      makeClient: (url, bearer) => {
        const client = new ConvexHttpClient(url, { logger: false });
        client.setAuth(bearer);
        return recording(client, deviceLog);
      },
    },
    uploadServices: {
      crypto,
      fileSystem: { createUploadTask: nodeUpload, delete: (uri, o) => files.delete(uri, o) },
    },
    // Notes the uri and then really uploads. The task in uploadServices is nodeUpload itself, so
    // uploads that go that way do not show up in puts.
    createUploadTask: (request) => {
      puts.push(request.uri);
      return nodeUpload(request);
    },
    makeDerivatives: (source, mediaType) => createMediaDerivatives(source, mediaType, { files }),
    ...options.deps,
  };
  const inputs: ForegroundRunnerInputs = {
    enabled: true,
    authReady: true,
    deviceInstallationId: config.deviceInstallationId,
    localProfileId: 'profile-1',
    storageTestMode: false,
    workspaces: [{ ...SOURCE, cloudWorkspaceId: cloudId, ...options.workspace } as Workspace],
    folders: [JOB],
    photos: options.photos,
    // Notes the job's status at the moment of binding: "fg-main:running" shows that the photo was
    // bound before its job was completed.
    onMediaUploaded: async (mediaId, remoteObjectId) => {
      bound.push(`${mediaId}:${String((await q.row(`upload_${mediaId}`))?.status)}`);
      await options.onBind?.(mediaId);
      expect(remoteObjectId).toMatch(/\w+/);
    },
    ...options.inputs,
  };
  // Comes last, because starting the runner already registers its trigger and asks for a run; the
  // files, the key and the stored configuration have to be in place by then.
  const runner = startForegroundStorageRunner(inputs, deps);
  runners.push(runner);
  // Looked up on each call, since an update may have registered a newer handler. With no runnable
  // source there is none, and the call throws.
  const handler = () => handlers.at(-1)!();
  return {
    q,
    intervals,
    files,
    runner,
    inputs,
    deps,
    signedLog,
    deviceLog,
    bound,
    handlers,
    triggers,
    requests,
    scheduled,
    puts,
    handler,
  };
}

/**
 * Matches by prefix, so that the portal images, whose ids begin with the photo's, are found as
 * well. A row without an objectKind counts as the original.
 */
const objectsOf = (localClientId: string) =>
  backend.t.run(async (ctx) =>
    (await ctx.db.query('storageObjects').collect())
      .filter((o) => o.localClientId.startsWith(localClientId))
      .map((o) => ({ kind: (o as { objectKind?: string }).objectKind ?? 'original', state: o.state })),
  );
/**
 * Returns the reports of the whole shared deployment, so tests look for one that fits and do not
 * count them.
 */
const healthReports = () => backend.t.run((ctx) => ctx.db.query('syncHealthReports').collect());

describe('the foreground runner against the local deployment and object store', () => {
  it('claims a saved photo for the profile, uploads it with both portal images, binds it before completing, flushes receipts and reports health', async () => {
    const b = await bench({ photos: [record('fg-main')] });
    expect(b.triggers).toHaveLength(1);
    expect(b.requests).toEqual([undefined]);
    expect(await b.handler()).toEqual({ attempted: true, detail: 'authenticated-runtime' });

    // A single entry: the two portal images do not cause bindings of their own.
    expect(b.bound).toEqual(['fg-main:running']);
    expect(await b.q.row('upload_fg-main')).toMatchObject({ status: 'completed', lease_owner: null });
    expect((await objectsOf('fg-main')).map((o) => `${o.kind}:${o.state}`).sort()).toEqual([
      'original:completed',
      'preview:completed',
      'thumbnail:completed',
    ]);
    expect(b.deviceLog).toContain('storage:recordCaptureReceipt');
    expect(b.deviceLog).toContain('storage:stageMultipartUpload');
    // Receipts and health reports may still be on their way when the handler answers, so these
    // checks are repeated until they pass or time out.
    await vi.waitFor(async () => expect(await listPendingTransferUsage(cloudId, 100, b.q.deps)).toEqual([]));
    expect(b.signedLog).toContain('transferUsage:reportBatch');
    await vi.waitFor(async () =>
      expect(await healthReports()).toContainEqual(
        expect.objectContaining({ localWorkspaceId: 'ws-1', gate: 'ready', lastSuccessAt: expect.any(String) }),
      ),
    );
    // the run changed a job, so it asks for the next one at once
    expect(b.requests).toEqual([undefined, undefined]);
  }, 120_000);

  it.each([
    ['a source whose key is not ready has no instance', { hostedKeyState: 'pending' }, false, false],
    ['a source without an active key version has no instance', { hostedActiveKeyVersion: 0 }, false, false],
    ['in the storage test mode a source whose key is not ready runs', { hostedKeyState: 'pending' }, true, true],
  ])('%s', async (_label, workspace, storageTestMode, runnable) => {
    const b = await bench({ photos: [record('fg-key')], workspace, inputs: { storageTestMode } });
    // A trigger and a handler are registered when an instance is made, so empty lists mean that
    // there is none. The last row has the same pending key as the first and differs just in the
    // test mode.
    expect(b.triggers.length > 0).toBe(runnable);
    expect(b.handlers.length > 0).toBe(runnable);
  });

  it('completes a record that is already bound without any transfer', async () => {
    const b = await bench({ photos: [record('fg-bound')] });
    await b.q.insertJob({ id: 'upload_fg-bound', workspace_id: 'ws-1', media_id: 'fg-bound' });
    // The photo was unbound when the runner started. This update gives it an object id while its
    // job is still waiting, the state left by a run that ended between binding and completing.
    b.runner.update({ ...b.inputs, photos: [record('fg-bound', { remoteObjectId: 'obj-1' })] });
    expect(await b.handler()).toEqual({ attempted: true, detail: 'authenticated-runtime' });
    expect(await b.q.row('upload_fg-bound')).toMatchObject({ status: 'completed' });
    expect(b.deviceLog).toEqual([]);
    expect(b.bound).toEqual([]);
  });

  it('repairs a record asked for re-upload: portal images after the original, the repair confirmed between binding and completion', async () => {
    // The photo already has an object id, which in the case above closed the job without a
    // transfer; the attention entry naming it is what makes it upload again. The second entry has
    // no localClientId and has to be tolerated.
    const b = await bench({
      photos: [record('fg-repair', { remoteObjectId: 'old-object' })],
      inputs: {
        backupAttention: [{ state: 'reuploadRequested', localClientId: 'fg-repair' }, { state: 'reuploadRequested' }],
      },
    });
    expect(await b.handler()).toEqual({ attempted: true, detail: 'authenticated-runtime' });
    expect(b.bound).toEqual(['fg-repair:running']);
    expect(b.signedLog).toContain('job running');
    expect(b.signedLog.indexOf('storageVerification:completeReupload')).toBeGreaterThan(-1);
    const originalDone = b.deviceLog.indexOf('storage:completeMultipartUpload');
    const thumbnail = b.deviceLog.findIndex((call) => call.endsWith('(thumbnail)'));
    // Needed for the next line: with no completed upload in the log indexOf gives -1, and any
    // thumbnail call would seem to come after it.
    expect(originalDone).toBeGreaterThan(-1);
    expect(thumbnail).toBeGreaterThan(originalDone);
    expect(await b.q.row('upload_fg-repair')).toMatchObject({ status: 'completed' });
  }, 120_000);

  it('on cellular data with preferences not loaded releases both jobs, reports the reason and asks no follow-up run', async () => {
    // No syncPreferences are passed, which is how preferences that have not loaded look to the
    // runner.
    const b = await bench({
      photos: [record('fg-cell-1'), record('fg-cell-2')],
      network: { isConnected: true, isInternetReachable: true, type: 'cellular' },
    });
    expect(await b.handler()).toEqual({ attempted: true, detail: 'authenticated-runtime' });
    for (const id of ['upload_fg-cell-1', 'upload_fg-cell-2']) {
      // attempt_count stays at 0: a job released because of the network has not used up an
      // attempt.
      expect(await b.q.row(id)).toMatchObject({ status: 'retry', attempt_count: 0, lease_owner: null });
    }
    // The one entry is the request made at start. Asking again at once on the same connection
    // would claim and release the same jobs over and over.
    expect(b.requests).toEqual([undefined]);
    expect(b.deviceLog).toEqual([]);
    await vi.waitFor(async () =>
      expect((await healthReports()).map((r) => r.gate)).toContain('cellular_personal_wifi_only'),
    );
  });

  it.each([
    ['without an answer asks for the disclosure', undefined, 'disclosure_required'],
    ['with an answer to an older revision asks again', { policyRevision: 1, status: 'allowed' }, 'consent_outdated'],
    ['with the rule declined keeps to Wi-Fi', { policyRevision: 2, status: 'declined' }, 'user_declined'],
  ])('a crew job whose company rule %s, and releases the job', async (_label, consent, reason) => {
    // The rule in force is revision 2. An "allowed" given for revision 1 therefore counts as
    // outdated, a refusal at revision 2 stands, and without a consent the field is left out
    // altogether. The preferences below permit cellular data, so it is the company rule that holds
    // the job back.
    const rule = { folderId: 'hosted-roof', requirement: 'consentRequired', revision: 2 };
    const b = await bench({
      photos: [record(`fg-crew-${reason}`)],
      workspace: { type: 'companyManaged' },
      network: { isConnected: true, isInternetReachable: true, type: 'cellular' },
      inputs: {
        folders: [{ ...JOB, hostedFolderId: 'hosted-roof' } as Folder],
        syncPreferences: { transport: 'wifiOrCellular' },
        // the listing answer as the deployment gives it; the rule of another job is not this one's
        cellularPolicies: {
          jobs: [
            { job: { folderId: 'hosted-other', requirement: 'wifiPreferred', revision: 1 } },
            { job: rule, ...(consent ? { consent } : {}) },
          ],
        },
      },
    });
    expect(await b.handler()).toEqual({ attempted: true, detail: 'authenticated-runtime' });
    expect(await b.q.row(`upload_fg-crew-${reason}`)).toMatchObject({ status: 'retry', attempt_count: 0 });
    expect(b.deviceLog).toEqual([]);
    await vi.waitFor(async () => expect((await healthReports()).map((r) => r.gate)).toContain(`cellular_${reason}`));
  });

  it('a crew job on cellular data before the company rules have come is released, asking for the disclosure', async () => {
    // cellularPolicies is left out. A crew job must not take that as "no rule": it is held with
    // the same gate word as a rule that nobody has answered.
    const b = await bench({
      photos: [record('fg-crew-early')],
      workspace: { type: 'companyManaged' },
      network: { isConnected: true, isInternetReachable: true, type: 'cellular' },
      inputs: {
        folders: [{ ...JOB, hostedFolderId: 'hosted-roof' } as Folder],
        syncPreferences: { transport: 'wifiOrCellular' },
      },
    });
    expect(await b.handler()).toEqual({ attempted: true, detail: 'authenticated-runtime' });
    expect(await b.q.row('upload_fg-crew-early')).toMatchObject({ status: 'retry', attempt_count: 0 });
    expect(b.deviceLog).toEqual([]);
    await vi.waitFor(async () =>
      expect((await healthReports()).map((r) => r.gate)).toContain('cellular_disclosure_required'),
    );
  });

  it('in the storage test mode sends one PUT, then answers an already uploaded object without a PUT and completes', async () => {
    const b = await bench({ photos: [record('fg-test')], inputs: { storageTestMode: true } });
    expect(await b.handler()).toEqual({ attempted: true, detail: 'authenticated-runtime' });
    expect(b.puts).toHaveLength(1);
    expect(await b.q.row('upload_fg-test')).toMatchObject({ status: 'completed' });

    // The second bench has an empty queue and its own puts list, but the deployment still holds
    // the object from the first. This phone starts as if the photo were new and learns from the
    // deployment that it is already there.
    const again = await bench({ photos: [record('fg-test')], inputs: { storageTestMode: true } });
    expect(await again.handler()).toEqual({ attempted: true, detail: 'authenticated-runtime' });
    expect(again.puts).toEqual([]);
    // With no PUT to make, the upload is still completed through the signed-in client, and the
    // photo is then bound as usual.
    expect(again.signedLog).toContain('storage:completeUpload');
    expect(again.bound).toEqual(['fg-test:running']);
    expect(await again.q.row('upload_fg-test')).toMatchObject({ status: 'completed' });
  }, 120_000);

  it('fails a job with another installation’s stored configuration, without a transfer', async () => {
    const b = await bench({
      photos: [record('fg-other')],
      storedConfig: { ...config, deviceInstallationId: 'another-install' },
    });
    // The handler's answer is not checked here; the failure shows in the job's row.
    await b.handler();
    const row = await b.q.row('upload_fg-other');
    expect(row?.last_error).toBe('Active device transfer authentication is unavailable.');
    expect(b.bound).toEqual([]);
  });

  it('schedules a timed wake for the media of a failure that will retry', async () => {
    const b = await bench({
      photos: [record('fg-retry')],
      deps: {
        // Replaces the whole upload with a failure of a kind that is retried, so the case looks at
        // the scheduling alone.
        upload: async () => {
          throw new FreshContainerRestartError('The stored container has to start again.');
        },
      },
    });
    await b.handler();
    expect(await b.q.row('upload_fg-retry')).toMatchObject({ status: 'retry' });
    // Exactly one wake, and for this media. Its time depends on the retry delay, so any string is
    // accepted.
    expect(b.scheduled).toEqual([[expect.any(String), 'fg-retry']]);
  });

  it('answers busy while a run is in progress, so a wake-up runs the cold worker beside it; a replaced instance runs on with its inputs and then wakes the new one', async () => {
    let release!: () => void;
    // The binding callback waits for this promise, so the run stays inside the binding step, with
    // its job marked running, until release() is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    const b = await bench({ photos: [record('fg-busy')], onBind: () => held });
    // Not awaited, because the run cannot end before release(). The longer limit on the next line
    // leaves time for the upload that comes before binding.
    const running = b.handler();
    await vi.waitFor(() => expect(b.bound).toEqual(['fg-busy:running']), { timeout: 60_000 });

    const cold = vi.fn(async () => ({ attempted: true, detail: 'cold' }));
    // A second call does not queue up behind the first; attempted is false to say that it started
    // nothing.
    expect(await b.handler()).toEqual({ attempted: false, detail: 'authenticated-runtime-busy' });
    expect(await runWakeupTransferStep(cold)).toEqual({ attempted: true, detail: 'cold' });

    // Marking the photo as bound replaces the instance while the old one's run is still held. The
    // new instance registers its own trigger, which refuses to start as long as that run goes on.
    b.runner.update({ ...b.inputs, photos: [record('fg-busy', { remoteObjectId: 'bound' })] });
    expect(b.triggers).toHaveLength(2);
    expect(b.triggers[1]!()).toBe(false);
    // Counted after the update, so the single extra request further down is the wake that the old
    // run gives when it ends.
    const before = b.requests.length;
    release();
    expect(await running).toEqual({ attempted: true, detail: 'authenticated-runtime' });
    // The old run completes the job with the inputs it began with; being replaced did not cancel
    // it.
    expect(await b.q.row('upload_fg-busy')).toMatchObject({ status: 'completed' });
    expect(b.requests.length).toBe(before + 1);
    expect(b.triggers[1]!()).toBe(true);
  }, 120_000);

  it('a run refused by the sync gate claims nothing and reports the gate word for each runnable source', async () => {
    // Uses a workspace id of its own, so that the report found below cannot be one left by another
    // case.
    const b = await bench({
      photos: [record('fg-gate', { workspaceId: 'ws-gate' })],
      workspace: { id: 'ws-gate' },
      deps: { checkGate: async () => ({ allowed: false, reason: 'wifi_required' }) },
    });
    // The trigger accepts media it knows even though the gate then refuses the run. At the end of
    // the case an id outside the library is turned down with false.
    expect(b.triggers[0]!('fg-gate')).toBe(true);
    await vi.waitFor(async () =>
      expect(await healthReports()).toContainEqual(
        expect.objectContaining({ localWorkspaceId: 'ws-gate', gate: 'wifi_required' }),
      ),
    );
    // The job was queued but not claimed: the gate is asked before a lease is taken.
    expect(await b.q.row('upload_fg-gate')).toMatchObject({ status: 'queued', lease_owner: null });
    expect(b.deviceLog).toEqual([]);
    expect(b.triggers[0]!('not-in-this-library')).toBe(false);
  });

  it('re-opens quota-paused uploads once for a report below quota, and again only when the report changes', async () => {
    const paused = { status: 'retry', last_error: 'Cloud storage quota is full; workspace uploads are paused.' };
    // One day ahead (86,400,000 ms), so the job does not come due during the test and a changed
    // next_run_at shows that it was re-opened.
    const far = new Date(Date.now() + 86_400_000).toISOString();
    // Starts over quota, with 10 of 5 bytes used, so the report at start gives no reason to
    // re-open anything.
    const b = await bench({
      photos: [record('fg-quota')],
      inputs: { accountStorage: { usedBytes: 10, quotaBytes: 5 } },
    });
    await b.q.insertJob({
      id: 'upload_fg-quota',
      workspace_id: 'ws-1',
      media_id: 'fg-quota',
      ...paused,
      next_run_at: far,
    });
    // Counted before the update, because both of the requests expected below follow from it.
    const before = b.requests.length;

    b.runner.update({ ...b.inputs, accountStorage: { usedBytes: 1, quotaBytes: 5 } });
    await vi.waitFor(async () => expect((await b.q.row('upload_fg-quota'))?.next_run_at).not.toBe(far));
    await vi.waitFor(() => expect(b.requests.length).toBe(before + 2));

    // the same report again re-opens nothing, even after the job is paused once more
    const pauseAgain = async () =>
      (await b.q.deps.openDatabase!()).runAsync('UPDATE sync_jobs SET next_run_at = ? WHERE id = ?', [
        far,
        'upload_fg-quota',
      ]);
    await pauseAgain();
    // The photos array is a new one while the storage figures stay at 1 of 5. This shows that
    // re-opening depends on the figures and not on an update having happened.
    b.runner.update({ ...b.inputs, accountStorage: { usedBytes: 1, quotaBytes: 5 }, photos: [...b.inputs.photos] });
    // nothing to wait for when nothing happens: give a wrongly started re-open time to land
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await b.q.row('upload_fg-quota'))?.next_run_at).toBe(far);

    // 2 of 5 is still below quota but differs from the last report, and that difference is what
    // permits another re-opening.
    b.runner.update({ ...b.inputs, accountStorage: { usedBytes: 2, quotaBytes: 5 } });
    await vi.waitFor(async () => expect((await b.q.row('upload_fg-quota'))?.next_run_at).not.toBe(far));
  });

  it('its 300000 ms timer starts a run, and stops with the instance', async () => {
    const b = await bench({ photos: [record('fg-timer')], inputs: { storageTestMode: true } });
    expect([...b.intervals.values()].map((timer) => timer.ms)).toEqual([300_000]);
    // The recorded interval does not fire by itself, so its callback is run by hand, as if the
    // five minutes had passed.
    [...b.intervals.values()][0]!.run();
    await vi.waitFor(async () => expect(await b.q.row('upload_fg-timer')).toMatchObject({ status: 'completed' }));
    b.runner.dispose();
    // dispose() has to clear the interval, or a runner that was shut down would go on starting
    // runs.
    expect(b.intervals.size).toBe(0);
  });

  it.each([
    ['a delete tells the deployment and completes', 'deleteRemote', 'fg-del', 'completed', null],
    ['a restore tells the deployment and completes', 'restore', 'fg-del', 'completed', null],
    [
      'a delete without its media fails',
      'deleteRemote',
      null,
      'retry',
      'The local media lifecycle job is missing its selected Pro backup destination.',
    ],
  ])('%s', async (_label, jobType, mediaId, status, lastError) => {
    const b = await bench({ photos: [], workspace: { id: 'ws-life' } });
    // The library holds just fg-life, while the jobs below name fg-del or nothing. A delete or
    // restore therefore has to work from its own row, without finding its photo in the library.
    b.runner.update({ ...b.inputs, photos: [record('fg-life', { workspaceId: 'ws-life', remoteObjectId: 'o' })] });
    await b.q.insertJob({ id: `${jobType}_x`, job_type: jobType, workspace_id: 'ws-life', media_id: mediaId });
    await b.handler();
    expect(await b.q.row(`${jobType}_x`)).toMatchObject({ status, last_error: lastError });
    // Expected just where the job names its media; the row with null has to fail before the
    // deployment is told anything.
    expect(b.signedLog.includes('mobile:setWorkspaceMediaDeleteState')).toBe(mediaId !== null);
  });
});
