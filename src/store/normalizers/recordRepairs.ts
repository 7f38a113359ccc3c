/** The stored collections whose repairs boot writes to the activity log. */
export type RepairedCollection = 'workspaces' | 'folders' | 'photos' | 'pending_saves';

/**
 * What a normaliser repaired or could not repair in a stored list, for the activity log.
 * `index` is the entry's position in the stored list.
 */
export type RecordRepair =
  | { kind: 'entry-left-out'; collection: RepairedCollection; index: number; detail: 'not-a-record' }
  | {
      kind: 'id-assigned';
      collection: RepairedCollection;
      index: number;
      id: string;
      detail: 'missing-id' | 'id-not-text' | 'blank-id';
    }
  | { kind: 'duplicate-id'; collection: RepairedCollection; id: string; count: number };

/** A normalised list together with what was repaired on the way. */
export interface NormalizedCollection<T> {
  records: T[];
  repairs: RecordRepair[];
}

/** One report per id held by more than one record, in the order the ids first occur. */
export function collectDuplicateIdRepairs(
  records: readonly { id: string }[],
  collection: RepairedCollection,
): RecordRepair[] {
  const counts = new Map<string, number>();
  for (const record of records) counts.set(record.id, (counts.get(record.id) ?? 0) + 1);
  const repairs: RecordRepair[] = [];
  for (const [id, count] of counts) {
    if (count > 1) repairs.push({ kind: 'duplicate-id', collection, id, count });
  }
  return repairs;
}

const COLLECTION_NOUNS: Record<RepairedCollection, { one: string; many: string }> = {
  workspaces: { one: 'job source', many: 'job sources' },
  folders: { one: 'job', many: 'jobs' },
  photos: { one: 'media record', many: 'media records' },
  pending_saves: { one: 'pending save', many: 'pending saves' },
};

/** The activity-log sentence for one repair. */
export function describeRecordRepair(repair: RecordRepair): string {
  const noun = COLLECTION_NOUNS[repair.collection];
  switch (repair.kind) {
    case 'entry-left-out':
      return `Left out entry ${repair.index + 1} of the stored ${noun.many} because it was not a record.`;
    case 'id-assigned':
      return `Gave the stored ${noun.one} at entry ${repair.index + 1}, which had no usable id, the new id ${repair.id}.`;
    case 'duplicate-id':
      return `${repair.count} stored ${noun.many} share the id ${repair.id}; only one of them can be stored.`;
  }
}
