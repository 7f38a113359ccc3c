import { renewSyncJobLease } from '../queue/leases';
import type { QueueDeps } from '../queue/queueDeps';
import { isSyncJobActive } from '../queue/queueReads';
import type { TransferAttempt } from '../transferAttempt';
import { recordTransferUsageAttempt } from '../transferUsageReceipts';
import type { EncryptedUploadRequest } from './uploadServices';

export type JobUploadBase = Omit<
  EncryptedUploadRequest,
  'jobId' | 'mediaId' | 'sourceUri' | 'plaintextBytes' | 'mimeType'
>;

/** Counts each transfer attempt of a job's uploads as usage of its job source and local job. */
export function countJobTransferAttempts(
  cloudWorkspaceId: string,
  sourceLocalFolderId: string | null,
  queue: QueueDeps,
): (attempt: TransferAttempt) => Promise<void> {
  return async (attempt) => {
    await recordTransferUsageAttempt({ ...attempt, cloudWorkspaceId, sourceLocalFolderId }, queue);
  };
}

/**
 * What every encrypted upload of one claimed job shares, the original and its portal images alike:
 * the job's lease is checked and renewed under the owner that claimed it.
 */
export function jobUploadBase(input: {
  api: EncryptedUploadRequest['api'];
  jobId: string;
  owner: string;
  cloudWorkspaceId: string;
  keyVersion: number;
  capturedAt: string;
  mediaType: string;
  queue: QueueDeps;
  onTransferAttempt(attempt: TransferAttempt): Promise<void>;
}): JobUploadBase {
  const { jobId, owner, queue } = input;
  return {
    api: input.api,
    ownerJobId: jobId,
    leaseOwner: owner,
    workspaceId: input.cloudWorkspaceId,
    keyVersion: input.keyVersion,
    capturedAt: input.capturedAt,
    mediaType: input.mediaType,
    isActive: () => isSyncJobActive(jobId, owner, undefined, queue),
    renewLease: () => renewSyncJobLease(jobId, owner, undefined, queue),
    onTransferAttempt: input.onTransferAttempt,
  };
}
