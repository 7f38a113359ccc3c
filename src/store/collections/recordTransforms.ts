import { noteEdit, noteListChange, type PlacedRecord } from '../../core/shared/listChange';
import type { CollectionRecord } from './CollectionRef';
import type { FieldRestorePlan, RecordChanges } from './recordDiff';

/** The outcome of a pure transform: the new array and how many records it changed. */
export interface TransformResult<T> {
  records: readonly T[];
  changed: number;
}

/** Puts the records an upsert added among the ones kept. */
export type RecordPlacement<T> = (kept: readonly T[], added: readonly T[]) => readonly T[];

/** The default placement: added records ahead of the kept ones. */
export function placeAddedFirst<T>(kept: readonly T[], added: readonly T[]): readonly T[] {
  return added.length === 0 ? kept : [...added, ...kept];
}

/** Job sources, jobs, projects, series and templates: added records after the kept ones. */
export function appendAddedRecords<T>(kept: readonly T[], added: readonly T[]): readonly T[] {
  return added.length === 0 ? kept : [...kept, ...added];
}

export const TRASHED_LIST_LIMIT = 1000;

/** Recently deleted: new entries first, cut to the first 1000. */
export function placeTrashedRecords<T>(kept: readonly T[], added: readonly T[]): readonly T[] {
  return [...added, ...kept].slice(0, TRASHED_LIST_LIMIT);
}

/** Replaces each matching record by its patch, order kept; every match counts. */
export function rewriteRecords<T>(
  records: readonly T[],
  matches: (record: T) => boolean,
  patch: (record: T) => T,
): TransformResult<T> {
  let changed = 0;
  const next = records.map((record) => {
    if (!matches(record)) return record;
    changed += 1;
    return patch(record);
  });
  noteReplacements(records, next);
  return { records: next, changed };
}

/** Notes the records `next` replaced where they stood; gives how many. */
function noteReplacements<T>(records: readonly T[], next: readonly T[]): number {
  const removed: PlacedRecord<T>[] = [];
  const added: PlacedRecord<T>[] = [];
  for (let at = 0; at < next.length; at++) {
    if (next[at] === records[at]) continue;
    removed.push({ at, record: records[at]! });
    added.push({ at, record: next[at]! });
  }
  noteListChange(records, next, { removed, added });
  return added.length;
}

export function removeRecords<T>(records: readonly T[], matches: (record: T) => boolean): TransformResult<T> {
  const next: T[] = [];
  const removed: PlacedRecord<T>[] = [];
  records.forEach((record, at) => {
    if (matches(record)) removed.push({ at, record });
    else next.push(record);
  });
  noteListChange(records, next, { removed, added: [] });
  return { records: next, changed: removed.length };
}

/** Puts back the planned fields of each planned record still present, leaving every other field as it is now. */
export function restoreRecordsById<T extends CollectionRecord>(
  records: readonly T[],
  plan: FieldRestorePlan<T>,
): TransformResult<T> {
  const byId = new Map(plan.map((entry) => [entry.record.id, entry]));
  const next = records.map((record) => {
    const entry = byId.get(record.id);
    if (!entry) return record;
    const planned = entry.record as Record<string, unknown>;
    const copy: Record<string, unknown> = { ...(record as object) };
    let altered = false;
    for (const field of entry.fields) {
      if (Object.hasOwn(planned, field)) {
        if (!Object.is(copy[field], planned[field])) {
          copy[field] = planned[field];
          altered = true;
        }
      } else if (Object.hasOwn(copy, field)) {
        delete copy[field];
        altered = true;
      }
    }
    return altered ? (copy as unknown as T) : record;
  });
  return { records: next, changed: noteReplacements(records, next) };
}

/** Applies upserts and removals by id; a removal wins over an upsert of the same id. */
export function applyRecordChanges<T extends CollectionRecord>(
  records: readonly T[],
  changes: RecordChanges<T>,
  placement: RecordPlacement<T> = placeAddedFirst,
): TransformResult<T> {
  const upserts = new Map<string, T>();
  for (const record of changes.upserts) upserts.set(record.id, record);
  const removals = new Set(changes.removals);
  const seen = new Set<string>();
  let changed = 0;
  const kept: T[] = [];
  const dropped: number[] = [];
  records.forEach((record, at) => {
    if (removals.has(record.id)) {
      changed += 1;
      dropped.push(at);
      return;
    }
    const upsert = upserts.get(record.id);
    if (upsert === undefined) {
      kept.push(record);
      return;
    }
    seen.add(record.id);
    if (upsert !== record) {
      changed += 1;
      dropped.push(at);
    }
    kept.push(upsert);
  });
  const added: T[] = [];
  for (const [id, record] of upserts) {
    if (!seen.has(id) && !removals.has(id)) added.push(record);
  }
  const placed = placement(kept, added);
  noteEdit(records, placed, dropped);
  return { records: placed, changed: changed + added.length };
}

/** Moves the records of one job source by patching them; reports `moved` in place of `changed`. */
export function reparentRecords<T extends { readonly workspaceId?: string }>(
  records: readonly T[],
  fromWorkspaceId: string,
  patch: (record: T) => T,
): { records: readonly T[]; moved: number } {
  const { records: next, changed } = rewriteRecords(records, (record) => record.workspaceId === fromWorkspaceId, patch);
  return { records: next, moved: changed };
}
