import type { SqlDatabase } from '../../platform/database';
import { retrySqliteBusy } from '../../store/database/sqliteBusyRetry';
import { uploadJobIdForMedia } from '../syncJobIds';
import { queueDeps, type QueueDeps } from './queueDeps';
import { uploadDueAt } from './quotaGateReads';
import { syncTime } from './syncJob';

export interface UploadCandidate {
  id: string;
  workspaceId?: string;
  remoteObjectId?: string | null;
  cloudArchiveState?: string | null;
  repairRequested?: boolean;
}

export function shouldEnsureUploadJob(
  item: Pick<UploadCandidate, 'id' | 'remoteObjectId' | 'cloudArchiveState'>,
): boolean {
  return Boolean(item.id) && !item.remoteObjectId && item.cloudArchiveState !== 'detached';
}

/** Deletes the upload ledgers of these jobs (full size, thumbnail, preview); only ever inside an open transaction. */
export async function clearMultipartTransferLedgers(tx: SqlDatabase, jobIds: readonly string[]): Promise<void> {
  for (const id of jobIds) {
    await tx.runAsync('DELETE FROM multipart_transfer_sessions WHERE job_id IN (?, ?, ?)', [
      id,
      `${id}:thumbnail`,
      `${id}:preview`,
    ]);
  }
}

/**
 * Makes sure each item to back up has its canonical upload job; an item asking for repair gets its
 * settled job queued again. A running job is never touched. Gives the number of rows written.
 */
export async function ensureUploadSyncJobs(items: readonly UploadCandidate[], deps: QueueDeps = {}): Promise<number> {
  const kept = items.filter(
    (item) => item.cloudArchiveState !== 'detached' && (item.repairRequested === true || shouldEnsureUploadJob(item)),
  );
  if (kept.length === 0) return 0;
  const { openDatabase, clock, retry } = queueDeps(deps);
  const now = syncTime(clock.now());
  return retrySqliteBusy(async () => {
    const db = await openDatabase();
    return db.withExclusiveTransactionAsync(async (tx) => {
      let count = 0;
      for (const item of kept) {
        const id = uploadJobIdForMedia(item.id);
        const workspaceId = item.workspaceId ?? null;
        const repair = item.repairRequested === true ? 1 : 0;
        const dueAt = await uploadDueAt(tx, item.workspaceId, now);
        const inserted = await tx.runAsync(
          `INSERT INTO sync_jobs (id, job_type, media_id, workspace_id, status, attempt_count, next_run_at, cancel_requested, repair_requested, created_at, updated_at)
           VALUES (?, 'uploadOriginal', ?, ?, 'queued', 0, ?, 0, ?, ?, ?) ON CONFLICT(id) DO NOTHING`,
          [id, item.id, workspaceId, dueAt, repair, now, now],
        );
        if (inserted.changes > 0) {
          count += inserted.changes;
          continue;
        }
        const changed = repair
          ? await tx.runAsync(
              `UPDATE sync_jobs SET workspace_id = ?, updated_at = ?, repair_requested = 1, status = 'queued', attempt_count = 0,
                 fresh_container_restart_count = 0, last_error = NULL, next_run_at = ?, cancel_requested = 0,
                 lease_owner = NULL, lease_expires_at = NULL
               WHERE id = ? AND job_type = 'uploadOriginal' AND media_id = ?
                 AND status IN ('queued', 'retry', 'completed', 'failed', 'canceled')`,
              [workspaceId, now, dueAt, id, item.id],
            )
          : await tx.runAsync(
              `UPDATE sync_jobs SET workspace_id = ?, updated_at = ?
               WHERE id = ? AND job_type = 'uploadOriginal' AND media_id = ? AND status IN ('queued', 'retry')`,
              [workspaceId, now, id, item.id],
            );
        count += changed.changes;
      }
      return count;
    });
  }, retry);
}

/** Puts one failed job back in the queue, due now with its counters cleared; true when it did. */
export async function retryFailedSyncJob(jobId: string, deps: QueueDeps = {}): Promise<boolean> {
  const { openDatabase, clock, retry } = queueDeps(deps);
  const now = syncTime(clock.now());
  const result = await retrySqliteBusy(async () => {
    const db = await openDatabase();
    return db.runAsync(
      `UPDATE sync_jobs SET status = 'queued', attempt_count = 0, fresh_container_restart_count = 0, last_error = NULL,
         next_run_at = ?, cancel_requested = 0, lease_owner = NULL, lease_expires_at = NULL, updated_at = ?
       WHERE id = ? AND status = 'failed'`,
      [now, now, jobId],
    );
  }, retry);
  return result.changes === 1;
}
