import {
  createSerialQueue,
  databaseFileName,
  DatabaseHeldElsewhereError,
  rebuildSqlError,
  type ReadAheadOnOpen,
  type SerialQueue,
  type SqlDatabase,
  type SqlDriver,
  type SqlDriverOptions,
  type SqlParam,
  type SqlStatement,
} from './database.shared';
import { safeFileName } from './safeFileName';
import type { DatabaseReply, DatabaseRequest, ReadAhead } from './database/workerProtocol';

export * from './database.shared';

type Call = DatabaseRequest extends infer R ? (R extends DatabaseRequest ? Omit<R, 'id'> : never) : never;

interface WorkerClient {
  send<T>(call: Call): Promise<T>;
}

let client: WorkerClient | undefined;

// One worker per page holds every connection. Calls made in one turn go over as one message, so a
// collection written row by row costs one round trip rather than one per row.
function workerClient(): WorkerClient {
  if (client) return client;
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let outbox: DatabaseRequest[] = [];
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<DatabaseReply[]>) => {
    for (const reply of event.data) {
      const pending = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (reply.ok) pending?.resolve(reply.value);
      else pending?.reject(rebuildSqlError(reply.error));
    }
  };
  worker.onerror = (event) => {
    const error = new Error(`The database worker failed: ${event.message || 'it could not start'}.`);
    for (const pending of waiting.values()) pending.reject(error);
    waiting.clear();
  };
  const flush = () => {
    const batch = outbox;
    outbox = [];
    worker.postMessage(batch);
  };
  client = {
    send<T>(call: Call) {
      return new Promise<T>((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
        if (outbox.length === 0) queueMicrotask(flush);
        outbox.push({ ...call, id } as DatabaseRequest);
      });
    },
  };
  return client;
}

function directCalls(worker: WorkerClient, db: number) {
  const params = (values?: readonly SqlParam[]) => [...(values ?? [])];
  return {
    execAsync: (sql: string) => worker.send<void>({ op: 'exec', db, sql }),
    runAsync: async (sql: string, values?: readonly SqlParam[]) => ({
      changes: await worker.send<number>({ op: 'run', db, sql, params: params(values) }),
    }),
    getFirstAsync: <T>(sql: string, values?: readonly SqlParam[]) =>
      worker.send<T | null>({ op: 'first', db, sql, params: params(values) }),
    getAllAsync: <T>(sql: string, values?: readonly SqlParam[]) =>
      worker.send<T[]>({ op: 'all', db, sql, params: params(values) }),
    async prepareAsync(sql: string): Promise<SqlStatement> {
      const statement = await worker.send<number>({ op: 'prepare', db, sql });
      return {
        executeAsync: async (values) => ({
          changes: await worker.send<number>({ op: 'execute', statement, params: params(values) }),
        }),
        finalizeAsync: () => worker.send<void>({ op: 'finalize', statement }),
      };
    },
  };
}

function connection(worker: WorkerClient, db: number, queue: SerialQueue): SqlDatabase {
  const direct = directCalls(worker, db);
  const tx: SqlDatabase = {
    ...direct,
    withExclusiveTransactionAsync: () => Promise.reject(new Error('A transaction is already open on this connection.')),
    closeAsync: () => Promise.reject(new Error('A connection cannot be closed inside its transaction.')),
  };
  return {
    execAsync: (sql) => queue.run(() => direct.execAsync(sql)),
    runAsync: (sql, values) => queue.run(() => direct.runAsync(sql, values)),
    getFirstAsync: (sql, values) => queue.run(() => direct.getFirstAsync(sql, values)),
    getAllAsync: (sql, values) => queue.run(() => direct.getAllAsync(sql, values)),
    async prepareAsync(sql) {
      const statement = await queue.run(() => direct.prepareAsync(sql));
      return {
        executeAsync: (values) => queue.run(() => statement.executeAsync(values)),
        finalizeAsync: () => queue.run(() => statement.finalizeAsync()),
      };
    },
    withExclusiveTransactionAsync: (fn) =>
      queue.run(async () => {
        await direct.execAsync('BEGIN EXCLUSIVE');
        try {
          const result = await fn(tx);
          await direct.execAsync('COMMIT');
          return result;
        } catch (error) {
          await direct.execAsync('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
    closeAsync: () => queue.run(() => worker.send<void>({ op: 'close', db })),
  };
}

const DEFAULT_DIRECTORY = 'varnoka-data';

// A page being reloaded or left may still hold its lock for a moment while the next page starts.
const CLAIM_WAIT_MS = 1500;

const claims = new Map<string, Promise<void>>();

/**
 * This page's hold on a database folder, taken once and kept for the page's life: the pool's files
 * can be open in one tab only, and a second tab that tried would find them locked. Without Web
 * Locks the pool's own file handles still keep a second tab out, with its own error.
 */
function claimFolder(directory: string): Promise<void> {
  let claim = claims.get(directory);
  if (claim) return claim;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  claim = !locks
    ? Promise.resolve()
    : new Promise<void>((resolve, reject) => {
        locks
          .request(`varnoka-database:${directory}`, { signal: AbortSignal.timeout(CLAIM_WAIT_MS) }, () => {
            resolve();
            // held until the page goes
            return new Promise<never>(() => undefined);
          })
          .catch((error: unknown) =>
            reject(
              error instanceof DOMException && error.name === 'TimeoutError' ? new DatabaseHeldElsewhereError() : error,
            ),
          );
      });
  claims.set(directory, claim);
  return claim;
}

// The pool's connections do no locking between themselves, so the connections of one file take
// turns in that file's queue; a transaction on one file may await calls on another.
const fileQueues = new Map<string, SerialQueue>();

function queueOfFile(key: string): SerialQueue {
  let queue = fileQueues.get(key);
  if (!queue) {
    queue = createSerialQueue();
    fileQueues.set(key, queue);
  }
  return queue;
}

const readsAhead = new Map<string, ReadAhead[]>();

const folderOf = (options: SqlDriverOptions) => safeFileName(options.directory ?? DEFAULT_DIRECTORY);

export const readAheadOnOpen: ReadAheadOnOpen = (name, reads, options = {}) => {
  const key = `${folderOf(options)}/${databaseFileName(name)}`;
  readsAhead.set(key, [
    ...(readsAhead.get(key) ?? []),
    ...reads.map(({ sql, params }) => ({ sql, params: [...params] })),
  ]);
};

/** Database files in one OPFS folder of this origin (default "varnoka-data"), one pool per folder. */
export function createSqlDriver(options: SqlDriverOptions = {}): SqlDriver {
  const directory = folderOf(options);
  return {
    async open(name) {
      // SQLite loads in the worker while a page being left may still hold the folder
      const worker = workerClient();
      await claimFolder(directory);
      const file = databaseFileName(name);
      const key = `${directory}/${file}`;
      const readAhead = readsAhead.get(key);
      readsAhead.delete(key);
      const db = await worker.send<number>({ op: 'open', directory, name: file, readAhead });
      return connection(worker, db, queueOfFile(key));
    },
  };
}

export const sqlDriver: SqlDriver = createSqlDriver();
