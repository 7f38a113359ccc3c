/*
 * Works due upload jobs in short runs that wake one another. An update with changed inputs stops
 * the old instance and, if the app is enabled, signed in and has something runnable, sets up a new
 * one hooked to the trigger slot, the background handler and a timer. All three lead to the same
 * run, which queues candidates, asks the gate unless the handler called, flushes usage receipts,
 * then claims jobs and hands them to workClaimedJob. The busy flag belongs to the runner and not
 * to an instance, so a replaced instance's run has to end before its successor can work.
 */
import { hostedApi } from '../../core/hosted';
import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import { networkState, type NetworkStateSource } from '../../platform/networkState';
import { systemTimers, type Timers } from '../../platform/runtimeDeps';
import { createUploadTask as platformUploadTask, type CreateUploadTask } from '../../platform/uploadTask';
import { createMediaDerivatives, type MediaDerivativeSet } from '../derivatives/createMediaDerivatives';
import {
  createDeviceTransferClient,
  type DeviceBackendClient,
  type DeviceClientDeps,
  type DeviceTransferClientHolder,
} from '../deviceTransport/deviceTransferClient';
import { createDeviceStorageAdapters } from '../deviceTransport/deviceStorageAdapters';
import type { BackgroundTransferResult } from '../drainBackgroundTransfers';
import type { NetworkTransportDeps } from '../networkTransport';
import { clearWorkspaceQuotaBlock, failSyncJob } from '../queue/failures';
import { claimDueSyncJobs } from '../queue/leases';
import type { QueueDeps } from '../queue/queueDeps';
import { getSyncQueueTelemetry } from '../queue/queueReads';
import type { SyncJob } from '../queue/syncJob';
import { ensureUploadSyncJobs } from '../queue/uploadJobs';
import { flushPendingTransferUsage } from '../transferUsageReceipts';
import { uploadEncryptedMedia } from '../upload/uploadEncryptedMedia';
import type { EncryptedUploadServices } from '../upload/uploadServices';
import {
  getMultipartTransferSession,
  recordMultipartUploadedPart,
  reconcileMultipartUploadedParts,
  removeMultipartTransferSession,
  saveMultipartTransferSession,
} from '../ledger/multipartTransferSessions';
import { registerBackgroundTransferHandler, type BackgroundTransferHandler } from '../wakeup/backgroundTransferHandler';
import type { SyncGateDecision } from '../wakeup/evaluateSyncGate';
import type { EnvironmentDeps } from '../wakeup/inspectEnvironment';
import { runBackgroundSyncWakeup } from '../wakeup/runBackgroundSyncWakeup';
import { describeSyncError, withoutUrls } from './describeSyncError';
import { workClaimedJob, type HealthOutcome, type JobContext } from './foregroundJobs';
import { deriveLists, isBelowQuota, type DerivedLists, type ForegroundRunnerInputs } from './runnerInputs';

/**
 * Five minutes in milliseconds; this timer picks up due work even when no wake request arrives.
 */
export const FOREGROUND_RUN_INTERVAL_MS = 300_000;
/**
 * Upper bound on the jobs one run claims and works side by side. With five due, a run takes two,
 * and if they changed anything its closing wake request brings on the next run.
 */
export const FOREGROUND_CLAIM_LIMIT = 2;

/**
 * "busy" also stands for an instance that was stopped, and "blocked" means the gate refused before
 * any job was claimed.
 */
export type ForegroundRunOutcome = 'busy' | 'blocked' | 'processed' | 'empty';

/** The run trigger's process-wide slot, and its wake requests. */
export interface ForegroundTriggerPort {
  register(trigger: (mediaId?: string) => boolean): () => void;
  request(mediaId?: string): unknown;
  schedule(at: string, mediaId?: string): unknown;
}

export interface ForegroundRunnerDeps extends QueueDeps, NetworkTransportDeps, EnvironmentDeps {
  trigger: ForegroundTriggerPort;
  /** The backend client of the sign-in session. */
  signedIn: DeviceBackendClient;
  client?: DeviceClientDeps;
  registerHandler?: (handler: BackgroundTransferHandler) => () => void;
  network?: NetworkStateSource;
  files?: Pick<FileSystem, 'cacheDirectory' | 'getInfo' | 'copy' | 'delete'>;
  uploadServices?: Partial<EncryptedUploadServices>;
  upload?: typeof uploadEncryptedMedia;
  makeDerivatives?: (sourceUri: string, mediaType: string) => Promise<MediaDerivativeSet>;
  createUploadTask?: CreateUploadTask;
  timers?: Timers;
  /** The sync gate, asked without transferring; defaults to a health-only wake-up. */
  checkGate?: () => Promise<SyncGateDecision>;
}

export interface ForegroundStorageRunner {
  update(inputs: ForegroundRunnerInputs): void;
  dispose(): void;
}

/**
 * What one set of inputs needs while it is current. Inputs and lists stay fixed for its whole
 * life; a change means a new instance, and alive turns false once and does not come back.
 */
interface Instance {
  alive: boolean;
  inputs: ForegroundRunnerInputs;
  lists: DerivedLists;
  deviceInstallationId: string;
  owner: string;
  holder: DeviceTransferClientHolder;
  stop(): void;
}

/**
 * Only a run that claimed jobs counts as attempted; the other three outcomes tell the background
 * caller that nothing was transferred here.
 */
const HANDLER_ANSWERS: Record<ForegroundRunOutcome, BackgroundTransferResult> = {
  processed: { attempted: true, detail: 'authenticated-runtime' },
  empty: { attempted: false, detail: 'queue-empty' },
  blocked: { attempted: false, detail: 'policy-blocked' },
  busy: { attempted: false, detail: 'authenticated-runtime-busy' },
};

// the ledger lives in the same database as the runner's queue
function ledgerServices(deps: QueueDeps): Partial<EncryptedUploadServices> {
  return {
    getSession: (id) => getMultipartTransferSession(id, deps),
    saveSession: (session, w) => saveMultipartTransferSession(session, w.ownerJobId, w.leaseOwner, undefined, deps),
    recordPart: (part, w) => recordMultipartUploadedPart(w.jobId, w.ownerJobId, w.leaseOwner, part, undefined, deps),
    reconcileParts: (parts, w) =>
      reconcileMultipartUploadedParts(w.jobId, w.ownerJobId, w.leaseOwner, parts, undefined, deps),
    removeSession: (w) => removeMultipartTransferSession(w.jobId, w.ownerJobId, w.leaseOwner, undefined, deps),
  };
}

/**
 * Compares values by identity, so a rebuilt array with equal contents counts as a change and
 * restarts the instance. The key count catches a key that was dropped: {x, y} against {x} passes
 * the per-key check but differs 2 to 1. A null first argument, as at start or after dispose, is a
 * difference.
 */
const sameInputs = (a: ForegroundRunnerInputs | null, b: ForegroundRunnerInputs) =>
  a !== null &&
  (Object.keys(b) as (keyof ForegroundRunnerInputs)[]).every((key) => a[key] === b[key]) &&
  Object.keys(a).length === Object.keys(b).length;

/**
 * Works the upload queue while the app is open and signed in: one instance per set of inputs, one
 * run at a time across instances, and the re-opening of uploads paused by a full storage quota.
 */
export function startForegroundStorageRunner(
  initial: ForegroundRunnerInputs,
  deps: ForegroundRunnerDeps,
): ForegroundStorageRunner {
  const timers = deps.timers ?? systemTimers;
  const queue: QueueDeps = deps;
  const registerHandler = deps.registerHandler ?? registerBackgroundTransferHandler;
  const files = deps.files ?? fileSystem;
  const network = deps.network ?? networkState;
  const ledger = ledgerServices(queue);
  // Later spreads win: the ledger functions are the base, injected services replace them, and
  // services given with the call replace both.
  const upload: typeof uploadEncryptedMedia = (request, services, attempt) =>
    (deps.upload ?? uploadEncryptedMedia)(request, { ...ledger, ...deps.uploadServices, ...services }, attempt);
  const makeDerivatives =
    deps.makeDerivatives ?? ((source: string, mediaType: string) => createMediaDerivatives(source, mediaType));
  // The default borrows the background wake-up with transfer switched off and keeps only its gate,
  // so asking does not move any media.
  const checkGate =
    deps.checkGate ??
    (async () =>
      (
        await runBackgroundSyncWakeup(
          { runTransfer: false, source: 'foreground-health' },
          { ...deps, coldTransfer: async () => ({ attempted: false, detail: 'not-requested' }) },
        )
      ).gate);

  // Shared by all instances of this runner. Keeping it per instance would let a new instance claim
  // jobs while the old one's run is still uploading.
  let busy = false;
  let current: Instance | null = null;
  let latest: ForegroundRunnerInputs | null = null;
  let quotaActedOn: string | null = null;

  // Sends the queue's telemetry and the gate word for one workspace. Without an outcome it neither
  // sets success times nor clears the last error; success does both, and an error outcome only
  // adds its text.
  function reportQueueHealth(instance: Instance, localWorkspaceId: string, gate: string, outcome?: HealthOutcome) {
    const run = async () => {
      const telemetry = await getSyncQueueTelemetry(localWorkspaceId, queue);
      const now = new Date((deps.clock ?? { now: () => Date.now() }).now()).toISOString();
      const succeeded = outcome !== undefined && 'succeeded' in outcome;
      await deps.signedIn.mutation(hostedApi.mobile.reportWorkspaceSyncHealth, {
        deviceInstallationId: instance.deviceInstallationId,
        localWorkspaceId,
        ...telemetry,
        gate,
        ...(succeeded ? { lastSuccessAt: now, lastProviderProofAt: now } : {}),
        ...(outcome && 'error' in outcome ? { lastError: outcome.error } : {}),
        clearLastError: succeeded,
      } as never);
    };
    // A failed report is dropped, so it cannot reject the Promise.all in run or surface from the
    // call in fail that nobody awaits.
    return run().catch(() => undefined);
  }

  // Settles as undefined whether or not the batch was accepted, so unsent receipts do not keep a
  // run from claiming jobs.
  function flushUsage(instance: Instance, cloudId: string) {
    return flushPendingTransferUsage(
      cloudId,
      (events) =>
        deps.signedIn.mutation(hostedApi.transferUsage.reportBatch, {
          workspaceId: cloudId,
          deviceInstallationId: instance.deviceInstallationId,
          events,
        } as never) as never,
      queue,
    ).then(
      () => undefined,
      () => undefined,
    );
  }

  async function run(instance: Instance, skipGate: boolean): Promise<ForegroundRunOutcome> {
    if (!instance.alive || busy) return 'busy';
    // Set before the first await, so two callers in the same tick cannot both pass the check
    // above.
    busy = true;
    let claimed = 0;
    let changed = false;
    const { inputs, lists, owner } = instance;
    const ctx: JobContext = {
      inputs,
      lists,
      owner,
      deviceInstallationId: instance.deviceInstallationId,
      queue,
      network,
      transport: deps,
      files,
      signedIn: deps.signedIn,
      deviceClient: async () => (await instance.holder.obtain()).client,
      storage: createDeviceStorageAdapters(instance.holder),
      upload,
      makeDerivatives,
      createUploadTask: deps.createUploadTask ?? platformUploadTask,
      report: (id, gate, outcome) => reportQueueHealth(instance, id, gate, outcome),
      flushUsage: (cloudId) => flushUsage(instance, cloudId),
      changed: () => void (changed = true),
    };
    // Gives the job back to the queue under this owner. Only when the queue reports an update does
    // it count as a change, and a retry then gets a timed wake at its next run time.
    const fail = async (job: SyncJob, error: unknown) => {
      const outcome = await failSyncJob(job, owner, withoutUrls(error), undefined, queue);
      if (outcome.updated) {
        changed = true;
        if (outcome.retry && outcome.nextRunAt) deps.trigger.schedule(outcome.nextRunAt, job.mediaId ?? undefined);
      }
      void ctx.report(job.workspaceId ?? '', 'ready', { error: describeSyncError(error) });
    };
    try {
      // Comes before the gate, so a blocked run has still queued its candidates and the health
      // reports read the queue with them in it.
      await ensureUploadSyncJobs(lists.candidates, queue);
      if (!skipGate) {
        const gate = await checkGate();
        const word = gate.allowed ? 'ready' : gate.reason;
        await Promise.all(lists.runnable.map((id) => ctx.report(id, word)));
        if (!gate.allowed) return 'blocked';
      }
      // Several local workspaces may share one cloud id; the Set makes that one flush instead of
      // two competing ones.
      await Promise.all([...new Set(lists.cloudIds.values())].map((cloudId) => ctx.flushUsage(cloudId)));
      const jobs = await claimDueSyncJobs(
        { workerId: owner, workspaceIds: lists.runnable, limit: FOREGROUND_CLAIM_LIMIT },
        queue,
      );
      claimed = jobs.length;
      // Each job has its own catch, so one that throws goes to fail while the other carries on.
      await Promise.all(jobs.map((job) => workClaimedJob(ctx, job).catch((error: unknown) => fail(job, error))));
      return claimed > 0 ? 'processed' : 'empty';
    } finally {
      // Must be cleared before the request below: a trigger asked while busy is still true
      // refuses.
      busy = false;
      // A stopped instance wakes its successor, whose own requests were refused during this run. A
      // live one asks again only if it claimed jobs and something changed; otherwise unchanged
      // jobs could keep it running in a loop.
      if (!instance.alive || (claimed > 0 && changed)) deps.trigger.request();
    }
  }

  function setUp(inputs: ForegroundRunnerInputs, lists: DerivedLists, deviceInstallationId: string): Instance {
    const instance: Instance = {
      alive: true,
      inputs,
      lists,
      deviceInstallationId,
      owner: `foreground:${inputs.localProfileId}`,
      holder: createDeviceTransferClient({ kind: 'foreground', deviceInstallationId }, { queue, ...deps.client }),
      stop: () => undefined,
    };
    const removeHandler = registerHandler(async () => HANDLER_ANSWERS[await run(instance, true)]);
    // The item id only decides whether to accept; the run claims whatever is due, not that item in
    // particular. An id missing from this instance's photos is refused, and true means started,
    // not finished.
    const removeTrigger = deps.trigger.register((mediaId) => {
      if (mediaId !== undefined && !inputs.photos.some((photo) => photo.id === mediaId)) return false;
      if (!instance.alive || busy) return false;
      void run(instance, false).catch(() => undefined);
      return true;
    });
    // Has to follow the registration, or the first attempt would not find this instance's trigger.
    deps.trigger.request();
    const timer = timers.setInterval(() => {
      if (instance.alive && !busy) void run(instance, false).catch(() => undefined);
    }, FOREGROUND_RUN_INTERVAL_MS);
    // Replaces the placeholder once there is something to undo. A run under way is not
    // interrupted; it sees alive as false at its end and wakes whoever is registered by then.
    instance.stop = () => {
      instance.alive = false;
      timers.clearInterval(timer);
      removeHandler();
      removeTrigger();
    };
    return instance;
  }

  // Acts once per pair of storage reading and workspace ids. Ids are sorted so that a reordered
  // workspace list gives the same key, and the key is stored before the calls start so that an
  // update in the meantime does not repeat them.
  function reopenQuotaPaused(inputs: ForegroundRunnerInputs) {
    if (!isBelowQuota(inputs.accountStorage)) return;
    const ids = inputs.workspaces
      .filter((w) => w.type === 'personalCloud' && w.cloudBackupState === 'selected' && w.cloudWorkspaceId)
      .map((w) => w.id)
      .sort();
    if (ids.length === 0) return;
    const key = JSON.stringify([inputs.accountStorage, ids]);
    if (key === quotaActedOn) return;
    quotaActedOn = key;
    Promise.all(ids.map((id) => clearWorkspaceQuotaBlock(id, undefined, queue))).then(
      (counts) => {
        // Wakes a run only if at least one block was really lifted; counts of [0, 0] stay quiet.
        if (counts.some((count) => count > 0)) deps.trigger.request();
      },
      () => {
        // After a failure the next update may try again, unless a newer key has already taken the
        // place.
        if (quotaActedOn === key) quotaActedOn = null;
      },
    );
  }

  function update(inputs: ForegroundRunnerInputs) {
    if (sameInputs(latest, inputs)) return;
    latest = inputs;
    // The old instance goes first, so its handler and trigger are removed before new ones are
    // registered.
    current?.stop();
    current = null;
    if (!inputs.enabled || !inputs.authReady) return;
    reopenQuotaPaused(inputs);
    const lists = deriveLists(inputs);
    // Quota blocks were already handled above, so they reopen even when there is no device id or
    // nothing runnable yet.
    if (!inputs.deviceInstallationId || lists.runnable.length === 0) return;
    current = setUp(inputs, lists, inputs.deviceInstallationId);
  }

  update(initial);
  return {
    update,
    dispose() {
      current?.stop();
      current = null;
      // Forgetting the inputs lets a later update with the very same ones start a new instance.
      latest = null;
    },
  };
}
