import type { SqlDatabase } from '../../platform/database';
import { retrySqliteBusy } from '../../store/database/sqliteBusyRetry';
import { queueDeps, type QueueDeps } from './queueDeps';
import { blockedWorkspaces } from './quotaGateReads';
import { SYNC_LEASE_MS } from './retryPolicy';
import {
  ACTIVE_LEASE,
  LIVE_LEASE,
  placeholders,
  SYNC_JOB_COLUMNS,
  syncTime,
  toJob,
  type SyncJob,
  type SyncJobRow,
} from './syncJob';
import { clearMultipartTransferLedgers } from './uploadJobs';

export const DEFAULT_CLAIM_LIMIT = 4;
export const MAX_CLAIM_LIMIT = 16;
export const LEASE_LOST_BEFORE_LEDGER_WRITE = 'Sync job lease expired before multipart ledger mutation.';
const INTERRUPTED = 'Worker interrupted before completion.';
const HANDED_BACK = 'Foreground worker changed; transfer will resume.';

/** Takes every job whose lease ran out at `now` out of "running"; the open transaction's part of a claim. */
async function recoverInTransaction(tx: SqlDatabase, now: string): Promise<number> {
  const canceled = await tx.getAllAsync<{ id: string }>(
    `SELECT id FROM sync_jobs WHERE status = 'running' AND cancel_requested = 1
       AND lease_expires_at IS NOT NULL AND lease_expires_at <= ?`,
    [now],
  );
  const changed = await tx.runAsync(
    `UPDATE sync_jobs SET
       status = CASE WHEN cancel_requested = 1 THEN 'canceled' ELSE 'retry' END,
       next_run_at = CASE WHEN cancel_requested = 1 THEN next_run_at ELSE ? END,
       last_error = CASE WHEN cancel_requested = 1 THEN last_error ELSE ? END,
       lease_owner = NULL, lease_expires_at = NULL, updated_at = ?
     WHERE status = 'running' AND lease_expires_at IS NOT NULL AND lease_expires_at <= ?`,
    [now, INTERRUPTED, now, now],
  );
  await clearMultipartTransferLedgers(
    tx,
    canceled.map((row) => row.id),
  );
  return changed.changes;
}

/** Ends the leases that ran out: cancel-requested jobs are canceled, the others wait for a retry due at once. */
export async function recoverExpiredSyncLeases(now?: string, deps: QueueDeps = {}): Promise<number> {
  const { openDatabase, clock, retry } = queueDeps(deps);
  const at = now ?? syncTime(clock.now());
  return retrySqliteBusy(async () => {
    const db = await openDatabase();
    return db.withExclusiveTransactionAsync((tx) => recoverInTransaction(tx, at));
  }, retry);
}

export interface ClaimRequest {
  workerId: string;
  limit?: number;
  /** Only these job sources' jobs; an empty list claims nothing. */
  workspaceIds?: readonly string[];
  now?: Date;
}

/** Leases due jobs to the worker, oldest first; two workers, also in two processes, never hold the same job. */
export async function claimDueSyncJobs(request: ClaimRequest, deps: QueueDeps = {}): Promise<SyncJob[]> {
  const { openDatabase, clock, retry } = queueDeps(deps);
  const nowMs = request.now?.getTime() ?? clock.now();
  const now = syncTime(nowMs);
  const leaseEnd = syncTime(nowMs + SYNC_LEASE_MS);
  const limit = Math.min(MAX_CLAIM_LIMIT, Math.max(1, Math.floor(request.limit ?? DEFAULT_CLAIM_LIMIT)));
  const filter = request.workspaceIds === undefined ? undefined : [...new Set(request.workspaceIds)];
  if (filter?.length === 0) return [];
  const db = await openDatabase();
  const blocked = filter ? await blockedWorkspaces(db, filter, now) : [];

  const conditions = [
    "status IN ('queued', 'retry')",
    'cancel_requested = 0',
    '(next_run_at IS NULL OR next_run_at <= ?)',
  ];
  const params: (string | number)[] = [now];
  if (filter) {
    conditions.push(`workspace_id IN (${placeholders(filter.length)})`);
    params.push(...filter);
  }
  if (blocked.length > 0) {
    conditions.push(`(job_type <> 'uploadOriginal' OR workspace_id NOT IN (${placeholders(blocked.length)}))`);
    params.push(...blocked);
  }
  await retrySqliteBusy(
    () =>
      db.withExclusiveTransactionAsync(async (tx) => {
        await recoverInTransaction(tx, now);
        const due = await tx.getAllAsync<{ id: string }>(
          `SELECT id FROM sync_jobs WHERE ${conditions.join(' AND ')} ORDER BY created_at LIMIT ?`,
          [...params, limit],
        );
        for (const { id } of due) {
          await tx.runAsync(
            `UPDATE sync_jobs SET status = 'running', attempt_count = attempt_count + 1, lease_owner = ?,
               lease_expires_at = ?, updated_at = ?
             WHERE id = ? AND status IN ('queued', 'retry') AND cancel_requested = 0`,
            [request.workerId, leaseEnd, now, id],
          );
        }
      }),
    retry,
  );
  const rows = await db.getAllAsync<SyncJobRow>(
    `SELECT ${SYNC_JOB_COLUMNS} FROM sync_jobs
     WHERE status = 'running' AND lease_owner = ? AND lease_expires_at = ? AND updated_at = ?
     ORDER BY created_at LIMIT ?`,
    [request.workerId, leaseEnd, now, limit],
  );
  return rows.map(toJob);
}

/** Moves the worker's lease on; false when it ran out, belongs to another worker or the job was asked to cancel. */
export async function renewSyncJobLease(
  jobId: string,
  workerId: string,
  at?: Date,
  deps: QueueDeps = {},
): Promise<boolean> {
  const { openDatabase, clock, retry } = queueDeps(deps);
  const nowMs = at?.getTime() ?? clock.now();
  const now = syncTime(nowMs);
  const result = await retrySqliteBusy(async () => {
    const db = await openDatabase();
    return db.runAsync(`UPDATE sync_jobs SET lease_expires_at = ?, updated_at = ? WHERE id = ? AND ${ACTIVE_LEASE}`, [
      syncTime(nowMs + SYNC_LEASE_MS),
      now,
      jobId,
      workerId,
      now,
    ]);
  }, retry);
  return result.changes === 1;
}

/** Raises unless the job is active for the worker at `now`; the first step of every ledger write. */
export async function requireOwnedActiveJob(
  tx: SqlDatabase,
  jobId: string,
  workerId: string,
  now: string,
): Promise<void> {
  const row = await tx.getFirstAsync<{ n: number }>(
    `SELECT COUNT(*) AS n FROM sync_jobs WHERE id = ? AND ${ACTIVE_LEASE}`,
    [jobId, workerId, now],
  );
  if (row?.n !== 1) throw new Error(LEASE_LOST_BEFORE_LEDGER_WRITE);
}

/** Settles one of the worker's jobs at `at` (else now) in an exclusive transaction, retried while the database is busy. */
function settleHeldJob<T>(
  at: Date | undefined,
  deps: QueueDeps,
  settle: (tx: SqlDatabase, now: string) => Promise<T>,
): Promise<T> {
  const { openDatabase, clock, retry } = queueDeps(deps);
  const now = syncTime(at ?? clock.now());
  return retrySqliteBusy(async () => {
    const db = await openDatabase();
    return db.withExclusiveTransactionAsync((tx) => settle(tx, now));
  }, retry);
}

/** Settles the worker's job as done ("canceled" when a cancel came meanwhile); a job settled earlier counts as done. */
export async function completeSyncJob(
  jobId: string,
  workerId: string,
  at?: Date,
  deps: QueueDeps = {},
): Promise<boolean> {
  return settleHeldJob(at, deps, async (tx, now) => {
    const changed = await tx.runAsync(
      `UPDATE sync_jobs SET status = CASE WHEN cancel_requested = 1 THEN 'canceled' ELSE 'completed' END,
         lease_owner = NULL, lease_expires_at = NULL, last_error = NULL, updated_at = ?
       WHERE id = ? AND ${LIVE_LEASE}`,
      [now, jobId, workerId, now],
    );
    if (changed.changes > 0) {
      await clearMultipartTransferLedgers(tx, [jobId]);
      return true;
    }
    const row = await tx.getFirstAsync<{ status: string }>('SELECT status FROM sync_jobs WHERE id = ?', [jobId]);
    return row?.status === 'completed' || row?.status === 'canceled';
  });
}

/** Hands the worker's job back without counting the attempt; it keeps its ledger so the next worker resumes. */
export async function releaseSyncJob(
  jobId: string,
  workerId: string,
  at?: Date,
  deps: QueueDeps = {},
): Promise<boolean> {
  return settleHeldJob(at, deps, async (tx, now) => {
    const held = await tx.getFirstAsync<{ cancel_requested: number }>(
      `SELECT cancel_requested FROM sync_jobs WHERE id = ? AND ${LIVE_LEASE}`,
      [jobId, workerId, now],
    );
    if (!held) return false;
    const canceled = held.cancel_requested === 1;
    const changed = canceled
      ? await tx.runAsync(
          `UPDATE sync_jobs SET status = 'canceled', lease_owner = NULL, lease_expires_at = NULL, updated_at = ?
           WHERE id = ? AND ${LIVE_LEASE}`,
          [now, jobId, workerId, now],
        )
      : await tx.runAsync(
          `UPDATE sync_jobs SET status = 'retry', attempt_count = MAX(attempt_count - 1, 0), next_run_at = ?,
             last_error = ?, lease_owner = NULL, lease_expires_at = NULL, updated_at = ?
           WHERE id = ? AND ${LIVE_LEASE}`,
          [now, HANDED_BACK, now, jobId, workerId, now],
        );
    if (changed.changes > 0 && canceled) await clearMultipartTransferLedgers(tx, [jobId]);
    return changed.changes > 0;
  });
}
