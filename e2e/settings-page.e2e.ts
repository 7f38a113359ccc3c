/*
 * Goes through the Settings page in three tests that share one browser session and build on each
 * other. The first does the first run, takes a photo and leaves Settings open; the second starts
 * on that page with network features still off; the third holds the version line on the same page
 * and ends at the camera. Their order therefore matters, and the later two do not work alone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appInBrowserPerFile,
  cameraAfterReload,
  openSettings,
  passFirstRun,
  screenshotIfAsked,
  takePhotosSecondApart,
  watchForText,
} from './harness';

const SECTIONS = [
  'Storage',
  'Capture',
  'Library',
  'Reports',
  'Display',
  'Permissions · backup · network',
  'Help · about',
];

/**
 * Gives the attribute's text, so callers compare with 'true' or 'false' as strings. It reads once;
 * after a press it has to be polled, because the switch may change a moment later.
 */
const switchOn = (page: Page, name: string) => page.getByRole('switch', { name }).getAttribute('aria-checked');

describe('the Settings page in the browser', () => {
  const session = appInBrowserPerFile();

  it('a new user finds every section, searches, turns Field mode on and finds it on after a reload', async () => {
    const { page } = session.browser;
    await page.goto(session.app.url);
    await passFirstRun(page);
    // One photo gives the storage row below a known count of 1 item.
    await takePhotosSecondApart(page, 1);

    await openSettings(page);
    for (const label of SECTIONS) await page.getByRole('heading', { name: label, exact: true }).waitFor();
    await page.getByText('Varnoka v0.1.0').waitFor();
    await page.getByRole('button', { name: /^On this phone, 1 item\. Photos stay in Pictures\/Varnoka/ }).waitFor();
    await page.getByRole('button', { name: 'Recently deleted, Empty' }).waitFor();
    await page.getByRole('button', { name: /^This session, / }).waitFor();
    // A count does not wait, so the absence is asked for only after the neighbouring rows have
    // shown.
    expect(await page.getByRole('button', { name: /^Backup queue/ }).count()).toBe(0);
    await screenshotIfAsked(page, '50-top');

    const search = page.getByRole('textbox', { name: 'Search settings' });
    await search.fill('field');
    await page.getByRole('switch', { name: 'Field mode' }).waitFor();
    // A search hides sections without a match together with their headings: 'field' keeps Display,
    // which holds Field mode, and drops Storage. The version line stays in either case.
    expect(await page.getByRole('heading', { name: 'Display', exact: true }).count()).toBe(1);
    expect(await page.getByRole('heading', { name: 'Storage', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Archived/ }).count()).toBe(0);
    await page.getByText('Varnoka v0.1.0').waitFor();

    // Measured before the switch is pressed, since the check on the larger density needs a height
    // to compare with.
    const before = (await search.boundingBox())!.height;
    await page.getByRole('switch', { name: 'Field mode' }).click();
    await expect.poll(() => switchOn(page, 'Field mode')).toBe('true');
    // the field density draws every screen larger, this page included
    await expect.poll(async () => (await search.boundingBox())!.height).toBeGreaterThan(before);
    await screenshotIfAsked(page, '50-search');

    await search.fill('zzq');
    await page.getByText('Nothing on this panel matches “zzq”.', { exact: false }).waitFor();
    // Clearing brings back Storage, which neither search had shown, so the whole list has
    // returned.
    await page.getByRole('button', { name: 'Clear the settings search' }).click();
    await page.getByRole('heading', { name: 'Storage', exact: true }).waitFor();

    // Only a stored setting can survive this, so the switch has to come back on from storage.
    await page.reload();
    await cameraAfterReload(page);
    await openSettings(page);
    expect(await switchOn(page, 'Field mode')).toBe('true');
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it('turns network features on through its question, visits Permissions and backs up', async () => {
    const { page } = session.browser;
    expect(await switchOn(page, 'Network features')).toBe('false');
    await page.getByRole('switch', { name: 'Network features' }).click();
    await page.getByRole('heading', { name: 'Turn on network features?' }).waitFor();
    // The exact match keeps out buttons whose names merely contain these words.
    await page.getByRole('button', { name: 'Turn on', exact: true }).click();
    await expect.poll(() => switchOn(page, 'Network features')).toBe('true');
    await page.getByText('Network features on').waitFor();
    await page.getByText('On — enables site maps and address lookup').waitFor();
    await screenshotIfAsked(page, '50-network');

    await page.getByRole('button', { name: /^Permissions, / }).click();
    await page.getByRole('heading', { name: 'Permissions', exact: true }).waitFor();
    // The way back from Permissions has to end on Settings, because the backup row pressed next is
    // there.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Settings screen' }).waitFor();

    await page.getByRole('button', { name: 'Back up now, App storage' }).click();
    await page.getByText('Backup saved locally only — will not survive uninstall').waitFor({ timeout: 20000 });
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it('opens the developer tools when the version line is held', async () => {
    const { page } = session.browser;
    const version = page.getByRole('button', { name: /^Varnoka version 0\.1\.0\./ });
    // Raw mouse moves take window coordinates and do not scroll by themselves, so the line has to
    // be in view before its box is measured.
    await version.scrollIntoViewIfNeeded();
    const box = (await version.boundingBox())!;
    // Aims at the middle of the line; the press, the pause and the release that follow make up the
    // hold.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // well past 900 ms, so a busy page still sees a hold
    await page.waitForTimeout(2000);
    await page.mouse.up();
    await page.getByRole('heading', { name: 'Developer tools' }).waitFor();
    await page.getByRole('button', { name: 'Reset the demo view' }).waitFor();
    await screenshotIfAsked(page, '50-devtools');
    // Watching begins before the press, and the returned function is awaited after it, so a
    // message that shows only briefly is still caught.
    const resetShown = await watchForText(page, 'Demo view reset');
    await page.getByRole('button', { name: 'Reset the demo view' }).click();
    await resetShown();
    // The reset ends on the camera and not on Settings.
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
