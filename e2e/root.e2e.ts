/*
 * Serves the built app, opens it in a browser, waits for its name to appear and expects an empty
 * console error list; the browser is closed even when a check fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrowser, serveBuiltApp, type ServedApp } from './harness';

describe('the built app', () => {
  let app: ServedApp;
  beforeAll(async () => {
    app = await serveBuiltApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  it('opens in Chromium and renders the root with no console error', async () => {
    const browser = await openBrowser();
    try {
      await browser.page.goto(app.url);
      await browser.page.getByText('Varnoka').first().waitFor();
      expect(browser.consoleErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
