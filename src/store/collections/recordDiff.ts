import type { CollectionRecord } from './CollectionRef';

/** Records to insert or replace (matched by id) and ids to drop. */
export interface RecordChanges<T extends CollectionRecord> {
  upserts: readonly T[];
  removals: readonly string[];
}

/** One record as it was before a change, with the fields that change alters. */
export interface FieldRestoreEntry<T extends CollectionRecord> {
  record: T;
  fields: readonly string[];
}

export type FieldRestorePlan<T extends CollectionRecord> = readonly FieldRestoreEntry<T>[];

/** Field names, a's first, whose values differ under same-value comparison. */
export function changedFieldNames(a: object, b: object): string[] {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const names = new Set([...Object.keys(left), ...Object.keys(right)]);
  return Array.from(names).filter((name) => !Object.is(left[name], right[name]));
}

/** The undo plan of a patch: each record with the fields the patch would alter, records it leaves alone omitted. */
export function planFieldRestore<T extends CollectionRecord>(
  records: readonly T[],
  patch: (record: T) => T,
): FieldRestorePlan<T> {
  const plan: FieldRestoreEntry<T>[] = [];
  for (const record of records) {
    const fields = changedFieldNames(record, patch(record));
    if (fields.length > 0) plan.push({ record, fields });
  }
  return plan;
}

/** The changes that turn `before` into `after`, judged by record identity. */
export function diffRecordsById<T extends CollectionRecord>(
  before: readonly T[],
  after: readonly T[],
): RecordChanges<T> {
  const beforeById = new Map(before.map((record) => [record.id, record]));
  const afterIds = new Set(after.map((record) => record.id));
  return {
    upserts: after.filter((record) => beforeById.get(record.id) !== record),
    removals: before.filter((record) => !afterIds.has(record.id)).map((record) => record.id),
  };
}
