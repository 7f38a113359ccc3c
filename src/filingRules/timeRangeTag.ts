import { parseTimeMs } from '../core/shared/cleanValues';
import type { WorkItem } from '../store/records';
import type { TagSnapshotEntry } from '../store/records/photoTagSnapshot';
import { mergeTagSnapshot } from './tagSnapshotMerge';

export type TimeRangeTaggableItem = Pick<WorkItem, 'id'> &
  Partial<Pick<WorkItem, 'folderId' | 'createdAt' | 'tagSnapshot'>>;

export interface TimeRangeTagResult<T extends TimeRangeTaggableItem> {
  photos: T[];
  /** Ids of the changed items, in list order. */
  matchedIds: string[];
}

/** Adds one tag to every item of the job captured within [start, end]; an empty or inverted range tags nothing. */
export function applyTagToFolderTimeRange<T extends TimeRangeTaggableItem>(
  photos: readonly T[],
  folderId: string,
  startIso: string,
  endIso: string,
  tag: TagSnapshotEntry,
): TimeRangeTagResult<T> {
  const start = parseTimeMs(startIso);
  const end = parseTimeMs(endIso);
  if (!folderId.trim() || !tag.id.trim() || start === null || end === null || end < start) {
    return { photos: [...photos], matchedIds: [] };
  }
  const matchedIds: string[] = [];
  const next = photos.map((item) => {
    const createdAt = parseTimeMs(item.createdAt);
    if (item.folderId !== folderId || createdAt === null || createdAt < start || createdAt > end) return item;
    matchedIds.push(item.id);
    return { ...item, tagSnapshot: mergeTagSnapshot(item.tagSnapshot ?? [], [tag]) };
  });
  return { photos: next, matchedIds };
}
