import { enqueueLocalSyncJob, type LocalSyncJobRequest } from './enqueueLocalSyncJob';

/** Queues a sync job in the local queue (nothing happens when one with that id exists). */
export function enqueueSyncJob(job: LocalSyncJobRequest): Promise<void> {
  return enqueueLocalSyncJob(job);
}
