import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openSettings, photoTiles, screenshotIfAsked, shutterReady } from './harness';
import {
  attachJobSource,
  firstStartToSettings,
  hostedAppPerFile,
  onWifi,
  setUpRecoveryKit,
  signInFromSettings,
} from './hostedHarness';

const shot = (page: Page, name: string) => screenshotIfAsked(page, `foreground-upload-${name}`);

/**
 * A camera that films noise: its photos hardly compress, so a shutter press makes an original of
 * a few megabytes, whose upload over a slow uplink takes a while.
 */
function noiseCamera(folder: string): string {
  const [width, height] = [2560, 1440];
  const file = join(folder, 'noise.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(file, Buffer.concat([header, randomBytes((width * height * 3) / 2)]));
  return file;
}

const cameraFolder = mkdtempSync(join(tmpdir(), 'varnoka-noise-'));
const hosted = hostedAppPerFile(() => ({ fakeVideo: noiseCamera(cameraFolder) }));
afterAll(() => rmSync(cameraFolder, { recursive: true, force: true }));

const storedOriginals = () =>
  hosted.backend.t.run(async (ctx) =>
    (await ctx.db.query('storageObjects').collect()).filter((object) => object.objectKind === 'original'),
  );

async function openJob(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(`^Open ${name}\\. `) }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

describe('backing up a photo while the app is open', () => {
  it('uploads a photo taken into a job, shows its bar mid-upload on the Backup page, and after a reload the job reads backed up', async () => {
    const { app, browser, backend } = hosted;
    const { page } = browser;
    const email = 'upload.crew@example.com';
    await backend.createUser({ email });
    await onWifi(page);
    await firstStartToSettings(page, app.url);
    await signInFromSettings(page, backend, email);
    await attachJobSource(page, email);
    await setUpRecoveryKit(page);
    await shot(page, 'key-ready');
    await page.getByRole('button', { name: 'Close Pro account' }).click();

    // a job to shoot into, from the Jobs page; standing on its new site, the user files there
    await page.addLocatorHandler(page.getByRole('heading', { name: "You're at Roof" }), async () => {
      await page.getByRole('button', { name: 'File here' }).click();
    });
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
    await page.getByRole('button', { name: 'Create your first job' }).click();
    await page.getByLabel('Job name').fill('Roof');
    await page.getByRole('button', { name: 'Create job' }).click();
    await page.getByRole('heading', { name: 'New job' }).waitFor({ state: 'detached' });
    await openJob(page, 'Roof');
    await page.getByRole('button', { name: 'Take a photo into this job' }).click();
    await page.getByRole('button', { name: 'Switch folder. Currently saving to Roof.' }).waitFor();

    // a weak uplink: the photo goes up slowly, so the Backup page meets it mid-upload
    const uplink = await page.context().newCDPSession(page);
    await uplink.send('Network.enable');
    const uploadAt = (uploadThroughput: number) =>
      uplink.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput,
      });
    await uploadAt(96_000);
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
    // on a busy machine the portal images and the hashing before the first byte take long
    await page.getByRole('heading', { name: 'Backing up now' }).waitFor({ timeout: 120_000 });
    // the row's spinner is a progress bar too; the upload's bar is the one with words below it
    const bar = page.getByRole('progressbar').filter({ hasText: /\S/ });
    const sent = async () => Number(await bar.getAttribute('aria-valuenow'));
    // bytes on their way: a good part sent, not yet all
    await expect.poll(sent, { timeout: 240_000 }).toBeGreaterThanOrEqual(25);
    expect(await sent()).toBeLessThan(100);
    expect(await bar.getAttribute('aria-valuetext')).toMatch(/^\d+% · [\d.]+ [kM]B of [\d.]+ MB$/);
    await page.getByLabel(/^Roof\. 1 photo · [\d.]+ MB\. \d+% · [\d.]+ [kM]B of [\d.]+ MB\.$/).waitFor();
    await shot(page, 'queue-uploading');
    await uploadAt(-1);
    await page.getByText('Everything on this phone is backed up.').waitFor({ timeout: 90_000 });
    await shot(page, 'queue-empty');
    const originals = await storedOriginals();
    expect(originals).toHaveLength(1);
    expect(originals[0]!.state).toBe('completed');

    // after a reload, the job's own screen: its settings read the job as backed up
    await page.reload();
    await page.getByRole('button', { name: /^Open library/ }).click({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
    await openJob(page, 'Roof');
    await page.getByText('Backs up', { exact: true }).waitFor();
    await shot(page, 'job-after-reload');
    await page.getByRole('button', { name: 'Job settings' }).click();
    await page.getByText('Roof · 1 item · backed up', { exact: true }).waitFor({ timeout: 30_000 });
    await shot(page, 'job-settings-backed-up');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // and the photo itself, opened from the job's timeline
    await photoTiles(page).first().click();
    await page.getByLabel('Sync status: Original backed up').waitFor();
    await shot(page, 'photo-backed-up');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back to jobs' }).click();
    await page.getByRole('button', { name: 'More and settings' }).click();
    await page.getByRole('heading', { name: 'Settings screen' }).waitFor();
    const after = page.getByRole('button', { name: /^Backup queue, Up to date/ });
    await after.scrollIntoViewIfNeeded();
    await after.waitFor({ timeout: 30_000 });
    await shot(page, 'after-reload');
    expect(browser.consoleErrors).toEqual([]);
  }, 480_000);
});
