/*
 * Checks, against a local Convex backend, how a signed-in client inside a real page receives query
 * results. The setup creates an account and two device installations from the test process over
 * HTTP. The tests then mount a reader in the page, change data or arguments, and wait on the list
 * of results the reader has collected.
 */
import { ConvexHttpClient } from 'convex/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { internal } from '../convex/_generated/api';
import { startLocalBackend, type LocalBackend } from '../localBackend/start';
import { hostedApi } from '../src/core/hosted/hostedApi';
import { openBrowser, openProbe, serveBuiltApp, slowCpu, type BrowserSession, type ServedApp } from './harness';
import type * as BackendKitProbe from './probe/backendKit.probe';

/**
 * Callbacks given to evaluate run in the page and cannot see the test's variables, so the reader
 * is kept on the window between calls.
 */
type ReaderWindow = Window & { reader: BackendKitProbe.BootstrapReader };

let app: ServedApp;
let browser: BrowserSession;
let backend: LocalBackend;
let token: string;
let userId: string;
const installations: string[] = [];

beforeAll(async () => {
  [app, browser, backend] = await Promise.all([serveBuiltApp(), openBrowser(), startLocalBackend()]);
  token = await backend.mintSessionToken('idu_probe_kit');
  const session = new ConvexHttpClient(backend.convexUrl, { logger: false });
  session.setAuth(token);
  userId = (await session.mutation(hostedApi.viewer.bootstrapProAccount, {})).user._id;
  // The devices are registered one after the other, so installations[0] is always probe-a and
  // installations[1] is probe-b, as the tests assume.
  for (const deviceId of ['probe-a', 'probe-b']) {
    const device = await session.mutation(hostedApi.devices.register, {
      deviceId,
      platform: 'android',
      appVersion: '1',
    });
    installations.push(device.deviceInstallationId);
  }
});
afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await backend?.close();
});

/**
 * Passing 'skip' instead of an installation id mounts the reader with its query held back;
 * setInstallation can supply an id later.
 */
async function mount(installation: string | 'skip') {
  const { page } = browser;
  await openProbe(page, app.url);
  await slowCpu(page);
  await page.evaluate(
    async ({ url, token, installation }) => {
      const probe = (await window.varnokaProbe.load('backendKit.probe')) as typeof BackendKitProbe;
      (window as unknown as ReaderWindow).reader = probe.mountBootstrapReader(url, token, installation);
    },
    { url: backend.convexUrl, token, installation },
  );
}

/**
 * The result is a copy sent out of the page, so deliveries that arrive later do not show up in it.
 */
const delivered = () =>
  browser.page.evaluate(() => (window as unknown as ReaderWindow).reader.delivered.map((value) => value));

describe('the signed-in backend client in the browser', () => {
  it('delivers a subscribed bootstrap again after a portal edit and after its own mutation', async () => {
    const { page } = browser;
    await mount(installations[0]!);
    await page.waitForFunction(() => (window as unknown as ReaderWindow).reader.delivered.length > 0);
    expect((await delivered())[0]).toMatchObject({ deviceId: 'probe-a', workspaceNames: [] });

    // This edit is made from the test process and not through the page's client, so the page can
    // learn of it only through its subscription.
    await backend.t.mutation(internal.portal.addWorkspace, { userId: userId as never, name: 'Harbour Works' });
    await page.waitForFunction(() =>
      (window as unknown as ReaderWindow).reader.delivered.some((value) =>
        value.workspaceNames.includes('Harbour Works'),
      ),
    );
    // This time the change goes through the reader in the page. The wait searches all deliveries,
    // because the wanted one need not be the next.
    await page.evaluate((id) => (window as unknown as ReaderWindow).reader.configureYard(id), installations[0]!);
    await page.waitForFunction(() =>
      (window as unknown as ReaderWindow).reader.delivered.some((value) => value.workspaceNames.includes('Yard')),
    );
    expect(browser.consoleErrors).toEqual([]);
  });

  it('asks nothing for a skipped query, and asks again when the arguments change', async () => {
    const { page } = browser;
    // The backend's call log already holds the first test's queries, so counts are compared with a
    // starting value. If that is 5, it must still be 5 while skipped and at least 7 after two
    // installations were asked for.
    const asked = () => backend.controls.callsOf('mobile:getBootstrap').length;
    const before = asked();
    await mount('skip');
    // signed in and drawn with the query skipped
    await page.waitForFunction(() => (window as unknown as ReaderWindow).reader.authenticated);
    expect(await delivered()).toEqual([]);
    expect(asked()).toBe(before);

    await page.evaluate((id) => (window as unknown as ReaderWindow).reader.setInstallation(id), installations[1]!);
    await page.waitForFunction(() =>
      (window as unknown as ReaderWindow).reader.delivered.some((value) => value.deviceId === 'probe-b'),
    );
    await page.evaluate((id) => (window as unknown as ReaderWindow).reader.setInstallation(id), installations[0]!);
    await page.waitForFunction(() =>
      (window as unknown as ReaderWindow).reader.delivered.some((value) => value.deviceId === 'probe-a'),
    );
    expect(asked()).toBeGreaterThanOrEqual(before + 2);
  });
});
