/*
 * Follows one photo from a first browser through the hosted backup into a second, empty browser
 * under the same account. The first browser sets up a recovery kit, takes the photo and waits
 * until it is reported as uploaded. The second signs in, attaches its own job source to the same
 * destination, imports the kit file and restores. The file on disk is the only thing the test
 * itself carries from one browser to the other, along with the photo's label to compare.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openBrowser, photoTiles, screenshotIfAsked, shutterReady, type BrowserSession } from './harness';
import {
  attachJobSource,
  firstStartToSettings,
  hostedAppPerFile,
  onWifi,
  setUpRecoveryKit,
  signInFromSettings,
} from './hostedHarness';

const hosted = hostedAppPerFile();
/**
 * A new folder of its own in the system's temporary directory, so parallel runs do not overwrite
 * each other's kit.
 */
const kitFolder = mkdtempSync(join(tmpdir(), 'varnoka-kit-'));
/**
 * Held outside the test so that the cleanup can close the browser even if the test stops halfway;
 * it stays undefined when the test fails before opening it.
 */
let freshBrowser: BrowserSession | undefined;
afterAll(async () => {
  await freshBrowser?.close();
  // force keeps the removal from failing if the folder is already gone.
  rmSync(kitFolder, { recursive: true, force: true });
});

/** From the library, by the gear to Settings and its account row. */
async function openAccountSheet(page: Page) {
  await page.getByRole('button', { name: 'More and settings' }).click();
  await page.getByRole('heading', { name: 'Settings screen' }).waitFor();
  const entry = page.getByRole('button', { name: /Varnoka Pro account/ });
  // The account row can lie below the visible part of Settings, so it is brought into view first.
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  // This text belongs to the signed-in sheet, so the helper is of use only after signing in.
  await page.getByText('Choose what backs up').waitFor({ timeout: 30_000 });
}

describe('a backed-up photo on a second device', () => {
  it('backs a photo up from the shutter, then imports the kit and restores it into a fresh browser', async () => {
    const { app, browser, backend } = hosted;
    const email = 'restore.crew@example.com';
    await backend.createUser({ email });
    const { page } = browser;
    await onWifi(page);
    await firstStartToSettings(page, app.url);
    await signInFromSettings(page, backend, email);
    await attachJobSource(page, email);
    const kit = await setUpRecoveryKit(page);
    const kitPath = join(kitFolder, kit.suggestedFilename());
    // saveAs waits for the download to finish and keeps a copy under our own path, where the
    // second browser can pick it up.
    await kit.saveAs(kitPath);
    await page.getByRole('button', { name: 'Close Pro account' }).click();

    await shutterReady(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20_000 });
    await screenshotIfAsked(page, 'restore-camera-saved');
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'All photos' }).click();
    // the tile's label carries the capture time to the second, which the restored copy keeps
    const photoLabel = await photoTiles(page).first().getAttribute('aria-label');
    // Without this check a missing label would only show up much later, when the second browser
    // looks for it.
    expect(photoLabel).toBeTruthy();
    await screenshotIfAsked(page, 'restore-first-timeline');
    await openAccountSheet(page);
    // The test presses nothing to start an upload, so this wait covers the whole backup that
    // follows the shutter, hence the 90 seconds.
    await page.getByText('Your 1 item is on the portal.').waitFor({ timeout: 90_000 });
    await screenshotIfAsked(page, 'restore-card-backed-up');

    // a second phone: a browser profile of its own with nothing stored
    freshBrowser = await openBrowser();
    const second = freshBrowser.page;
    await firstStartToSettings(second, app.url);
    await signInFromSettings(second, backend, email);
    // the phone's own job source points at the cloud destination the first phone backs up to
    await second.getByRole('radio', { name: /^Local Work, / }).click();
    await screenshotIfAsked(second, 'restore-second-destination');
    await attachJobSource(second, email);
    await screenshotIfAsked(second, 'restore-second-attached');

    // The wait for the file chooser starts before the click and is awaited after it; started
    // later, it could miss the event.
    const chooser = second.waitForEvent('filechooser');
    await second.getByRole('button', { name: 'Import the recovery kit for Local Work' }).click();
    // The chooser gets the kit saved from the first browser, since this one never downloaded any.
    await (await chooser).setFiles(kitPath);
    const imported = second.getByText('Local Work key v1 restored on this device.');
    await imported.waitFor({ timeout: 30_000 });
    await imported.scrollIntoViewIfNeeded();
    await screenshotIfAsked(second, 'restore-second-kit-imported');
    await second.getByRole('button', { name: 'Restore cloud media for Local Work to this device' }).click();
    // The count matches the single photo taken on the first device.
    const restored = second.getByText('Restored 1 item to Local Work.');
    await restored.waitFor({ timeout: 90_000 });
    await restored.scrollIntoViewIfNeeded();
    await screenshotIfAsked(second, 'restore-second-restored');
    await second.getByRole('button', { name: 'Close Pro account' }).click();
    await second.getByRole('button', { name: /^Open library/ }).click();
    await second.getByRole('tab', { name: 'All photos' }).click();
    // An exact match on the first device's label proves that the capture time survived encryption,
    // upload and restore to the second.
    await second.getByRole('button', { name: photoLabel!, exact: true }).waitFor({ timeout: 30_000 });
    // No photo was taken in this browser, so a second tile would mean the restore had added a
    // copy.
    expect(await photoTiles(second).count()).toBe(1);
    await screenshotIfAsked(second, 'restore-second-library');

    await openAccountSheet(second);
    await second.getByRole('button', { name: 'Sign out of this Varnoka Pro account' }).click();
    await second
      .getByText('Signed out. Local photos stay on this device; backup resumes only after you sign back in.')
      .waitFor({ timeout: 30_000 });
    await screenshotIfAsked(second, 'restore-second-signed-out');
    // The two browsers collect their console errors separately, so both lists have to be empty.
    expect(browser.consoleErrors).toEqual([]);
    expect(freshBrowser.consoleErrors).toEqual([]);
  }, 300_000);
});
