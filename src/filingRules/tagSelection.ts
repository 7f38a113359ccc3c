import type { WorkItem } from '../store/records';
import type { TagSnapshotEntry } from '../store/records/photoTagSnapshot';
import { mergeTagSnapshot } from './tagSnapshotMerge';

export type TaggableItem = Pick<WorkItem, 'id'> & Partial<Pick<WorkItem, 'tagSnapshot'>>;

export interface TagSelectionResult<T extends TaggableItem> {
  /** The whole list with the changed items replaced. */
  photos: T[];
  updated: T[];
  /** Requested items that were not found. */
  missing: number;
}

/** Puts tags on the requested items: exactly the given tags, or merged into what each item carries. */
export function applyTagSelectionToPhotos<T extends TaggableItem>(
  photos: readonly T[],
  requestedIds: readonly string[],
  tags: readonly TagSnapshotEntry[],
  exact: boolean,
): TagSelectionResult<T> {
  const requested = new Set(requestedIds);
  const given: TagSnapshotEntry[] = [];
  for (const tag of tags) {
    if (!given.some((entry) => entry.id === tag.id)) given.push({ id: tag.id, name: tag.name, color: tag.color });
  }
  const updated: T[] = [];
  const next = photos.map((item) => {
    if (!requested.has(item.id)) return item;
    const tagSnapshot = exact ? given.map((tag) => ({ ...tag })) : mergeTagSnapshot(item.tagSnapshot ?? [], given);
    const changed = { ...item, tagSnapshot };
    updated.push(changed);
    return changed;
  });
  return { photos: next, updated, missing: Math.max(0, requested.size - updated.length) };
}

/** The status line after saving tags on items. */
export function describeTagSaveOutcome(updated: number | readonly unknown[], missing: number, exact: boolean): string {
  const count = typeof updated === 'number' ? updated : updated.length;
  if (count === 0) {
    return missing === 1
      ? 'That item is no longer here — nothing was tagged'
      : 'Those items are no longer here — nothing was tagged';
  }
  const items = `${count} ${count === 1 ? 'item' : 'items'}`;
  const lead = exact ? `Tags updated on ${items}` : `Tags added to ${items}`;
  return missing > 0 ? `${lead} · ${missing} ${missing === 1 ? 'was' : 'were'} no longer here` : lead;
}
