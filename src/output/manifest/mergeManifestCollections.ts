import { isPlainRecord, parseTimeMs } from '../../core/shared/cleanValues';
import {
  combineManifestTombstones,
  normalizeManifestTombstones,
  unionIds,
  withoutIds,
  type ManifestTombstones,
} from '../../store/tombstones/manifestTombstones';
import { emptyAssignmentBag, type AssignmentBag, type ManifestEntry } from './backupManifest';

/** Copies oldest first by `generatedAt`; a missing or unparseable time counts as 0, equal times keep their order. */
export function sortManifestVariantsOldestFirst<T extends { generatedAt?: unknown }>(manifests: readonly T[]): T[] {
  return manifests
    .map((manifest, position) => ({ manifest, ms: parseTimeMs(manifest.generatedAt) ?? 0, position }))
    .sort((a, b) => a.ms - b.ms || a.position - b.position)
    .map((entry) => entry.manifest);
}

function recordId(record: unknown): string | undefined {
  return isPlainRecord(record) && typeof record.id === 'string' ? record.id : undefined;
}

/**
 * One list by id: existing records in their order, a next record replacing the one with its id in
 * place, next's new records after them in next's order. Missing lists count as empty.
 */
export function mergeManifestRecordsById<T>(existing: readonly T[] | unknown, next: readonly T[] | unknown): T[] {
  const merged: T[] = Array.isArray(existing) ? [...(existing as readonly T[])] : [];
  const positions = new Map<string, number>();
  merged.forEach((record, position) => {
    const id = recordId(record);
    if (id !== undefined && !positions.has(id)) positions.set(id, position);
  });
  if (!Array.isArray(next)) return merged;
  for (const record of next as readonly T[]) {
    const id = recordId(record);
    const position = id === undefined ? undefined : positions.get(id);
    if (position !== undefined) {
      merged[position] = record;
    } else {
      if (id !== undefined) positions.set(id, merged.length);
      merged.push(record);
    }
  }
  return merged;
}

export interface ManifestCollections {
  assignmentsById: AssignmentBag;
  assignmentsByFileName: AssignmentBag;
  folders: unknown[];
  workspaces: unknown[];
  tombstones: ManifestTombstones;
  clearedTombstones: ManifestTombstones;
}

/** One side of a merge as read: any part may be missing or malformed; next's maps may be `Map`s. */
export type ManifestCollectionsInput = { [K in keyof ManifestCollections]?: unknown };

interface EntryLookup {
  has(key: string): boolean;
  get(key: string): unknown;
  keys(): Iterable<string>;
}

function lookupOf(source: unknown): EntryLookup {
  if (source instanceof Map) return source as Map<string, unknown>;
  const record = isPlainRecord(source) ? source : {};
  return { has: (key) => Object.hasOwn(record, key), get: (key) => record[key], keys: () => Object.keys(record) };
}

function isTombstoned(entry: unknown, photoIds: ReadonlySet<string>): boolean {
  const id = recordId(entry);
  return id !== undefined && photoIds.has(id);
}

/**
 * Existing entries overlaid by next's (same key: next wins, in existing's place), without the entries
 * of deleted items; one pass over each side.
 */
export function overlayAssignments(
  existing: unknown,
  next: unknown,
  deletedPhotoIds: ReadonlySet<string>,
): AssignmentBag {
  const older = lookupOf(existing);
  const newer = lookupOf(next);
  const merged = emptyAssignmentBag();
  for (const key of older.keys()) {
    const entry = newer.has(key) ? newer.get(key) : older.get(key);
    if (!isTombstoned(entry, deletedPhotoIds)) merged[key] = entry as ManifestEntry;
  }
  for (const key of newer.keys()) {
    if (older.has(key)) continue;
    const entry = newer.get(key);
    if (!isTombstoned(entry, deletedPhotoIds)) merged[key] = entry as ManifestEntry;
  }
  return merged;
}

/**
 * Merges two copies' assignments, jobs, job sources and tombstones. An id deleted anywhere stays
 * deleted until a cleared entry names it; a clearing beats older tombstones; a tombstone written in
 * next beats every cleared entry, so deleting an item again after restoring it wins.
 */
export function mergeManifestCollections(input: {
  existing: ManifestCollectionsInput;
  next: ManifestCollectionsInput;
}): ManifestCollections {
  const { existing, next } = input;
  const nextTombstones = normalizeManifestTombstones(next.tombstones);
  const clearedTombstones = combineManifestTombstones(existing.clearedTombstones, [
    [unionIds, next.clearedTombstones],
    [withoutIds, nextTombstones],
  ]);
  const tombstones = combineManifestTombstones(existing.tombstones, [
    [unionIds, nextTombstones],
    [withoutIds, clearedTombstones],
  ]);
  const photoIds = new Set(tombstones.photoIds);
  const folderIds = new Set(tombstones.folderIds);
  const workspaceIds = new Set(tombstones.workspaceIds);
  const kept = (deleted: ReadonlySet<string>) => (record: unknown) => {
    const id = recordId(record);
    return id === undefined || !deleted.has(id);
  };
  return {
    assignmentsById: overlayAssignments(existing.assignmentsById, next.assignmentsById, photoIds),
    assignmentsByFileName: overlayAssignments(existing.assignmentsByFileName, next.assignmentsByFileName, photoIds),
    folders: mergeManifestRecordsById(existing.folders, next.folders).filter(kept(folderIds)),
    workspaces: mergeManifestRecordsById(existing.workspaces, next.workspaces).filter(kept(workspaceIds)),
    tombstones,
    clearedTombstones,
  };
}
