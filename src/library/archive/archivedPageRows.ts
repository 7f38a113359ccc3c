import { describePhotoRestore, photoArchiveState } from '../../store/archive';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { Folder, WorkItem } from '../../store/records';
import { createIdLookup } from '../../core/shared/idLookup';
import { ARCHIVED_PAGE_TEXT, archiveDateLabel, archiveTimeLabel, createArchiveDateLabeller } from './archiveTexts';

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
  // jobs matched by place, not by hashing each item's job id: a job named twice shares its first place
  const jobIds = jobs.map((job) => job.id);
  const placeOf = createIdLookup(jobIds);
  const counts = new Int32Array(jobs.length);
  const covers = new Array<WorkItem | undefined>(jobs.length);
  for (const item of photos) {
    const id = item.folderId;
    if (typeof id !== 'string' || id === '') continue;
    const place = placeOf(id);
    if (place < 0) continue;
    counts[place]! += 1;
    covers[place] ??= item;
  }
  const dateLabel = createArchiveDateLabeller();
  return jobs.map((job, at) => {
    const place = placeOf(jobIds[at]!);
    return {
      job,
      cover: covers[place] ?? null,
      meta: `${itemCountLabel(counts[place]!)} · archived ${dateLabel(job.archivedAt)}`,
    };
  });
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
