import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as DatabaseModule from '../src/platform/database.web';
import { openBrowser, serveBuiltApp, type ServedApp } from './harness';

// Each step runs in the page on the browser build of the database facility.
function inPage<T>(page: Page, step: 'write' | 'read'): Promise<T> {
  return page.evaluate(async (step) => {
    const m = (await window.varnokaProbe.load('database')) as unknown as typeof DatabaseModule;
    const db = await m.createSqlDriver({ directory: 'e2e-data' }).open('e2e.db');
    await db.execAsync(
      'PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 5000; CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
    );
    if (step === 'read') {
      const greeting = await db.getFirstAsync<{ value: string }>('SELECT value FROM kv WHERE key = ?', ['greeting']);
      const rows = await db.getAllAsync<{ key: string }>('SELECT key FROM kv');
      return { greeting, rows: rows.length };
    }
    await db.runAsync('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', ['greeting', "it's here"]);
    await db.withExclusiveTransactionAsync(async (tx) => {
      const insert = await tx.prepareAsync('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
      try {
        await Promise.all(Array.from({ length: 500 }, (_, i) => insert.executeAsync([`row-${i}`, String(i)])));
      } finally {
        await insert.finalizeAsync();
      }
    });
    const duplicate = await db.runAsync('INSERT INTO kv (key, value) VALUES (?, ?)', ['greeting', 'again']).then(
      () => 'no error',
      (error: Error) => error.message,
    );
    const rolledBack = await db
      .withExclusiveTransactionAsync(async (tx) => {
        await tx.runAsync('DELETE FROM kv');
        throw new Error('Stop here.');
      })
      .then(
        () => 'no error',
        (error: Error) => error.message,
      );
    const order: string[] = [];
    await Promise.all([
      db.runAsync('UPDATE kv SET value = ? WHERE key = ?', ['first', 'row-0']).then(() => order.push('first')),
      db
        .getFirstAsync('SELECT value FROM kv WHERE key = ?', ['row-0'])
        .then((row) => order.push(String(row && (row as { value: string }).value))),
    ]);
    return { duplicate, rolledBack, order };
  }, step) as Promise<T>;
}

// The probe page's body is empty, so wait for its ready mark to be there rather than visible.
async function openProbePage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/probe.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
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
      await openProbePage(browser.page, app.url);
      expect(await inPage(browser.page, 'write')).toEqual({
        duplicate: expect.stringContaining('UNIQUE constraint failed: kv.key'),
        rolledBack: 'Stop here.',
        order: ['first', 'first'],
      });
      const stored = { greeting: { value: "it's here" }, rows: 501 };

      await browser.page.reload();
      await browser.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
      expect(await inPage(browser.page, 'read')).toEqual(stored);

      await browser.close({ keepProfile: true });
      browser = await openBrowser(browser.profileDir);
      await openProbePage(browser.page, app.url);
      expect(await inPage(browser.page, 'read')).toEqual(stored);
      expect(browser.consoleErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
