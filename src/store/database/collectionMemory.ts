import type { RowSyncMemory } from './syncOwnedFields';

/**
 * When the stored rows of a collection were last known: the count of writes to `records` that other
 * code of this process made through the shared handle, and the database's `data_version` (which
 * moves when another connection commits). Only comparable on one connection.
 */
export interface StoreMark {
  foreignWrites: number;
  dataVersion: number;
}

/**
 * A row's payload and its `index_copies` text once looked up (both null before): they are only
 * needed when a rebuilt record is compared with the row, so a read does not keep them.
 */
export interface ReadRow {
  indexCopies: string | null;
  payload: string | null;
}

/** One stored row as this store last wrote or read it. */
export interface KnownRow {
  /** The record the app gave at the last write; the very object again means the row holds it still. */
  given: object | null;
  /** The record whose JSON is the stored payload, when this store wrote the row. */
  written: object | null;
  /** The row as read (its index copies as one text, and its payload, once looked up), when it was read. */
  read: ReadRow | null;
  sortIndex: number;
  /** The last write plan that looked the row up; finds repeated ids and rows no longer given. */
  pass: number;
}

interface CollectionState {
  /** Every stored row, while `mark` is set. */
  rows: Map<string, KnownRow>;
  /** Sets `rows` to what `list` gives, run when they are first used. */
  listRowsAtFirstUse(list: () => Map<string, KnownRow>): void;
  /** The list of the last write, when its ids were distinct: the rows in sort index order. */
  lastGiven: readonly { readonly id: string }[] | null;
  /** The array that list was copied from, as the caller gave it. */
  lastGivenSource: readonly { readonly id: string }[] | null;
  /** The sort indexes of the rows of `lastGiven`, in its order (rising). */
  lastSortIndexes: Float64Array | null;
  mark: StoreMark | null;
  /** A write that is done but whose commit this store has not seen succeed yet. */
  pending: object | null;
  /** Rows a single-record write wrote or is writing, by the count of such writes still running. */
  upserts: Map<string, number>;
  /** Whole-collection writes begun, so a read knows whether one ran beside it. */
  replaces: number;
  pass: number;
  /** Sync-owned field memory per row; kept when the row memory is forgotten. */
  sync: Map<string, RowSyncMemory>;
  /** Sets `sync` to what `list` gives, run when it is first used. */
  listSyncAtFirstUse(list: () => Map<string, RowSyncMemory>): void;
  /** Rows' sync memory taken over from what a read of the stored fields found, counted. */
  syncTaken: number;
}

/** A value that may be given as how to work it out, which then runs at its first use. */
function laterValue<T>(initial: T) {
  let value = initial;
  let workOut: (() => T) | null = null;
  return {
    get(): T {
      if (workOut) {
        value = workOut();
        workOut = null;
      }
      return value;
    },
    set(next: T) {
      workOut = null;
      value = next;
    },
    later(next: () => T) {
      workOut = next;
    },
  };
}

/**
 * What the store knows of the rows it wrote and read, and whether that still holds, so a collection
 * write needs to touch only the rows that changed, and needs no read of the stored sync-owned fields,
 * unless somebody else may have written.
 */
export function createCollectionMemory() {
  const collections = new Map<string, CollectionState>();
  let foreignWrites = 0;

  function state(collection: string): CollectionState {
    let known = collections.get(collection);
    if (!known) {
      const rows = laterValue(new Map<string, KnownRow>());
      const sync = laterValue(new Map<string, RowSyncMemory>());
      known = {
        get rows() {
          return rows.get();
        },
        set rows(value) {
          rows.set(value);
        },
        listRowsAtFirstUse: rows.later,
        get sync() {
          return sync.get();
        },
        set sync(value) {
          sync.set(value);
        },
        listSyncAtFirstUse: sync.later,
        lastGiven: null,
        lastGivenSource: null,
        lastSortIndexes: null,
        mark: null,
        pending: null,
        upserts: new Map(),
        replaces: 0,
        pass: 0,
        syncTaken: 0,
      };
      collections.set(collection, known);
    }
    return known;
  }

  return {
    state,
    noteForeignWrite() {
      foreignWrites++;
    },
    foreignWrites: () => foreignWrites,
    /** True when the remembered rows are what the database holds at this mark. */
    isCurrent(collection: string, mark: StoreMark): boolean {
      const known = collections.get(collection);
      return (
        known?.pending === null &&
        known.mark?.foreignWrites === mark.foreignWrites &&
        known.mark.dataVersion === mark.dataVersion
      );
    },
    /** A whole-collection write ran to its end; until its commit is seen, nothing is current. */
    noteWritten(collection: string, commit: object) {
      state(collection).pending = commit;
    },
    /** The commit of that write succeeded: unless anything wrote or read since, its rows now hold. */
    noteCommitted(collection: string, commit: object, mark: StoreMark, remember: () => void) {
      const known = collections.get(collection);
      if (known?.pending !== commit) return;
      remember();
      known.mark = mark;
      known.pending = null;
    },
    /**
     * Rows read while nothing else wrote: what the database holds at the mark. They are given as how
     * to list them, which runs at their first use: a start reads every collection before its first
     * screen and writes after it.
     */
    noteRead(collection: string, mark: StoreMark, rows: () => Map<string, KnownRow>) {
      const known = state(collection);
      known.listRowsAtFirstUse(rows);
      known.lastGiven = null;
      known.lastGivenSource = null;
      known.lastSortIndexes = null;
      known.mark = mark;
      known.pending = null;
    },
    /** The stored rows are unknown again, e.g. after a failed write. */
    forgetRows(collection: string) {
      const known = collections.get(collection);
      if (!known) return;
      known.rows = new Map();
      known.lastGiven = null;
      known.lastGivenSource = null;
      known.lastSortIndexes = null;
      known.mark = null;
      known.pending = null;
    },
    /** A new connection: its `data_version` says nothing about what the old one saw. */
    forgetAllRows() {
      for (const collection of collections.keys()) this.forgetRows(collection);
    },
    /** Called when a single-record write starts; call the result when it settles, however it ends. */
    noteUpsert(collection: string, id: string): () => void {
      const { upserts } = state(collection);
      upserts.set(id, (upserts.get(id) ?? 0) + 1);
      return () => upserts.set(id, Math.max(0, (upserts.get(id) ?? 1) - 1));
    },
  };
}

export type CollectionMemory = ReturnType<typeof createCollectionMemory>;
