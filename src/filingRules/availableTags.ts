import type { TagSnapshotEntry } from '../store/records/photoTagSnapshot';
import type { WorkspaceTag } from '../store/records/workspaceTags';

const nameOrder = new Intl.Collator();

/** Every tag of every job source, plus tags found only on items, sorted by name for the library's tag filter. */
export function collectAvailableTags(
  workspaces: readonly { tags?: readonly WorkspaceTag[] }[],
  items: readonly { createdAt?: string; tagSnapshot?: readonly TagSnapshotEntry[] }[],
): WorkspaceTag[] {
  const byId = new Map<string, WorkspaceTag>();
  for (const workspace of workspaces) {
    for (const tag of workspace.tags ?? []) byId.set(tag.id, tag);
  }
  for (const item of items) {
    for (const entry of item.tagSnapshot ?? []) {
      if (!byId.has(entry.id)) {
        byId.set(entry.id, { id: entry.id, name: entry.name, color: entry.color, createdAt: item.createdAt ?? '' });
      }
    }
  }
  return [...byId.values()].sort((a, b) => nameOrder.compare(a.name, b.name));
}

/** The items whose snapshot holds the tag; every item when no tag is given. */
export function filterPhotosByTag<T extends { tagSnapshot?: readonly TagSnapshotEntry[] }>(
  items: readonly T[],
  tagId?: string | null,
): T[] {
  if (!tagId) return [...items];
  return items.filter((item) => (item.tagSnapshot ?? []).some((entry) => entry.id === tagId));
}
