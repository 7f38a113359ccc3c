import { describePhotoRestore, photoArchiveState } from '../../store/archive';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { Folder, WorkItem } from '../../store/records';
import { ARCHIVED_PAGE_TEXT, archiveDateLabel, archiveTimeLabel } from './archiveTexts';

/** One job of the Archived page. */
export interface ArchivedJobRow {
  job: Folder;
  /** The job's first item in collection order; none draws a folder icon. */
  cover: WorkItem | null;
  /** "3 items · archived Thu, Dec 17, 2026". */
  meta: string;
}

/** One item archived on its own. */
export interface ArchivedItemRow {
  item: WorkItem;
  isVideo: boolean;
  /** The capture date. */
  title: string;
  /** The capture time, the media kind and, inside an archived job, that job's name. */
  meta: string;
  /** "Restore" or "Restore job". */
  restoreLabel: string;
  restoreAccessibilityLabel: string;
  /** The restore brings its job back too. */
  restoresJob: boolean;
}

/** The Archived page's job rows: every item filed in the job counts, archived on its own or not. */
export function archivedPageJobRows(jobs: readonly Folder[], photos: readonly WorkItem[]): ArchivedJobRow[] {
  if (jobs.length === 0) return [];
  const wanted = new Set(jobs.map((job) => job.id));
  const counts = new Map<string, number>();
  const covers = new Map<string, WorkItem>();
  for (const item of photos) {
    const id = item.folderId;
    if (!id || !wanted.has(id)) continue;
    counts.set(id, (counts.get(id) ?? 0) + 1);
    if (!covers.has(id)) covers.set(id, item);
  }
  return jobs.map((job) => ({
    job,
    cover: covers.get(job.id) ?? null,
    meta: `${itemCountLabel(counts.get(job.id) ?? 0)} · archived ${archiveDateLabel(job.archivedAt)}`,
  }));
}

/** The Archived page's item rows, each with the restore its archive state calls for. */
export function archivedPageItemRows(
  items: readonly WorkItem[],
  jobs: readonly Folder[],
  archivedJobIds: ReadonlySet<string>,
): ArchivedItemRow[] {
  const names = new Map(jobs.map((job) => [job.id, job.name]));
  const rows: ArchivedItemRow[] = [];
  for (const item of items) {
    const state = photoArchiveState(item, archivedJobIds);
    const restore = describePhotoRestore(state);
    if (!restore) continue;
    const isVideo = item.mediaType === 'video';
    const jobName = state === 'both' && item.folderId ? names.get(item.folderId) : undefined;
    const meta =
      `${archiveTimeLabel(item.createdAt)} · ${isVideo ? 'video' : 'photo'}` +
      (jobName !== undefined ? ARCHIVED_PAGE_TEXT.inArchivedJob(jobName) : '');
    rows.push({
      item,
      isVideo,
      title: archiveDateLabel(item.createdAt),
      meta,
      restoreLabel: restore.label,
      restoreAccessibilityLabel: restore.a11yLabel,
      restoresJob: restore.restoresJob,
    });
  }
  return rows;
}
