/*
 * Stores the progress of resumable multipart uploads, one row per ledger id, so that an upload can
 * continue from its accepted parts. Writes pass through one helper that checks ledger ownership
 * and the owner job's lease inside the same exclusive transaction as the change; reads need no
 * lease. Changes to the part list add a second layer: read the row, let a pure function compute
 * the new list, write it back as JSON and return the updated record. A ledger must be saved before
 * parts can be recorded or reconciled, while removing works even when no row exists.
 */
import type { SqlDatabase, SqlParam } from '../../platform/database';
import { retrySqliteBusy } from '../../store/database/sqliteBusyRetry';
import { requireOwnedActiveJob } from '../queue/leases';
import { queueDeps, type QueueDeps } from '../queue/queueDeps';
import { syncTime } from '../queue/syncJob';
import {
  mergeUploadedPart,
  parseUploadedParts,
  reconcileUploadedParts,
  type ListedPart,
  type UploadedPart,
} from './uploadedParts';

/** The durable record of one resumable encrypted upload: where it goes, its plan and its accepted parts. */
export interface MultipartTransferSession {
  /** The ledger id: the owner job's id, or it followed by ":thumbnail" or ":preview". */
  jobId: string;
  /** The cloud job source the upload goes to. */
  workspaceId: string;
  mediaId: string;
  /**
   * Together with externalUploadId and containerId this identifies the storage session; a save
   * that changes any of the three discards the recorded parts.
   */
  storageObjectId: string;
  externalUploadId: string;
  containerId: string;
  encryptionKeyId: string;
  encryptionKeyVersion: number;
  plaintextBytes: number;
  encryptedBytes: number;
  plaintextPartBytes: number;
  encryptedPartBytes: number;
  /**
   * The highest part number the ledger accepts; recording and reconciling take it from the stored
   * row, not from the caller.
   */
  partCount: number;
  /**
   * Absent when the row holds an empty string.
   */
  contentHash?: string;
  uploadedParts: UploadedPart[];
  /**
   * Set when the row is inserted; later saves and part changes leave it alone.
   */
  createdAt: string;
  /**
   * Moves with each successful save or part change, even when the same part is recorded again.
   */
  updatedAt: string;
}

/**
 * Input for a save. Both timestamps come from the write itself, and uploadedParts counts as empty
 * when left out; it is ignored when the ledger already points at the same storage session.
 */
export type NewMultipartTransferSession = Omit<
  MultipartTransferSession,
  'createdAt' | 'updatedAt' | 'uploadedParts'
> & {
  uploadedParts?: UploadedPart[];
};

/**
 * Field names must equal the column names, because rows arrive from a SELECT * without any
 * mapping.
 */
export interface MultipartTransferSessionRow {
  job_id: string;
  workspace_id: string;
  media_id: string;
  storage_object_id: string;
  external_upload_id: string;
  container_id: string;
  encryption_key_id: string;
  encryption_key_version: number;
  plaintext_bytes: number;
  encrypted_bytes: number;
  plaintext_part_bytes: number;
  encrypted_part_bytes: number;
  part_count: number;
  /**
   * An empty string stands for no hash.
   */
  content_hash: string;
  uploaded_parts_json: string;
  created_at: string;
  updated_at: string;
}

export const LEDGER_OWNER_MISMATCH = 'Multipart transfer ledger does not belong to its owner sync job.';
export const LEDGER_MISSING = 'Multipart transfer session is missing.';
export const LEDGER_NOT_COMMITTED = 'Multipart transfer ledger update did not commit.';

/**
 * The derivatives that may keep a ledger of their own under the original job's lease.
 */
const DERIVATIVE_SUFFIXES = [':thumbnail', ':preview'];

/**
 * Compares whole ids, not prefixes: for owner "upload_m" the ledger "upload_m:preview" passes,
 * while "upload_m:original" throws.
 */
export function requireLedgerOwnedByJob(ledgerId: string, ownerJobId: string): void {
  if (ledgerId === ownerJobId) return;
  if (DERIVATIVE_SUFFIXES.some((suffix) => ledgerId === ownerJobId + suffix)) return;
  throw new Error(LEDGER_OWNER_MISMATCH);
}

/** A stored row as a record; an unreadable part list raises its own sentence. */
export function toMultipartTransferSession(row: MultipartTransferSessionRow): MultipartTransferSession {
  return {
    jobId: row.job_id,
    workspaceId: row.workspace_id,
    mediaId: row.media_id,
    storageObjectId: row.storage_object_id,
    externalUploadId: row.external_upload_id,
    containerId: row.container_id,
    encryptionKeyId: row.encryption_key_id,
    encryptionKeyVersion: row.encryption_key_version,
    plaintextBytes: row.plaintext_bytes,
    encryptedBytes: row.encrypted_bytes,
    plaintextPartBytes: row.plaintext_part_bytes,
    encryptedPartBytes: row.encrypted_part_bytes,
    partCount: row.part_count,
    ...(row.content_hash === '' ? {} : { contentHash: row.content_hash }),
    uploadedParts: parseUploadedParts(row.uploaded_parts_json),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const SELECT_LEDGER = 'SELECT * FROM multipart_transfer_sessions WHERE job_id = ?';

/** A plain read, without a lease test. */
export async function getMultipartTransferSession(
  ledgerId: string,
  deps: QueueDeps = {},
): Promise<MultipartTransferSession | null> {
  const { openDatabase, retry } = queueDeps(deps);
  const row = await retrySqliteBusy(async () => {
    const db = await openDatabase();
    return db.getFirstAsync<MultipartTransferSessionRow>(SELECT_LEDGER, [ledgerId]);
  }, retry);
  // Parsing happens after the retried read, so a damaged part list fails at once and is not part
  // of the retry.
  return row ? toMultipartTransferSession(row) : null;
}

/** Runs one ledger write under the owner job's lease, in one exclusive transaction. */
async function underLease<T>(
  ledgerId: string,
  ownerJobId: string,
  workerId: string,
  at: Date | undefined,
  deps: QueueDeps,
  write: (tx: SqlDatabase, now: string) => Promise<T>,
): Promise<T> {
  const { openDatabase, clock, retry } = queueDeps(deps);
  // Taken once, before the retry loop, so repeated attempts use the same time for the lease test
  // and the stored timestamps.
  const now = syncTime(at ?? clock.now());
  return retrySqliteBusy(async () => {
    const db = await openDatabase();
    // A retry runs this callback again from the start, so a write must act only through tx and
    // keep no state from an earlier attempt.
    return db.withExclusiveTransactionAsync(async (tx) => {
      requireLedgerOwnedByJob(ledgerId, ownerJobId);
      // Must stay in the same transaction as the write. Tested outside it, the lease could be lost
      // or a cancel requested by another connection before the write lands.
      await requireOwnedActiveJob(tx, ownerJobId, workerId, now);
      return write(tx, now);
    });
  }, retry);
}

/**
 * Creates the ledger or points it at a new storage session. The recorded parts stay only while the
 * storage object, storage upload and container are all the same.
 */
export async function saveMultipartTransferSession(
  session: NewMultipartTransferSession,
  ownerJobId: string,
  workerId: string,
  at?: Date,
  deps: QueueDeps = {},
): Promise<void> {
  await underLease(session.jobId, ownerJobId, workerId, at, deps, async (tx, now) => {
    const parts = JSON.stringify(session.uploadedParts ?? []);
    // The order is shared by both statements below: these eleven values fill their first eleven
    // placeholders. Adding or moving one means changing the INSERT and the UPDATE alike.
    const values: SqlParam[] = [
      session.storageObjectId,
      session.externalUploadId,
      session.containerId,
      session.encryptionKeyId,
      session.encryptionKeyVersion,
      session.plaintextBytes,
      session.encryptedBytes,
      session.plaintextPartBytes,
      session.encryptedPartBytes,
      session.partCount,
      session.contentHash ?? '',
    ];
    const existing = await tx.getFirstAsync<{ s: string; u: string; c: string }>(
      'SELECT storage_object_id AS s, external_upload_id AS u, container_id AS c FROM multipart_transfer_sessions WHERE job_id = ?',
      [session.jobId],
    );
    if (!existing) {
      await tx.runAsync(
        `INSERT INTO multipart_transfer_sessions (storage_object_id, external_upload_id, container_id,
           encryption_key_id, encryption_key_version, plaintext_bytes, encrypted_bytes, plaintext_part_bytes,
           encrypted_part_bytes, part_count, content_hash, job_id, workspace_id, media_id, uploaded_parts_json,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [...values, session.jobId, session.workspaceId, session.mediaId, parts, now, now],
      );
      return;
    }
    // Parts belong to one storage session, so all three ids must match. A different encryption key
    // id or plan does not count as a new session here.
    const sameSession =
      existing.s === session.storageObjectId &&
      existing.u === session.externalUploadId &&
      existing.c === session.containerId;
    // The flag 1 keeps the stored list and 0 replaces it with the given one. For a ledger with
    // part 1 recorded, saving the same ids again keeps it; a new container id without parts leaves
    // "[]". The workspace, media id and creation time are not in the SET list and keep their first
    // values.
    await tx.runAsync(
      `UPDATE multipart_transfer_sessions SET storage_object_id = ?, external_upload_id = ?, container_id = ?,
         encryption_key_id = ?, encryption_key_version = ?, plaintext_bytes = ?, encrypted_bytes = ?,
         plaintext_part_bytes = ?, encrypted_part_bytes = ?, part_count = ?, content_hash = ?,
         uploaded_parts_json = CASE WHEN ? = 1 THEN uploaded_parts_json ELSE ? END, updated_at = ?
       WHERE job_id = ?`,
      [...values, sameSession ? 1 : 0, parts, now, session.jobId],
    );
  });
}

/** Reads the row, writes the new part list and answers the changed record, all in the lease's transaction. */
async function changeParts(
  ledgerId: string,
  ownerJobId: string,
  workerId: string,
  at: Date | undefined,
  deps: QueueDeps,
  change: (parts: UploadedPart[], partCount: number) => UploadedPart[],
): Promise<MultipartTransferSession> {
  const changed = await underLease(ledgerId, ownerJobId, workerId, at, deps, async (tx, now) => {
    const row = await tx.getFirstAsync<MultipartTransferSessionRow>(SELECT_LEDGER, [ledgerId]);
    if (!row) throw new Error(LEDGER_MISSING);
    // A damaged stored list or a refused change throws here, before the UPDATE, so the row stays
    // as it was.
    const parts = change(parseUploadedParts(row.uploaded_parts_json), row.part_count);
    const json = JSON.stringify(parts);
    const written = await tx.runAsync(
      'UPDATE multipart_transfer_sessions SET uploaded_parts_json = ?, updated_at = ? WHERE job_id = ?',
      [json, now, ledgerId],
    );
    // Null carries the failed update out of the transaction, and the error is raised after it.
    if (written.changes !== 1) return null;
    // Built from the row already read plus the two new values, which spares a second SELECT. It
    // also parses the new JSON again, so a list that could not be read back throws inside the
    // transaction.
    return toMultipartTransferSession({ ...row, uploaded_parts_json: json, updated_at: now });
  });
  if (!changed) throw new Error(LEDGER_NOT_COMMITTED);
  return changed;
}

/** Records one part the storage accepted; the same part again changes nothing, other values are refused. */
export function recordMultipartUploadedPart(
  ledgerId: string,
  ownerJobId: string,
  workerId: string,
  part: UploadedPart,
  at?: Date,
  deps: QueueDeps = {},
): Promise<MultipartTransferSession> {
  return changeParts(ledgerId, ownerJobId, workerId, at, deps, (parts, count) => mergeUploadedPart(parts, part, count));
}

/** Makes the ledger's parts exactly the storage's listing, keeping evidence only where it still matches. */
export function reconcileMultipartUploadedParts(
  ledgerId: string,
  ownerJobId: string,
  workerId: string,
  listed: readonly ListedPart[],
  at?: Date,
  deps: QueueDeps = {},
): Promise<MultipartTransferSession> {
  // An empty listing is valid and leaves the ledger with no parts.
  return changeParts(ledgerId, ownerJobId, workerId, at, deps, (parts, count) =>
    reconcileUploadedParts(parts, listed, count),
  );
}

/** Deletes the ledger; one that is already gone is no error. */
export async function removeMultipartTransferSession(
  ledgerId: string,
  ownerJobId: string,
  workerId: string,
  at?: Date,
  deps: QueueDeps = {},
): Promise<void> {
  await underLease(ledgerId, ownerJobId, workerId, at, deps, async (tx) => {
    // The number of deleted rows is not looked at. Ownership and lease are still tested first, so
    // removing a missing ledger fails without a live lease.
    await tx.runAsync('DELETE FROM multipart_transfer_sessions WHERE job_id = ?', [ledgerId]);
  });
}
