import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInBrowserPerFile, dayEndReview, passFirstRun, screenshotIfAsked } from './harness';

const shot = (page: Page, name: string) => screenshotIfAsked(page, `37-${name}`);
// where the browser says the user stands, and so where the new job's site is
const HERE = { latitude: 52.52, longitude: 13.405 };

/** Lets the page's clock jump to that local time of today, firing the timers that fall due. */
async function clockTo(page: Page, hour: number, minute: number) {
  const now = await page.evaluate(() => Date.now());
  const target = new Date(now);
  target.setHours(hour, minute, 0, 0);
  await page.clock.fastForward(Math.max(0, target.getTime() - now));
}

describe('the end of the day as a new user', () => {
  const session = appInBrowserPerFile();

  it('offers "Wrapping up?" once after 17:00, files the card into its job with Undo, and files an earlier day from Settings', async () => {
    const { page, context } = session.browser;
    await page.removeLocatorHandler(dayEndReview(page));
    const start = new Date();
    start.setHours(16, 45, 0, 0);
    await page.clock.install({ time: start });
    // an older install's photos, taken in at the first start: three of this afternoon, two of them
    // where the user stands, and two of yesterday morning
    const seeded = await page.evaluate(
      ({ here }) => {
        const now = new Date();
        const at = (dayBack: number, hour: number, minute: number) =>
          new Date(now.getFullYear(), now.getMonth(), now.getDate() - dayBack, hour, minute).toISOString();
        const where = (hour: number, minute: number) => ({ ...here, capturedAt: at(0, hour, minute) });
        return [
          { id: 'p_today_1', createdAt: at(0, 16, 20), location: where(16, 20) },
          { id: 'p_today_2', createdAt: at(0, 16, 10), location: where(16, 10) },
          { id: 'p_today_3', createdAt: at(0, 15, 0) },
          { id: 'p_yesterday_1', createdAt: at(1, 10, 5) },
          { id: 'p_yesterday_2', createdAt: at(1, 10, 0) },
        ].map((photo) => ({
          ...photo,
          uri: `file:///documents/seeded/${photo.id}.jpg`,
          workspaceId: 'workspace_local',
        }));
      },
      { here: HERE },
    );
    await context.addInitScript((photos) => {
      if (!localStorage.getItem('varnoka-legacy:tarnwick/photos')) {
        localStorage.setItem('varnoka-legacy:tarnwick/photos', photos);
      }
    }, JSON.stringify(seeded));
    await context.setGeolocation({ ...HERE, accuracy: 10 });
    await page.goto(session.app.url);
    await passFirstRun(page);

    // a job whose site is where the user stands, from the Jobs page
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('button', { name: 'Create your first job' }).click();
    await page.getByText('Site pin · 120 m').waitFor({ timeout: 15000 });
    await page.getByLabel('Job name').fill('Smith kitchen');
    await page.getByRole('button', { name: 'Create job' }).click();
    await page.getByRole('heading', { name: 'New job' }).waitFor({ state: 'detached' });
    // standing in the new site, the arrival check offers to file here; the user keeps things as they are
    await page.getByText("You're at Smith kitchen").waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Not now', exact: true }).click();
    await page.getByText("You're at Smith kitchen").waitFor({ state: 'detached' });
    expect(await dayEndReview(page).count()).toBe(0);

    // the clock's next tick past 17:00 brings the review up on its own
    await clockTo(page, 17, 5);
    await dayEndReview(page).waitFor();
    await page.getByText('3 photos today. 3 still need a home.').waitFor();
    await page.getByText('2 photos from Smith kitchen').waitFor();
    await page.getByText('Suggested — all 2 were taken inside its site').waitFor();
    await page.getByText('1 photo with nothing to go on').waitFor();
    await page.getByRole('link', { name: 'Earlier days need filing too' }).getByText('(2)', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'File all 2 as suggested' }).waitFor();
    await shot(page, 'review');

    await page.getByRole('button', { name: 'File into Smith kitchen' }).click();
    await dayEndReview(page).waitFor({ state: 'detached' });
    await page.getByText('2 photos filed').first().waitFor();
    await page.getByRole('button', { name: 'Undo' }).waitFor();
    await shot(page, 'filed-toast');

    // another tick the same evening offers nothing more
    await page.clock.fastForward('05:00');
    await page.waitForTimeout(500);
    expect(await dayEndReview(page).count()).toBe(0);

    // nor does a later start, though one of today's photos is still unfiled
    await page.reload();
    await page
      .getByRole('button', { name: /^Open library|Take photo|Allow camera/ })
      .first()
      .waitFor();
    await page.clock.fastForward('10:00');
    await page.waitForTimeout(500);
    expect(await dayEndReview(page).count()).toBe(0);

    // Settings: both rows with their values; the earlier day goes to the refile sheet, selected
    const library = page.getByRole('button', { name: 'Open library' });
    if (await library.count()) await library.click();
    await page.getByRole('button', { name: 'More and settings' }).click();
    await page.getByRole('heading', { name: 'Settings screen' }).waitFor();
    const review = page.getByRole('button', { name: /^End of day review/ });
    await review.getByText('1 unfiled today').waitFor();
    const backdate = page.getByRole('button', { name: /^File a whole day at once/ });
    await backdate.getByText('2 days unfiled').waitFor();
    await backdate.scrollIntoViewIfNeeded();
    await shot(page, 'settings-rows');
    await backdate.click();
    await page.getByRole('heading', { name: 'File a whole day at once' }).waitFor();
    await page.getByText('For when a week went by without filing anything.').waitFor();
    const yesterday = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() - 1);
      return day.toLocaleDateString(undefined, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' });
    });
    const row = page.getByRole('button', { name: `File 2 photos from ${yesterday}` });
    await row.getByText('No location recorded', { exact: false }).waitFor();
    await shot(page, 'backdate');
    await row.click();
    await page.getByRole('heading', { name: 'File a whole day at once' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Refile 2 photos' }).waitFor();
    await shot(page, 'backdate-refile');
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
