import { systemClock, type Clock } from '../platform/runtimeDeps';
import { getSyncDatabase } from './queue/syncDatabase';
import type { SqlDatabase } from '../platform/database';
import { parseQuotaGate, quotaGateKey } from './quotaGate';
import { retrySqliteBusy, type BusyRetryOptions } from '../store/database/sqliteBusyRetry';

export type SyncJobType = 'uploadOriginal' | 'deleteRemote' | 'restore';

export interface LocalSyncJobRequest {
  id: string;
  jobType: SyncJobType;
  mediaId?: string;
  workspaceId?: string;
}

export interface EnqueueDeps {
  openDatabase?: () => Promise<SqlDatabase>;
  clock?: Clock;
  retry?: BusyRetryOptions;
}

/**
 * Adds a queued job unless one with that id exists (then nothing changes, whatever its status). An
 * upload of a job source whose storage quota pause is still running is first due when it ends.
 */
export async function enqueueLocalSyncJob(job: LocalSyncJobRequest, deps: EnqueueDeps = {}): Promise<void> {
  const { openDatabase = getSyncDatabase, clock = systemClock, retry } = deps;
  await retrySqliteBusy(async () => {
    const db = await openDatabase();
    const now = new Date(clock.now()).toISOString();
    let dueAt = now;
    if (job.jobType === 'uploadOriginal' && job.workspaceId) {
      const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM app_state WHERE key = ?', [
        quotaGateKey(job.workspaceId),
      ]);
      const gate = parseQuotaGate(row?.value);
      if (gate && gate.retryAt > now) dueAt = gate.retryAt;
    }
    // only an existing id is passed over; a missing id or type still fails on its constraint
    await db.runAsync(
      `INSERT INTO sync_jobs (id, job_type, media_id, workspace_id, status, attempt_count, cancel_requested, next_run_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'queued', 0, 0, ?, ?, ?) ON CONFLICT(id) DO NOTHING`,
      [job.id, job.jobType, job.mediaId ?? null, job.workspaceId ?? null, dueAt, now, now],
    );
  }, retry);
}
