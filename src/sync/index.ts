export { syncModule, type SyncActions } from './syncModule';
export { enqueueSyncJob } from './storeHelpers';
export { enqueueLocalSyncJob, type LocalSyncJobRequest } from './enqueueLocalSyncJob';
export { uploadJobIdForMedia } from './syncJobIds';
export * from './backgroundSync';
export { requeueUploadJobsForMedia, requestCancelForMedia, type UploadJobChangeDeps } from './uploadJobChanges';
export type { SyncJobType } from './enqueueLocalSyncJob';
export { resolveNetworkTransport, networkStateTransport, type NetworkTransport } from './networkTransport';
export { evaluateJobCellularGate, type CellularGateDecision } from './jobCellularGate';
export {
  summarizeSyncQueue,
  type BackupQueueGroup,
  type BackupQueueItem,
  type BackupQueueSummary,
} from './summarizeSyncQueue';
export { describeQueueFailure, describeQueueGroup, describeQueueProgress } from './describeQueueGroup';
export { explainBackupFailure, type BackupFailureExplanation } from './explainBackupFailure';
export * from './state';
export * from './deviceToken';
export * from './deviceTransport';
export type { SyncCells } from './syncCells';
export * from '../platform/mediaContainer';
export { assertByteBoundUploadHeaders, UPLOAD_HEADER_MESSAGES } from '../core/hosted/assertByteBoundUploadHeaders';
export {
  registerForegroundStorageRunTrigger,
  requestForegroundStorageSync,
  scheduleForegroundStorageSync,
  type ForegroundRunTrigger,
  type WakeRequestOptions,
} from './foregroundRunTrigger';
export * from './derivatives';
export * from './wakeup';
export * from './ledger';
export * from './upload';
export {
  clearUploadProgress,
  getUploadProgressSnapshot,
  publishUploadProgress,
  subscribeUploadProgress,
  type UploadProgressSnapshot,
} from './uploadProgress';
export { dropSettledUploadProgress } from './dropSettledUploadProgress';
export * from './cold';
export * from './foreground';
