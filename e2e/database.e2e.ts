/*
 * Exercises the browser build of the SQL driver from a probe page in Chromium: durability,
 * rollback, statement order, reads asked for ahead of the open, and the hold one page has on a
 * file. The SQL runs inside the page and only plain values come back, so expected errors are
 * turned into messages there. The tests share one server, but each opens its own browser and
 * closes it in a finally block.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as DatabaseModule from '../src/platform/database.web';
import { VARNOKA_SCHEMA_BATCH } from '../src/store/database/schema';
import { openBrowser, openProbe, serveBuiltApp, type ServedApp } from './harness';

// Each step runs in the page on the browser build of the database facility, with the app's schema.
function inPage<T>(page: Page, step: 'write' | 'read'): Promise<T> {
  // The callback is sent to the page as source, so it can't reach this module's imports at run
  // time. The step and the schema text go along as arguments; the type import vanishes on
  // compiling.
  return page.evaluate(
    async ({ step, schema }) => {
      const m = (await window.varnokaProbe.load('database')) as unknown as typeof DatabaseModule;
      const db = await m.createSqlDriver({ directory: 'e2e-data' }).open('tarnwick.db');
      // Both steps run the schema, so it has to be repeatable on a file that already holds data:
      // the read steps expect the rows to survive it.
      await db.execAsync(schema);
      if (step === 'read') {
        const greeting = await db.getFirstAsync<{ value: string }>('SELECT value FROM app_state WHERE key = ?', [
          'greeting',
        ]);
        const rows = await db.getAllAsync<{ id: string }>("SELECT id FROM records WHERE collection = 'folders'");
        return { greeting, rows: rows.length };
      }
      await db.runAsync('INSERT OR REPLACE INTO app_state (key, value, updated_at) VALUES (?, ?, ?)', [
        'greeting',
        "it's here",
        new Date().toISOString(),
      ]);
      // One prepared statement serves 500 inserts started together, folder_0 to folder_499,
      // without waiting for one another. They commit as a whole, and the read steps count them.
      await db.withExclusiveTransactionAsync(async (tx) => {
        const insert = await tx.prepareAsync(
          "INSERT OR REPLACE INTO records (collection, id, sort_index, payload) VALUES ('folders', ?, ?, ?)",
        );
        try {
          await Promise.all(
            Array.from({ length: 500 }, (_, i) =>
              insert.executeAsync([`folder_${i}`, i, JSON.stringify({ id: `folder_${i}` })]),
            ),
          );
        } finally {
          // The statement is released even when an insert fails, and before the transaction ends.
          await insert.finalizeAsync();
        }
      });
      // A plain INSERT on the key written above must be refused. Both handlers return a string, so
      // an insert that wrongly succeeds shows up as 'no error'.
      const duplicate = await db
        .runAsync('INSERT INTO app_state (key, value, updated_at) VALUES (?, ?, ?)', ['greeting', 'again', 'now'])
        .then(
          () => 'no error',
          (error: Error) => error.message,
        );
      // The throw must undo the DELETE and reach the caller with its own message. That the rows
      // really came back is proved later, when the read steps still count 500.
      const rolledBack = await db
        .withExclusiveTransactionAsync(async (tx) => {
          await tx.runAsync('DELETE FROM records');
          throw new Error('Stop here.');
        })
        .then(
          () => 'no error',
          (error: Error) => error.message,
        );
      // Both calls are issued without waiting, the update first. Run in that order, the update
      // pushes 'first' and the read then pushes the new value, also 'first'. A read that overtook
      // the update would push "it's here".
      const order: string[] = [];
      await Promise.all([
        db
          .runAsync('UPDATE app_state SET value = ? WHERE key = ?', ['first', 'greeting'])
          .then(() => order.push('first')),
        db
          .getFirstAsync<{ value: string }>('SELECT value FROM app_state WHERE key = ?', ['greeting'])
          .then((row) => order.push(String(row?.value))),
      ]);
      // The read steps expect the original greeting, so the value changed by the ordering check is
      // put back.
      await db.runAsync('UPDATE app_state SET value = ? WHERE key = ?', ["it's here", 'greeting']);
      // what the store's reads of sync-owned fields rely on
      const features = {
        dataVersion: typeof (await db.getFirstAsync<{ data_version: unknown }>('PRAGMA data_version'))?.data_version,
        field: await db.getFirstAsync('SELECT CASE WHEN json_valid(?) THEN ? -> ? END AS f', [
          '{"a":"b"}',
          '{"a":"b"}',
          '$.a',
        ]),
        corrupt: await db.getFirstAsync('SELECT CASE WHEN json_valid(?) THEN ? -> ? END AS f', ['{no', '{no', '$.a']),
      };
      return { duplicate, rolledBack, order, features };
    },
    { step, schema: VARNOKA_SCHEMA_BATCH },
  ) as Promise<T>;
}

describe('the browser database', () => {
  let app: ServedApp;
  beforeAll(async () => {
    app = await serveBuiltApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  it('keeps what it wrote across a page reload and a browser relaunch', async () => {
    let browser = await openBrowser();
    try {
      await openProbe(browser.page, app.url);
      // In features, the -> operator returns JSON text, hence "b" with its quotes. For the corrupt
      // text json_valid is false, so CASE yields null and never applies ->, which would fail on
      // malformed JSON.
      expect(await inPage(browser.page, 'write')).toEqual({
        duplicate: expect.stringContaining('UNIQUE constraint failed: app_state.key'),
        rolledBack: 'Stop here.',
        order: ['first', 'first'],
        features: { dataVersion: 'number', field: { f: '"b"' }, corrupt: { f: null } },
      });
      const stored = { greeting: { value: "it's here" }, rows: 500 };

      // The reload discards the page's connection and memory, so what the next read finds must
      // come from storage.
      await browser.page.reload();
      await browser.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
      expect(await inPage(browser.page, 'read')).toEqual(stored);

      // The profile directory holds the browser's storage and has to outlive this close for the
      // relaunch to find it. The variable then points at the new browser, which is the one the
      // finally block closes.
      await browser.close({ keepProfile: true });
      browser = await openBrowser(browser.profileDir);
      await openProbe(browser.page, app.url);
      expect(await inPage(browser.page, 'read')).toEqual(stored);
      expect(browser.consoleErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it('hands a read asked for ahead of the open only while nothing has changed the file since', async () => {
    const browser = await openBrowser();
    try {
      await openProbe(browser.page, app.url);
      const ids = await browser.page.evaluate(async (schema) => {
        const m = (await window.varnokaProbe.load('database')) as unknown as typeof DatabaseModule;
        const directory = 'e2e-ahead';
        const driver = m.createSqlDriver({ directory });
        const read = { sql: 'SELECT id FROM records WHERE collection = ? ORDER BY id', params: ['folders'] };
        const insert = "INSERT INTO records (collection, id, payload) VALUES ('folders', ?, '{}')";
        type Db = Awaited<ReturnType<typeof driver.open>>;
        // Each entry is a change made between the open and the read, when an early answer of a and
        // b may already be waiting. The writes add c, so a stale answer lacks it; the rebuilt
        // table drops a, so a stale answer still has it.
        const changes: Record<string, (db: Db, other: Db) => Promise<unknown>> = {
          nothing: async () => undefined,
          'a write of its own': (db) => db.runAsync(insert, ['c']),
          "another connection's write": (_db, other) => other.runAsync(insert, ['c']),
          'a table built anew': (db) =>
            db.execAsync(
              "ALTER TABLE records RENAME TO old_records; CREATE TABLE records AS SELECT * FROM old_records WHERE id <> 'a';",
            ),
        };
        const seen: Record<string, string[]> = {};
        for (const [index, [change, make]] of Object.entries(changes).entries()) {
          // A file of its own keeps one case's rows out of the next, where inserting the same ids
          // again would clash or blur the result.
          const file = `case-${index}.db`;
          const other = await driver.open(file);
          await other.execAsync(schema);
          for (const id of ['a', 'b']) await other.runAsync(insert, [id]);
          // The request goes in before the open, with the same file and directory, after the other
          // connection has stored a and b.
          m.readAheadOnOpen(file, [read], { directory });
          const db = await driver.open(file);
          await make(db, other);
          // The SQL and parameters are the very ones asked for ahead, so this read is the one an
          // early answer could serve.
          seen[change] = (await db.getAllAsync<{ id: string }>(read.sql, read.params)).map((row) => row.id);
        }
        // a fresh file has no table yet to read ahead from
        m.readAheadOnOpen('fresh.db', [read], { directory });
        const fresh = await driver.open('fresh.db');
        // The table appears only after the open, so the early read can't have found it. The later
        // read must still return row a rather than an early failure or an empty list.
        await fresh.execAsync(schema);
        await fresh.runAsync(insert, ['a']);
        seen['a fresh file'] = (await fresh.getAllAsync<{ id: string }>(read.sql, read.params)).map((row) => row.id);
        return seen;
      }, VARNOKA_SCHEMA_BATCH);
      expect(ids).toEqual({
        nothing: ['a', 'b'],
        'a write of its own': ['a', 'b', 'c'],
        "another connection's write": ['a', 'b', 'c'],
        'a table built anew': ['b'],
        'a fresh file': ['a'],
      });
    } finally {
      await browser.close();
    }
  });

  it('is held by one page at a time: a second page of the app is refused with a sentence until the first has gone', async () => {
    const browser = await openBrowser();
    try {
      const first = browser.page;
      // A page in the same context shares the first one's storage, which is what makes the two
      // compete for the file.
      const second = await browser.context.newPage();
      // The connection is never closed here, so the page goes on holding the file. A refusal comes
      // back as text with the error's name, which lets both outcomes be compared as strings.
      const open = (page: Page) =>
        page.evaluate(async () => {
          const m = (await window.varnokaProbe.load('database')) as unknown as typeof DatabaseModule;
          return m
            .createSqlDriver({ directory: 'e2e-held' })
            .open('tarnwick.db')
            .then(
              () => 'opened',
              (error: Error) => `${error.name}: ${error.message}`,
            );
        });
      await openProbe(first, app.url);
      expect(await open(first)).toBe('opened');
      await openProbe(second, app.url);
      expect(await open(second)).toBe(
        'DatabaseHeldElsewhereError: Varnoka is open in another tab or window. Close it there, then reload this page.',
      );
      // Closing the page is what gives up the hold. The second page then reloads, as the sentence
      // tells the user to, and tries again from a fresh start.
      await first.close();
      await second.reload();
      await second.waitForSelector('body[data-ready="true"]', { state: 'attached' });
      expect(await open(second)).toBe('opened');
    } finally {
      await browser.close();
    }
  });
});
