import type { RowSyncMemory } from './syncOwnedFields';

/**
 * When the stored rows of a collection were last known: the count of writes that other code of this
 * process made through the shared handle, and the database's `data_version` (which moves when
 * another connection commits).
 */
export interface StoreMark {
  foreignWrites: number;
  dataVersion: number;
}

/**
 * Per-row memory of the sync-owned fields, and whether the remembered stored values still hold, so a
 * collection write needs no read of the stored rows unless somebody else may have written.
 */
export function createSyncFieldMemory() {
  const rowsByCollection = new Map<string, Map<string, RowSyncMemory>>();
  const knownAt = new Map<string, StoreMark>();
  let foreignWrites = 0;
  return {
    rows(collection: string): ReadonlyMap<string, RowSyncMemory> {
      return rowsByCollection.get(collection) ?? new Map();
    },
    setRows(collection: string, rows: Map<string, RowSyncMemory>) {
      rowsByCollection.set(collection, rows);
    },
    setRow(collection: string, id: string, row: RowSyncMemory) {
      let rows = rowsByCollection.get(collection);
      if (!rows) rowsByCollection.set(collection, (rows = new Map()));
      rows.set(id, row);
    },
    noteForeignWrite() {
      foreignWrites++;
    },
    foreignWrites: () => foreignWrites,
    isCurrent(collection: string, mark: StoreMark): boolean {
      const known = knownAt.get(collection);
      return known?.foreignWrites === mark.foreignWrites && known.dataVersion === mark.dataVersion;
    },
    markCurrent(collection: string, mark: StoreMark) {
      knownAt.set(collection, mark);
    },
  };
}

export type SyncFieldMemory = ReturnType<typeof createSyncFieldMemory>;
