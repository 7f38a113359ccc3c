// One attempt of an encrypted upload against the local deployment, run in this process or in a
// child (see runUploadAttemptProcess): its own database connection, key store file and store client.
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createNodeKeyStore, keyStorePathFor } from '../src/platform/keyStore.node';
import { createNodeMediaCrypto } from '../src/platform/mediaCrypto.node';
import { createNodeUploadTask } from '../src/platform/uploadTask.node';
import type { CreateUploadTask } from '../src/platform/uploadTask.shared';
import { createMetadataStore } from '../src/store/database/metadataStore';
import { createSqlDriver } from '../src/platform/database.node';
// the sync folder's parts one by one: its index brings the screens, which a plain Node process cannot load
import { createDeviceStorageAdapters, createDeviceTransferClient } from '../src/sync/deviceTransport';
import {
  getMultipartTransferSession,
  recordMultipartUploadedPart,
  reconcileMultipartUploadedParts,
  removeMultipartTransferSession,
  saveMultipartTransferSession,
} from '../src/sync/ledger';
import type { DeviceTransferConfig } from '../src/sync/state';
import { uploadEncryptedMedia, type MultipartStorageApi } from '../src/sync/upload';
import { claimDueSyncJobs, isSyncJobActive } from '../src/sync/queue';
import type { QueueDeps } from '../src/sync/queue/queueDeps';
import { createSyncDatabase } from '../src/sync/queue/syncDatabase';

/**
 * Describes one attempt completely, as it may run in a child process that shares no memory with
 * the test; only the directory's files link one attempt to the next.
 */
export interface UploadAttemptArgs {
  directory: string;
  config: DeviceTransferConfig;
  token: string;
  workspaceId: string;
  mediaId: string;
  sourceUri: string;
  plaintextBytes: number;
  workerId: string;
  /** Claim the job as if at this time, so a lease that ran out is taken over. */
  claimAtMs: number;
  /** The part whose PUT fails before it leaves, or whose answer is lost after the store kept it. */
  failPart?: { partNumber: number; how: 'beforeSend' | 'loseAnswer' };
  /** Cancel once this many parts are in the ledger, before completion. */
  stopAfterParts?: number;
}

/**
 * Filled in while the attempt runs, so a failed attempt still shows how far it came. A part failed
 * with beforeSend is missing from sent, while one failed with loseAnswer is listed there, since
 * its bytes did go out.
 */
export interface UploadAttemptOutcome {
  error?: { name: string; message: string };
  storageObjectId?: string;
  sent: number[];
  encrypted: { partNumber: number; state: string | null }[];
  completedParts: { partNumber: number; etag: string }[][];
  containers: string[];
  /** Milliseconds spent hashing the file and in the storage's completion. */
  timings: { hashMs: number; completeMs: number };
}

/**
 * Claims the media's upload job, then runs the real upload with its storage calls, part uploads
 * and crypto wrapped to record what happened. Failures from the claim onwards are returned in
 * outcome.error, not thrown, so a caller must check that field.
 */
export async function runUploadAttempt(args: UploadAttemptArgs): Promise<UploadAttemptOutcome> {
  const store = createMetadataStore({ driver: createSqlDriver({ directory: args.directory }) });
  const deps: QueueDeps = { openDatabase: createSyncDatabase({ openDatabase: () => store.openVarnokaDatabase() }) };
  const files = createNodeFileSystem(args.directory);
  const crypto = createNodeMediaCrypto({ files, keys: createNodeKeyStore(keyStorePathFor(args.directory)) });
  const jobId = `upload_${args.mediaId}`;
  const outcome: UploadAttemptOutcome = {
    sent: [],
    encrypted: [],
    completedParts: [],
    containers: [],
    timings: { hashMs: 0, completeMs: 0 },
  };
  try {
    // The claim looks in the local workspace 'w', while args.workspaceId is the one the upload is
    // made for. Passing claimAtMs as now lets a test take over a lease without waiting: with a
    // lease ending at 60000, a claim at 60001 finds it expired.
    const claimed = await claimDueSyncJobs(
      { workerId: args.workerId, limit: 1, workspaceIds: ['w'], now: new Date(args.claimAtMs) },
      deps,
    );
    // An empty claim and a claim of some other job both stop here, before anything is sent under a
    // lease this worker does not hold.
    if (claimed[0]?.id !== jobId) throw new Error(`${args.workerId} could not claim ${jobId}.`);
    const holder = createDeviceTransferClient(
      { kind: 'coldWorker', config: args.config },
      {
        // Hands the client the token it was given, dated to expire an hour from now, in place of a
        // real token exchange.
        exchange: async () => ({
          token: args.token,
          tokenType: 'Bearer',
          expiresAt: new Date(Date.now() + 3_600_000).toISOString(),
        }),
      },
    );
    const adapters = createDeviceStorageAdapters(holder);
    const api: MultipartStorageApi = {
      ...adapters,
      initiate: async (record) => {
        // Noted before the call, so an initiate that fails is recorded too. A resumed attempt that
        // starts no new upload leaves the list empty.
        outcome.containers.push(String(record.containerId));
        return adapters.initiate(record);
      },
      complete: async (record) => {
        outcome.completedParts.push(record.parts);
        const started = performance.now();
        try {
          return await adapters.complete(record);
        } finally {
          // Added in finally, so failed completions count as well, and several calls add up to one
          // total.
          outcome.timings.completeMs += performance.now() - started;
        }
      },
    };
    const realTask = createNodeUploadTask(files);
    const createUploadTask: CreateUploadTask = (request) => {
      // The part number is read from the end of the encrypted file's name: a uri ending in
      // "-part-12" gives 12. A name without that ending gives NaN, which equals no failPart
      // number, so no fault is applied.
      const partNumber = Number(/-part-(\d+)$/.exec(request.uri)?.[1]);
      const fault = args.failPart?.partNumber === partNumber ? args.failPart.how : undefined;
      if (fault === 'beforeSend') {
        // Returns before the push to sent and before the real task is created, so the store never
        // sees this part.
        return { response: Promise.reject(new Error('The connection dropped.')), cancel: () => undefined };
      }
      outcome.sent.push(partNumber);
      const task = realTask(request);
      if (fault !== 'loseAnswer') return task;
      // The rejection comes only after the real upload has resolved, so the store already has the
      // part when the caller sees an error. If the real upload itself fails, its own error passes
      // through unchanged.
      return {
        response: task.response.then(() => Promise.reject(new Error('The answer was lost.'))),
        cancel: task.cancel,
      };
    };
    const result = await uploadEncryptedMedia(
      {
        api,
        jobId,
        ownerJobId: jobId,
        leaseOwner: args.workerId,
        workspaceId: args.workspaceId,
        mediaId: args.mediaId,
        sourceUri: args.sourceUri,
        plaintextBytes: args.plaintextBytes,
        keyVersion: 1,
        capturedAt: '2026-03-01T07:00:00.000Z',
        mediaType: 'photo',
        mimeType: 'image/jpeg',
        geotagStatus: 'none',
        // Reads the ledger afresh at each check. With stopAfterParts at 2, the answer turns false
        // once two parts are recorded; a missing session counts as zero parts. Otherwise the queue
        // decides, by whether this worker still holds the job.
        isActive: async () => {
          if (args.stopAfterParts !== undefined) {
            const ledger = await getMultipartTransferSession(jobId, deps);
            if ((ledger?.uploadedParts.length ?? 0) >= args.stopAfterParts) return false;
          }
          return isSyncJobActive(jobId, args.workerId, undefined, deps);
        },
      },
      {
        crypto: {
          hasWorkspaceKey: (w, v) => crypto.hasWorkspaceKey(w, v),
          ensureWorkspaceKey: (w, v) => crypto.ensureWorkspaceKey(w, v),
          hashFile: async (uri, onProgress) => {
            const started = performance.now();
            try {
              return await crypto.hashFile(uri, onProgress);
            } finally {
              outcome.timings.hashMs += performance.now() - started;
            }
          },
          encryptPart: (request) => {
            // The hash state passed along with each part shows whether hashing was carried on from
            // earlier parts; null means the request brought none.
            outcome.encrypted.push({ partNumber: request.partNumber, state: request.plaintextSha256State ?? null });
            return crypto.encryptPart(request);
          },
        },
        fileSystem: { createUploadTask, delete: (uri, options) => files.delete(uri, options) },
        getSession: (id) => getMultipartTransferSession(id, deps),
        // This and the other ledger writes name the owner job and lease owner, which ties them to
        // the claim made above. The undefined keeps an optional argument's place so that deps
        // lands in the last one.
        saveSession: (session, w) => saveMultipartTransferSession(session, w.ownerJobId, w.leaseOwner, undefined, deps),
        recordPart: (part, w) =>
          recordMultipartUploadedPart(w.jobId, w.ownerJobId, w.leaseOwner, part, undefined, deps),
        reconcileParts: (parts, w) =>
          reconcileMultipartUploadedParts(w.jobId, w.ownerJobId, w.leaseOwner, parts, undefined, deps),
        removeSession: (w) => removeMultipartTransferSession(w.jobId, w.ownerJobId, w.leaseOwner, undefined, deps),
        publishProgress: () => undefined,
      },
    );
    outcome.storageObjectId = result.storageObjectId;
  } catch (error) {
    // Reduced to name and message, which can be handed between processes as plain data; a thrown
    // value that is no Error is turned into text first.
    const failure = error instanceof Error ? error : new Error(String(error));
    outcome.error = { name: failure.name, message: failure.message };
  } finally {
    // Closes the connection after a failure too, so that a later attempt can open the same
    // database file without this one still holding it.
    await store.closeVarnokaDatabase();
  }
  return outcome;
}
