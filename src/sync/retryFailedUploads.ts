import type { OutstandingUpload } from '../account';

export interface RetryFailedUploadsHost {
  outstanding(): readonly OutstandingUpload[];
  retrying(): boolean;
  setRetrying(on: boolean): void;
  showStatus(message: string): void;
  /** Puts the failed job back in the queue, due now; true when it did. */
  retryFailedSyncJob(jobId: string): Promise<boolean>;
  requestForegroundStorageSync(mediaId: string): unknown;
  listOutstandingUploadJobs(): Promise<readonly OutstandingUpload[]>;
  takeOutstandingUploads(list: readonly OutstandingUpload[]): void;
}

const uploads = (n: number) => `${n} ${n === 1 ? 'upload' : 'uploads'}`;

/** Requeues every failed upload by its own job id and wakes the uploader for each one requeued. */
export async function retryFailedUploads(host: RetryFailedUploadsHost): Promise<void> {
  const failed = host.outstanding().filter((entry) => entry.status === 'failed');
  if (failed.length === 0 || host.retrying()) return;
  host.setRetrying(true);
  try {
    host.showStatus(`Requeueing ${uploads(failed.length)}…`);
    let requeued = 0;
    for (const entry of failed) {
      try {
        // a failed job may carry an older or a reset id, so it is requeued by the id it has
        if (await host.retryFailedSyncJob(entry.id)) {
          host.requestForegroundStorageSync(entry.mediaId);
          requeued += 1;
        }
      } catch {
        // one entry's error leaves the others to try
      }
    }
    host.showStatus(requeued > 0 ? `Retrying ${uploads(requeued)}` : 'Could not requeue those uploads');
    const list = await host.listOutstandingUploadJobs().catch(() => host.outstanding());
    host.takeOutstandingUploads(list);
  } finally {
    host.setRetrying(false);
  }
}
