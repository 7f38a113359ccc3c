/*
 * Takes photos on two different days of a controlled browser clock, then checks how the library
 * groups, counts and selects them, and that the grouping survives a reload. The clock must be set
 * before the app loads and moved on between the first and second photo, since the section headings
 * depend on it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appInBrowserPerFile, passFirstRun, screenshotIfAsked, shutterReady } from './harness';

const DAY_MS = 86_400_000;

/**
 * The second argument is the running total expected after this press, not a number of photos to
 * take. Waiting for it keeps the next press, or a clock change, from overtaking a photo still
 * being saved.
 */
async function takePhoto(page: Page, saved: number) {
  await shutterReady(page);
  const shutter = page.getByRole('button', { name: 'Take photo' });
  await shutter.click();
  await page.getByLabel(`${saved} saved this session`).waitFor({ timeout: 20000 });
}

const tiles = (page: Page) => page.getByRole('button', { name: /^photo \w{3}, / });

// A new user takes three photos with the app's shutter, the first a day earlier, and finds them on
// the library's All photos page under two day sections.
describe('the library timeline in the browser', () => {
  const session = appInBrowserPerFile();

  it('lists three photos taken with the shutter under Today and Yesterday, selects a section and keeps them after a reload', async () => {
    const { page } = session.browser;
    // today's local midday, so the photos fall on today and yesterday whenever the test runs
    const now = new Date().setHours(12, 0, 0, 0);
    // Midday leaves room on both sides: even when the clocks change overnight, 24 hours earlier is
    // 11:00 or 13:00 on the day before, still yesterday.
    await page.clock.install({ time: new Date(now - DAY_MS) });
    await page.goto(session.app.url);
    await passFirstRun(page);
    await takePhoto(page, 1);
    // Moves the date without reloading the app or firing its timers, so the session goes on and
    // its counter continues at 2.
    await page.clock.setSystemTime(new Date(now));
    await takePhoto(page, 2);
    await takePhoto(page, 3);

    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'Jobs', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'All photos' }).click();

    await page.getByRole('heading', { name: 'Today, 2 items' }).waitFor();
    await page.getByRole('heading', { name: 'Yesterday, 1 item' }).waitFor();
    await expect.poll(() => tiles(page).count()).toBe(3);
    await page.getByRole('radio', { name: 'Show the 3 photos waiting to be filed' }).waitFor();
    await page.getByRole('button', { name: 'Inbox — 3 photos not filed yet' }).waitFor();
    await page.getByRole('button', { name: 'Export the 3 items shown here' }).waitFor();
    expect(await page.getByRole('button', { name: 'Export the 3 items shown here' }).textContent()).toContain(
      'Export 3',
    );
    await screenshotIfAsked(page, '23-all-photos', 0);

    await page.getByRole('button', { name: 'Select 2 items in Today' }).click();
    // Three circles for two selected photos: in selection mode each tile shows one, selected or
    // not.
    await expect.poll(() => page.getByTestId('tile-circle').count()).toBe(3);
    await page.getByRole('button', { name: 'Open camera' }).waitFor({ state: 'detached' });
    await screenshotIfAsked(page, '23-section-selected', 0);
    expect(session.browser.consoleErrors).toEqual([]);

    await page.reload();
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'All photos' }).click();
    // The heading can be right after a reload only if the photo's own date was stored with it.
    await page.getByRole('heading', { name: 'Yesterday, 1 item' }).waitFor();
    await expect.poll(() => tiles(page).count()).toBe(3);
  });
});
