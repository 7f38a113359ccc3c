import type { CollectionRecord } from './CollectionRef';
import { CollectionWriteExhaustedError } from './CollectionWriteExhaustedError';
import type { FieldRestorePlan, RecordChanges } from './recordDiff';
import {
  applyRecordChanges,
  removeRecords,
  restoreRecordsById,
  rewriteRecords,
  type RecordPlacement,
  type TransformResult,
} from './recordTransforms';

export const DEFAULT_COLLECTION_MAX_PASSES = 5;
export const DEFAULT_REPARENT_MAX_PASSES = DEFAULT_COLLECTION_MAX_PASSES;

/** What a settling write needs of a collection: the handle's members and an optional pass limit. */
export interface SettlingTarget<T> {
  read(): readonly T[];
  write(records: readonly T[]): Promise<void>;
  /** Without it only the identity test detects interference. */
  generation?: () => number;
  /** Absent or null: 5. */
  maxPasses?: number | null;
}

export interface SettledWrite {
  changed: number;
}

/**
 * Writes `transform` of the current array, and when another write landed during the store call,
 * applies it again on the fresh array, until one pass is clean or the pass limit is reached.
 */
export async function applyToCollection<T>(
  args: SettlingTarget<T> & { transform: (current: readonly T[]) => TransformResult<T> },
): Promise<SettledWrite> {
  const limit = args.maxPasses ?? DEFAULT_COLLECTION_MAX_PASSES;
  if (limit <= 0) throw new CollectionWriteExhaustedError(limit, 0);
  let changed = 0;
  let interfered = false;
  let passes = 0;
  for (;;) {
    const before = args.read();
    const result = args.transform(before);
    if (result.changed === 0 && !interfered) return { changed };
    const noted = args.generation?.();
    await args.write(result.records);
    changed += result.changed;
    // writing the array that was already there does not move the generation
    const expected = noted === undefined ? undefined : noted + (result.records === before ? 0 : 1);
    const clean = args.read() === result.records && (expected === undefined || args.generation?.() === expected);
    if (clean) return { changed };
    passes += 1;
    if (passes >= limit) throw new CollectionWriteExhaustedError(limit, changed);
    interfered = true;
  }
}

function settle<T>(target: SettlingTarget<T>, transform: (current: readonly T[]) => TransformResult<T>) {
  return applyToCollection({
    read: target.read,
    write: target.write,
    generation: target.generation,
    maxPasses: target.maxPasses,
    transform,
  });
}

export function rewriteCollection<T>(
  args: SettlingTarget<T> & { matches: (record: T) => boolean; patch: (record: T) => T },
): Promise<SettledWrite> {
  return settle(args, (current) => rewriteRecords(current, args.matches, args.patch));
}

export function removeFromCollection<T>(
  args: SettlingTarget<T> & { matches: (record: T) => boolean },
): Promise<SettledWrite> {
  return settle(args, (current) => removeRecords(current, args.matches));
}

export function restoreCollectionById<T extends CollectionRecord>(
  args: SettlingTarget<T> & { previous: FieldRestorePlan<T> },
): Promise<SettledWrite> {
  return settle(args, (current) => restoreRecordsById(current, args.previous));
}

export function applyChangesToCollection<T extends CollectionRecord>(
  args: SettlingTarget<T> & { changes: RecordChanges<T>; place?: RecordPlacement<T> },
): Promise<SettledWrite> {
  return settle(args, (current) => applyRecordChanges(current, args.changes, args.place));
}

/** Moves every record of one job source through `patch`; the count comes back as `moved`. */
export async function reparentCollection<T extends { readonly workspaceId?: string }>(
  args: SettlingTarget<T> & { fromWorkspaceId: string; patch: (record: T) => T },
): Promise<{ moved: number }> {
  const { changed } = await rewriteCollection({
    ...args,
    maxPasses: args.maxPasses ?? DEFAULT_REPARENT_MAX_PASSES,
    matches: (record) => record.workspaceId === args.fromWorkspaceId,
  });
  return { moved: changed };
}
