/*
 * Checks in a browser that the replica store's state survives a page reload. A probe module writes
 * the state and reads it back inside the page, and the same expected object is compared before and
 * after the reload. The built app is served once for the suite, while the test opens and closes
 * its own browser.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as ReplicaProbe from './probe/replicaStore.probe';
import { openBrowser, openProbe, serveBuiltApp, type ServedApp } from './harness';

/**
 * The step's name is passed as an argument because the function runs in the page and can't see
 * variables of the test. K ties the result type to the chosen step.
 */
function inPage<K extends 'writeReplicaState' | 'readReplicaState'>(page: Page, step: K) {
  return page.evaluate(async (name) => {
    const probe = (await window.varnokaProbe.load('replicaStore.probe')) as unknown as typeof ReplicaProbe;
    return probe[name]();
  }, step) as ReturnType<(typeof ReplicaProbe)[K]>;
}

describe('the replica store in the browser', () => {
  let app: ServedApp;
  beforeAll(async () => {
    app = await serveBuiltApp();
  });
  afterAll(async () => {
    // `app` is still unset if serving failed, and the optional call keeps that failure from being
    // hidden by a second one.
    await app?.stop();
  });

  it('keeps cursors and revisions across a reload, and a reset that writes the app database does not stall', async () => {
    const browser = await openBrowser();
    try {
      await openProbe(browser.page, app.url);
      expect(await inPage(browser.page, 'writeReplicaState')).toEqual(['ws1']);
      // The zeros matter: cursor 0 for ws3 and revision 0 for ws1:a must come back as stored
      // values, not be dropped as if absent.
      const stored = { cursors: { ws1: 3, ws2: 12, ws3: 0 }, revisions: { 'ws1:a': 0, 'ws2:a': 6 } };
      expect(await inPage(browser.page, 'readReplicaState')).toEqual(stored);

      await browser.page.reload();
      await browser.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
      expect(await inPage(browser.page, 'readReplicaState')).toEqual(stored);
      expect(browser.consoleErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
