/*
 * Read-only queries on the sync jobs: lists of uploads, counts, a health report, the next due time
 * and a lease check. Each function gets its database through queueDeps and turns null results into
 * zeros, absent fields or false. Times are sorted and minimized as text, which is time order only
 * while they share one ISO format.
 */
import { queueDeps, type QueueDeps } from './queueDeps';
import { ACTIVE_LEASE, syncTime, type SyncJobStatus } from './syncJob';

export interface OutstandingUploadJob {
  id: string;
  mediaId: string;
  status: 'queued' | 'running' | 'retry' | 'failed';
  attemptCount: number;
  /**
   * Absent, not null, when the job has no recorded error.
   */
  lastError?: string;
}

/** The upload jobs still to do or given up, oldest first. */
export async function listOutstandingUploadJobs(deps: QueueDeps = {}): Promise<OutstandingUploadJob[]> {
  const db = await queueDeps(deps).openDatabase();
  // Jobs with a pending cancel request are still listed, since cancel_requested is not tested. The
  // id breaks ties between equal creation times, which keeps the order stable.
  const rows = await db.getAllAsync<{
    id: string;
    media_id: string;
    status: OutstandingUploadJob['status'];
    attempt_count: number;
    last_error: string | null;
  }>(
    `SELECT id, media_id, status, attempt_count, last_error FROM sync_jobs
     WHERE job_type = 'uploadOriginal' AND status IN ('queued', 'running', 'retry', 'failed')
       AND media_id IS NOT NULL AND media_id <> ''
     ORDER BY created_at, id`,
  );
  return rows.map((row) => ({
    id: row.id,
    mediaId: row.media_id,
    status: row.status,
    attemptCount: row.attempt_count,
    ...(row.last_error === null ? {} : { lastError: row.last_error }),
  }));
}

/** The number of jobs by status, over all jobs or one job source's; statuses without jobs are absent. */
export async function getSyncQueueSummary(
  workspaceId?: string,
  deps: QueueDeps = {},
): Promise<Partial<Record<SyncJobStatus, number>>> {
  const db = await queueDeps(deps).openDatabase();
  // An empty workspace id counts as none given and selects the totals over all jobs.
  const rows = workspaceId
    ? await db.getAllAsync<{ status: SyncJobStatus; n: number }>(
        'SELECT status, COUNT(*) AS n FROM sync_jobs WHERE workspace_id = ? GROUP BY status',
        [workspaceId],
      )
    : await db.getAllAsync<{ status: SyncJobStatus; n: number }>(
        'SELECT status, COUNT(*) AS n FROM sync_jobs GROUP BY status',
      );
  return Object.fromEntries(rows.map((row) => [row.status, row.n]));
}

export interface SyncQueueTelemetry {
  queuedCount: number;
  runningCount: number;
  retryCount: number;
  failedCount: number;
  /**
   * Sums the plain sizes of upload jobs that have a transfer ledger; jobs without one add nothing,
   * so this can be less than the real backlog.
   */
  knownPendingBytes: number;
  /**
   * A number of distinct media items, not of bytes. Two pending jobs for one item with ledgers of
   * 1000 bytes each give knownPendingBytes 2000 and a count of 1.
   */
  knownPendingByteCount: number;
  oldestPendingAt?: string;
  nextAttemptAt?: string;
}

const PENDING = "workspace_id = ? AND status IN ('queued', 'running', 'retry', 'failed')";

/** One job source's outstanding work, as its health report gives it. */
export async function getSyncQueueTelemetry(workspaceId: string, deps: QueueDeps = {}): Promise<SyncQueueTelemetry> {
  const db = await queueDeps(deps).openDatabase();
  // A comparison is 1 or 0 in SQLite, so SUM counts the matches; over no rows it is NULL, which
  // becomes 0 below. The CASE without ELSE gives NULL for running and failed jobs, and MIN skips
  // those. Unlike getNextPendingSyncRunAt, this next time includes jobs with a cancel request.
  const counts = await db.getFirstAsync<{
    queued: number | null;
    running: number | null;
    retry: number | null;
    failed: number | null;
    oldest: string | null;
    next: string | null;
  }>(
    `SELECT SUM(status = 'queued') AS queued, SUM(status = 'running') AS running, SUM(status = 'retry') AS retry,
       SUM(status = 'failed') AS failed, MIN(created_at) AS oldest,
       MIN(CASE WHEN status IN ('queued', 'retry') THEN COALESCE(next_run_at, updated_at) END) AS next
     FROM sync_jobs WHERE ${PENDING}`,
    [workspaceId],
  );
  const ledgers = await db.getFirstAsync<{ bytes: number | null; items: number }>(
    `SELECT SUM(l.plaintext_bytes) AS bytes, COUNT(DISTINCT j.media_id) AS items
     FROM sync_jobs j JOIN multipart_transfer_sessions l ON l.job_id = j.id
     WHERE j.workspace_id = ? AND j.status IN ('queued', 'running', 'retry', 'failed') AND j.job_type = 'uploadOriginal'`,
    [workspaceId],
  );
  const telemetry: SyncQueueTelemetry = {
    queuedCount: counts?.queued ?? 0,
    runningCount: counts?.running ?? 0,
    retryCount: counts?.retry ?? 0,
    failedCount: counts?.failed ?? 0,
    knownPendingBytes: ledgers?.bytes ?? 0,
    knownPendingByteCount: ledgers?.items ?? 0,
  };
  // With no pending jobs both times are null, and the fields stay off the report.
  if (counts?.oldest) telemetry.oldestPendingAt = counts.oldest;
  if (counts?.next) telemetry.nextAttemptAt = counts.next;
  return telemetry;
}

/** The earliest due time of a waiting job that nobody asked to cancel; it may lie in the past. */
export async function getNextPendingSyncRunAt(deps: QueueDeps = {}): Promise<string | undefined> {
  const db = await queueDeps(deps).openDatabase();
  // A job without next_run_at counts as due from its last update. MIN returns one row even when
  // nothing waits, with null in it, which the caller gets as undefined.
  const row = await db.getFirstAsync<{ next: string | null }>(
    `SELECT MIN(COALESCE(next_run_at, updated_at)) AS next FROM sync_jobs
     WHERE status IN ('queued', 'retry') AND cancel_requested = 0`,
  );
  return row?.next ?? undefined;
}

/** Whether the worker still holds the job under a live lease and nobody asked to cancel it. */
export async function isSyncJobActive(
  jobId: string,
  workerId: string,
  at?: Date,
  deps: QueueDeps = {},
): Promise<boolean> {
  const { openDatabase, clock } = queueDeps(deps);
  const db = await openDatabase();
  // The parameters follow the placeholders: the job id first, then the worker and the time that
  // ACTIVE_LEASE expects. An unknown job, another worker's lease or an expired one counts 0 and
  // gives false.
  const row = await db.getFirstAsync<{ n: number }>(
    `SELECT COUNT(*) AS n FROM sync_jobs WHERE id = ? AND ${ACTIVE_LEASE}`,
    [jobId, workerId, syncTime(at ?? clock.now())],
  );
  return row?.n === 1;
}
