/*
 * Changes rows of the sync_jobs table for a list of media items: one path puts upload jobs back to
 * queued and due now, the other asks jobs to stop. Both return at once on an empty list, use one
 * timestamp for the whole batch and work in a single exclusive transaction inside the busy retry.
 * A batch is therefore applied as a whole, and a busy database leads to the whole transaction
 * being run again.
 */
import { systemClock, type Clock } from '../platform/runtimeDeps';
import type { SqlDatabase } from '../platform/database';
import { getSyncDatabase } from './queue/syncDatabase';
import { retrySqliteBusy, type BusyRetryOptions } from '../store/database/sqliteBusyRetry';
import type { SyncJobType } from './enqueueLocalSyncJob';
import { uploadJobIdForMedia } from './syncJobIds';

export interface UploadJobChangeDeps {
  openDatabase?: () => Promise<SqlDatabase>;
  clock?: Clock;
  retry?: BusyRetryOptions;
}

/**
 * Makes each item's one upload job queued and due now: a missing one is inserted, a canceled,
 * failed or completed one starts afresh; queued, retrying and running ones are left alone.
 * Gives the number of jobs inserted or revived.
 */
export async function requeueUploadJobsForMedia(
  items: readonly { id: string; workspaceId?: string }[],
  deps: UploadJobChangeDeps = {},
): Promise<number> {
  if (items.length === 0) return 0;
  const { openDatabase = getSyncDatabase, clock = systemClock, retry } = deps;
  const now = new Date(clock.now()).toISOString();
  return retrySqliteBusy(async () => {
    const db = await openDatabase();
    return db.withExclusiveTransactionAsync(async (tx) => {
      // Declared inside the retried callback, so an attempt that runs again counts from 0 and not
      // on top of the failed one.
      let count = 0;
      for (const item of items) {
        const id = uploadJobIdForMedia(item.id);
        const workspaceId = item.workspaceId ?? null;
        // The insert goes first and does nothing when the id exists; `changes` is then 0 and the
        // update below gets its turn. An item listed twice counts once: the second round finds a
        // queued row, which neither statement touches.
        const inserted = await tx.runAsync(
          `INSERT INTO sync_jobs (id, job_type, media_id, workspace_id, status, attempt_count, cancel_requested, next_run_at, created_at, updated_at)
           VALUES (?, 'uploadOriginal', ?, ?, 'queued', 0, 0, ?, ?, ?) ON CONFLICT(id) DO NOTHING`,
          [id, item.id, workspaceId, now, now, now],
        );
        if (inserted.changes > 0) {
          count += inserted.changes;
          continue;
        }
        // The attempt count, error, lease and cancel flag are reset along with the status, so
        // nothing of the earlier run carries over into the new one. The type and media id must
        // match as well as the id, or the row stays as it is.
        const revived = await tx.runAsync(
          `UPDATE sync_jobs SET workspace_id = ?, status = 'queued', attempt_count = 0, fresh_container_restart_count = 0,
             last_error = NULL, next_run_at = ?, cancel_requested = 0, lease_owner = NULL, lease_expires_at = NULL, updated_at = ?
           WHERE id = ? AND job_type = 'uploadOriginal' AND media_id = ? AND status IN ('canceled', 'failed', 'completed')`,
          [workspaceId, now, now, id, item.id],
        );
        count += revived.changes;
      }
      return count;
    });
  }, retry);
}

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/**
 * Asks the jobs of these items to stop: queued and retrying ones are canceled and their upload
 * ledgers dropped; a running one keeps running with its cancel flag set, for its worker to settle.
 */
export async function requestCancelForMedia(
  mediaIds: readonly string[],
  options: { jobTypes?: readonly SyncJobType[] } = {},
  deps: UploadJobChangeDeps = {},
): Promise<void> {
  if (mediaIds.length === 0) return;
  const { openDatabase = getSyncDatabase, clock = systemClock, retry } = deps;
  const types = options.jobTypes ?? [];
  // Without types the filter is left out and jobs of every type match. Two items and one type give
  // `media_id IN (?, ?) AND job_type IN (?)`.
  const typeFilter = types.length > 0 ? ` AND job_type IN (${placeholders(types.length)})` : '';
  const match = `media_id IN (${placeholders(mediaIds.length)})${typeFilter}`;
  // Must keep the order of the placeholders in `match`: media ids first, then types.
  const params = [...mediaIds, ...types];
  const now = new Date(clock.now()).toISOString();
  await retrySqliteBusy(async () => {
    const db = await openDatabase();
    await db.withExclusiveTransactionAsync(async (tx) => {
      // Read before the update, because afterwards these rows could not be told from jobs canceled
      // earlier.
      const stopped = await tx.getAllAsync<{ id: string }>(
        `SELECT id FROM sync_jobs WHERE ${match} AND status IN ('queued', 'retry')`,
        params,
      );
      // `now` is bound first since SET comes before WHERE in the text. The CASE sees the status
      // from before the update, so a running row keeps its own.
      await tx.runAsync(
        `UPDATE sync_jobs SET cancel_requested = 1, updated_at = ?,
           status = CASE WHEN status IN ('queued', 'retry') THEN 'canceled' ELSE status END
         WHERE ${match} AND status IN ('queued', 'retry', 'running')`,
        [now, ...params],
      );
      for (const { id } of stopped) {
        // One job can own three sessions, under its id and two ids derived from it: job `x` has
        // `x`, `x:thumbnail` and `x:preview`.
        await tx.runAsync('DELETE FROM multipart_transfer_sessions WHERE job_id IN (?, ?, ?)', [
          id,
          `${id}:thumbnail`,
          `${id}:preview`,
        ]);
      }
    });
  }, retry);
}
