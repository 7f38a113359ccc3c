import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  createSerialQueue,
  databaseFileName,
  type ReadAheadOnOpen,
  type SerialQueue,
  type SqlDatabase,
  type SqlDriver,
  type SqlDriverOptions,
  type SqlParam,
  type SqlRunResult,
  type SqlStatement,
} from './database.shared';

export * from './database.shared';

type Connection = BetterSqlite3.Database;
type Statement = BetterSqlite3.Statement<unknown[], unknown>;

// better-sqlite3 blocks the thread while it waits for a lock, so two connections of this process
// must never wait on each other: every call of every connection to one file takes its turn in that
// file's queue, and an open transaction holds the queue until it ends. Files lock apart, so a
// transaction on one may await writes to another ("varnoka-sync.db" while "tarnwick.db" is written).
const fileQueues = new Map<string, SerialQueue>();

function queueOfFile(path: string): SerialQueue {
  let queue = fileQueues.get(path);
  if (!queue) {
    queue = createSerialQueue();
    fileQueues.set(path, queue);
  }
  return queue;
}

const STATEMENT_CACHE_LIMIT = 64;

// a statement that gives rows as values stays so, hence a cache of its own
function statementCache(connection: Connection, asValues = false) {
  const cache = new Map<string, Statement>();
  return (sql: string): Statement => {
    let statement = cache.get(sql);
    if (!statement) {
      if (cache.size >= STATEMENT_CACHE_LIMIT) cache.clear();
      statement = connection.prepare(sql) as Statement;
      if (asValues) statement.raw(true);
      cache.set(sql, statement);
    }
    return statement;
  };
}

function runStatement(statement: Statement, params: readonly SqlParam[]): SqlRunResult {
  if (statement.reader) {
    statement.all(...params);
    return { changes: 0 };
  }
  return { changes: statement.run(...params).changes };
}

/** The calls run straight on the connection; the caller decides when they may run. */
function directCalls(connection: Connection, prepare: (sql: string) => Statement) {
  const prepareForValues = statementCache(connection, true);
  return {
    execAsync: async (batch: string) => void connection.exec(batch),
    runAsync: async (sql: string, params: readonly SqlParam[] = []) => runStatement(prepare(sql), params),
    getFirstAsync: async <T>(sql: string, params: readonly SqlParam[] = []) =>
      ((prepare(sql).get(...params) as T | undefined) ?? null) as T | null,
    getAllAsync: async <T>(sql: string, params: readonly SqlParam[] = []) => prepare(sql).all(...params) as T[],
    getAllValuesAsync: async (sql: string, params: readonly SqlParam[] = []) =>
      prepareForValues(sql).all(...params) as unknown[][],
    prepareAsync: async (sql: string): Promise<SqlStatement> => {
      const statement = connection.prepare(sql) as Statement;
      return {
        executeAsync: async (params) => runStatement(statement, params),
        finalizeAsync: async () => undefined,
      };
    },
  };
}

function refuseNestedTransaction(): Promise<never> {
  return Promise.reject(new Error('A transaction is already open on this connection.'));
}

function wrapConnection(connection: Connection, fileQueue: SerialQueue): SqlDatabase {
  const direct = directCalls(connection, statementCache(connection));
  const tx: SqlDatabase = {
    ...direct,
    withExclusiveTransactionAsync: refuseNestedTransaction,
    closeAsync: () => Promise.reject(new Error('A connection cannot be closed inside its transaction.')),
  };
  return {
    execAsync: (batch) => fileQueue.run(() => direct.execAsync(batch)),
    runAsync: (sql, params) => fileQueue.run(() => direct.runAsync(sql, params)),
    getFirstAsync: (sql, params) => fileQueue.run(() => direct.getFirstAsync(sql, params)),
    getAllAsync: (sql, params) => fileQueue.run(() => direct.getAllAsync(sql, params)),
    getAllValuesAsync: (sql, params) => fileQueue.run(() => direct.getAllValuesAsync(sql, params)),
    async prepareAsync(sql) {
      const statement = await fileQueue.run(() => direct.prepareAsync(sql));
      return {
        executeAsync: (params) => fileQueue.run(() => statement.executeAsync(params)),
        finalizeAsync: () => statement.finalizeAsync(),
      };
    },
    withExclusiveTransactionAsync: (fn) =>
      fileQueue.run(async () => {
        connection.exec('BEGIN EXCLUSIVE');
        try {
          const result = await fn(tx);
          connection.exec('COMMIT');
          return result;
        } catch (error) {
          if (connection.inTransaction) connection.exec('ROLLBACK');
          throw error;
        }
      }),
    closeAsync: () => fileQueue.run(() => void connection.close()),
  };
}

let defaultDirectory: string | undefined;

function processDataDirectory(): string {
  defaultDirectory ??= process.env.VARNOKA_DATA_DIR || mkdtempSync(join(tmpdir(), 'varnoka-data-'));
  return defaultDirectory;
}

/** Database files in a folder (default: VARNOKA_DATA_DIR, else a fresh temp folder per process). */
export function createSqlDriver(options: SqlDriverOptions = {}): SqlDriver {
  return {
    async open(name) {
      const directory = options.directory ?? processDataDirectory();
      mkdirSync(directory, { recursive: true });
      const path = resolve(join(directory, databaseFileName(name)));
      return wrapConnection(new BetterSqlite3(path), queueOfFile(path));
    },
  };
}

export const sqlDriver: SqlDriver = createSqlDriver();

// reads here run in the caller's own thread as it asks, so there is no loading to overlap them with
export const readAheadOnOpen: ReadAheadOnOpen = () => undefined;
