import { isPlainRecord } from '../../core/shared/cleanValues';

/** Ids deleted since a manifest copy was written; each list without empty values or repeats, first occurrence first. */
export interface ManifestTombstones {
  folderIds: string[];
  photoIds: string[];
  workspaceIds: string[];
}

export interface ManifestTombstoneChange {
  add?: Partial<ManifestTombstones>;
  remove?: Partial<ManifestTombstones>;
}

export const TOMBSTONE_LISTS = ['folderIds', 'photoIds', 'workspaceIds'] as const;

export const EMPTY_MANIFEST_TOMBSTONES: Readonly<ManifestTombstones> = Object.freeze({
  folderIds: [],
  photoIds: [],
  workspaceIds: [],
});

function cleanIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    if (typeof entry !== 'string' || entry.trim() === '' || seen.has(entry)) continue;
    seen.add(entry);
    ids.push(entry);
  }
  return ids;
}

/** A tombstone set from any value: missing or broken lists are empty, empty ids and repeats are dropped. */
export function normalizeManifestTombstones(value: unknown): ManifestTombstones {
  const record = isPlainRecord(value) ? value : {};
  return {
    folderIds: cleanIds(record.folderIds),
    photoIds: cleanIds(record.photoIds),
    workspaceIds: cleanIds(record.workspaceIds),
  };
}

export type IdListStep = (ids: string[], other: string[]) => string[];

export const unionIds: IdListStep = (ids, other) => cleanIds([...ids, ...other]);
export const withoutIds: IdListStep = (ids, other) => {
  const removed = new Set(other);
  return ids.filter((id) => !removed.has(id));
};

/** Applies set steps list by list, each with its own operand, in order. */
export function combineManifestTombstones(base: unknown, steps: readonly [IdListStep, unknown][]): ManifestTombstones {
  const result = normalizeManifestTombstones(base);
  for (const [step, operand] of steps) {
    const other = normalizeManifestTombstones(operand);
    for (const list of TOMBSTONE_LISTS) result[list] = step(result[list], other[list]);
  }
  return result;
}

/** The union of two tombstone sets, list by list: a's ids first, then b's new ones. */
export function mergeManifestTombstones(a: unknown, b: unknown): ManifestTombstones {
  return combineManifestTombstones(a, [[unionIds, b]]);
}

/** (set ∪ add) − remove, list by list. */
export function updateManifestTombstones(set: unknown, change: ManifestTombstoneChange): ManifestTombstones {
  return combineManifestTombstones(set, [
    [unionIds, change.add],
    [withoutIds, change.remove],
  ]);
}

/** Whether a stored set holds exactly these lists, in this order. */
export function sameManifestTombstones(stored: unknown, lists: ManifestTombstones): boolean {
  if (!isPlainRecord(stored)) return false;
  return TOMBSTONE_LISTS.every((list) => {
    const ids = stored[list];
    return (
      Array.isArray(ids) && ids.length === lists[list].length && ids.every((id, index) => lists[list][index] === id)
    );
  });
}
