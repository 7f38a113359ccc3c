// The page's one database worker: SQLite compiled to WebAssembly on OPFS (opfs-sahpool), which
// keeps the files across reloads and browser restarts without special page headers.
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqlParam } from './database.shared';
import { createSerialQueue } from './database.shared';
import type { DatabaseErrorDetail, DatabaseReply, DatabaseRequest, ReadAhead } from './database/workerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DatabaseRequest[]>) => void) | null;
  postMessage(message: DatabaseReply[]): void;
}
const scope = self as unknown as WorkerScope;

const sqlite3Ready = sqlite3InitModule();
const pools = new Map<string, Promise<SAHPoolUtil>>();
const databases = new Map<number, Database>();
const statements = new Map<number, { stmt: PreparedStatement; db: Database }>();
let nextHandle = 1;

function poolFor(directory: string): Promise<SAHPoolUtil> {
  let pool = pools.get(directory);
  if (!pool) {
    pool = sqlite3Ready.then((sqlite3) =>
      sqlite3.installOpfsSAHPoolVfs({ name: `varnoka-${directory}`, directory: `/${directory}`, initialCapacity: 6 }),
    );
    pool.catch(() => pools.delete(directory));
    pools.set(directory, pool);
  }
  return pool;
}

function database(handle: number): Database {
  const db = databases.get(handle);
  if (!db) throw new Error('The database connection is closed.');
  return db;
}

function statement(handle: number): { stmt: PreparedStatement; db: Database } {
  const prepared = statements.get(handle);
  if (!prepared) throw new Error('The prepared statement is finalized.');
  return prepared;
}

function bindOrNothing(params: SqlParam[]): SqlParam[] | undefined {
  return params.length > 0 ? params : undefined;
}

interface RowsAhead {
  /** How the file stood, seen from the connection, when the reads ran. */
  mark: string;
  rows: Map<string, unknown[]>;
}

const rowsAhead = new Map<number, RowsAhead>();

const readKey = (sql: string, params: SqlParam[]) => JSON.stringify([sql, params]);

// data_version moves with another connection's commit, total_changes with this connection's own
// writes and schema_version with any change to the tables: while all three stand, the file reads the same
function fileMark(db: Database): string {
  return [db.selectValue('PRAGMA data_version'), db.changes(true, true), db.selectValue('PRAGMA schema_version')].join(
    '/',
  );
}

function readAhead(handle: number, reads: ReadAhead[]): void {
  const db = databases.get(handle);
  if (!db) return;
  const mark = fileMark(db);
  const rows = new Map<string, unknown[]>();
  for (const { sql, params } of reads) {
    try {
      rows.set(readKey(sql, params), db.selectObjects(sql, bindOrNothing(params)));
    } catch {
      // the same read asked for later fails again, with its error, for the caller to see
    }
  }
  if (rows.size > 0 && fileMark(db) === mark) rowsAhead.set(handle, { mark, rows });
}

/** The rows read ahead for exactly this read, while nothing has changed the file since. */
function takeRowsAhead(handle: number, db: Database, sql: string, params: SqlParam[]): unknown[] | undefined {
  const ahead = rowsAhead.get(handle);
  const key = readKey(sql, params);
  const rows = ahead?.rows.get(key);
  if (!ahead || !rows) return undefined;
  if (fileMark(db) !== ahead.mark) {
    rowsAhead.delete(handle);
    return undefined;
  }
  ahead.rows.delete(key);
  if (ahead.rows.size === 0) rowsAhead.delete(handle);
  return rows;
}

async function handle(request: DatabaseRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const pool = await poolFor(request.directory);
      const db = new pool.OpfsSAHPoolDb(`/${request.name}`);
      const id = nextHandle++;
      databases.set(id, db);
      // after this batch's replies, so the page goes on with its start while the rows are read
      if (request.readAhead?.length) void queue.run(() => readAhead(id, request.readAhead!));
      return id;
    }
    case 'exec':
      database(request.db).exec(request.sql);
      return null;
    case 'run': {
      const db = database(request.db);
      db.exec({ sql: request.sql, bind: bindOrNothing(request.params) });
      return db.changes();
    }
    case 'first':
      return database(request.db).selectObject(request.sql, bindOrNothing(request.params)) ?? null;
    case 'all': {
      const db = database(request.db);
      return (
        takeRowsAhead(request.db, db, request.sql, request.params) ??
        db.selectObjects(request.sql, bindOrNothing(request.params))
      );
    }
    case 'prepare': {
      const id = nextHandle++;
      const db = database(request.db);
      statements.set(id, { stmt: db.prepare(request.sql), db });
      return id;
    }
    case 'execute': {
      const { stmt, db } = statement(request.statement);
      try {
        if (request.params.length > 0) stmt.bind(request.params);
        while (stmt.step()) {
          // rows of a statement run for its effect are dropped
        }
      } finally {
        stmt.resetNoThrow(true);
      }
      return db.changes();
    }
    case 'finalize':
      statements.get(request.statement)?.stmt.finalize();
      statements.delete(request.statement);
      return null;
    case 'close':
      for (const [id, prepared] of statements) if (prepared.db === databases.get(request.db)) statements.delete(id);
      rowsAhead.delete(request.db);
      databases.get(request.db)?.close();
      databases.delete(request.db);
      return null;
  }
}

async function errorDetail(error: unknown): Promise<DatabaseErrorDetail> {
  if (!(error instanceof Error)) return { message: String(error) };
  const resultCode = (error as { resultCode?: unknown }).resultCode;
  const code = typeof resultCode === 'number' ? (await sqlite3Ready).capi.sqlite3_js_rc_str(resultCode) : undefined;
  return { message: error.message, name: error.name, code };
}

// Batches arrive in call order and are handled one request at a time, so the page's order holds.
const queue = createSerialQueue();
scope.onmessage = (event) => {
  const batch = event.data;
  void queue.run(async () => {
    const replies: DatabaseReply[] = [];
    for (const request of batch) {
      try {
        replies.push({ id: request.id, ok: true, value: await handle(request) });
      } catch (error) {
        replies.push({ id: request.id, ok: false, error: await errorDetail(error) });
      }
    }
    scope.postMessage(replies);
  });
};
