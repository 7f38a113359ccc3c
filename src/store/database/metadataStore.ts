import {
  sqlDriver as platformSqlDriver,
  type SqlDatabase,
  type SqlDriver,
  type SqlParam,
} from '../../platform/database';
import { systemClock, type Clock } from '../../platform/runtimeDeps';
import { retrySqliteBusy, type BusyRetryOptions } from './sqliteBusyRetry';
import { readCollectionSql } from './collectionReadOrder';
import { recordCreatedAt, recordFolderId, recordMediaType, recordWorkspaceId } from './recordIndexCopies';
import { VARNOKA_DATABASE_NAME, VARNOKA_SCHEMA_BATCH } from './schema';
import { countWritesOf } from './sharedHandle';
import { createSyncFieldMemory, type StoreMark, type SyncFieldMemory } from './syncFieldMemory';
import {
  keepsSomeSeenValue,
  mergeSyncOwnedFields,
  SYNC_OWNED_FIELDS,
  syncFieldValues,
  type RowSyncMemory,
  type SyncFieldValues,
} from './syncOwnedFields';

/** A record as the store writes it: any plain object with a text id. */
export interface StoredRecord {
  readonly id: string;
}

export interface MetadataStore {
  /** The open database, shared by every caller; a failed open is forgotten so the next call tries again. */
  openVarnokaDatabase(): Promise<SqlDatabase>;
  /** The records of one collection in its read order; a row whose payload is not JSON is left out. */
  readMetadataCollection(collection: string): Promise<unknown[]>;
  /** Writes one record with `sort_index` 0, retried while the database is locked or busy. */
  upsertMetadataRecord<T extends StoredRecord>(collection: string, record: T): Promise<void>;
  /** Makes the collection hold exactly these records in this order, in one exclusive transaction. */
  replaceMetadataCollection<T extends StoredRecord>(collection: string, records: readonly T[]): Promise<void>;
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

function recordRow(collection: string, record: StoredRecord, sortIndex: number): SqlParam[] {
  return [
    collection,
    record.id,
    sortIndex,
    recordCreatedAt(record),
    recordWorkspaceId(record),
    recordFolderId(record),
    recordMediaType(record),
    JSON.stringify(record),
  ];
}

function parseOrSkip(rows: { payload: string }[]): unknown[] {
  const records: unknown[] = [];
  for (const row of rows) {
    try {
      records.push(JSON.parse(row.payload));
    } catch {
      // a corrupt payload is left out; the rest of the collection still loads
    }
  }
  return records;
}

async function readDataVersion(tx: SqlDatabase): Promise<number> {
  const row = await tx.getFirstAsync<{ data_version: number }>('PRAGMA data_version');
  return row?.data_version ?? 0;
}

/** The stored sync-owned fields of a collection's rows (or of one row), by id. */
async function readStoredSyncFields(
  tx: SqlDatabase,
  collection: string,
  fields: readonly string[],
  id?: string,
): Promise<Map<string, SyncFieldValues>> {
  const columns = fields.map((_, i) => `CASE WHEN json_valid(payload) THEN payload -> ? END AS f${i}`).join(', ');
  const paths = fields.map((field) => `$.${field}`);
  const rows = await tx.getAllAsync<Record<string, string | null>>(
    `SELECT id, ${columns} FROM records WHERE collection = ?${id === undefined ? '' : ' AND id = ?'}`,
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

export function createMetadataStore(deps: MetadataStoreDeps = {}): MetadataStore {
  const { driver = platformSqlDriver, clock = systemClock, retry } = deps;
  const memory: SyncFieldMemory = createSyncFieldMemory();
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
      const counted = countWritesOf(raw, () => memory.noteForeignWrite());
      return { raw, shared: { ...counted, closeAsync: () => store.closeVarnokaDatabase() } };
    })().catch((error: unknown) => {
      pendingOpen = null;
      throw error;
    });
    return pendingOpen;
  }

  const database = async () => (await open()).raw;

  /** Runs a transaction with the mark taken when it is called, before anything queued after it. */
  function transaction<T>(db: SqlDatabase, fn: (tx: SqlDatabase, foreignWrites: number) => Promise<T>) {
    const foreignWrites = memory.foreignWrites();
    return db.withExclusiveTransactionAsync((tx) => fn(tx, foreignWrites));
  }

  async function upsertWithSyncFields(
    db: SqlDatabase,
    collection: string,
    fields: readonly string[],
    record: StoredRecord,
  ) {
    const app = syncFieldValues(record, fields);
    const remembered = memory.rows(collection).get(record.id);
    if (!keepsSomeSeenValue(app, remembered)) {
      await db.runAsync(UPSERT_RECORD_SQL, recordRow(collection, record, 0));
      memory.setRow(collection, record.id, { seen: app, stored: app });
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
    memory.setRow(collection, record.id, { seen: app, stored: syncFieldValues(written, fields) });
  }

  async function replaceWithSyncFields(
    db: SqlDatabase,
    collection: string,
    fields: readonly string[],
    records: readonly StoredRecord[],
  ) {
    const { mark, rows } = await transaction(db, async (tx, foreignWrites) => {
      const mark: StoreMark = { foreignWrites, dataVersion: await readDataVersion(tx) };
      const remembered = memory.rows(collection);
      const app = records.map((record) => syncFieldValues(record, fields));
      const mayKeepStored = records.some((record, i) => keepsSomeSeenValue(app[i]!, remembered.get(record.id)));
      const storedNow =
        mayKeepStored && !memory.isCurrent(collection, mark)
          ? await readStoredSyncFields(tx, collection, fields)
          : null;
      const rows = new Map<string, RowSyncMemory>();
      const written = records.map((record, i) => {
        const seen = remembered.get(record.id);
        const stored = storedNow ? storedNow.get(record.id) : seen?.stored;
        const merged = mergeSyncOwnedFields(record, fields, app[i]!, seen, stored);
        rows.set(record.id, { seen: app[i]!, stored: merged === record ? app[i]! : syncFieldValues(merged, fields) });
        return merged;
      });
      await writeCollection(tx, collection, written);
      return { mark, rows };
    });
    // the whole collection was just written, so every stored value is known again
    memory.setRows(collection, rows);
    memory.markCurrent(collection, mark);
  }

  async function writeCollection(tx: SqlDatabase, collection: string, records: readonly StoredRecord[]) {
    await tx.runAsync('DELETE FROM records WHERE collection = ?', [collection]);
    const insert = await tx.prepareAsync(UPSERT_RECORD_SQL);
    try {
      // issued together so a worker-backed connection sends them in one message; they still run in order
      await Promise.all(records.map((record, index) => insert.executeAsync(recordRow(collection, record, index))));
    } finally {
      await insert.finalizeAsync();
    }
  }

  const store: MetadataStore = {
    async openVarnokaDatabase() {
      return (await open()).shared;
    },

    async readMetadataCollection(collection) {
      const db = await database();
      const records = parseOrSkip(
        await db.getAllAsync<{ payload: string }>(readCollectionSql(collection), [collection]),
      );
      const fields = SYNC_OWNED_FIELDS[collection];
      if (fields) {
        const rows = new Map<string, RowSyncMemory>();
        for (const record of records) {
          const id = (record as { id?: unknown } | null)?.id;
          if (typeof id !== 'string' || typeof record !== 'object') continue;
          const values = syncFieldValues(record as object, fields);
          rows.set(id, { seen: values, stored: values });
        }
        memory.setRows(collection, rows);
      }
      return records;
    },

    async upsertMetadataRecord(collection, record) {
      const db = await database();
      const fields = SYNC_OWNED_FIELDS[collection];
      await retrySqliteBusy(async () => {
        if (fields) await upsertWithSyncFields(db, collection, fields, record);
        else await db.runAsync(UPSERT_RECORD_SQL, recordRow(collection, record, 0));
      }, retry);
    },

    async replaceMetadataCollection(collection, records) {
      const db = await database();
      const fields = SYNC_OWNED_FIELDS[collection];
      await retrySqliteBusy(async () => {
        if (fields) await replaceWithSyncFields(db, collection, fields, records);
        else await db.withExclusiveTransactionAsync((tx) => writeCollection(tx, collection, records));
      }, retry);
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
