import { isPlainRecord, trimmedText } from '../../core/shared/cleanValues';
import { isCleanText } from '../normalizers/storedValues';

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

const TAG_ENTRY_FIELDS = ['id', 'name', 'color'] as const;

/** The entry's own fields are exactly `id`, `name` and `color`, in that order. */
function hasTagEntryFields(entry: Record<string, unknown>): boolean {
  let at = 0;
  for (const key in entry) if (at >= TAG_ENTRY_FIELDS.length || key !== TAG_ENTRY_FIELDS[at++]) return false;
  return at === TAG_ENTRY_FIELDS.length;
}

/**
 * True when the snapshot is already what `normalizePhotoTagSnapshot` makes of it, written the same
 * way: clean entries of exactly `id`, `name` and `color`, no id twice. Checked without building it.
 */
export function isNormalPhotoTagSnapshot(value: unknown): value is TagSnapshotEntry[] {
  if (!Array.isArray(value)) return false;
  for (let at = 0; at < value.length; at++) {
    const entry: unknown = value[at];
    if (!isPlainRecord(entry) || !isCleanText(entry.id) || !isCleanText(entry.name) || !isCleanText(entry.color))
      return false;
    if (!hasTagEntryFields(entry)) return false;
    for (let before = 0; before < at; before++) if ((value[before] as TagSnapshotEntry).id === entry.id) return false;
  }
  return true;
}
