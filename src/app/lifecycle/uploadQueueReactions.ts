import type { FileSystem } from '../../platform/fileSystem';
import type { AppCells } from '../state/appCellSlices';
import { LIFECYCLE_TIMER, UPLOAD_QUEUE_POLL_MS, type LifecycleCalls, type LifecycleHost } from './lifecycleHost';
import { watchInputs } from '../../core/runtime/watchInputs';

/** A view that shows the upload queue is open: the backup queue, a job's settings, Settings or the account sheet. */
export function isQueueViewOpen(state: Readonly<AppCells>): boolean {
  const settingsPage = state.screenMode !== 'camera' && state.screenMode !== 'folder' && state.libraryPage === 2;
  return state.backupQueueOpen || state.jobSettingsJobId !== null || settingsPage || state.accountModalOpen;
}

export interface UploadQueueDeps {
  calls: Pick<
    LifecycleCalls,
    | 'listOutstandingUploadJobs'
    | 'listSettledUploadJobs'
    | 'showOutstandingUploads'
    | 'noteUploadSize'
    | 'showSettledUploads'
  >;
  files: Pick<FileSystem, 'getInfo'>;
  hostedAccountEnabled(): boolean;
}

/** Polls the outstanding uploads at once and every 2000 ms while a queue view is open; late answers are dropped. */
function installQueuePoll(host: LifecycleHost, deps: UploadQueueDeps): () => void {
  const { timers } = host;
  return host.watch(
    isQueueViewOpen,
    (open) => {
      if (!open) return;
      let current = true;
      deps.calls.showOutstandingUploads('unknown');
      const load = async () => {
        try {
          const jobs = await deps.calls.listOutstandingUploadJobs();
          if (!current || !host.canUpdateUi()) return;
          deps.calls.showOutstandingUploads('ok', jobs);
        } catch {
          if (current && host.canUpdateUi()) deps.calls.showOutstandingUploads('failed');
        }
      };
      void load();
      timers.every(LIFECYCLE_TIMER.uploadQueuePoll, UPLOAD_QUEUE_POLL_MS, () => void load());
      return () => {
        current = false;
        timers.clear(LIFECYCLE_TIMER.uploadQueuePoll);
      };
    },
    { immediate: true },
  );
}

/** While the backup queue is open, reads the file size of each queued item not yet sized, one at a time. */
function installQueueByteSizes(host: LifecycleHost, deps: UploadQueueDeps): () => void {
  const { cells } = host;
  return watchInputs(
    host.watch,
    (state) => [state.backupQueueOpen, state.outstandingUploads, state.photos] as const,
    async ([open, jobs, photos], run) => {
      if (!open) return;
      const byId = new Map(photos.map((item) => [item.id, item]));
      for (const job of jobs) {
        const item = byId.get(job.mediaId);
        if (!item || cells.get('uploadSizes')[item.id] !== undefined) continue;
        try {
          const info = await deps.files.getInfo(item.uri);
          if (!run.isCurrent() || !host.canUpdateUi()) return;
          if (info.exists && !info.isDirectory && typeof info.size === 'number') {
            deps.calls.noteUploadSize(item.id, info.size);
          }
        } catch {
          // an unknown size leaves the total open
        }
        if (!run.isCurrent()) return;
      }
    },
    { immediate: true },
  );
}

/** With the hosted account, each job history page that opens reads the settled uploads once. */
function installSettledUploads(host: LifecycleHost, deps: UploadQueueDeps): () => void {
  return host.watch(
    (state) => state.jobHistoryJobId,
    (jobId) => {
      if (jobId === null || !deps.hostedAccountEnabled()) return;
      let current = true;
      deps.calls.showSettledUploads('unknown');
      deps.calls.listSettledUploadJobs().then(
        (list) => {
          if (!current || !host.canUpdateUi()) return;
          deps.calls.showSettledUploads('ok', list);
        },
        () => {
          if (current && host.canUpdateUi()) deps.calls.showSettledUploads('failed');
        },
      );
      return () => {
        current = false;
      };
    },
    { immediate: true },
  );
}

export function installUploadQueueReactions(host: LifecycleHost, deps: UploadQueueDeps): Array<() => void> {
  return [installQueuePoll(host, deps), installQueueByteSizes(host, deps), installSettledUploads(host, deps)];
}
