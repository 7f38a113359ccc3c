import type { TagSnapshotEntry } from '../store/records/photoTagSnapshot';

/** Merges tags into a snapshot by id: existing entries keep their place and take the new name and colour. */
export function mergeTagSnapshot(
  snapshot: readonly TagSnapshotEntry[],
  tags: readonly TagSnapshotEntry[],
): TagSnapshotEntry[] {
  const merged = [...snapshot];
  for (const tag of tags) {
    const at = merged.findIndex((entry) => entry.id === tag.id);
    const entry = { id: tag.id, name: tag.name, color: tag.color };
    if (at === -1) merged.push(entry);
    else merged[at] = entry;
  }
  return merged;
}
