/*
 * Sends one encrypted frame and guards the wait for its answer. The response races against a
 * promise that rejects on silence or a lost lease, and progress reports feed both guards: they
 * re-arm the silence timer and start renewals when one is due. An ended flag shared by the
 * callbacks makes the first ending count and mutes later reports.
 */
import type { UploadTaskResponse } from '../../platform/uploadTask';
import { createLeaseRenewals } from './leaseRenewals';
import type { EncryptedUploadServices } from './uploadServices';
import { UPLOAD_MESSAGES } from './uploadErrors';

export const UPLOAD_INACTIVITY_TIMEOUT_MS = 90_000;
export const PUT_LEASE_RENEWAL_MS = 60_000;
export const PUT_PROGRESS_INTERVAL_MS = 100;

export interface FramePut {
  uri: string;
  url: string;
  headers: Record<string, string>;
  byteSize: number;
  renewLease?: () => Promise<boolean>;
  /** Told the bytes of this frame that went out, within 0 and its size. */
  onSent(sentBytes: number): void;
}

/**
 * PUTs one frame file. With upload tasks the wait ends early on 90 s without byte progress or a lost
 * lease, and the task is then cancelled; without them one plain upload call.
 */
export async function sendFrame(
  put: FramePut,
  services: Pick<EncryptedUploadServices, 'fileSystem' | 'clock' | 'timers'>,
): Promise<UploadTaskResponse> {
  const { fileSystem, clock, timers } = services;
  const { uri, url, headers, byteSize, renewLease } = put;
  const createTask = fileSystem.createUploadTask;
  if (!createTask) {
    if (!fileSystem.upload) throw new Error(UPLOAD_MESSAGES.noResponse);
    const answer = await fileSystem.upload({ uri, url, headers });
    if (!answer) throw new Error(UPLOAD_MESSAGES.noResponse);
    return answer;
  }

  const renewals = renewLease ? createLeaseRenewals(renewLease) : null;
  let lastRenewalAt = clock.now();
  // Lets the first report through whatever the clock says.
  let lastPublishAt = Number.NEGATIVE_INFINITY;
  let timer: unknown;
  let ended = false;
  let cancelTask: () => void = () => undefined;
  let terminate: (error: Error) => void = () => undefined;
  const terminated = new Promise<never>((_, reject) => {
    terminate = (error) => {
      if (ended) return;
      ended = true;
      timers.clearTimeout(timer);
      // Rejects before cancelling, so the race ends with this reason and not with the error the
      // cancel causes.
      reject(error);
      try {
        cancelTask();
      } catch {
        // the wait is already over; a cancel that fails changes nothing
      }
    };
  });
  const arm = () => {
    timers.clearTimeout(timer);
    timer = timers.setTimeout(() => terminate(new Error(UPLOAD_MESSAGES.putTimeout)), UPLOAD_INACTIVITY_TIMEOUT_MS);
  };

  const task = createTask({
    uri,
    url,
    headers,
    onProgress(sent) {
      if (ended) return;
      arm();
      const now = clock.now();
      if (renewals && now - lastRenewalAt >= PUT_LEASE_RENEWAL_MS) {
        // Set when the renewal is queued, not when it finishes, so a slow one is not queued again
        // by the next report.
        lastRenewalAt = now;
        renewals.queue((why) =>
          terminate(
            new Error(why === 'refused' ? UPLOAD_MESSAGES.leaseDuringPut : UPLOAD_MESSAGES.renewalFailedDuringPut),
          ),
        );
      }
      // A report of 5000 for a 1000-byte frame counts as 1000; a negative or NaN one counts as 0.
      const bytes = Math.min(byteSize, Math.max(0, Number.isFinite(sent) ? sent : 0));
      if (bytes < byteSize && now - lastPublishAt < PUT_PROGRESS_INTERVAL_MS) return;
      lastPublishAt = now;
      put.onSent(bytes);
    },
  });
  cancelTask = () => task.cancel();
  // Armed once before any report, so a task that stays silent from the start also times out.
  arm();
  try {
    const answer = await Promise.race([task.response, terminated]);
    if (!answer) throw new Error(UPLOAD_MESSAGES.noResponse);
    // An answer can arrive while a renewal is still running. It is waited for, and a lost lease
    // fails the PUT even though the storage answered.
    if (renewals && !(await renewals.settle())) throw new Error(UPLOAD_MESSAGES.leaseDuringPut);
    return answer;
  } finally {
    // From here late reports and a late lease loss do nothing. The last settle keeps a queued
    // renewal from running on after the function has ended.
    ended = true;
    timers.clearTimeout(timer);
    await renewals?.settle();
  }
}
