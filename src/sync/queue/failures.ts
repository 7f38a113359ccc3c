/*
 * Settles a sync job whose run failed, and lifts the pause that a full cloud storage puts on a
 * workspace's uploads. The retry decision is made from the error and the caller's copy of the job;
 * an exclusive transaction then confirms the lease and writes the row, the quota gate and the
 * ledgers together. The gate lives in `app_state` under `quotaGateKey`, and clearing it must undo
 * both the gate and the due times of the jobs it delayed. Both functions run again from the start
 * of their transaction when the database is busy.
 */
import { retrySqliteBusy } from '../../store/database/sqliteBusyRetry';
import { quotaGateKey } from '../quotaGate';
import { queueDeps, type QueueDeps } from './queueDeps';
import {
  isFreshContainerRestartFailure,
  isQuotaCapacityFailure,
  isRetryableSyncFailure,
  MAX_FRESH_CONTAINER_RESTARTS,
  QUOTA_BLOCK_MS,
  retryDelayMs,
} from './retryPolicy';
import { LIVE_LEASE, syncTime, type SyncJob } from './syncJob';
import { clearMultipartTransferLedgers } from './uploadJobs';

export const MAX_ERROR_LENGTH = 500;
/**
 * Must keep the word "quota": `clearWorkspaceQuotaBlock` finds the jobs to free by searching for
 * it in `last_error`.
 */
export const QUOTA_PAUSE_MESSAGE = 'Cloud storage quota is full; workspace uploads are paused.';

export interface SyncFailureOutcome {
  updated: boolean;
  /**
   * Drawn from the error alone, so it can be true although the lease was lost or a cancel request
   * ended the job.
   */
  retry: boolean;
  nextRunAt?: string;
  freshContainerRestart: boolean;
  /**
   * True for any recorded quota failure of an upload, also for one that ends "failed" and
   * therefore sets no gate.
   */
  quotaBlocked: boolean;
}

/**
 * Records a failure of the worker's job and decides between a retry (after the backoff, at once for a
 * fresh container, or when the quota pause ends), "failed" and "canceled". A worker that lost its
 * lease changes nothing: no row, no gate, no ledger.
 */
export async function failSyncJob(
  job: Pick<SyncJob, 'id' | 'jobType' | 'workspaceId' | 'attemptCount' | 'freshContainerRestartCount'>,
  workerId: string,
  error: unknown,
  at?: Date,
  deps: QueueDeps = {},
): Promise<SyncFailureOutcome> {
  const { openDatabase, clock, retry: retryOptions } = queueDeps(deps);
  const nowMs = at?.getTime() ?? clock.now();
  // Fixed once, outside the busy retry, so the lease is judged at the time of the failure however
  // long the database stays busy.
  const now = syncTime(nowMs);
  const message = error instanceof Error ? error.message.slice(0, MAX_ERROR_LENGTH) : 'Sync failed.';
  const freshContainerRestart = isFreshContainerRestartFailure(error);
  // The gate is kept per workspace and holds back uploads only, so other job types and jobs
  // without a workspace take the ordinary path.
  const quota = job.jobType === 'uploadOriginal' && Boolean(job.workspaceId) && isQuotaCapacityFailure(error);
  // Fresh-container restarts have a budget of their own: with a limit of 2, counts 0 and 1 retry
  // and count 2 fails.
  const retry = freshContainerRestart
    ? job.freshContainerRestartCount < MAX_FRESH_CONTAINER_RESTARTS
    : isRetryableSyncFailure(error);
  let nextRunAt: string | undefined;
  if (retry) {
    if (freshContainerRestart) nextRunAt = now;
    else if (quota) nextRunAt = syncTime(nowMs + QUOTA_BLOCK_MS);
    else nextRunAt = syncTime(nowMs + retryDelayMs(job.id, job.attemptCount));
  }
  const countedRestart = freshContainerRestart && retry;

  const updated = await retrySqliteBusy(async () => {
    const db = await openDatabase();
    return db.withExclusiveTransactionAsync(async (tx) => {
      // The cancel flag is read from the row because a cancel may have arrived after the worker
      // received its copy of the job.
      const held = await tx.getFirstAsync<{ cancel_requested: number }>(
        `SELECT cancel_requested FROM sync_jobs WHERE id = ? AND ${LIVE_LEASE}`,
        [job.id, workerId, now],
      );
      if (!held) return false;
      const canceled = held.cancel_requested === 1;
      const status = canceled ? 'canceled' : retry ? 'retry' : 'failed';
      const restart = countedRestart ? 1 : 0;
      // A granted restart gives back the attempt counted at the claim: attempts go from 1 to 0 and
      // restarts from 0 to 1. A refused one binds 0 twice and leaves both counters alone.
      await tx.runAsync(
        `UPDATE sync_jobs SET status = ?,
           attempt_count = CASE WHEN ? = 1 THEN MAX(attempt_count - 1, 0) ELSE attempt_count END,
           fresh_container_restart_count = fresh_container_restart_count + ?,
           next_run_at = ?, last_error = ?, lease_owner = NULL, lease_expires_at = NULL, updated_at = ?
         WHERE id = ? AND ${LIVE_LEASE}`,
        [status, restart, restart, nextRunAt ?? null, message, now, job.id, workerId, now],
      );
      // Without a retry time there is no pause to store. A canceled job still sets the gate, since
      // the full storage affects its whole workspace.
      if (quota && nextRunAt && job.workspaceId) {
        await tx.runAsync(
          `INSERT INTO app_state (key, value, updated_at) VALUES (?, ?, ?)
           ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
          [quotaGateKey(job.workspaceId), JSON.stringify({ retryAt: nextRunAt }), now],
        );
        // Moves the waiting uploads to the end of the pause, turning "queued" into "retry".
        // COALESCE keeps an error a job already had; running jobs are not touched.
        await tx.runAsync(
          `UPDATE sync_jobs SET status = 'retry', next_run_at = ?, last_error = COALESCE(last_error, ?), updated_at = ?
           WHERE job_type = 'uploadOriginal' AND workspace_id = ? AND status IN ('queued', 'retry') AND cancel_requested = 0`,
          [nextRunAt, QUOTA_PAUSE_MESSAGE, now, job.workspaceId],
        );
      }
      // A job that will not run again has no use for its ledger; a retry keeps it so that the
      // transfer can resume.
      if (canceled || !retry) await clearMultipartTransferLedgers(tx, [job.id]);
      return true;
    });
  }, retryOptions);
  return { updated, retry, nextRunAt, freshContainerRestart, quotaBlocked: quota && updated };
}

/** Ends a job source's quota pause and makes due the uploads it held back; gives how many. */
export async function clearWorkspaceQuotaBlock(workspaceId: string, at?: Date, deps: QueueDeps = {}): Promise<number> {
  const { openDatabase, clock, retry } = queueDeps(deps);
  const now = syncTime(at ?? clock.now());
  return retrySqliteBusy(async () => {
    const db = await openDatabase();
    return db.withExclusiveTransactionAsync(async (tx) => {
      // Dropped in the same transaction as the new due times; otherwise a claim could find jobs
      // due while the gate still blocks them.
      await tx.runAsync('DELETE FROM app_state WHERE key = ?', [quotaGateKey(workspaceId)]);
      const changed = await tx.runAsync(
        `UPDATE sync_jobs SET next_run_at = ?, updated_at = ?
         WHERE job_type = 'uploadOriginal' AND workspace_id = ? AND status = 'retry' AND cancel_requested = 0
           AND instr(lower(COALESCE(last_error, '')), 'quota') > 0`,
        [now, now, workspaceId],
      );
      return changed.changes;
    });
  }, retry);
}
