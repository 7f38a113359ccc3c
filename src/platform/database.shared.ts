import { safeFileName } from './safeFileName';

/** A value bound to a SQL parameter; SQL text itself never carries values. */
export type SqlParam = string | number | null;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
}

export interface SqlStatement {
  executeAsync(params: readonly SqlParam[]): Promise<SqlRunResult>;
  finalizeAsync(): Promise<void>;
}

/**
 * One connection to a SQLite database. Calls run one at a time in call order; errors keep SQLite's
 * own texts ("database is locked", "UNIQUE constraint failed: …").
 */
export interface SqlDatabase {
  /** Runs several statements with no parameters, e.g. pragmas and table creation. */
  execAsync(batch: string): Promise<void>;
  runAsync(sql: string, params?: readonly SqlParam[]): Promise<SqlRunResult>;
  getFirstAsync<T>(sql: string, params?: readonly SqlParam[]): Promise<T | null>;
  getAllAsync<T>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  /**
   * Like `getAllAsync`, each row given as its column values in the statement's order, which costs
   * less to build than a row of named columns. Absent where it would save nothing.
   */
  getAllValuesAsync?(sql: string, params?: readonly SqlParam[]): Promise<unknown[][]>;
  prepareAsync(sql: string): Promise<SqlStatement>;
  /**
   * BEGIN EXCLUSIVE, the callback, then COMMIT (ROLLBACK when it throws). Other calls on the same file,
   * through any connection, wait until it ends, so inside the callback use only `tx` for this file: a
   * call on the outer handle would wait for ever. Calls on other files go on meanwhile.
   */
  withExclusiveTransactionAsync<T>(fn: (tx: SqlDatabase) => Promise<T>): Promise<T>;
  closeAsync(): Promise<void>;
}

export interface SqlDriver {
  /**
   * Opens (creating when absent) the database file of that name. In the browser the page first
   * takes the database folder for itself; while another tab or window of the app holds it, this
   * rejects with a `DatabaseHeldElsewhereError` and opens nothing.
   */
  open(name: string): Promise<SqlDatabase>;
}

export const DATABASE_HELD_ELSEWHERE =
  'Varnoka is open in another tab or window. Close it there, then reload this page.';

/** Another tab or window of the app holds the database; only one may open it at a time. */
export class DatabaseHeldElsewhereError extends Error {
  constructor() {
    super(DATABASE_HELD_ELSEWHERE);
    this.name = 'DatabaseHeldElsewhereError';
  }
}

export function isDatabaseHeldElsewhere(error: unknown): boolean {
  return error instanceof Error && error.name === 'DatabaseHeldElsewhereError';
}

/**
 * Asks the next open of that file to run these reads at once, while the page is still loading, so
 * that the same reads made soon after take their rows without waiting. A read is only taken while
 * nothing has changed the file since it ran; otherwise it runs again. Only a hint: a platform may
 * ignore it.
 */
export type ReadAheadOnOpen = (
  name: string,
  reads: readonly { sql: string; params: readonly SqlParam[] }[],
  options?: SqlDriverOptions,
) => void;

export interface SqlDriverOptions {
  /** Where the database files live: a folder under Node, an OPFS folder in the browser. */
  directory?: string;
}

/** A database file name as given ("tarnwick.db"), checked part by part so it stays inside its folder. */
export function databaseFileName(name: string): string {
  return name.split('.').map(safeFileName).join('.');
}

export interface SerialQueue {
  /** Runs the task after every task queued before it has settled. */
  run<T>(task: () => Promise<T> | T): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(task) {
      const result = tail.then(task);
      tail = result.then(
        () => undefined,
        () => undefined,
      );
      return result;
    },
  };
}

/** A plain Error with SQLite's message and code, for errors that cross a thread boundary. */
export function rebuildSqlError(detail: { message: string; name?: string; code?: string }): Error {
  const error = new Error(detail.message) as Error & { code?: string };
  if (detail.name) error.name = detail.name;
  if (detail.code) error.code = detail.code;
  return error;
}
