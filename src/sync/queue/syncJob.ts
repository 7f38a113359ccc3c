import type { SyncJobType } from '../enqueueLocalSyncJob';

export type SyncJobStatus = 'queued' | 'running' | 'retry' | 'completed' | 'failed' | 'canceled';

/** The in-memory copy of one `sync_jobs` row; a NULL column is an absent field. */
export interface SyncJob {
  id: string;
  jobType: SyncJobType;
  mediaId?: string;
  workspaceId?: string;
  status: SyncJobStatus;
  attemptCount: number;
  freshContainerRestartCount: number;
  repairRequested: boolean;
  lastError?: string;
  nextRunAt?: string;
  leaseOwner?: string;
  leaseExpiresAt?: string;
  createdAt: string;
  updatedAt: string;
}

export interface SyncJobRow {
  id: string;
  job_type: string;
  media_id: string | null;
  workspace_id: string | null;
  status: string;
  attempt_count: number;
  fresh_container_restart_count: number;
  repair_requested: number;
  last_error: string | null;
  next_run_at: string | null;
  lease_owner: string | null;
  lease_expires_at: string | null;
  created_at: string;
  updated_at: string;
}

export const SYNC_JOB_COLUMNS =
  'id, job_type, media_id, workspace_id, status, attempt_count, fresh_container_restart_count, repair_requested, last_error, next_run_at, lease_owner, lease_expires_at, created_at, updated_at';

export function toJob(row: SyncJobRow): SyncJob {
  const job: SyncJob = {
    id: row.id,
    jobType: row.job_type as SyncJobType,
    status: row.status as SyncJobStatus,
    attemptCount: row.attempt_count,
    freshContainerRestartCount: row.fresh_container_restart_count,
    repairRequested: row.repair_requested === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
  if (row.media_id !== null) job.mediaId = row.media_id;
  if (row.workspace_id !== null) job.workspaceId = row.workspace_id;
  if (row.last_error !== null) job.lastError = row.last_error;
  if (row.next_run_at !== null) job.nextRunAt = row.next_run_at;
  if (row.lease_owner !== null) job.leaseOwner = row.lease_owner;
  if (row.lease_expires_at !== null) job.leaseExpiresAt = row.lease_expires_at;
  return job;
}

/** The queue's one time form (UTC, milliseconds, "Z"), so times compare correctly as text. */
export function syncTime(at: Date | number): string {
  return new Date(at).toISOString();
}

/** SQL for a row that holds a live lease for the worker (?) at the time (?). */
export const LIVE_LEASE =
  "status = 'running' AND lease_owner = ? AND lease_expires_at IS NOT NULL AND lease_expires_at > ?";
/** SQL for a row that is active for the worker (?) at the time (?). */
export const ACTIVE_LEASE = `${LIVE_LEASE} AND cancel_requested = 0`;

export const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');
