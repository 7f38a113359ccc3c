// The background media sync rewrites a few fields of single rows in place, while the app writes
// whole collections from its memory. A field the app left as it last read or wrote it, or as the
// database held it when last known, keeps what the database holds; a field the app changed itself
// keeps the app's value.

/** The fields the sync engine owns, by collection. */
export const SYNC_OWNED_FIELDS: Readonly<Record<string, readonly string[]>> = {
  photos: ['remoteObjectId', 'syncState'],
  workspaces: ['cloudBackupState', 'hostedKeyState', 'hostedActiveKeyVersion'],
};

/** A record's values of the sync-owned fields, in the order of the list; undefined means absent. */
export type SyncFieldValues = readonly unknown[];

/**
 * What the app last read or wrote for a row (`seen`) and what the database then held (`stored`).
 * After the app took the stored values into memory, `seen` is what it held before, which lists
 * made before that may still carry.
 */
export interface RowSyncMemory {
  seen: SyncFieldValues;
  stored: SyncFieldValues;
}

/** Takes the stored sync-owned fields into records held in memory; the very list when none changes. */
export type TakeSyncOwnedFields = <T extends { readonly id: string }>(records: readonly T[]) => readonly T[];

export function syncFieldValues(record: object, fields: readonly string[]): SyncFieldValues {
  const values = record as Readonly<Record<string, unknown>>;
  return fields.map((field) => values[field]);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function leftAlone(app: SyncFieldValues, memory: RowSyncMemory, i: number): boolean {
  return sameValue(app[i], memory.seen[i]) || sameValue(app[i], memory.stored[i]);
}

/** True when the app still holds, in some sync-owned field, a value it did not change itself. */
export function keepsSomeSeenValue(app: SyncFieldValues, memory: RowSyncMemory | undefined): boolean {
  return memory !== undefined && app.some((_, i) => leftAlone(app, memory, i));
}

/**
 * The record to store: the app's record, except that each sync-owned field the app left alone
 * takes the stored value when that differs. The very record comes back when nothing changes.
 */
export function mergeSyncOwnedFields<T extends object>(
  record: T,
  fields: readonly string[],
  app: SyncFieldValues,
  memory: RowSyncMemory | undefined,
  stored: SyncFieldValues | undefined,
): T {
  if (!memory || !stored) return record;
  let merged: Record<string, unknown> | undefined;
  fields.forEach((field, i) => {
    if (!leftAlone(app, memory, i) || sameValue(stored[i], app[i])) return;
    const copy = (merged ??= { ...(record as Record<string, unknown>) });
    if (stored[i] === undefined) delete copy[field];
    else copy[field] = stored[i];
  });
  return (merged as T | undefined) ?? record;
}

/**
 * A record held in memory with the stored values taken into the fields it left alone, and the row's
 * memory afterwards: both what the app held before and what it holds now count as left alone, so a
 * write of a list made before the take keeps the stored values too.
 */
export function takeSyncOwnedFields<T extends object>(
  record: T,
  fields: readonly string[],
  memory: RowSyncMemory,
  stored: SyncFieldValues,
): { record: T; memory: RowSyncMemory } {
  const app = syncFieldValues(record, fields);
  const taken = mergeSyncOwnedFields(record, fields, app, memory, stored);
  if (taken === record && memory.stored.every((value, i) => sameValue(value, stored[i]))) return { record, memory };
  const now = taken === record ? app : syncFieldValues(taken, fields);
  const seen = fields.map((_, i) => (sameValue(now[i], app[i]) ? memory.seen[i] : app[i]));
  return { record: taken, memory: { seen, stored } };
}
