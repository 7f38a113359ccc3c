/*
 * Takes one claimed job from its type to completion, release or a thrown error. Lifecycle jobs
 * send their state and finish, while uploads of an original pass destination, cellular and file
 * checks before one of two transfer paths: encrypted, or a plain PUT in the storage test mode.
 * Both paths end in bindAndComplete, which saves the remote object's id on the local record before
 * the queue job is closed. The owner string links the queue calls to one lease, and a refused
 * renewal or completion becomes an error.
 */
import { hostedApi } from '../../core/hosted';
import type { FileSystem } from '../../platform/fileSystem';
import type { NetworkSnapshot, NetworkStateSource } from '../../platform/networkState';
import type { CreateUploadTask } from '../../platform/uploadTask';
import { assertByteBoundUploadHeaders } from '../../core/hosted/assertByteBoundUploadHeaders';
import { toStorageTestLocation } from '../cold/mediaLocation';
import type { MediaDerivativeSet } from '../derivatives/createMediaDerivatives';
import { mediaDerivativeClientId } from '../derivatives/mediaDerivativeClientId';
import type { DeviceBackendClient } from '../deviceTransport/deviceTransferClient';
import type { DeviceStorageAdapters } from '../deviceTransport/deviceStorageAdapters';
import { evaluateJobCellularGate } from '../jobCellularGate';
import { sendMediaLifecycleState } from '../mediaLifecycleState';
import { resolveNetworkTransport, type NetworkTransportDeps } from '../networkTransport';
import { completeSyncJob, releaseSyncJob, renewSyncJobLease } from '../queue/leases';
import type { QueueDeps } from '../queue/queueDeps';
import { isSyncJobActive } from '../queue/queueReads';
import type { SyncJob } from '../queue/syncJob';
import type { TransferAttempt } from '../transferAttempt';
import type { uploadEncryptedMedia } from '../upload/uploadEncryptedMedia';
import { describeHostedCapture, sendCaptureReceipt } from '../upload/hostedCapture';
import { countJobTransferAttempts, jobUploadBase } from '../upload/jobUploadBase';
import { uploadSourceFile } from '../upload/uploadSourceFile';
import { completeOwnedJob as completeOwned } from './completeOwnedJob';
import { JOB_LEASE_LOST, persistUploadBindingThenComplete } from './persistUploadBindingThenComplete';
import { readCellularPolicies, type DerivedLists, type ForegroundRunnerInputs } from './runnerInputs';

/**
 * Several of these texts contain phrases that explainBackupFailure searches for: "recovery-key" in
 * keyPending gives the recoveryKey kind, and "not readable on this device" gives localFile.
 * Rewording one can change what the user is told.
 */
export const FOREGROUND_MESSAGES = {
  lifecycleDestination: 'The local media lifecycle job is missing its selected Pro backup destination.',
  uploadDestination: 'The local media or selected Pro backup destination is no longer available.',
  unreadableMedia: 'The local media is not readable on this device.',
  keyPending: 'Encrypted backup is waiting for recovery-key setup.',
  unreadableDerivative: (kind: string) => `The generated ${kind} is not readable on this device.`,
  noStagingUrl: 'The staging upload URL was not created.',
  leaseBeforeTransfer: 'Upload lease expired before transfer.',
  // The "HTTP" and number form matters, because the keyword table tells statuses apart by phrases
  // such as "http 413" and "http 507".
  stagingStatus: (status: number) => `Staging storage returned HTTP ${status}.`,
  leaseBeforeCompletion: 'Upload lease expired before completion.',
  leaseLost: JOB_LEASE_LOST,
} as const;

export type HealthOutcome = { succeeded: true } | { error: string };

/** What one job's steps need from the instance that claimed it. */
export interface JobContext {
  inputs: ForegroundRunnerInputs;
  lists: DerivedLists;
  /**
   * Passed to the queue calls that renew, release or complete the job, so it must be the same
   * value the job was claimed with.
   */
  owner: string;
  deviceInstallationId: string;
  queue: QueueDeps;
  network: NetworkStateSource;
  transport: NetworkTransportDeps;
  files: Pick<FileSystem, 'cacheDirectory' | 'getInfo' | 'copy' | 'delete'>;
  signedIn: DeviceBackendClient;
  deviceClient(): Promise<DeviceBackendClient>;
  storage: DeviceStorageAdapters;
  upload: typeof uploadEncryptedMedia;
  makeDerivatives(sourceUri: string, mediaType: string): Promise<MediaDerivativeSet>;
  /** The plain PUT of the storage test mode. */
  createUploadTask: CreateUploadTask;
  report(localWorkspaceId: string, gate: string, outcome?: HealthOutcome): Promise<void>;
  flushUsage(cloudId: string): Promise<void>;
  changed(): void;
}

type MediaRecord = ForegroundRunnerInputs['photos'][number] & Record<string, unknown>;

/**
 * A size that is missing, fractional, zero or negative counts as unreadable, so an empty file
 * stops here instead of being uploaded. Code after this check may treat size as a number, which is
 * what the casts below rely on.
 */
const readable = (info: { exists: boolean; isDirectory?: boolean; size?: number }) =>
  info.exists && !info.isDirectory && Number.isSafeInteger(info.size) && (info.size ?? 0) > 0;

const completeOwnedJob = (ctx: JobContext, job: SyncJob) => completeOwned(job.id, ctx.owner, ctx.queue);

/**
 * Call this after the job has been completed in the queue, because it announces the success to
 * listeners and to the health report. The report is not awaited, so it does not delay the job.
 */
function succeed(ctx: JobContext, job: SyncJob): void {
  ctx.changed();
  void ctx.report(job.workspaceId ?? '', 'ready', { succeeded: true });
}

async function lifecycleJob(ctx: JobContext, job: SyncJob): Promise<void> {
  // The cloudIds map also holds workspaces whose key is not ready, so a delete or restore can run
  // where an encrypted upload could not.
  if (!job.mediaId || !job.workspaceId || !ctx.lists.cloudIds.has(job.workspaceId)) {
    throw new Error(FOREGROUND_MESSAGES.lifecycleDestination);
  }
  // Sent before completion so that an error here leaves the job open. The reverse case exists too:
  // if the lease is gone by the next step, the state has already been sent although the job fails.
  await sendMediaLifecycleState(ctx.signedIn, ctx.deviceInstallationId, job);
  await completeOwnedJob(ctx, job);
  succeed(ctx, job);
}

/**
 * Answers null when the transfer may go ahead, otherwise the reason for holding it back.
 */
async function cellularRefusal(ctx: JobContext, hostedJobId: string | undefined, managed: boolean) {
  // A failed network read is treated as an unknown connection type, so the gate still decides and
  // the job does not fail for it.
  const state = await ctx.network.fetch().catch((): Pick<NetworkSnapshot, 'type'> => ({ type: 'unknown' }));
  const transport = await resolveNetworkTransport(state, { network: ctx.network, ...ctx.transport });
  // until the company's rules have come, a crew job on cellular cannot know whether it needs the disclosure
  if (managed && transport === 'cellular' && ctx.inputs.cellularPolicies === undefined) return 'disclosure_required';
  // Policy folder ids have no fixed type, so they are compared as text: a folderId of 7 matches
  // the hosted id "7". Without a hosted id there is no entry, and the gate receives null for both
  // policy and consent.
  const entry =
    hostedJobId === undefined
      ? undefined
      : readCellularPolicies(ctx.inputs.cellularPolicies).find((item) => String(item.job.folderId) === hostedJobId);
  // Preferences that are absent count as wifiOnly, the stricter choice, until they have loaded.
  const decision = evaluateJobCellularGate({
    transport,
    preferences: ctx.inputs.syncPreferences ?? { transport: 'wifiOnly' },
    managed,
    policy: entry?.job ?? null,
    consent: entry?.consent ?? null,
  });
  return decision.allowed ? null : decision.reason;
}

/** Runs one claimed job; any error it throws goes to the failure steps. */
export async function workClaimedJob(ctx: JobContext, job: SyncJob): Promise<void> {
  void ctx.report(job.workspaceId ?? '', 'ready');
  if (job.jobType === 'deleteRemote' || job.jobType === 'restore') return lifecycleJob(ctx, job);
  // Job types with no step here are closed straight away, without the success report that the
  // other paths send.
  if (job.jobType !== 'uploadOriginal') {
    await completeOwnedJob(ctx, job);
    ctx.changed();
    return;
  }
  return uploadJob(ctx, job);
}

/**
 * Runs the checks that need no file first, then reports the capture, then opens the file. The
 * temporary copy, if one was made, lives from uploadSourceFile to the finally block, so both
 * transfer paths must be awaited inside the try.
 */
async function uploadJob(ctx: JobContext, job: SyncJob): Promise<void> {
  const media = ctx.inputs.photos.find((photo) => photo.id === job.mediaId) as MediaRecord | undefined;
  const workspace = ctx.inputs.workspaces.find((source) => source.id === job.workspaceId);
  const cloudId = job.workspaceId ? ctx.lists.cloudIds.get(job.workspaceId) : undefined;
  if (!media || !workspace || !cloudId) throw new Error(FOREGROUND_MESSAGES.uploadDestination);
  // A record that already holds a remote object needs no second transfer, so its job is just
  // closed. A requested repair goes on, because there the stored object is to be replaced.
  if (media.remoteObjectId && !job.repairRequested) {
    await completeOwnedJob(ctx, job);
    succeed(ctx, job);
    return;
  }
  const folder = media.folderId ? ctx.inputs.folders.find((f) => f.id === media.folderId) : undefined;
  const hostedJobId = folder?.hostedFolderId;
  const refusal = await cellularRefusal(ctx, hostedJobId, workspace.type === 'companyManaged');
  // A refusal gives the job back to the queue and returns normally. Throwing would send it through
  // the failure steps although nothing went wrong.
  if (refusal !== null) {
    await releaseSyncJob(job.id, ctx.owner, undefined, ctx.queue);
    void ctx.report(workspace.id, `cellular_${refusal}`);
    return;
  }

  const mediaType = media.mediaType ?? 'photo';
  const capture = describeHostedCapture({
    media,
    cloudWorkspaceId: cloudId,
    deviceInstallationId: ctx.deviceInstallationId,
    hostedFolderId: hostedJobId,
    mediaType,
  });
  const { common, location } = capture;
  // The receipt goes out before the file is looked at, so it can exist for a capture whose file
  // then proves unreadable or whose key is still pending.
  await sendCaptureReceipt(await ctx.deviceClient(), capture, media, folder?.name);

  const { source, temporary } = await uploadSourceFile(ctx.files, {
    uri: typeof media.localUri === 'string' && media.localUri !== '' ? media.localUri : media.uri,
    mediaId: media.id,
    mediaType,
    cachePrefix: 'varnoka-sync-',
  });
  try {
    // The md5 is requested as a fallback: a content hash already on the record takes precedence
    // over it.
    const info = await ctx.files.getInfo(source, { md5: true });
    if (!readable(info)) throw new Error(FOREGROUND_MESSAGES.unreadableMedia);
    const file = {
      uri: source,
      size: (info as { size: number }).size,
      mimeType: mediaType === 'video' ? 'video/mp4' : 'image/jpeg',
      contentHash: media.contentHash ?? (info as { md5?: string }).md5,
    };
    const onTransferAttempt = countJobTransferAttempts(cloudId, media.folderId ?? null, ctx.queue);
    const step = { ctx, job, media, cloudId, common, file, mediaType, location, onTransferAttempt };
    if (ctx.inputs.storageTestMode) await testPath(step);
    else await encryptedPath(step, workspace.hostedKeyState, workspace.hostedActiveKeyVersion ?? 0);
  } finally {
    // Runs after success and failure alike. A failed delete is swallowed so it cannot replace the
    // error of the upload or turn a finished job into a failed one.
    if (temporary) await ctx.files.delete(temporary, { idempotent: true }).catch(() => undefined);
  }
}

/**
 * Values worked out once in uploadJob and shared by both transfer paths, so they describe the same
 * file and destination.
 */
interface UploadStep {
  ctx: JobContext;
  job: SyncJob;
  media: MediaRecord;
  cloudId: string;
  common: Record<string, unknown>;
  file: { uri: string; size: number; mimeType: string; contentHash?: string };
  mediaType: string;
  location: ReturnType<typeof toStorageTestLocation>;
  onTransferAttempt(attempt: TransferAttempt): Promise<void>;
}

/**
 * Order is binding, then the optional dependent step, then completion. If either of the first two
 * throws, the job stays open; if completion answers false, the helper throws the lost-lease error.
 */
function bindAndComplete(step: UploadStep, storageObjectId: string, dependent?: () => Promise<unknown>) {
  const { ctx, job, media } = step;
  return persistUploadBindingThenComplete({
    persistBinding: () => ctx.inputs.onMediaUploaded(media.id, storageObjectId),
    ...(dependent ? { persistDependentState: dependent } : {}),
    completeJob: () => completeSyncJob(job.id, ctx.owner, undefined, ctx.queue),
  });
}

async function encryptedPath(step: UploadStep, keyState: string | undefined, keyVersion: number): Promise<void> {
  const { ctx, job, media, cloudId } = step;
  // Encrypting needs a usable key version, and versions start at 1; uploadJob passes 0 when none
  // is known, which fails here.
  if (keyState !== 'ready' || keyVersion < 1) throw new Error(FOREGROUND_MESSAGES.keyPending);
  const base = jobUploadBase({
    api: ctx.storage,
    jobId: job.id,
    owner: ctx.owner,
    cloudWorkspaceId: cloudId,
    keyVersion,
    capturedAt: String(media.createdAt),
    mediaType: step.mediaType,
    queue: ctx.queue,
    onTransferAttempt: step.onTransferAttempt,
  });
  // Makes the thumbnail and preview from the source file and uploads them one after the other. A
  // missing or unreadable one stops the loop, so a bad thumbnail means the preview is not tried.
  const uploadDerivatives = async () => {
    const set = await ctx.makeDerivatives(step.file.uri, step.mediaType);
    try {
      for (const kind of ['thumbnail', 'preview'] as const) {
        const derivative = set.derivatives.find((made) => made.kind === kind);
        const info = derivative ? await ctx.files.getInfo(derivative.uri, { md5: true }) : { exists: false };
        if (!derivative || !readable(info)) throw new Error(FOREGROUND_MESSAGES.unreadableDerivative(kind));
        // Each derivative has its own job id and media id, so for job "j1" the thumbnail goes up
        // as "j1:thumbnail". The link to the original is derivativeOfLocalClientId.
        await ctx.upload({
          ...base,
          jobId: `${job.id}:${kind}`,
          mediaId: mediaDerivativeClientId(media.id, kind),
          sourceUri: derivative.uri,
          plaintextBytes: (info as { size: number }).size,
          contentHash: (info as { md5?: string }).md5,
          mimeType: 'image/jpeg',
          geotagStatus: 'none',
          objectKind: kind,
          derivativeOfLocalClientId: media.id,
        });
      }
    } finally {
      // Removes the generated files even when one of the uploads threw.
      await set.cleanup();
    }
  };
  // Two variables are needed because a thrown value may itself be null or undefined; the flag, not
  // the value, says that something was caught.
  let held: unknown = null;
  let kept = false;
  const uploaded = await ctx.upload({
    ...base,
    jobId: job.id,
    mediaId: media.id,
    sourceUri: step.file.uri,
    plaintextBytes: step.file.size,
    contentHash: step.file.contentHash,
    mimeType: step.file.mimeType,
    geotagStatus: media.geotagStatus,
    location: step.location,
    // Called by the upload once its storage object has an id, which staging needs.
    onIntentReady: async ({ storageObjectId, replacementAttempt }) => {
      // the full-size upload goes on; a held error fails the job once it returns
      try {
        const device = await ctx.deviceClient();
        await device.action(hostedApi.storage.stageMultipartUpload, { ...step.common, storageObjectId } as never);
        // A first upload sends its derivatives from here, and just for attempt 0, so a replacement
        // attempt does not send them again. A repair waits until the full-size upload has
        // returned.
        if (!job.repairRequested && replacementAttempt === 0) await uploadDerivatives();
      } catch (error) {
        // The first error is kept, and one from a later call of this callback does not overwrite
        // it.
        if (!kept) [held, kept] = [error, true];
      }
    },
  });
  // Thrown before anything is bound, so the record does not get the new object id and the job is
  // not completed.
  if (kept) throw held;
  if (job.repairRequested) await uploadDerivatives();
  const storageObjectId = uploaded.storageObjectId;
  // For a repair, the server is told that the re-upload is complete after the local record points
  // at the new object and before the job closes. An error there leaves the job open with the new
  // id already saved.
  await bindAndComplete(
    step,
    storageObjectId,
    job.repairRequested
      ? () =>
          ctx.signedIn.mutation(hostedApi.storageVerification.completeReupload, {
            workspaceId: cloudId,
            localClientId: media.id,
            storageObjectId,
          } as never)
      : undefined,
  );
  succeed(ctx, job);
  // The job is already complete, so a failed usage flush is ignored here.
  void ctx.flushUsage(cloudId).catch(() => undefined);
}

async function testPath(step: UploadStep): Promise<void> {
  const { ctx, job, media, cloudId, file } = step;
  const signed = (await ctx.signedIn.action(hostedApi.storage.createSignedUploadUrl, {
    workspaceId: cloudId,
    localClientId: media.id,
    mediaType: step.mediaType,
    byteSize: file.size,
    mimeType: file.mimeType,
    contentHash: file.contentHash,
  } as never)) as { storageObjectId: string; uploadUrl?: string; requiredHeaders?: unknown; alreadyUploaded?: boolean };
  // When the server already has the bytes, the PUT is skipped, but the completion and binding
  // below still run.
  if (!signed.alreadyUploaded) {
    if (!signed.uploadUrl) throw new Error(FOREGROUND_MESSAGES.noStagingUrl);
    // Checks the headers against this file's size and type before any bytes leave the device.
    const headers = assertByteBoundUploadHeaders(
      (signed.requiredHeaders ?? {}) as Record<string, string>,
      file.size,
      file.mimeType,
    );
    if (!(await renewSyncJobLease(job.id, ctx.owner, undefined, ctx.queue))) {
      throw new Error(FOREGROUND_MESSAGES.leaseBeforeTransfer);
    }
    // Records the outcome of the PUT. Its own errors are swallowed, so failed counting neither
    // fails a good transfer nor hides the error of a bad one.
    const attempt = (ok: boolean) =>
      step
        .onTransferAttempt({
          direction: 'upload',
          purpose: 'original',
          outcome: ok ? 'succeeded' : 'failed',
          confidence: ok ? 'exactBody' : 'attemptedBody',
          byteSize: file.size,
        } as TransferAttempt)
        .catch(() => undefined);
    let status: number;
    try {
      // A rejection here means no status came back; it is counted as a failed attempt and passed
      // on unchanged.
      ({ status } = await ctx.createUploadTask({ uri: file.uri, url: signed.uploadUrl, headers }).response);
    } catch (error) {
      await attempt(false);
      throw error;
    }
    // The bounds are inclusive: 204 passes, while 304 is counted as failed and then thrown with
    // its status.
    const ok = status >= 200 && status <= 299;
    await attempt(ok);
    if (!ok) throw new Error(FOREGROUND_MESSAGES.stagingStatus(status));
  }
  // The PUT may have outlasted the lease, so it is renewed again before the server is told that
  // the upload is complete.
  if (!(await renewSyncJobLease(job.id, ctx.owner, undefined, ctx.queue))) {
    throw new Error(FOREGROUND_MESSAGES.leaseBeforeCompletion);
  }
  // A job that is no longer active ends quietly: nothing is bound, completed or reported as a
  // success.
  if (!(await isSyncJobActive(job.id, ctx.owner, undefined, ctx.queue))) return;
  await ctx.signedIn.action(hostedApi.storage.completeUpload, {
    workspaceId: cloudId,
    storageObjectId: signed.storageObjectId,
    localClientId: media.id,
    capturedAt: media.createdAt,
    mediaType: step.mediaType,
    geotagStatus: media.geotagStatus,
    ...(step.location ? { location: step.location } : {}),
  } as never);
  await bindAndComplete(step, signed.storageObjectId);
  succeed(ctx, job);
}
