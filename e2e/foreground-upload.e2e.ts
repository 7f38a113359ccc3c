import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { internal } from '../convex/_generated/api';
import { startLocalBackend, type LocalBackend } from '../localBackend/start';
import {
  openBrowser,
  openSettings,
  passFirstRun,
  serveBuiltApp,
  shutterReady,
  slowCpu,
  type BrowserSession,
  type ServedApp,
} from './harness';

// The hosted build is made for a deployment on fixed loopback ports; a second walk at the same
// time builds its own pair (HOSTED_DIST_DIR, HOSTED_CONFIG).
const HOSTED_DIST = process.env.HOSTED_DIST_DIR ?? 'dist-e2e-hosted';
const config = JSON.parse(readFileSync(process.env.HOSTED_CONFIG ?? 'e2e/hosted.config.json', 'utf8')) as {
  convexUrl: string;
  convexSiteUrl: string;
};
const port = (url: string) => Number(new URL(url).port);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/c4-${name}.png` });

let app: ServedApp;
let browser: BrowserSession;
let backend: LocalBackend;
beforeAll(async () => {
  [app, browser, backend] = await Promise.all([
    serveBuiltApp(HOSTED_DIST),
    openBrowser(),
    startLocalBackend({ apiPort: port(config.convexUrl), sitePort: port(config.convexSiteUrl) }),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await backend?.close();
});

async function latestCode(email: string): Promise<string> {
  for (let tries = 0; tries < 100; tries += 1) {
    const last = (await backend.t.query(internal.identity.outbox, { email })).at(-1);
    if (last) return last.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No code reached the outbox for ${email}.`);
}

const storedOriginals = () =>
  backend.t.run(async (ctx) =>
    (await ctx.db.query('storageObjects').collect()).filter((object) => object.objectKind === 'original'),
  );

describe('backing up a photo while the app is open', () => {
  it('uploads a photo taken with the shutter, empties the backup queue and keeps it backed up after a reload', async () => {
    const { page } = browser;
    const email = 'upload.crew@example.com';
    await backend.createUser({ email });
    // a phone's browser names its connection; the default preference backs up on Wi-Fi only
    await page.addInitScript(() => {
      const connection = Object.assign(new EventTarget(), { type: 'wifi' });
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
    });
    await page.goto(app.url);
    await passFirstRun(page);
    await slowCpu(page);
    await openSettings(page);
    const connect = page.getByRole('button', { name: /Connect Pro account/ });
    await connect.scrollIntoViewIfNeeded();
    await connect.click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Turn on network features' }).click();
    await page.getByRole('button', { name: 'Turn on', exact: true }).click();
    await page.getByRole('textbox', { name: 'Work email' }).fill(email);
    await page.getByRole('button', { name: 'Email me a code' }).click();
    await page.getByText(`Code sent to ${email}.`).waitFor();
    await page.getByRole('textbox', { name: 'Email code' }).fill(await latestCode(email));
    await page.getByRole('button', { name: 'Verify code' }).click();
    const save = page.getByRole('button', { name: 'Save backup choices' });
    await expect.poll(() => save.isEnabled(), { timeout: 30_000 }).toBe(true);
    await save.click();
    await page.getByRole('button', { name: 'Connect job source to Pro account' }).click();
    await page.getByText(`Pro · Attached to ${email}`).waitFor({ timeout: 30_000 });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Set up encrypted backup for / }).click({ timeout: 30_000 });
    await download;
    await page
      .getByRole('alertdialog', { name: 'Recovery kit saved?' })
      .getByRole('button', { name: 'I saved it' })
      .click();
    await page.getByText(/^Private recovery is ready · key v1/).waitFor({ timeout: 30_000 });
    await shot(page, 'key-ready');
    await page.getByRole('button', { name: 'Close Pro account' }).click();

    await shutterReady(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20_000 });
    await shot(page, 'camera-saved');
    await openSettings(page);
    const row = page.getByRole('button', { name: /^Backup queue, / });
    await row.scrollIntoViewIfNeeded();
    await shot(page, 'settings-row');
    await row.click();
    await page.getByRole('heading', { name: 'Backup', exact: true }).waitFor();
    await shot(page, 'queue-page');
    // the runner works the job while the page is open: uploading with its bar, or already done
    await page.getByText('Everything on this phone is backed up.').waitFor({ timeout: 90_000 });
    await shot(page, 'queue-empty');
    const originals = await storedOriginals();
    expect(originals).toHaveLength(1);
    expect(originals[0]!.state).toBe('completed');

    await page.reload();
    await page.getByRole('button', { name: /^Open library/ }).waitFor({ timeout: 30_000 });
    await openSettings(page);
    const after = page.getByRole('button', { name: /^Backup queue, Up to date/ });
    await after.scrollIntoViewIfNeeded();
    await after.waitFor({ timeout: 30_000 });
    await shot(page, 'after-reload');
    expect(browser.consoleErrors).toEqual([]);
  }, 240_000);
});
