import { completeSyncJob } from '../queue/leases';
import type { QueueDeps } from '../queue/queueDeps';
import { JOB_LEASE_LOST } from './persistUploadBindingThenComplete';

/** Completes a job under the runner's lease, or says the lease is gone. */
export async function completeOwnedJob(jobId: string, owner: string, deps: QueueDeps = {}): Promise<void> {
  if (!(await completeSyncJob(jobId, owner, undefined, deps))) throw new Error(JOB_LEASE_LOST);
}
