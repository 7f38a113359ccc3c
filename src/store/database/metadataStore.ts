import {
  sqlDriver as platformSqlDriver,
  type SqlDatabase,
  type SqlDriver,
  type SqlParam,
} from '../../platform/database';
import { systemClock, type Clock } from '../../platform/runtimeDeps';
import { retrySqliteBusy, type BusyRetryOptions } from './sqliteBusyRetry';
import { READ_COLUMN, readCollectionSql, readIndexCopiesSql } from './collectionReadOrder';
import { createCollectionMemory, type CollectionMemory, type KnownRow, type StoreMark } from './collectionMemory';
import {
  planChangedRows,
  rememberChangedRows,
  storedColumns,
  writesNothing,
  changedRowCount,
  type ChangedRowsPlan,
  type StoredRecord,
} from './planChangedRows';
import { spacedSortIndexes } from './planSortIndexes';
import { VARNOKA_DATABASE_NAME, VARNOKA_SCHEMA_BATCH } from './schema';
import { noteDistinctIds } from './distinctIds';
import { countWritesOf } from './sharedHandle';
import {
  keepsSomeSeenValue,
  mergeSyncOwnedFields,
  SYNC_OWNED_FIELDS,
  syncFieldValues,
  takeSyncOwnedFields,
  type RowSyncMemory,
  type SyncFieldValues,
  type TakeSyncOwnedFields,
} from './syncOwnedFields';

export type { StoredRecord } from './planChangedRows';

export interface MetadataStore {
  /** The open database, shared by every caller; a failed open is forgotten so the next call tries again. */
  openVarnokaDatabase(): Promise<SqlDatabase>;
  /**
   * The records of one collection in its read order; a row whose payload is not JSON is left out.
   * Like given records, the records handed back are never changed in place.
   */
  readMetadataCollection(collection: string): Promise<unknown[]>;
  /** Writes one record with `sort_index` 0, retried while the database is locked or busy. */
  upsertMetadataRecord<T extends StoredRecord>(collection: string, record: T): Promise<void>;
  /**
   * Makes the collection hold exactly these records in this order, in one exclusive transaction.
   * Records are never changed in place once given: a record given again as the very same object is
   * taken as unchanged.
   */
  replaceMetadataCollection<T extends StoredRecord>(collection: string, records: readonly T[]): Promise<void>;
  /**
   * Reads the collection's stored sync-owned fields (none when nothing wrote since this store last
   * knew them) and gives how to take them into the records the app holds, by the rules of its writes.
   */
  readSyncOwnedFields(collection: string): Promise<TakeSyncOwnedFields>;
  getMetadataState(key: string): Promise<string | null>;
  setMetadataState(key: string, value: string): Promise<void>;
  removeMetadataState(key: string): Promise<void>;
  /** Closes the shared database; the next call opens it again. */
  closeVarnokaDatabase(): Promise<void>;
}

export interface MetadataStoreDeps {
  driver?: SqlDriver;
  clock?: Clock;
  retry?: BusyRetryOptions;
}

const UPSERT_RECORD_SQL =
  'INSERT OR REPLACE INTO records (collection, id, sort_index, created_at, workspace_id, folder_id, media_type, payload) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const MOVE_RECORD_SQL = 'UPDATE records SET sort_index = ? WHERE collection = ? AND id = ?';
const DELETE_RECORD_SQL = 'DELETE FROM records WHERE collection = ? AND id = ?';
const NO_FIELDS: readonly string[] = [];
const keepRecords: TakeSyncOwnedFields = (records) => records;

function recordRow(collection: string, record: StoredRecord, sortIndex: number): SqlParam[] {
  return [collection, record.id, sortIndex, ...storedColumns(record)];
}

interface StoredRow {
  id: string;
  sort_index: number;
  payload: string;
}

/** A collection's rows as read, in read order. */
interface StoredRows {
  count: number;
  id(at: number): string;
  sortIndex(at: number): number;
  payload(at: number): string;
}

/** The collection's rows, read as column values where the connection can give them so. */
async function readStoredRows(db: SqlDatabase, collection: string): Promise<StoredRows> {
  const sql = readCollectionSql(collection);
  if (db.getAllValuesAsync) {
    const rows = await db.getAllValuesAsync(sql, [collection]);
    return {
      count: rows.length,
      id: (at) => rows[at]![READ_COLUMN.id] as string,
      sortIndex: (at) => rows[at]![READ_COLUMN.sortIndex] as number,
      payload: (at) => rows[at]![READ_COLUMN.payload] as string,
    };
  }
  const rows = await db.getAllAsync<StoredRow>(sql, [collection]);
  return {
    count: rows.length,
    id: (at) => rows[at]!.id,
    sortIndex: (at) => rows[at]!.sort_index,
    payload: (at) => rows[at]!.payload,
  };
}

// the bound parameters of one look-up stay well under SQLite's limit
const INDEX_COPIES_CHUNK = 500;

/** Looks up the index copies and payloads of read rows whose comparison needs them. */
async function fillIndexCopies(tx: SqlDatabase, known: Map<string, KnownRow>, collection: string, ids: string[]) {
  for (let at = 0; at < ids.length; at += INDEX_COPIES_CHUNK) {
    const chunk = ids.slice(at, at + INDEX_COPIES_CHUNK);
    const rows = await tx.getAllAsync<{ id: string; index_copies: string; payload: string }>(
      readIndexCopiesSql(chunk.length),
      [collection, ...chunk],
    );
    for (const row of rows) {
      const read = known.get(row.id)?.read;
      if (!read) continue;
      read.indexCopies = row.index_copies;
      read.payload = row.payload;
    }
  }
}

const SKIPPED = Symbol('skipped');

/**
 * Each row's parsed payload in row order, a corrupt one marked skipped so the rest still loads, and
 * whether every row's payload is a record of the row's own id.
 */
function parseRows(rows: StoredRows): { parsed: unknown[]; ownIds: boolean } {
  const parsed: unknown[] = [];
  let ownIds = true;
  for (let at = 0; at < rows.count; at++) {
    let record: unknown;
    try {
      record = JSON.parse(rows.payload(at));
    } catch {
      record = SKIPPED;
    }
    parsed.push(record);
    if (ownIds && !isRecordOf(record, rows.id(at))) ownIds = false;
  }
  return { parsed, ownIds };
}

/** A parsed payload that is an object carrying the row's own id, so it can stand for the row. */
function isRecordOf(record: unknown, id: string): record is object {
  return typeof record === 'object' && record !== null && (record as { id?: unknown }).id === id;
}

async function readDataVersion(tx: SqlDatabase): Promise<number> {
  const row = await tx.getFirstAsync<{ data_version: number }>('PRAGMA data_version');
  return row?.data_version ?? 0;
}

/** The stored sync-owned fields of a collection's rows (or of one row) whose payload is JSON, by id. */
async function readStoredSyncFields(
  tx: SqlDatabase,
  collection: string,
  fields: readonly string[],
  id?: string,
): Promise<Map<string, SyncFieldValues>> {
  const columns = fields.map((_, i) => `payload -> ? AS f${i}`).join(', ');
  const paths = fields.map((field) => `$.${field}`);
  const rows = await tx.getAllAsync<Record<string, string | null>>(
    `SELECT id, ${columns} FROM records WHERE collection = ?${id === undefined ? '' : ' AND id = ?'} AND json_valid(payload)`,
    id === undefined ? [...paths, collection] : [...paths, collection, id],
  );
  const stored = new Map<string, SyncFieldValues>();
  for (const row of rows) {
    stored.set(
      row.id as string,
      fields.map((_, i) => {
        const json = row[`f${i}`];
        return json === null || json === undefined ? undefined : JSON.parse(json);
      }),
    );
  }
  return stored;
}

/** Runs the statements together, so a worker-backed connection sends them in one message; they still run in order. */
async function runAll(tx: SqlDatabase, sql: string, rows: readonly SqlParam[][]): Promise<void> {
  if (rows.length === 0) return;
  const statement = await tx.prepareAsync(sql);
  try {
    await Promise.all(rows.map((row) => statement.executeAsync(row)));
  } finally {
    await statement.finalizeAsync();
  }
}

/** A write plan made before its transaction, with what the memory held when it was made. */
interface EarlyPlan {
  plan: ChangedRowsPlan;
  mark: StoreMark;
  lastGiven: readonly { readonly id: string }[] | null;
  syncTaken: number;
}

export function createMetadataStore(deps: MetadataStoreDeps = {}): MetadataStore {
  const { driver = platformSqlDriver, clock = systemClock, retry } = deps;
  const memory: CollectionMemory = createCollectionMemory();
  let pendingOpen: Promise<{ raw: SqlDatabase; shared: SqlDatabase }> | null = null;

  function open() {
    pendingOpen ??= (async () => {
      const raw = await driver.open(VARNOKA_DATABASE_NAME);
      try {
        await raw.execAsync(VARNOKA_SCHEMA_BATCH);
      } catch (error) {
        await raw.closeAsync().catch(() => undefined);
        throw error;
      }
      memory.forgetAllRows();
      const counted = countWritesOf(raw, () => memory.noteForeignWrite());
      return { raw, shared: { ...counted, closeAsync: () => store.closeVarnokaDatabase() } };
    })().catch((error: unknown) => {
      pendingOpen = null;
      throw error;
    });
    return pendingOpen;
  }

  const database = async () => (await open()).raw;

  // this store's transactions queued or running: a write that needs none must not overtake them
  let transactionsOpen = 0;

  /** Runs a transaction with the mark taken when it is called, before anything queued after it. */
  function transaction<T>(db: SqlDatabase, fn: (tx: SqlDatabase, foreignWrites: number) => Promise<T>) {
    const foreignWrites = memory.foreignWrites();
    transactionsOpen++;
    let open = true;
    const close = () => {
      if (open) transactionsOpen--;
      open = false;
    };
    // closed as its work ends, before the commit: the caller's own step after it must stay next in line
    const running = db.withExclusiveTransactionAsync(async (tx) => {
      try {
        return await fn(tx, foreignWrites);
      } finally {
        close();
      }
    });
    running.catch(close);
    return running;
  }

  /**
   * True when the collection is known to hold exactly these records already, so that no transaction
   * is opened: every start gives most collections back as they were read. Otherwise the plan it made
   * of what to write, if it made one, for the transaction to take while nothing has changed since.
   */
  async function holdsAlready(
    db: SqlDatabase,
    collection: string,
    fields: readonly string[],
    records: readonly StoredRecord[],
  ): Promise<true | EarlyPlan | null> {
    const known = memory.state(collection);
    const foreignWrites = memory.foreignWrites();
    const mark = known.mark;
    const quiet = () =>
      transactionsOpen === 0 &&
      known.upserts.size === 0 &&
      known.pending === null &&
      known.mark === mark &&
      memory.foreignWrites() === foreignWrites;
    if (!mark || mark.foreignWrites !== foreignWrites || !quiet()) return null;
    // the last list's ids are distinct, so a list of another length adds or drops a row, or repeats an id
    if (known.lastGiven && known.lastGiven.length !== records.length) return null;
    // planned from memory first, so that a write with something to write pays no extra look-up
    let plan = planChangedRows(memory, collection, records, fields);
    if (plan && plan.unreadCopies.length > 0 && plan.unreadCopies.length === changedRowCount(plan)) {
      // every row it would write reads the same but for index copies not looked up yet
      await fillIndexCopies(db, known.rows, collection, plan.unreadCopies);
      if (!quiet()) return null;
      plan = planChangedRows(memory, collection, records, fields);
    }
    if (!plan) return null;
    if (!writesNothing(plan)) return { plan, mark, lastGiven: known.lastGiven, syncTaken: known.syncTaken };
    const dataVersion = await readDataVersion(db);
    if (!quiet() || known.pass !== plan.pass || !memory.isCurrent(collection, { foreignWrites, dataVersion })) {
      return null;
    }
    rememberChangedRows(memory, collection, plan);
    return true;
  }

  /**
   * The plan made before the write's transaction, while nothing it was made from has changed: no
   * plan since, no read, write or single-record write, and no sync memory taken from a read. The
   * caller has already found the memory current, so no write is pending.
   */
  function stillPlanned(collection: string, early: EarlyPlan | null): ChangedRowsPlan | null {
    const known = memory.state(collection);
    const unchanged =
      early !== null &&
      known.pass === early.plan.pass &&
      known.mark === early.mark &&
      known.lastGiven === early.lastGiven &&
      known.upserts.size === 0 &&
      known.syncTaken === early.syncTaken;
    return unchanged ? early.plan : null;
  }

  async function upsertWithSyncFields(
    db: SqlDatabase,
    collection: string,
    fields: readonly string[],
    record: StoredRecord,
  ) {
    const app = syncFieldValues(record, fields);
    const remembered = memory.state(collection).sync.get(record.id);
    if (!keepsSomeSeenValue(app, remembered)) {
      await db.runAsync(UPSERT_RECORD_SQL, recordRow(collection, record, 0));
      memory.state(collection).sync.set(record.id, { seen: app, stored: app });
      return;
    }
    const written = await transaction(db, async (tx, foreignWrites) => {
      const mark: StoreMark = { foreignWrites, dataVersion: await readDataVersion(tx) };
      const stored = memory.isCurrent(collection, mark)
        ? remembered?.stored
        : (await readStoredSyncFields(tx, collection, fields, record.id)).get(record.id);
      const merged = mergeSyncOwnedFields(record, fields, app, remembered, stored);
      await tx.runAsync(UPSERT_RECORD_SQL, recordRow(collection, merged, 0));
      return merged;
    });
    memory.state(collection).sync.set(record.id, { seen: app, stored: syncFieldValues(written, fields) });
  }

  /**
   * Deletes the collection's rows and inserts the records in order; sync-owned fields the app left as
   * it last saw them keep what the database holds. Gives how to remember the rows once committed.
   */
  async function writeWholeCollection(
    tx: SqlDatabase,
    collection: string,
    fields: readonly string[],
    records: readonly StoredRecord[],
    mark: StoreMark,
  ): Promise<() => void> {
    const known = memory.state(collection);
    const settled = [...known.upserts].filter(([, running]) => running === 0).map(([id]) => id);
    let written: readonly StoredRecord[] = records;
    let sync: Map<string, RowSyncMemory> | null = null;
    if (fields.length > 0) {
      const remembered = known.sync;
      const app = records.map((record) => syncFieldValues(record, fields));
      const mayKeepStored = records.some((record, i) => keepsSomeSeenValue(app[i]!, remembered.get(record.id)));
      const storedNow =
        mayKeepStored && !memory.isCurrent(collection, mark)
          ? await readStoredSyncFields(tx, collection, fields)
          : null;
      const rows = new Map<string, RowSyncMemory>();
      written = records.map((record, i) => {
        const seen = remembered.get(record.id);
        const stored = storedNow ? storedNow.get(record.id) : seen?.stored;
        const merged = mergeSyncOwnedFields(record, fields, app[i]!, seen, stored);
        rows.set(record.id, { seen: app[i]!, stored: merged === record ? app[i]! : syncFieldValues(merged, fields) });
        return merged;
      });
      sync = rows;
    }
    const sortIndexes = spacedSortIndexes(written.length);
    await tx.runAsync('DELETE FROM records WHERE collection = ?', [collection]);
    await runAll(
      tx,
      UPSERT_RECORD_SQL,
      written.map((record, index) => recordRow(collection, record, sortIndexes[index]!)),
    );
    return () => {
      const rows = new Map<string, KnownRow>();
      written.forEach((record, index) => {
        rows.set(record.id, {
          given: records[index]!,
          written: record,
          read: null,
          sortIndex: sortIndexes[index]!,
          pass: 0,
        });
      });
      known.rows = rows;
      // with a repeated id the rows no longer follow the list's positions
      const distinct = rows.size === records.length;
      known.lastGiven = distinct ? records.slice() : null;
      known.lastGivenSource = distinct ? records : null;
      known.lastSortIndexes = distinct ? sortIndexes : null;
      if (sync) known.sync = sync;
      for (const id of settled) if (known.upserts.get(id) === 0) known.upserts.delete(id);
    };
  }

  /** Writes only what the plan found changed. */
  async function writeChangedRows(tx: SqlDatabase, collection: string, plan: ChangedRowsPlan) {
    const whole: SqlParam[][] = [];
    const moved: SqlParam[][] = plan.moves.map(({ id, sortIndex }) => [sortIndex, collection, id]);
    for (const entry of plan.renewed) {
      if (entry.columns) whole.push([collection, entry.id, entry.sortIndex, ...entry.columns]);
      else if (entry.moved) moved.push([entry.sortIndex, collection, entry.id]);
    }
    await Promise.all([
      runAll(
        tx,
        DELETE_RECORD_SQL,
        plan.removals.map((id) => [collection, id]),
      ),
      runAll(tx, UPSERT_RECORD_SQL, whole),
      runAll(tx, MOVE_RECORD_SQL, moved),
    ]);
  }

  async function replaceCollection(
    db: SqlDatabase,
    collection: string,
    fields: readonly string[],
    records: readonly StoredRecord[],
  ) {
    const early = await holdsAlready(db, collection, fields, records);
    if (early === true) return;
    const commit = {};
    let remember: () => void = () => undefined;
    let mark: StoreMark | undefined;
    try {
      await transaction(db, async (tx, foreignWrites) => {
        mark = { foreignWrites, dataVersion: await readDataVersion(tx) };
        memory.state(collection).replaces++;
        let plan = memory.isCurrent(collection, mark)
          ? (stillPlanned(collection, early) ?? planChangedRows(memory, collection, records, fields))
          : null;
        if (plan && plan.unreadCopies.length > 0) {
          await fillIndexCopies(tx, memory.state(collection).rows, collection, plan.unreadCopies);
          plan = planChangedRows(memory, collection, records, fields);
        }
        if (plan) {
          await writeChangedRows(tx, collection, plan);
          remember = () => rememberChangedRows(memory, collection, plan);
        } else {
          remember = await writeWholeCollection(tx, collection, fields, records, mark);
        }
        memory.noteWritten(collection, commit);
      });
    } catch (error) {
      memory.forgetRows(collection);
      throw error;
    }
    memory.noteCommitted(collection, commit, mark!, remember);
  }

  const store: MetadataStore = {
    async openVarnokaDatabase() {
      return (await open()).shared;
    },

    async readMetadataCollection(collection) {
      const db = await database();
      const known = memory.state(collection);
      const foreignWrites = memory.foreignWrites();
      const replaces = known.replaces;
      const before = await readDataVersion(db);
      const stored = await readStoredRows(db, collection);
      const after = await readDataVersion(db);
      const { parsed, ownIds } = parseRows(stored);
      // rows that are all records of their own ids hold no skipped one
      const records = ownIds ? parsed : parsed.filter((record) => record !== SKIPPED);
      if (ownIds) noteDistinctIds(records);
      // rows read while nothing else wrote are what the next write compares with; a record handed
      // back here and given again as the very same object is taken as the row unchanged
      if (before === after && known.replaces === replaces) {
        // the ids and sort indexes only: the rows and their payloads go before the first screen
        // is drawn, so that collecting them costs less
        const ids = new Array<string>(stored.count);
        const sortIndexes = new Float64Array(stored.count);
        for (let at = 0; at < stored.count; at++) {
          ids[at] = stored.id(at);
          sortIndexes[at] = stored.sortIndex(at);
        }
        memory.noteRead(collection, { foreignWrites, dataVersion: after }, () => {
          const rows = new Map<string, KnownRow>();
          for (let at = 0; at < ids.length; at++) {
            const id = ids[at]!;
            const record = parsed[at];
            rows.set(id, {
              given: isRecordOf(record, id) ? record : null,
              written: null,
              read: { indexCopies: null, payload: null },
              sortIndex: sortIndexes[at]!,
              pass: 0,
            });
          }
          return rows;
        });
      }
      const fields = SYNC_OWNED_FIELDS[collection];
      if (fields) {
        // the records are never changed in place, so their fields read the same at the first write
        known.listSyncAtFirstUse(() => {
          const rows = new Map<string, RowSyncMemory>();
          for (const record of records) {
            const id = (record as { id?: unknown } | null)?.id;
            if (typeof id !== 'string' || typeof record !== 'object') continue;
            const values = syncFieldValues(record as object, fields);
            rows.set(id, { seen: values, stored: values });
          }
          return rows;
        });
      }
      return records;
    },

    async upsertMetadataRecord(collection, record) {
      const settled = memory.noteUpsert(collection, record.id);
      try {
        const db = await database();
        const fields = SYNC_OWNED_FIELDS[collection];
        await retrySqliteBusy(async () => {
          if (fields) await upsertWithSyncFields(db, collection, fields, record);
          else await db.runAsync(UPSERT_RECORD_SQL, recordRow(collection, record, 0));
        }, retry);
      } finally {
        settled();
      }
    },

    async replaceMetadataCollection(collection, records) {
      const db = await database();
      const fields = SYNC_OWNED_FIELDS[collection] ?? NO_FIELDS;
      await retrySqliteBusy(() => replaceCollection(db, collection, fields, records), retry);
    },

    async readSyncOwnedFields(collection) {
      const fields = SYNC_OWNED_FIELDS[collection];
      if (!fields) return keepRecords;
      const db = await database();
      const known = memory.state(collection);
      // when nothing wrote since this store last knew the rows, its memory holds the stored values
      const read = await retrySqliteBusy(async () => {
        const mark: StoreMark = { foreignWrites: memory.foreignWrites(), dataVersion: await readDataVersion(db) };
        if (memory.isCurrent(collection, mark)) return null;
        const stored = await readStoredSyncFields(db, collection, fields);
        const remembered = new Map<string, RowSyncMemory | undefined>();
        for (const id of stored.keys()) remembered.set(id, known.sync.get(id));
        return { stored, remembered };
      }, retry);
      return (records) => {
        let taken: (typeof records)[number][] | undefined;
        records.forEach((record, index) => {
          const row = known.sync.get(record.id);
          if (!row) return;
          // a row takes what was read, unless a write or read since then knows it better
          const fresh = read?.remembered.get(record.id) === row ? read.stored.get(record.id) : undefined;
          const next = takeSyncOwnedFields(record, fields, row, fresh ?? row.stored);
          if (next.memory !== row) {
            known.sync.set(record.id, next.memory);
            known.syncTaken++;
          }
          if (next.record === record) return;
          (taken ??= records.slice())[index] = next.record;
        });
        return taken ?? records;
      };
    },

    async getMetadataState(key) {
      const db = await database();
      const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM app_state WHERE key = ?', [key]);
      return row ? row.value : null;
    },

    async setMetadataState(key, value) {
      const db = await database();
      await db.runAsync('INSERT OR REPLACE INTO app_state (key, value, updated_at) VALUES (?, ?, ?)', [
        key,
        value,
        new Date(clock.now()).toISOString(),
      ]);
    },

    async removeMetadataState(key) {
      const db = await database();
      await db.runAsync('DELETE FROM app_state WHERE key = ?', [key]);
    },

    async closeVarnokaDatabase() {
      const opening = pendingOpen;
      pendingOpen = null;
      if (!opening) return;
      const opened = await opening.catch(() => null);
      await opened?.raw.closeAsync();
    },
  };
  return store;
}
