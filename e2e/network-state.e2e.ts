/*
 * Checks what the app's network layer reports for different kinds of browser connection
 * information, and when the browser is offline. A script installed ahead of the page's own code
 * reads the address hash and replaces navigator.connection to suit; the tests then read the state
 * with fetch and gather changes through subscribe. The switch function and the list of seen types
 * sit on window, because separate evaluate calls share no local variables.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appInBrowserPerFile } from './harness';

const session = appInBrowserPerFile();

type Connection = 'real' | 'scripted' | 'absent';

beforeAll(async () => {
  // The desktop browser's connection information names no type; a phone's browser does. The probe
  // page's address says which one the page gets: its own, a scripted one, or none at all.
  await session.browser.context.addInitScript(() => {
    // '#scripted' gives 'scripted'. The word 'real' matches neither branch and leaves the
    // browser's own property alone.
    const wanted = location.hash.slice(1);
    if (wanted === 'absent') {
      // The property still exists but reads as undefined, so 'connection' in navigator stays true.
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => undefined, configurable: true });
    } else if (wanted === 'scripted') {
      // The getter hands out this one object on each read, so a listener added to it hears the
      // changes dispatched later.
      const connection = Object.assign(new EventTarget(), { type: 'wifi' });
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
      (window as unknown as { switchConnection(type: string): void }).switchConnection = (type) => {
        // Set before the event goes out, so a listener that reads the type while handling it sees
        // the new one.
        connection.type = type;
        connection.dispatchEvent(new Event('change'));
      };
    }
  });
});

async function openProbeWith(page: Page, connection: Connection) {
  // Going to an address that differs only in its hash keeps the loaded document. The reload is
  // what makes the init script run again with the new hash.
  await page.goto(`${session.app.url}/probe.html#${connection}`);
  await page.reload();
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

const fetchState = (page: Page) =>
  page.evaluate(async () => {
    const module = (await window.varnokaProbe.load('networkState')) as {
      networkState: { fetch(): Promise<unknown> };
    };
    return module.networkState.fetch();
  });

/** Starts listening in the page; the answer is every type the layer reported until now. */
async function listen(page: Page) {
  await page.evaluate(async () => {
    const module = (await window.varnokaProbe.load('networkState')) as {
      networkState: { subscribe(listener: (state: { type: string }) => void): () => void };
    };
    const seen: string[] = [];
    (window as unknown as { seenTypes: string[] }).seenTypes = seen;
    module.networkState.subscribe((state) => seen.push(state.type));
  });
  return () => page.evaluate(() => (window as unknown as { seenTypes: string[] }).seenTypes);
}

describe("the browser's network layer", () => {
  it('reads the type a browser names, follows its changes, and says "none" offline', async () => {
    const { page, context } = session.browser;
    await openProbeWith(page, 'scripted');
    expect(await fetchState(page)).toEqual({ isConnected: true, isInternetReachable: null, type: 'wifi' });
    const seen = await listen(page);
    // The scripted connection starts as 'wifi', so the first row is already a change.
    for (const [named, word] of [
      ['cellular', 'cellular'],
      ['ethernet', 'other'],
      ['bluetooth', 'other'],
      ['unknown', 'unknown'],
      ['wifi', 'wifi'],
    ]) {
      await page.evaluate(
        (type) => (window as unknown as { switchConnection(t: string): void }).switchConnection(type),
        named!,
      );
      expect(await fetchState(page)).toMatchObject({ isConnected: true, type: word });
    }
    // 'other' stands twice because the step from ethernet to bluetooth is reported although the
    // word stays the same. The starting 'wifi' is absent, so subscribing alone reports nothing.
    expect(await seen()).toEqual(['cellular', 'other', 'other', 'unknown', 'wifi']);

    // The context is shared with the tests below, so finally puts it back online even when a check
    // fails.
    await context.setOffline(true);
    try {
      await expect.poll(seen).toContain('none');
      // The scripted connection still says 'wifi' at this point, so being offline has to win over
      // the named type.
      expect(await fetchState(page)).toEqual({ isConnected: false, isInternetReachable: false, type: 'none' });
    } finally {
      await context.setOffline(false);
    }
  });

  it.each<[Connection]>([['real'], ['absent']])(
    'reads "unknown" online where the browser names no type (%s connection information)',
    async (connection) => {
      const { page } = session.browser;
      await openProbeWith(page, connection);
      expect(await page.evaluate(() => 'connection' in navigator)).toBe(true);
      expect(await fetchState(page)).toEqual({ isConnected: true, isInternetReachable: null, type: 'unknown' });
    },
  );
});
