/*
 * Sets up encrypted uploads for tests without a network. openUploadHarness opens a test queue,
 * claims one job and hands out the services and a request builder that an upload takes. Bytes go
 * from the source file through encryptPart into a frame file; createUploadTask reads that frame
 * and gives it to the fake storage's receivePut, and complete joins the parts into one object that
 * decryptStored can turn back into plaintext. Storage and services share one settable clock. A
 * test calls writeSource before request, and close at the end.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createNodeFileSystem } from '../../platform/fileSystem.node';
import { createNodeKeyStore, keyStorePathFor } from '../../platform/keyStore.node';
import { planEncryptedMedia } from '../../platform/mediaContainer';
import { createNodeMediaCrypto } from '../../platform/mediaCrypto.node';
import { systemTimers } from '../../platform/runtimeDeps';
import type { CreateUploadTask, UploadTaskResponse } from '../../platform/uploadTask';
import {
  getMultipartTransferSession,
  recordMultipartUploadedPart,
  reconcileMultipartUploadedParts,
  removeMultipartTransferSession,
  saveMultipartTransferSession,
} from '../ledger/multipartTransferSessions';
import { claimDueSyncJobs } from '../queue/leases';
import { openTestQueue } from '../queue/queueDatabase.testing';
import type { TransferAttempt } from '../transferAttempt';
import { createUploadProgressStore } from '../uploadProgress';
import type { MultipartStorageApi, StorageRecord } from './storageApi';
import type { EncryptedUploadRequest, EncryptedUploadServices } from './uploadServices';

/**
 * 8 × 1024 × 1024 bytes.
 */
export const MiB8 = 8388608;
/**
 * Used as the workspaceId of requests and of decryptStored, which have to agree for the container
 * to be read back. The queue row uses its own workspace id, 'w'.
 */
export const WS = 'cloud-ws-1';
export const SOURCE = 'file:///documents/source.bin';

interface StoredPart {
  etag: string;
  size: number;
  /**
   * Kept whole, so that complete can join the parts into the stored object.
   */
  bytes: Buffer;
}

interface StorageSession {
  storageObjectId: string;
  localClientId: string;
  uploadId: string;
  containerId: string;
  contentHash: string;
  keyVersion: number;
  byteSize: number;
  plaintextByteSize: number;
  partSize: number;
  partCount: number;
  parts: Map<number, StoredPart>;
  /**
   * Moves from open to completed in complete and never back. initiate reads it to choose between a
   * resumable intent and an "already uploaded" one.
   */
  state: 'open' | 'completed';
  /**
   * Absent until complete succeeds, as is ciphertextSha256; decryptStored depends on it.
   */
  object?: Buffer;
  ciphertextSha256?: string;
}

export interface PutFault {
  /**
   * Only a non-zero status outside 200 to 299 has an effect: the PUT is refused and nothing is
   * stored. With 204, for example, the part is stored and the answer still says 200.
   */
  status?: number;
  /** null: the answer has no ETag header. */
  etag?: string | null;
  /** The storage keeps the part, but no answer arrives. */
  loseAnswer?: boolean;
}

/** An object store with the backend's multipart calls, in memory, with faults a test can set. */
export function createFakeStorage(clock: { now(): number }) {
  // Keyed by storageObjectId. Completed sessions stay in the map, so a later initiate for the same
  // container finds them.
  const sessions = new Map<string, StorageSession>();
  const calls: { op: string; record: Record<string, unknown> }[] = [];
  const puts: { partNumber: number; size: number }[] = [];
  // Each hook is looked up when its call runs, so a test can set or clear a fault between two
  // steps of one upload.
  const faults: {
    put?: (partNumber: number) => PutFault | undefined;
    status?: (record: Record<string, unknown>, page: Record<string, unknown>) => Record<string, unknown>;
    statusError?: () => Error | undefined;
    complete?: () => Record<string, unknown> | undefined;
    signExpiresInMs?: number;
    initiate?: (intent: Record<string, unknown>) => Record<string, unknown>;
  } = {};
  let counter = 0;
  // Throws for an id that was never issued, and equally for one that abort or a replacement
  // outcome has removed.
  const find = (id: unknown) => {
    const session = sessions.get(String(id));
    if (!session) throw new Error('Storage object not found.');
    return session;
  };
  // Part numbers start at 1 and the plan's array at 0, hence n - 1. The size comes from the plan,
  // not from the session's partSize, because a last part can be shorter.
  const partSize = (s: StorageSession, n: number) =>
    planEncryptedMedia(s.plaintextByteSize).parts[n - 1]!.encryptedBytes;
  // The URL carries the object id and part number that receivePut later parses out, so the two
  // must change together. Links last 900,000 ms, or 15 minutes, by default; because of ??,
  // signExpiresInMs = 0 is honoured and gives a link that expires at once.
  const signed = (s: StorageSession, n: number) => ({
    partNumber: n,
    signedUrl: `https://store.test/${s.storageObjectId}/${n}?X-Amz-Signature=secret`,
    requiredHeaders: { 'content-length': String(partSize(s, n)) },
    expiresAt: new Date(clock.now() + (faults.signExpiresInMs ?? 900_000)).toISOString(),
  });
  // The copy is shallow: a caller that later reassigns a top-level field leaves the log intact,
  // but nested arrays such as parts are still shared.
  const log = (op: string, record: Record<string, unknown>) => calls.push({ op, record: { ...record } });

  const api: MultipartStorageApi = {
    async initiate(record) {
      log('initiate', record);
      // Looks up by localClientId, so repeating initiate for the same media resumes its session
      // instead of opening a second one.
      const open = [...sessions.values()].find((s) => s.localClientId === record.localClientId);
      // A different container is refused only while the found session is open. Once that one is
      // completed, the code goes on and opens a new session for the new container.
      if (open && open.containerId !== record.containerId && open.state === 'open') {
        throw new Error('Existing upload intent belongs to a different encrypted media container.');
      }
      let s = open && open.containerId === record.containerId ? open : undefined;
      if (!s) {
        // Property values are evaluated in order, so ++counter runs before uploadId reads counter:
        // the first session gets obj-1 and upload-1.
        s = {
          storageObjectId: `obj-${++counter}`,
          localClientId: String(record.localClientId),
          uploadId: `upload-${counter}`,
          containerId: String(record.containerId),
          contentHash: String(record.contentHash),
          keyVersion: Number(record.encryptionKeyVersion),
          byteSize: Number(record.byteSize),
          plaintextByteSize: Number(record.plaintextByteSize),
          partSize: Number(record.partSize),
          partCount: planEncryptedMedia(Number(record.plaintextByteSize)).partCount,
          parts: new Map(),
          state: 'open',
        };
        sessions.set(s.storageObjectId, s);
      }
      // An open session answers with a link for part 1 only; links for later parts have to come
      // from sign. A completed one has no links and adds the sizes and the ciphertext hash
      // instead.
      const intent: Record<string, unknown> = {
        storageObjectId: s.storageObjectId,
        containerId: s.containerId,
        contentHash: s.contentHash,
        externalUploadId: s.uploadId,
        multipartPartSize: s.partSize,
        multipartPartCount: s.partCount,
        alreadyUploaded: s.state === 'completed',
        parts: s.state === 'completed' ? [] : [signed(s, 1)],
        ...(s.state === 'completed'
          ? { byteSize: s.byteSize, plaintextByteSize: s.plaintextByteSize, ciphertextSha256: s.ciphertextSha256 }
          : {}),
      };
      return faults.initiate ? faults.initiate(intent) : intent;
    },
    async status(record) {
      log('status', record);
      // Comes before the session lookup, so a test can make status fail with its own error even
      // for an object that does not exist.
      const error = faults.statusError?.();
      if (error) throw error;
      const s = find(record.storageObjectId);
      const marker = Number(record.partNumberMarker ?? 0);
      // The marker is exclusive. The sort is needed because the map keeps the order in which parts
      // first arrived, which need not be their number order.
      const all = [...s.parts.entries()].filter(([n]) => n > marker).sort(([a], [b]) => a - b);
      const limit = Number(record.limit);
      // With parts 1 to 5 stored, marker 2 and limit 2, the page holds parts 3 and 4, isTruncated
      // is true and the next marker is 4. Asking again with marker 4 gives part 5 and no next
      // marker.
      const page: Record<string, unknown> = {
        uploadId: s.uploadId,
        expectedPartCount: s.partCount,
        partSizeBytes: s.partSize,
        parts: all.slice(0, limit).map(([partNumber, p]) => ({ partNumber, etag: p.etag, size: p.size })),
        isTruncated: all.length > limit,
        ...(all.length > limit ? { nextPartNumberMarker: all[limit - 1]![0] } : {}),
      };
      return faults.status ? faults.status(record, page) : page;
    },
    async renew(record) {
      // Only logs the call; the session is neither looked up nor changed.
      log('renew', record);
      return null;
    },
    async sign(record) {
      log('sign', record);
      const s = find(record.storageObjectId);
      return (record.partNumbers as number[]).map((n) => signed(s, n));
    },
    async abort(record) {
      log('abort', record);
      // Afterwards sign, status and complete for this id throw, while a second abort passes
      // without an error.
      sessions.delete(String(record.storageObjectId));
      return null;
    },
    async complete(record) {
      log('complete', record);
      const s = find(record.storageObjectId);
      const override = faults.complete?.();
      // a storage that cannot verify the object discards it, so the replacement starts afresh
      if (override?.outcome === 'replacement_required') sessions.delete(s.storageObjectId);
      // An override ends the call before any parts are joined, so the session is not marked
      // completed whatever outcome it names.
      if (override) return override;
      // Parts are joined in the order the caller lists them, not by number; a wrongly ordered list
      // gives an object that differs from the planned container.
      const bytes = Buffer.concat(
        record.parts.map((p) => {
          const stored = s.parts.get(p.partNumber);
          // The optional chaining makes a part that was never stored fail here too, since its ETag
          // reads as undefined.
          if (stored?.etag !== p.etag) throw new Error('A completed part does not match the store.');
          return stored.bytes;
        }),
      );
      s.state = 'completed';
      s.object = bytes;
      s.ciphertextSha256 = createHash('sha256').update(bytes).digest('hex');
      return { outcome: 'completed', ciphertextSha256: s.ciphertextSha256 };
    },
    async recoverUploadedContainer(record: StorageRecord) {
      // Recovery finds nothing by design, but the call is logged first, so a test can see that it
      // was tried.
      log('recover', record);
      throw new Error('No recoverable container.');
    },
  };

  /** The storage's side of a part PUT. */
  function receivePut(url: string, body: Buffer): UploadTaskResponse | null {
    // Takes "obj-1" and "2" from ".../obj-1/2?...". A URL not made by signed gives no match, and
    // the next line then throws.
    const match = /\/(obj-\d+)\/(\d+)\?/.exec(url);
    const s = find(match![1]);
    const n = Number(match![2]);
    // Recorded before the faults apply, so refused and unanswered PUTs count as well.
    puts.push({ partNumber: n, size: body.length });
    const fault = faults.put?.(n);
    if (fault?.status && (fault.status < 200 || fault.status > 299)) return { status: fault.status, headers: {} };
    const etag = `"${createHash('md5').update(body).digest('hex')}"`;
    // Sending the same part again replaces the earlier bytes and ETag.
    s.parts.set(n, { etag, size: body.length, bytes: body });
    // Runs after the part is stored, so the storage and the local ledger now disagree about this
    // part, as after a connection lost late in a PUT.
    if (fault?.loseAnswer) return null;
    // undefined means no fault and gives the real ETag, null drops the header, and a string is
    // sent in its place. The stored ETag stays the real one, so a false one makes complete fail.
    const answered = fault?.etag === undefined ? etag : fault.etag;
    return { status: 200, headers: answered === null ? {} : { ETag: answered } };
  }

  return { api, sessions, calls, puts, faults, receivePut, ops: () => calls.map((c) => c.op) };
}

export type FakeStorage = ReturnType<typeof createFakeStorage>;

/** A real ledger on a real database, the real Node crypto module, and the fake storage. */
export async function openUploadHarness() {
  const q = openTestQueue();
  const files = createNodeFileSystem(q.directory);
  const crypto = createNodeMediaCrypto({ files, keys: createNodeKeyStore(keyStorePathFor(q.directory)) });
  // now reads ms on each call, so a test moves time by assigning clock.ms. Timers come from
  // systemTimers and do not follow it.
  const clock = { ms: Date.parse('2026-03-01T08:00:00.000Z'), now: () => clock.ms };
  const storage = createFakeStorage(clock);
  const progress = createUploadProgressStore();
  const attempts: TransferAttempt[] = [];
  const encrypted: { partNumber: number; state?: string }[] = [];
  const frames: string[] = [];
  // The job has to exist before it can be claimed. Claiming as worker 'A' gives the lease that
  // request names in leaseOwner, along with the same job id.
  await q.insertJob({ id: 'upload_m', media_id: 'm', workspace_id: 'w' });
  await claimDueSyncJobs({ workerId: 'A', limit: 1, workspaceIds: ['w'] }, q.deps);

  // Reads the frame and finishes the PUT synchronously, before the task is returned. The frame
  // file can therefore be deleted as soon as the answer settles, progress arrives as one full
  // step, and cancel has nothing left to stop.
  const createUploadTask: CreateUploadTask = ({ uri, url, onProgress }) => {
    frames.push(uri);
    const body = readFileSync(files.pathFor(uri));
    onProgress?.(body.length, body.length);
    const answer = storage.receivePut(url, body);
    return {
      response: answer ? Promise.resolve(answer) : Promise.reject(new Error('The connection closed.')),
      cancel: () => undefined,
    };
  };
  const services: EncryptedUploadServices = {
    crypto: {
      hasWorkspaceKey: (w, v) => crypto.hasWorkspaceKey(w, v),
      ensureWorkspaceKey: (w, v) => crypto.ensureWorkspaceKey(w, v),
      hashFile: (uri, onProgress) => crypto.hashFile(uri, onProgress),
      // Notes the digest state each part starts from, so a test can check that a resumed upload
      // carries on from the recorded state, then encrypts for real.
      encryptPart: (request) => {
        encrypted.push({ partNumber: request.partNumber, state: request.plaintextSha256State });
        return crypto.encryptPart(request);
      },
    },
    fileSystem: { createUploadTask, delete: (uri, options) => files.delete(uri, options) },
    getSession: (jobId) => getMultipartTransferSession(jobId, q.deps),
    saveSession: (session, w) => saveMultipartTransferSession(session, w.ownerJobId, w.leaseOwner, undefined, q.deps),
    recordPart: (part, w) => recordMultipartUploadedPart(w.jobId, w.ownerJobId, w.leaseOwner, part, undefined, q.deps),
    reconcileParts: (parts, w) =>
      reconcileMultipartUploadedParts(w.jobId, w.ownerJobId, w.leaseOwner, parts, undefined, q.deps),
    removeSession: (w) => removeMultipartTransferSession(w.jobId, w.ownerJobId, w.leaseOwner, undefined, q.deps),
    publishProgress: (report) => progress.publish(report),
    newContainerId: randomUUID,
    clock,
    timers: systemTimers,
  };

  // Shared by writeSource and request: the length of the last written source becomes
  // plaintextBytes. Before the first writeSource it is 0.
  let plaintext = Buffer.alloc(0);
  return {
    q,
    files,
    crypto,
    clock,
    storage,
    progress,
    attempts,
    encrypted,
    frames,
    services,
    async writeSource(size: number) {
      await files.makeDirectory('file:///documents/', { intermediates: true });
      plaintext = randomBytes(size);
      writeFileSync(files.pathFor(SOURCE), plaintext);
      return plaintext;
    },
    // Leaves plaintext alone on purpose of the size: request still declares the old length, which
    // imitates a file that changed behind the upload's back.
    rewriteSource(bytes: Buffer) {
      writeFileSync(files.pathFor(SOURCE), bytes);
    },
    // Overrides are spread last and win over each default, including one passed explicitly as
    // undefined.
    request(overrides: Partial<EncryptedUploadRequest> = {}): EncryptedUploadRequest {
      return {
        api: storage.api,
        jobId: 'upload_m',
        ownerJobId: 'upload_m',
        leaseOwner: 'A',
        workspaceId: WS,
        mediaId: 'm',
        sourceUri: SOURCE,
        plaintextBytes: plaintext.length,
        keyVersion: 1,
        capturedAt: '2026-03-01T07:00:00.000Z',
        mediaType: 'photo',
        mimeType: 'image/jpeg',
        geotagStatus: 'none',
        onTransferAttempt: (attempt) => {
          attempts.push(attempt);
        },
        ...overrides,
      };
    },
    ledger: () => getMultipartTransferSession('upload_m', q.deps),
    /** The stored object read back through the crypto module. */
    async decryptStored(storageObjectId: string, keyVersion = 1) {
      // Needs a completed session: before complete there is no object to write. The ids and sizes
      // come from the session, so what is checked is the container as the storage knows it.
      const s = storage.sessions.get(storageObjectId)!;
      writeFileSync(files.pathFor('file:///documents/stored.bin'), s.object!);
      const result = await crypto.decryptContainer({
        sourceUri: 'file:///documents/stored.bin',
        destinationName: 'restored',
        workspaceId: WS,
        keyVersion,
        expectedPlaintextBytes: s.plaintextByteSize,
        expectedPartCount: s.partCount,
        containerId: s.containerId,
        localMediaId: 'm',
      });
      return readFileSync(files.pathFor(result.uri));
    },
    // The database is closed before its directory is removed, as an open file can block the
    // removal on some platforms.
    async close() {
      await q.close();
      rmSync(q.directory, { recursive: true, force: true });
    },
  };
}

export type UploadHarness = Awaited<ReturnType<typeof openUploadHarness>>;
