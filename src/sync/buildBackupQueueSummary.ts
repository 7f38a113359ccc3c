/*
 * Joins the outstanding uploads with their photo records, sizes and progress, then hands the items
 * to summarizeSyncQueue for grouping. Photos and folders are put into maps first, so each upload
 * needs one lookup instead of a search through the list.
 */
import type { OutstandingUpload } from '../account';
import type { Folder, WorkItem } from '../store/records';
import { explainBackupFailure } from './explainBackupFailure';
import { summarizeSyncQueue, type BackupQueueItem, type BackupQueueSummary } from './summarizeSyncQueue';
import type { UploadProgressSnapshot } from './uploadProgress';

export interface BackupQueueInputs {
  outstanding: readonly OutstandingUpload[];
  photos: readonly Pick<WorkItem, 'id' | 'folderId'>[];
  folders: readonly Pick<Folder, 'id' | 'name'>[];
  sizes: Readonly<Record<string, number>>;
  progress: UploadProgressSnapshot;
}

/** Each outstanding upload whose record still exists, with its size, progress and failure; jobs gone from the list read "Job". */
export function buildBackupQueueSummary(inputs: BackupQueueInputs): BackupQueueSummary {
  const records = new Map(inputs.photos.map((item) => [item.id, item]));
  const items: BackupQueueItem[] = [];
  for (const entry of inputs.outstanding) {
    const record = records.get(entry.mediaId);
    // An upload without a photo record is left out, so it adds to no count or size.
    if (!record) continue;
    // The own-key check keeps a media id that matches an inherited object property from being
    // taken as progress.
    const progress = Object.hasOwn(inputs.progress, entry.mediaId) ? inputs.progress[entry.mediaId] : undefined;
    // A missing size stays null, not 0, so unknown and empty remain distinct. An old error on a
    // job that is no longer failed is ignored.
    items.push({
      id: entry.mediaId,
      folderId: record.folderId ?? null,
      status: entry.status,
      byteSize: inputs.sizes[entry.mediaId] ?? null,
      progress: progress
        ? { sentBytes: progress.sentBytes, totalBytes: progress.totalBytes, phase: progress.phase }
        : null,
      failure: entry.status === 'failed' ? explainBackupFailure(entry.lastError) : null,
    });
  }
  const names = new Map(inputs.folders.map((folder) => [folder.id, folder.name]));
  return summarizeSyncQueue(items, (folderId) => names.get(folderId) ?? 'Job');
}
