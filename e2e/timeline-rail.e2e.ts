import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appInBrowserPerFile, passFirstRun, screenshotIfAsked, shutterReady, slowCpu } from './harness';

const DAY_MS = 86_400_000;
// one photo every eight days over about three months: a section per photo, far longer than the screen
const DAYS_BACK = [80, 72, 64, 56, 48, 40, 32, 24, 16, 8, 0];

/** How a tile of a photo taken on the day of `ms` begins its name, as the browser writes the date. */
const tileNameStart = (page: Page, ms: number) =>
  page.evaluate(
    (at) =>
      `photo ${new Date(at).toLocaleDateString(undefined, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' })}, `,
    ms,
  );

// A crew member with three months of photos scrolls the library, calls up the year and month rail
// and jumps to the oldest month, whose sections the list has not drawn yet.
describe('the timeline rail in the browser', () => {
  const session = appInBrowserPerFile();

  it('jumps from the rail to the oldest month of a timeline longer than the screen', async () => {
    const { page } = session.browser;
    const now = new Date().setHours(12, 0, 0, 0);
    await page.clock.install({ time: new Date(now - DAYS_BACK[0]! * DAY_MS) });
    await page.goto(session.app.url);
    await passFirstRun(page);
    for (const [at, back] of DAYS_BACK.entries()) {
      await page.clock.setSystemTime(new Date(now - back * DAY_MS));
      await shutterReady(page);
      await page.getByRole('button', { name: 'Take photo' }).click();
      await page.getByLabel(`${at + 1} saved this session`).waitFor({ timeout: 20000 });
    }

    // the newest photo of the oldest month heads that month's sections, where its rail entry jumps
    const times = DAYS_BACK.map((back) => now - back * DAY_MS);
    const target = await page.evaluate((all) => {
      const month = (ms: number) => new Date(ms).getFullYear() * 12 + new Date(ms).getMonth();
      return all.filter((ms) => month(ms) === month(all[0]!)).at(-1)!;
    }, times);

    // the list draws and jumps on a loaded phone, where the rail still hides 1.6 s after a scroll
    await slowCpu(page, 4);
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'Jobs', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'All photos' }).click();
    await page.getByRole('heading', { name: 'Today, 1 item' }).waitFor();
    const targetTile = page.getByRole('button', { name: await tileNameStart(page, target) });
    const onScreen = async () => {
      const box = await targetTile.boundingBox().catch(() => null);
      return box !== null && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height;
    };
    expect(await onScreen()).toBe(false);

    // a scroll calls the rail up; its last month entry is the oldest month
    await page.mouse.move(150, 400);
    await page.mouse.wheel(0, 200);
    const monthEntries = page.getByRole('button', { name: /^Jump to (?!\d{4}$)/ });
    await monthEntries.first().waitFor();
    expect(await monthEntries.count()).toBeGreaterThanOrEqual(3);
    await screenshotIfAsked(page, '23-timeline-rail', 0);
    // the screenshot may outlast the rail: another scroll keeps it up for the press
    await page.mouse.wheel(0, 40);
    await monthEntries.last().click();
    await expect.poll(onScreen, { timeout: 10000 }).toBe(true);
    await screenshotIfAsked(page, '23-timeline-rail-jumped');
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
