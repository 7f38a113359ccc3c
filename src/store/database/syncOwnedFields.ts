// The background media sync rewrites a few fields of single rows in place, while the app writes
// whole collections from its memory. A field the app left as it last read or wrote it keeps what
// the database holds; a field the app changed itself keeps the app's value.

/** The fields the sync engine owns, by collection. */
export const SYNC_OWNED_FIELDS: Readonly<Record<string, readonly string[]>> = {
  photos: ['remoteObjectId', 'syncState'],
  workspaces: ['cloudBackupState', 'hostedKeyState', 'hostedActiveKeyVersion'],
};

/** A record's values of the sync-owned fields, in the order of the list; undefined means absent. */
export type SyncFieldValues = readonly unknown[];

/** What the app last read or wrote for a row (`seen`) and what the database then held (`stored`). */
export interface RowSyncMemory {
  seen: SyncFieldValues;
  stored: SyncFieldValues;
}

export function syncFieldValues(record: object, fields: readonly string[]): SyncFieldValues {
  const values = record as Readonly<Record<string, unknown>>;
  return fields.map((field) => values[field]);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** True when the app still holds, in some sync-owned field, the value it last read or wrote. */
export function keepsSomeSeenValue(app: SyncFieldValues, memory: RowSyncMemory | undefined): boolean {
  return memory !== undefined && app.some((value, i) => sameValue(value, memory.seen[i]));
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
    if (!sameValue(app[i], memory.seen[i]) || sameValue(stored[i], app[i])) return;
    const copy = (merged ??= { ...(record as Record<string, unknown>) });
    if (stored[i] === undefined) delete copy[field];
    else copy[field] = stored[i];
  });
  return (merged as T | undefined) ?? record;
}
