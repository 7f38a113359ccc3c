/*
 * Performs one unattended step of the transfer queue and reports what came of it. Key revocations
 * addressed to the device come first, and only when there are none is a single due job claimed. A
 * Run object carries the dependencies, the lease owner and the backend access from the entry point
 * to the helpers. A claimed job is sorted by type, its stored records are loaded and checked where
 * needed, and it is then completed, released or uploaded. An error after the claim is recorded on
 * the job under the same owner and then rethrown.
 */
import { hostedApi } from '../../core/hosted';
import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import { nativeMediaCrypto } from '../../platform/mediaCrypto';
import { networkState, type NetworkSnapshot, type NetworkStateSource } from '../../platform/networkState';
import { randomUuid } from '../../platform/randomUuid';
import { createColdWorkerId } from '../coldWorker';
import { createMediaDerivatives, type MediaDerivativeSet } from '../derivatives/createMediaDerivatives';
import { mediaDerivativeClientId } from '../derivatives/mediaDerivativeClientId';
import {
  createDeviceTransferClient,
  type DeviceBackendClient,
  type DeviceClientDeps,
} from '../deviceTransport/deviceTransferClient';
import { createDeviceStorageAdapters } from '../deviceTransport/deviceStorageAdapters';
import type { BackgroundTransferResult } from '../drainBackgroundTransfers';
import { evaluateJobCellularGate, type CellularConsent, type CellularJobRule } from '../jobCellularGate';
import { removeManagedWorkspaceKeys, type ManagedKeyStore } from '../managedDataCleanup';
import { resolveNetworkTransport, type NetworkTransportDeps } from '../networkTransport';
import { completeOwnedJob as completeOwned } from '../foreground/completeOwnedJob';
import { JOB_LEASE_LOST } from '../foreground/persistUploadBindingThenComplete';
import { sendMediaLifecycleState } from '../mediaLifecycleState';
import { failSyncJob } from '../queue/failures';
import { claimDueSyncJobs, releaseSyncJob } from '../queue/leases';
import { queueDeps, type QueueDeps } from '../queue/queueDeps';
import type { SyncJob } from '../queue/syncJob';
import { getStoredDeviceTransferConfig } from '../state/deviceTransferConfig';
import { getStoredSyncPreferences } from '../state/syncPreferences';
import { flushPendingTransferUsage } from '../transferUsageReceipts';
import { describeHostedCapture, sendCaptureReceipt } from '../upload/hostedCapture';
import { countJobTransferAttempts, jobUploadBase } from '../upload/jobUploadBase';
import { uploadEncryptedMedia } from '../upload/uploadEncryptedMedia';
import { uploadSourceFile } from '../upload/uploadSourceFile';
import type { EncryptedUploadServices } from '../upload/uploadServices';
import {
  getMultipartTransferSession,
  recordMultipartUploadedPart,
  reconcileMultipartUploadedParts,
  removeMultipartTransferSession,
  saveMultipartTransferSession,
} from '../ledger/multipartTransferSessions';
import { selectedProWorkspaceIds } from '../coldWorker';
import { bindUploadedMediaRow, pauseRevokedManagedWorkspace } from './recordBindings';
import { loadTransferRecords, type TransferRecords } from './transferRecords';

export const COLD_WORKER_MESSAGES = {
  lifecycleIncomplete: 'The media lifecycle job is incomplete.',
  unreadableMedia: 'The local media is not readable on this device.',
  unreadableDerivative: (kind: string) => `The generated ${kind} is not readable on this device.`,
  leaseLost: JOB_LEASE_LOST,
  cleanupFailed: 'Managed key cleanup failed.',
  badAnswer: (call: string) => `The answer of ${call} has an unexpected shape.`,
} as const;

/**
 * Bounds the error text that is sent along when a key clean-up is reported as failed.
 */
const MAX_ERROR_LENGTH = 500;

/**
 * Every field can be left out, because a run may start with an empty object; the code then falls
 * back to the platform's own implementation at the place of use.
 */
export interface ColdWorkerDeps extends QueueDeps, NetworkTransportDeps {
  client?: DeviceClientDeps;
  keys?: ManagedKeyStore;
  network?: NetworkStateSource;
  files?: Pick<FileSystem, 'cacheDirectory' | 'getInfo' | 'copy' | 'delete'>;
  /**
   * Laid over the ledger functions, so a service given here replaces the ledger's function of the
   * same name.
   */
  uploadServices?: Partial<EncryptedUploadServices>;
  /** The encrypted upload; tests give a stand-in for the storage round trips. */
  upload?: typeof uploadEncryptedMedia;
  makeDerivatives?: (sourceUri: string, mediaType: string) => Promise<MediaDerivativeSet>;
  randomUUID?: () => string;
}

/**
 * Shared by all helpers of one run. The owner string claims the job and later completes, releases
 * or fails it, so it has to stay the same from the claim to the end.
 */
interface Run {
  deps: ColdWorkerDeps;
  owner: string;
  deviceInstallationId: string;
  /**
   * Goes through the client holder on each call instead of keeping one client, so a step after a
   * long upload asks for a client again.
   */
  backend(): Promise<DeviceBackendClient>;
  storage: ReturnType<typeof createDeviceStorageAdapters>;
}

/**
 * Anything that is not an Error, or has an empty message, gives the fallback. A message of 620
 * characters is cut to its first 500.
 */
const messageOf = (error: unknown, fallback: string) =>
  (error instanceof Error && error.message ? error.message : fallback).slice(0, MAX_ERROR_LENGTH);

interface Revocation {
  _id: string;
  workspaceId: string;
  localWorkspaceId: string;
  keyVersions: number[];
}

/**
 * One malformed entry rejects the whole answer, which ends the run before any key is removed or
 * any job is claimed. An empty list is valid.
 */
function readRevocations(answer: unknown): Revocation[] {
  const list = (answer as { revocations?: unknown } | null)?.revocations;
  const fields = (entry: unknown) => entry as Record<string, unknown>;
  if (
    !Array.isArray(list) ||
    !list.every(
      (entry) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof fields(entry)._id === 'string' &&
        typeof fields(entry).status === 'string' &&
        typeof fields(entry).workspaceId === 'string' &&
        typeof fields(entry).localWorkspaceId === 'string',
    )
  ) {
    throw new Error(COLD_WORKER_MESSAGES.badAnswer('managedDataRevocations.listMineForDevice'));
  }
  // A failed clean-up is taken up again on a later run. Entries with the statuses pending, failed
  // and done leave the first two.
  return (list as (Revocation & { status: string })[]).filter(
    (entry) => entry.status === 'pending' || entry.status === 'failed',
  );
}

/**
 * Removes the keys, pauses the local job source and then acknowledges, in that order, so success
 * is reported only after both local steps. A failure is reported too and then rethrown, which
 * keeps the run from going on to further revocations.
 */
async function carryOutRevocation(run: Run, revocation: Revocation): Promise<void> {
  const client = await run.backend();
  // The given fields are spread last and add the outcome to the fixed part. Neither call below
  // passes appDataRemoved, so it is sent as false.
  const acknowledge = (fields: object) =>
    client.mutation(hostedApi.managedDataRevocations.acknowledgeCleanup, {
      revocationId: revocation._id,
      deviceInstallationId: run.deviceInstallationId,
      appDataRemoved: false,
      ...fields,
    } as never);
  try {
    await removeManagedWorkspaceKeys(
      { cloudWorkspaceId: String(revocation.workspaceId), keyVersions: revocation.keyVersions },
      run.deps.keys ?? nativeMediaCrypto,
    );
    const { openDatabase, clock, retry } = queueDeps(run.deps);
    await pauseRevokedManagedWorkspace(await openDatabase(), revocation.localWorkspaceId, clock.now(), retry);
    await acknowledge({ keysRemoved: true });
  } catch (error) {
    // A report that cannot be delivered is swallowed, so the error rethrown below is the one that
    // stopped the clean-up.
    await acknowledge({ keysRemoved: false, error: messageOf(error, COLD_WORKER_MESSAGES.cleanupFailed) }).catch(
      () => undefined,
    );
    throw error;
  }
}

const completeOwnedJob = (run: Run, job: SyncJob) => completeOwned(job.id, run.owner, run.deps);

async function lifecycleJob(run: Run, job: SyncJob, records: TransferRecords): Promise<BackgroundTransferResult> {
  void records;
  // The state is sent before the job is completed; if sending throws, the job stays open and the
  // entry point records the failure.
  await sendMediaLifecycleState(await run.backend(), run.deviceInstallationId, job);
  await completeOwnedJob(run, job);
  return { attempted: true, detail: job.jobType };
}

interface CellularPolicy {
  job: CellularJobRule & { folderId: unknown };
  consent?: CellularConsent | null;
}

/**
 * Gives null when the upload may go ahead, otherwise the gate's reason, which the caller puts into
 * its result detail.
 */
async function cellularRefusal(run: Run, records: TransferRecords): Promise<string | null> {
  const network = run.deps.network ?? networkState;
  const client = await run.backend();
  // The three reads run together. A failing network probe becomes the type unknown, whereas a
  // failure of the other two rejects and so fails the job.
  const [preferences, state, policies] = await Promise.all([
    getStoredSyncPreferences(run.deps),
    network.fetch().catch((): Pick<NetworkSnapshot, 'type'> => ({ type: 'unknown' })),
    client.query(hostedApi.cellular.listForDevice, { deviceInstallationId: run.deviceInstallationId } as never),
  ]);
  const jobs = (policies as { jobs?: unknown } | null)?.jobs;
  if (!Array.isArray(jobs)) throw new Error(COLD_WORKER_MESSAGES.badAnswer('cellular.listForDevice'));
  const hostedFolderId = records.folder?.hostedFolderId;
  // A job without a hosted folder must skip the search: both sides are compared as strings, so a
  // missing id would match an entry whose folderId is also missing, as "undefined" equals
  // "undefined".
  const entry =
    hostedFolderId === undefined || hostedFolderId === null
      ? undefined
      : (jobs as CellularPolicy[]).find((item) => String(item?.job?.folderId) === String(hostedFolderId));
  // Without stored preferences the device counts as wifiOnly. A folder with no entry reaches the
  // gate with a null policy and null consent.
  const decision = evaluateJobCellularGate({
    transport: await resolveNetworkTransport(state, { ...run.deps, network }),
    preferences: preferences ?? { transport: 'wifiOnly' },
    managed: records.workspace.type === 'companyManaged',
    policy: entry?.job ?? null,
    consent: entry?.consent ?? null,
  });
  return decision.allowed ? null : decision.reason;
}

async function uploadJob(run: Run, job: SyncJob, records: TransferRecords): Promise<BackgroundTransferResult> {
  const { media, workspace, folder } = records;
  // Media that already names a remote object needs no second upload, so its job is just completed.
  // A requested repair passes this check and uploads again.
  if (typeof media.remoteObjectId === 'string' && media.remoteObjectId !== '' && !job.repairRequested) {
    await completeOwnedJob(run, job);
    return { attempted: true, detail: 'already-recorded' };
  }
  const refusal = await cellularRefusal(run, records);
  if (refusal !== null) {
    // A refusal is no failure: the lease is given back without an error, and the result says that
    // nothing was attempted.
    await releaseSyncJob(job.id, run.owner, undefined, run.deps);
    return { attempted: false, detail: `cellular-${refusal}` };
  }
  // The two casts rest on loadTransferRecords, which has refused a missing or empty cloud id and
  // any key version that is not a whole number of at least 1.
  const cloudWorkspaceId = workspace.cloudWorkspaceId as string;
  const keyVersion = workspace.hostedActiveKeyVersion as number;
  const mediaType = typeof media.mediaType === 'string' ? media.mediaType : 'photo';
  const capture = describeHostedCapture({
    media,
    cloudWorkspaceId,
    deviceInstallationId: run.deviceInstallationId,
    hostedFolderId: folder?.hostedFolderId ?? undefined,
    mediaType,
  });
  const { common, location } = capture;
  const client = await run.backend();
  // Sent before the local file is looked at, so a rejected receipt ends the job without any file
  // work, and an unreadable file is found only after the receipt went out.
  await sendCaptureReceipt(client, capture, media, folder?.name);

  const files = run.deps.files ?? fileSystem;
  const uploadWith = run.deps.upload ?? uploadEncryptedMedia;
  const ledger = ledgerServices(run.deps);
  // Later spreads win: ledger functions first, then injected services, then those given with the
  // call. Both calls below pass undefined, which spreads to nothing.
  const upload: typeof uploadEncryptedMedia = (request, services, attempt) =>
    uploadWith(request, { ...ledger, ...run.deps.uploadServices, ...services }, attempt);
  // A non-empty localUri is preferred to uri. When a temporary file is returned, this function
  // owns it and deletes it in the outer finally.
  const { source, temporary } = await uploadSourceFile(files, {
    uri: typeof media.localUri === 'string' && media.localUri !== '' ? media.localUri : String(media.uri ?? ''),
    mediaId: media.id,
    mediaType,
    cachePrefix: 'varnoka-cold-sync-',
  });
  try {
    // Checked inside the try, so a temporary copy is deleted even if it proves unreadable. A
    // directory, an empty file and a size that is no safe integer all count as unreadable.
    const info = await files.getInfo(source);
    if (!info.exists || info.isDirectory || !Number.isSafeInteger(info.size) || info.size <= 0) {
      throw new Error(COLD_WORKER_MESSAGES.unreadableMedia);
    }
    // Common to the full-size upload and its derivatives; each request spreads it first and then
    // sets its own ids, source, size and type.
    const base = jobUploadBase({
      api: run.storage,
      jobId: job.id,
      owner: run.owner,
      cloudWorkspaceId,
      keyVersion,
      capturedAt: String(media.createdAt),
      mediaType,
      queue: run.deps,
      onTransferAttempt: countJobTransferAttempts(
        cloudWorkspaceId,
        (media.folderId as string | undefined) ?? null,
        run.deps,
      ),
    });
    // Makes the smaller images from the same source and uploads them one after another. The first
    // failure skips the rest, and the generated files are cleaned up either way.
    const uploadDerivatives = async () => {
      const set = await (run.deps.makeDerivatives ?? createMediaDerivatives)(source, mediaType);
      try {
        for (const derivative of set.derivatives) {
          const made = await files.getInfo(derivative.uri);
          if (!made.exists || made.isDirectory || !Number.isSafeInteger(made.size) || made.size <= 0) {
            throw new Error(COLD_WORKER_MESSAGES.unreadableDerivative(derivative.kind));
          }
          // Each derivative uploads under an id of its own: for a job j1 the thumbnail goes as
          // j1:thumbnail, while the full-size file keeps j1. The link to the original is kept in
          // derivativeOfLocalClientId.
          await upload(
            {
              ...base,
              jobId: `${job.id}:${derivative.kind}`,
              mediaId: mediaDerivativeClientId(media.id, derivative.kind),
              sourceUri: derivative.uri,
              plaintextBytes: made.size,
              mimeType: 'image/jpeg',
              geotagStatus: 'none',
              objectKind: derivative.kind,
              derivativeOfLocalClientId: media.id,
            },
            undefined,
          );
        }
      } finally {
        await set.cleanup();
      }
    };
    // Keeps the first error met while the full-size upload is still running; null means there was
    // none.
    let held: unknown = null;
    const uploaded = await upload(
      {
        ...base,
        jobId: job.id,
        mediaId: media.id,
        sourceUri: source,
        plaintextBytes: info.size,
        mimeType: mediaType === 'video' ? 'video/mp4' : 'image/jpeg',
        geotagStatus: typeof media.geotagStatus === 'string' ? media.geotagStatus : undefined,
        location,
        // Stages the object first, then uploads the derivatives, but only on attempt 0 of a normal
        // job. With a replacementAttempt of 1 just the staging is done, so the images are not sent
        // again.
        onIntentReady: async ({ storageObjectId, replacementAttempt }) => {
          // a failure here must not stop the full-size upload; it fails the job once that returns
          try {
            await client.action(hostedApi.storage.stageMultipartUpload, { ...common, storageObjectId } as never);
            if (!job.repairRequested && replacementAttempt === 0) await uploadDerivatives();
          } catch (error) {
            held ??= error;
          }
        },
      },
      undefined,
    );
    // Thrown before the local row is bound, so a job whose staging or derivatives failed is
    // neither bound nor completed, although its full-size upload returned.
    if (held !== null) throw held;
    // In a repair the derivatives wait until the full-size file is up.
    if (job.repairRequested) await uploadDerivatives();
    const { openDatabase, retry } = queueDeps(run.deps);
    // The binding comes before completion: if it throws, the job is failed and not left completed
    // without a recorded object.
    await bindUploadedMediaRow(await openDatabase(), media.id, uploaded.storageObjectId, retry);
    if (job.repairRequested) {
      await client.mutation(hostedApi.storageVerification.completeReupload, {
        workspaceId: cloudWorkspaceId,
        localClientId: media.id,
        storageObjectId: uploaded.storageObjectId,
      } as never);
    }
    await completeOwnedJob(run, job);
    // The job is already completed here, so a failing usage report is ignored; rethrowing it would
    // send a finished job through failSyncJob.
    await flushPendingTransferUsage(
      cloudWorkspaceId,
      async (events) =>
        (await run.backend()).mutation(hostedApi.transferUsage.reportBatch, {
          workspaceId: cloudWorkspaceId,
          deviceInstallationId: run.deviceInstallationId,
          events,
        } as never) as never,
      run.deps,
    ).catch(() => undefined);
    return { attempted: true, detail: 'encrypted-upload-completed' };
  } finally {
    // Runs after success and failure alike. An error while deleting is dropped so that it cannot
    // replace the upload's own outcome.
    if (temporary) await files.delete(temporary, { idempotent: true }).catch(() => undefined);
  }
}

// the ledger lives in the same database as the run's queue
function ledgerServices(deps: QueueDeps): Partial<EncryptedUploadServices> {
  // Sessions are read by id alone, while every write and removal also hands over the owning job
  // and the lease owner. The undefined arguments leave an optional parameter unset so that deps
  // can follow it.
  return {
    getSession: (id) => getMultipartTransferSession(id, deps),
    saveSession: (session, w) => saveMultipartTransferSession(session, w.ownerJobId, w.leaseOwner, undefined, deps),
    recordPart: (part, w) => recordMultipartUploadedPart(w.jobId, w.ownerJobId, w.leaseOwner, part, undefined, deps),
    reconcileParts: (parts, w) =>
      reconcileMultipartUploadedParts(w.jobId, w.ownerJobId, w.leaseOwner, parts, undefined, deps),
    removeSession: (w) => removeMultipartTransferSession(w.jobId, w.ownerJobId, w.leaseOwner, undefined, deps),
  };
}

async function carryOut(run: Run, job: SyncJob): Promise<BackgroundTransferResult> {
  const { openDatabase } = queueDeps(run.deps);
  if (job.jobType === 'deleteRemote' || job.jobType === 'restore') {
    // A lifecycle job without its ids throws and is recorded as failed, unlike an upload job
    // without them, which is completed as unsupported below.
    if (!job.mediaId || !job.workspaceId) throw new Error(COLD_WORKER_MESSAGES.lifecycleIncomplete);
    // Loading throws unless the media and its job source belong together and are set up for
    // backup, so no lifecycle state is sent for a mismatched pair.
    return lifecycleJob(run, job, await loadTransferRecords(await openDatabase(), job.mediaId, job.workspaceId));
  }
  if (job.jobType !== 'uploadOriginal' || !job.mediaId || !job.workspaceId) {
    // Completing the job ends its lease and lets the queue move on to work this worker can do.
    await completeOwnedJob(run, job);
    return { attempted: true, detail: 'unsupported-job-skipped' };
  }
  return uploadJob(run, job, await loadTransferRecords(await openDatabase(), job.mediaId, job.workspaceId));
}

/**
 * One step of the upload queue without screens: the revocations addressed to this device first,
 * else at most one due job of a job source selected for backup, carried out under its own lease.
 */
export async function runColdBackgroundTransfer(deps: ColdWorkerDeps = {}): Promise<BackgroundTransferResult> {
  const config = await getStoredDeviceTransferConfig(deps);
  if (!config) return { attempted: false, detail: 'device-transfer-not-enrolled' };
  const owner = createColdWorkerId(config.deviceInstallationId, deps.randomUUID ?? randomUuid);
  // The client's own dependencies are spread last, so they can replace even the queue passed here.
  const holder = createDeviceTransferClient({ kind: 'coldWorker', config }, { queue: deps, ...deps.client });
  const run: Run = {
    deps,
    owner,
    deviceInstallationId: config.deviceInstallationId,
    backend: async () => (await holder.obtain()).client,
    storage: createDeviceStorageAdapters(holder),
  };

  // Fetched before a job is claimed, so a failure to reach the backend ends the run with no lease
  // held.
  const client = await run.backend();
  const revocations = readRevocations(
    await client.query(hostedApi.managedDataRevocations.listMineForDevice, {
      deviceInstallationId: config.deviceInstallationId,
    } as never),
  );
  for (const revocation of revocations) await carryOutRevocation(run, revocation);
  // The run ends here even if uploads are due; they wait for a later run.
  if (revocations.length > 0) return { attempted: true, detail: 'managed-keys-removed' };

  const { openDatabase } = queueDeps(deps);
  // The fixed order matters because the selection keeps it when it passes the ids on to the claim.
  const rows = await (
    await openDatabase()
  ).getAllAsync<{ id: string; payload: string }>(
    "SELECT id, payload FROM records WHERE collection = 'workspaces' ORDER BY sort_index, rowid",
  );
  const workspaceIds = selectedProWorkspaceIds(rows);
  if (workspaceIds.length === 0) return { attempted: false, detail: 'no-selected-workspaces' };
  // At most one job comes back; an empty answer leaves job undefined and the run reports an empty
  // queue.
  const [job] = await claimDueSyncJobs({ workerId: owner, workspaceIds, limit: 1 }, deps);
  if (!job) return { attempted: false, detail: 'queue-empty' };
  try {
    return await carryOut(run, job);
  } catch (error) {
    // Uses the owner that made the claim. The error is then rethrown, so the caller also learns of
    // a failure already recorded in the queue.
    await failSyncJob(job, owner, error, undefined, deps);
    throw error;
  }
}
