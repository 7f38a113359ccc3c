export { createSyncDatabase, getSyncDatabase, upgradeSyncTables } from './syncDatabase';
export { toJob, syncTime, type SyncJob, type SyncJobStatus } from './syncJob';
export type { QueueDeps } from './queueDeps';
export {
  clearMultipartTransferLedgers,
  ensureUploadSyncJobs,
  retryFailedSyncJob,
  shouldEnsureUploadJob,
  type UploadCandidate,
} from './uploadJobs';
export {
  getNextPendingSyncRunAt,
  getSyncQueueSummary,
  getSyncQueueTelemetry,
  isSyncJobActive,
  listOutstandingUploadJobs,
  type OutstandingUploadJob,
  type SyncQueueTelemetry,
} from './queueReads';
export {
  claimDueSyncJobs,
  completeSyncJob,
  recoverExpiredSyncLeases,
  releaseSyncJob,
  renewSyncJobLease,
  requireOwnedActiveJob,
  type ClaimRequest,
} from './leases';
export { clearWorkspaceQuotaBlock, failSyncJob, type SyncFailureOutcome } from './failures';
export * from './retryPolicy';
