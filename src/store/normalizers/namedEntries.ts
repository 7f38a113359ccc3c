import { isPlainRecord, trimmedText } from '../../core/shared/cleanValues';

/**
 * Cleans a stored list of entries keyed by id and shown by name: entries that are not records or
 * lack either are dropped, the first entry of an id wins, order is kept. `build` makes the kept
 * entry from the stored one and its trimmed id and name.
 */
export function normalizeNamedEntries<T>(
  value: unknown,
  build: (entry: Record<string, unknown>, id: string, name: string) => T,
): T[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const entry of value) {
    if (!isPlainRecord(entry)) continue;
    const id = trimmedText(entry.id);
    const name = trimmedText(entry.name);
    if (!id || !name || seen.has(id)) continue;
    seen.add(id);
    kept.push(build(entry, id, name));
  }
  return kept;
}
