/*
 * Checks a job's own screen: how its items are grouped, how a photo gets into a stage, and how its
 * shot list is filled and stored. Both tests seed jobs before the first load, reach the camera and
 * then open the job from the library, going back and forth between the two screens. The first test
 * compares a job that has stages with one that has none. The second follows a required shot from
 * missing to ticked, and finally reads the stored record straight from the database, so that the
 * result does not rest on the screen alone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type * as Database from '../src/platform/database.web';
import {
  appPerFileBrowserPerTest,
  openProbe,
  passFirstRun,
  screenshotIfAsked,
  shutterReady,
  type BrowserSession,
  seedLegacyJobs,
} from './harness';

// an older install's job with two stages, the first one picked, and one required shot
const kitchen = {
  id: 'folder_kitchen',
  name: 'Kitchen remodel',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-01T08:00:00.000Z',
  phases: [
    { id: 'phase_before', name: 'Before', tagIds: [], createdAt: '2026-02-01T08:00:00.000Z' },
    { id: 'phase_after', name: 'After', tagIds: [], createdAt: '2026-02-01T08:00:00.000Z' },
  ],
  activePhaseId: 'phase_before',
  shotList: [{ id: 'shot_panel', label: 'Breaker panel', required: true }],
};
/**
 * Has neither phases nor a shot list, so it stands for the plain job that can be grouped by day
 * and nothing else.
 */
const porch = {
  id: 'folder_porch',
  name: 'Porch',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-02T08:00:00.000Z',
};

/** Jobs an older install left in its key-value store; the first start migrates them. */
function seedOlderInstall(session: BrowserSession, jobs: unknown[]) {
  return seedLegacyJobs(session.context, jobs);
}

/**
 * Copes with both starts: the first-run pages or the camera straight away. It waits until either
 * button shows, since count() alone would answer 0 on a page that is still loading and skip the
 * first run by mistake.
 */
async function reachCamera(page: Page) {
  const shutter = page.getByRole('button', { name: 'Take photo' });
  const firstRun = page.getByRole('button', { name: 'Continue' });
  // first() is needed because both buttons may be present at once, and waiting on two matches
  // would fail.
  await firstRun.or(shutter).first().waitFor();
  if (await firstRun.count()) await passFirstRun(page);
  await shutter.waitFor();
}

/**
 * Starts from the camera screen. The name becomes part of a pattern unescaped, so it must hold no
 * regular expression characters.
 */
async function openJob(page: Page, name: string) {
  await page.getByRole('button', { name: 'Open library' }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
  await page.getByRole('button', { name: new RegExp(`^Open ${name}\\. `) }).click();
  await page.getByRole('heading', { name }).waitFor();
}

async function takePhoto(page: Page) {
  await shutterReady(page);
  // No such label is there before the first photo, so the count is 0 and the wait below is for "1
  // saved this session". Each test calls this once in a browser of its own.
  const saved = await page.getByLabel(/saved this session/).count();
  await page.getByRole('button', { name: 'Take photo' }).click();
  // Waiting for the label means the photo is stored before the test leaves the camera; leaving
  // earlier could make the item counts on the job screen come out short.
  await page.getByLabel(`${saved + 1} saved this session`).waitFor({ timeout: 20000 });
}

describe('the job screen in the browser', () => {
  const session = appPerFileBrowserPerTest();

  it('shows an older install’s job by stage, takes a photo into it, switches to days and opens its stages; a job without stages groups by day', async () => {
    const browser = await session.openBrowser();
    const { page } = browser;
    await seedOlderInstall(browser, [kitchen, porch]);
    await page.goto(session.app.url);
    await reachCamera(page);
    await openJob(page, 'Kitchen remodel');

    await page.getByText('Free', { exact: true }).waitFor();
    await page.getByText('On device', { exact: true }).waitFor();
    await page.getByText('0 items', { exact: true }).waitFor();
    await page.getByLabel("This job's stage is Before").waitFor();
    await page.getByRole('button', { name: 'Grouped by stage. Tap to switch.' }).waitFor();
    await page.getByLabel('Stages in this job').waitFor();
    // The accessible name tells how many required shots are missing, while the visible text shows
    // the progress. With one required shot and no tick that is "1 required shot" and "0 of 1".
    const banner = page.getByRole('button', { name: '1 required shot still missing. Open the shot list.' });
    expect(await banner.textContent()).toContain('0 of 1');
    const exportShown = page.getByRole('button', { name: 'Export the 0 items shown here' });
    // With nothing to export the button stays on the page but cannot be pressed.
    expect(await exportShown.isDisabled()).toBe(true);

    // the camera button makes the job the destination; the photo joins the picked stage
    await page.getByRole('button', { name: 'Take a photo into this job' }).click();
    await page.getByRole('button', { name: 'Switch folder. Currently saving to Kitchen remodel.' }).waitFor();
    await takePhoto(page);
    await openJob(page, 'Kitchen remodel');
    // The seeded job has phase_before as its active stage, so the new photo must be counted under
    // Before, in the heading as well as in the stage strip.
    await page.getByRole('heading', { name: 'Before, 1 item' }).waitFor();
    await page.getByRole('radio', { name: 'Before, 1 item' }).waitFor();
    await page.getByText('1 item', { exact: true }).first().waitFor();
    expect(await page.getByRole('button', { name: 'Export the 1 item shown here' }).textContent()).toContain(
      'Export 1',
    );
    await screenshotIfAsked(page, '25-job-with-stages');

    // Date groups by day, for every job, until switched back
    await page.getByRole('button', { name: 'Grouped by stage. Tap to switch.' }).click();
    await page.getByRole('button', { name: 'Grouped by date. Tap to switch.' }).waitFor();
    await page.getByRole('heading', { name: 'Today, 1 item' }).waitFor();
    // The stage strip belongs to the grouping by stage, so it has to leave along with it.
    expect(await page.getByLabel('Stages in this job').count()).toBe(0);
    await page.getByRole('button', { name: 'Grouped by date. Tap to switch.' }).click();
    await page.getByRole('heading', { name: 'Before, 1 item' }).waitFor();

    // the strip's "+" opens the job's stages
    await page.getByRole('button', { name: 'Edit the stages of this job' }).click();
    await page.getByRole('heading', { name: 'Stages of this job' }).waitFor();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByRole('heading', { name: 'Stages of this job' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back to jobs' }).click();
    await page.getByRole('button', { name: /^Open Porch\. / }).click();
    await page.getByRole('heading', { name: 'Porch' }).waitFor();
    // This control is awaited first because the two counts below do not wait and would also be 0
    // on a screen that has not rendered.
    await page.getByRole('button', { name: 'Filter by facet' }).first().waitFor();
    expect(await page.getByRole('button', { name: /^Grouped by/ }).count()).toBe(0);
    expect(await page.getByLabel('Stages in this job').count()).toBe(0);
    await screenshotIfAsked(page, '25-job-without-stages');
    expect(browser.consoleErrors).toEqual([]);
  });

  it('ticks the required shot off with a photo taken from its sheet, adds an optional one, and keeps both after a reload', async () => {
    const browser = await session.openBrowser();
    const { page } = browser;
    await seedOlderInstall(browser, [kitchen]);
    await page.goto(session.app.url);
    await reachCamera(page);
    await openJob(page, 'Kitchen remodel');
    // A locator is looked up again at each use, so this one constant serves for the click now, the
    // click after the photo and the final check that the banner is gone.
    const banner = page.getByRole('button', { name: '1 required shot still missing. Open the shot list.' });
    await banner.click();
    await page.getByText('Shots this job needs').waitFor();
    await page.getByText('Kitchen remodel · 0 of 1').waitFor();
    await screenshotIfAsked(page, '25-shot-list-sheet');

    // the sheet's camera opens on the job
    await page.getByRole('button', { name: 'Take the photo for Breaker panel' }).click();
    await page.getByRole('button', { name: 'Switch folder. Currently saving to Kitchen remodel.' }).waitFor();
    await takePhoto(page);
    await openJob(page, 'Kitchen remodel');
    await page.getByRole('heading', { name: 'Before, 1 item' }).waitFor();

    // The banner still has the same name after the photo: taking a picture from the sheet does not
    // tick the shot by itself, the user has to choose which photo covers it.
    await banner.click();
    await page.getByRole('button', { name: 'Tick Breaker panel off with a photo' }).click();
    await page.getByText('Which photo covers "Breaker panel"?').waitFor();
    await page.getByRole('button', { name: /^Use the photo from / }).click();
    await page.getByText('Ticked "Breaker panel"').first().waitFor();
    await page.getByText('Kitchen remodel · 1 of 1').waitFor();
    await page.getByRole('button', { name: 'Untick Breaker panel' }).waitFor();

    await page.getByRole('textbox', { name: 'What this shot is of' }).fill('Panel schedule');
    // A new shot starts out as required, so one click makes it optional; the text awaited next
    // confirms the direction of the switch.
    await page.getByRole('switch', { name: 'Required shot' }).click();
    await page.getByText('Optional — nice to have, never asked about').waitFor();
    await page.getByRole('button', { name: 'Add this shot' }).click();
    await page.getByText('Added "Panel schedule"').first().waitFor();
    // Optional shots count towards the total, so adding one moves the progress from 1 of 1 to 1 of
    // 2.
    await page.getByText('Kitchen remodel · 1 of 2').waitFor();
    await screenshotIfAsked(page, '25-shot-list-ticked');
    await page.getByRole('button', { name: 'Done for now' }).click();
    await page.getByText('Shots this job needs').waitFor({ state: 'detached' });
    // The optional shot is still open, yet the banner is gone, because it asks about required
    // shots and nothing else.
    expect(await banner.count()).toBe(0);

    await page.reload();
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    await openJob(page, 'Kitchen remodel');
    await page.getByRole('heading', { name: 'Before, 1 item' }).waitFor();
    // The pattern leaves out the number, so a banner for any count of missing shots would fail the
    // test.
    expect(await page.getByRole('button', { name: /Open the shot list\.$/ }).count()).toBe(0);
    await screenshotIfAsked(page, '25-job-shots-done');
    expect(browser.consoleErrors).toEqual([]);

    // the stored job keeps the tick by the photo and the optional shot
    await openProbe(page, session.app.url);
    // The function runs inside the page and cannot see this file's variables, so the job's id is
    // handed over as an argument and the result comes back as plain data.
    const stored = await page.evaluate(async (jobId) => {
      const database = (await window.varnokaProbe.load('database')) as typeof Database;
      const db = await database.sqlDriver.open('tarnwick.db');
      // The job's fields are kept as JSON text in the payload column, found by collection and id.
      // If the row were missing, reading its payload would throw and fail the test.
      const row = await db.getFirstAsync<{ payload: string }>(
        'SELECT payload FROM records WHERE collection = ? AND id = ?',
        ['folders', jobId],
      );
      await db.closeAsync();
      return JSON.parse(row!.payload) as {
        shotList: { label: string; required: boolean; satisfiedByMediaId?: string }[];
      };
    }, kitchen.id);
    // toEqual on the array fixes the length and the order, while objectContaining leaves out
    // generated fields such as ids. The media id can be any string because it is created during
    // the run.
    expect(stored.shotList).toEqual([
      expect.objectContaining({ label: 'Breaker panel', required: true, satisfiedByMediaId: expect.any(String) }),
      expect.objectContaining({ label: 'Panel schedule', required: false }),
    ]);
  });
});
