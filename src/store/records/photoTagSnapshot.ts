import { isPlainRecord, trimmedText } from '../../core/shared/cleanValues';

/** A tag as copied onto a media record when it was applied; later edits of the tag do not reach it. */
export interface TagSnapshotEntry {
  id: string;
  name: string;
  color: string;
}

/** Cleans a stored tag snapshot: entries need an id, a name and a colour; the first entry of an id wins. */
export function normalizePhotoTagSnapshot(value: unknown): TagSnapshotEntry[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const entries: TagSnapshotEntry[] = [];
  for (const entry of value) {
    if (!isPlainRecord(entry)) continue;
    const id = trimmedText(entry.id);
    const name = trimmedText(entry.name);
    const color = trimmedText(entry.color);
    if (!id || !name || !color || seen.has(id)) continue;
    seen.add(id);
    entries.push({ id, name, color });
  }
  return entries;
}
