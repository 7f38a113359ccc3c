import type { HostedCells, OutstandingUpload } from '../account';
import type { FeatureContext } from '../core/module/featureContext';
import type { SettledUpload } from '../jobs';
import type { SharedCells } from '../store/cells/sharedCells';
import type { DeviceTransferEnrolment } from '../store/workspaces/scopeSubtitle';
import type { LocalSyncJobRequest, SyncJobType } from './enqueueLocalSyncJob';
import type { SyncCells } from './syncCells';

/** The Backup page's status line. */
export const SYNC_QUEUE_STATUS_OWNER = 'syncQueue';

/** The upload queue's actions. */
export interface SyncActions {
  /** Requeues every failed upload and wakes the uploader for each; the Backup page's Retry. */
  retryFailedUploads(): Promise<void>;
  listOutstandingUploadJobs(): Promise<readonly OutstandingUpload[]>;
  listSettledUploadJobs(): Promise<readonly SettledUpload[]>;
  /** Queues or revives each item's upload job; the number of jobs it changed. */
  requeueUploadJobsForMedia(items: readonly { id: string; workspaceId?: string }[]): Promise<number>;
  requestCancelForMedia(mediaIds: readonly string[], options?: { jobTypes?: readonly SyncJobType[] }): Promise<void>;
  /** Queues a job under its id; an existing job with that id stays as it is. */
  enqueueSyncJob(job: LocalSyncJobRequest): Promise<void>;
  /** Ends a job source's storage quota pause; the number of uploads it made due. */
  clearWorkspaceQuotaBlock(workspaceId: string): Promise<number>;
  /** Stops every job of these items, whatever its type, on the App's own database. */
  cancelSyncJobsForMedia(mediaIds: readonly string[]): Promise<void>;
  /** Asks the foreground storage runner to run for the item, retrying while it is busy or absent; the stop of the asking. */
  requestForegroundStorageSync(mediaId?: string): () => void;
  /** Whether this device holds a usable transfer configuration, as this process last learnt. */
  getDeviceTransferEnrolment(): DeviceTransferEnrolment;
  /** Forgets this device's transfer configuration; the device then reads as not enrolled. */
  clearDeviceTransferConfig(): Promise<void>;
}

/** The other modules' actions the Backup page calls. */
interface SyncCalls {
  closeBackupQueue(): void;
  showOutstandingUploads(read: 'ok', jobs: readonly OutstandingUpload[]): void;
  openProAccount(): void;
}

export type SyncContext = FeatureContext<
  SyncCells,
  SharedCells & HostedCells,
  SyncActions & SyncCalls,
  object,
  'syncDatabase'
>;
