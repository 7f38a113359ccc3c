/*
 * Runs the better-sqlite3 driver against real files, covering bound values, row shapes, error
 * texts, transactions and the queue that orders calls per file. Each test gets a fresh temporary
 * folder; the connect helper opens a database there, creates one small table and remembers the
 * handle, so teardown can close the connections before deleting the folder. Tests of waiting open
 * the same file name twice, and the ordering tests push labels into an array as work completes,
 * then compare the sequence.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver, databaseFileName, type SqlDatabase } from './database.node';

let directory: string;
let open: SqlDatabase[];

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-db-test-'));
  open = [];
});
afterEach(async () => {
  // Closing takes its turn in the file's queue, so it waits for a transaction that is still open.
  for (const db of open) await db.closeAsync();
  rmSync(directory, { recursive: true, force: true });
});

async function connect(name = 'test.db'): Promise<SqlDatabase> {
  const db = await createSqlDriver({ directory }).open(name);
  // Remembered before the set-up SQL runs, so the connection is closed even if that SQL fails.
  open.push(db);
  // IF NOT EXISTS lets a second connection to the same file repeat this set-up.
  await db.execAsync(
    'PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 5000; CREATE TABLE IF NOT EXISTS t (k TEXT PRIMARY KEY NOT NULL, v TEXT)',
  );
  return db;
}

describe('the Node database', () => {
  it('runs bound statements and reads first and all rows', async () => {
    const db = await connect();
    // The last value holds a quote and SQL text; reading it back unchanged shows that it was bound
    // and not spliced into the statement.
    expect(
      await db.runAsync('INSERT INTO t (k, v) VALUES (?, ?), (?, ?)', ['a', '1', 'b', "it's; DROP TABLE t"]),
    ).toEqual({
      changes: 2,
    });
    expect(await db.getFirstAsync('SELECT v FROM t WHERE k = ?', ['b'])).toEqual({ v: "it's; DROP TABLE t" });
    expect(await db.getFirstAsync('SELECT v FROM t WHERE k = ?', ['none'])).toBeNull();
    expect(await db.getAllAsync('SELECT k FROM t ORDER BY k')).toEqual([{ k: 'a' }, { k: 'b' }]);
    const statement = await db.prepareAsync('UPDATE t SET v = ? WHERE k = ?');
    expect(await statement.executeAsync(['2', 'a'])).toEqual({ changes: 1 });
    await statement.finalizeAsync();
  });

  it('reads rows as column values, and the same statement still reads named rows after', async () => {
    const db = await connect();
    await db.runAsync('INSERT INTO t (k, v) VALUES (?, ?), (?, ?)', ['a', null, 'b', '2']);
    const sql = 'SELECT k, v FROM t WHERE k >= ? ORDER BY k';
    // Raw mode sticks to a prepared statement, so the driver caches these apart. With one shared
    // cache, the named read below would give ['b', '2'] instead of an object.
    expect(await db.getAllValuesAsync!(sql, ['a'])).toEqual([
      ['a', null],
      ['b', '2'],
    ]);
    expect(await db.getAllAsync(sql, ['b'])).toEqual([{ k: 'b', v: '2' }]);
    expect(await db.withExclusiveTransactionAsync((tx) => tx.getAllValuesAsync!(sql, ['b']))).toEqual([['b', '2']]);
  });

  it("keeps SQLite's error texts", async () => {
    const db = await connect();
    await db.runAsync('INSERT INTO t (k) VALUES (?)', ['a']);
    await expect(db.runAsync('INSERT INTO t (k) VALUES (?)', ['a'])).rejects.toThrow('UNIQUE constraint failed: t.k');
  });

  it('rolls a failed transaction back and commits a good one', async () => {
    const db = await connect();
    await expect(
      db.withExclusiveTransactionAsync(async (tx) => {
        // This insert succeeds before the throw, so the empty table read afterwards proves the
        // rollback.
        await tx.runAsync('INSERT INTO t (k) VALUES (?)', ['a']);
        throw new Error('Stop here.');
      }),
    ).rejects.toThrow('Stop here.');
    expect(await db.getAllAsync('SELECT k FROM t')).toEqual([]);
    expect(
      await db.withExclusiveTransactionAsync(
        async (tx) => (await tx.runAsync('INSERT INTO t (k) VALUES (?)', ['b'])).changes,
      ),
    ).toBe(1);
    expect(await db.getAllAsync('SELECT k FROM t')).toEqual([{ k: 'b' }]);
  });

  it('runs calls in call order, also around a transaction that awaits a timer', async () => {
    const db = await connect();
    const order: string[] = [];
    // Not awaited, so the second write is queued while the transaction is pending; the 30 ms timer
    // gives it ample time to overtake if the queue did not hold it.
    const first = db.withExclusiveTransactionAsync(async (tx) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      await tx.runAsync('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 'tx']);
      order.push('tx');
    });
    const second = db
      .runAsync('INSERT OR REPLACE INTO t (k, v) VALUES (?, ?)', ['a', 'later'])
      .then(() => order.push('later'));
    await Promise.all([first, second]);
    expect(order).toEqual(['tx', 'later']);
    // The later write replaces the row, so "tx" here would mean the order was reversed.
    expect(await db.getFirstAsync('SELECT v FROM t WHERE k = ?', ['a'])).toEqual({ v: 'later' });
  });

  it('lets a second connection of the process wait for an open transaction instead of failing as locked', async () => {
    // Both use the default name, so they are two connections sharing one file queue.
    const [a, b] = [await connect(), await connect()];
    const started = Date.now();
    const held = a.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync('INSERT INTO t (k, v) VALUES (?, ?)', ['a', '1']);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Without the queue this call would block the thread on SQLite's lock, the 50 ms timer could
    // not fire, and the transaction could never finish in time.
    await b.runAsync('INSERT INTO t (k, v) VALUES (?, ?)', ['b', '2']);
    await held;
    // The bound lies below the 5000 ms busy timeout, so a wait spent on the lock itself would
    // show.
    expect(Date.now() - started).toBeLessThan(4000);
    expect(await b.getAllAsync('SELECT k FROM t ORDER BY k')).toEqual([{ k: 'a' }, { k: 'b' }]);
  });

  it('keeps a call on the same file waiting for the commit, while another file is written inside the transaction', async () => {
    const [sync, app, syncAgain] = [await connect('sync.db'), await connect('app.db'), await connect('sync.db')];
    const order: string[] = [];
    // Kept outside the callback because awaiting it inside would deadlock: it cannot run until the
    // transaction ends.
    let waitingCall: Promise<unknown> = Promise.resolve();
    await sync
      .withExclusiveTransactionAsync(async (tx) => {
        await tx.runAsync('INSERT INTO t (k, v) VALUES (?, ?)', ['cursor', '1']);
        // made during the transaction: it must neither join it nor be lost with a rollback
        waitingCall = syncAgain
          .runAsync('INSERT OR REPLACE INTO t (k, v) VALUES (?, ?)', ['later', 'x'])
          .then(() => order.push('same file'));
        // This file has its own queue, so awaiting it inside the other file's transaction
        // completes; with one queue for both it would hang until the test's 3000 ms limit.
        await app.runAsync('INSERT INTO t (k, v) VALUES (?, ?)', ['job', 'queued']);
        order.push('other file');
        throw new Error('Stop here.');
      })
      .catch(() => order.push('rolled back'));
    await waitingCall;
    expect(order).toEqual(['other file', 'rolled back', 'same file']);
    // The "cursor" row went with the rollback, while "later" ran after it and stayed.
    expect(await sync.getAllAsync('SELECT k FROM t ORDER BY k')).toEqual([{ k: 'later' }]);
    // A rollback in one file leaves the write to the other in place.
    expect(await app.getAllAsync('SELECT k FROM t')).toEqual([{ k: 'job' }]);
  }, 3000);

  it('refuses a nested transaction', async () => {
    const db = await connect();
    // The inner call is rejected at once instead of being queued, where it would wait for the very
    // transaction that awaits it.
    await expect(
      db.withExclusiveTransactionAsync((tx) => tx.withExclusiveTransactionAsync(async () => 1)),
    ).rejects.toThrow('A transaction is already open on this connection.');
  });

  it('keeps a database file name inside its folder', () => {
    expect(databaseFileName('tarnwick.db')).toBe('tarnwick.db');
    // The name is split at its dots and each part is escaped: "a/b" becomes "a~002fb", "db" stays,
    // and the two are joined again.
    expect(databaseFileName('a/b.db')).toBe('a~002fb.db');
    expect(() => databaseFileName('../x.db')).toThrow();
  });
});
