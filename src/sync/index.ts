export { syncModule, type SyncActions } from './syncModule';
export { enqueueSyncJob } from './storeHelpers';
export { enqueueLocalSyncJob, type LocalSyncJobRequest } from './enqueueLocalSyncJob';
export { uploadJobIdForMedia } from './syncJobIds';
export * from './backgroundSync';
export { formatQueueBytes } from './formatQueueBytes';
export { requeueUploadJobsForMedia, requestCancelForMedia, type UploadJobChangeDeps } from './uploadJobChanges';
export type { SyncJobType } from './enqueueLocalSyncJob';
