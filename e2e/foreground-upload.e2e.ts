import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSettings, passFirstRun, shutterReady, slowCpu } from './harness';
import { attachJobSource, hostedAppPerFile, setUpRecoveryKit, signInFromSettings } from './hostedHarness';

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/c4-${name}.png` });

const hosted = hostedAppPerFile();

const storedOriginals = () =>
  hosted.backend.t.run(async (ctx) =>
    (await ctx.db.query('storageObjects').collect()).filter((object) => object.objectKind === 'original'),
  );

describe('backing up a photo while the app is open', () => {
  it('uploads a photo taken with the shutter, empties the backup queue and keeps it backed up after a reload', async () => {
    const { app, browser, backend } = hosted;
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
    await signInFromSettings(page, backend, email);
    await attachJobSource(page, email);
    await setUpRecoveryKit(page);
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
