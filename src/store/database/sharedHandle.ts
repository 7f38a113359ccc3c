import type { SqlDatabase, SqlParam } from '../../platform/database';

const READ_ONLY = /^\s*select\b/i;
const NAMES_RECORDS = /\brecords\b/i;

/**
 * The handle other code of the process gets: the same connection, but every call that may write the
 * `records` table is counted (when it is made, so that it is counted before it runs) for the store to
 * notice. A transaction may run anything, so it always counts.
 */
export function countWritesOf(db: SqlDatabase, onWrite: () => void): SqlDatabase {
  const mayWrite = (sql: string) => {
    if (!READ_ONLY.test(sql) && NAMES_RECORDS.test(sql)) onWrite();
  };
  return {
    execAsync(batch) {
      if (NAMES_RECORDS.test(batch)) onWrite();
      return db.execAsync(batch);
    },
    runAsync(sql, params?: readonly SqlParam[]) {
      mayWrite(sql);
      return db.runAsync(sql, params);
    },
    getFirstAsync(sql, params) {
      mayWrite(sql);
      return db.getFirstAsync(sql, params);
    },
    getAllAsync(sql, params) {
      mayWrite(sql);
      return db.getAllAsync(sql, params);
    },
    async prepareAsync(sql) {
      const statement = await db.prepareAsync(sql);
      return {
        executeAsync(params) {
          mayWrite(sql);
          return statement.executeAsync(params);
        },
        finalizeAsync: () => statement.finalizeAsync(),
      };
    },
    withExclusiveTransactionAsync(fn) {
      onWrite();
      return db.withExclusiveTransactionAsync(fn);
    },
    closeAsync: () => db.closeAsync(),
  };
}
