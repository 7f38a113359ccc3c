/*
 * Follows one job from its creation to its exported history in a real browser. A job is seeded,
 * two photos are taken into it, and the history page and the downloaded text are then checked for
 * the same two entries. The clock and the seeded job have to be in place before the page first
 * loads, because the app reads both from its start. The counts expected later rest on exactly two
 * shutter presses.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appPerFileBrowserPerTest,
  passFirstRun,
  screenshotIfAsked,
  takePhotosSecondApart,
  seedLegacyJobs,
} from './harness';

const NAME = 'Harbor St unit 4B';

/**
 * Starts from the camera screen and relies on the library opening with the Jobs tab already
 * selected. NAME goes into the pattern unescaped, so it must hold no regular expression
 * characters; the escaped dot after it keeps a job with a longer name from matching.
 */
async function openJobSettings(page: Page) {
  await page.getByRole('button', { name: 'Open library' }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
  await page.getByRole('button', { name: new RegExp(`^Open ${NAME}\\. `) }).click();
  await page.getByRole('heading', { name: NAME }).first().waitFor();
  await page.getByRole('button', { name: 'Job settings' }).click();
  await page.getByRole('heading', { name: 'Job settings' }).waitFor();
}

describe('a job’s history in the browser', () => {
  const session = appPerFileBrowserPerTest();

  it('lists the job’s creation and today’s captures taken with the shutter, and exports them as text', async () => {
    const browser = await session.openBrowser();
    const { page, context } = browser;
    // the browser's clock starts at today's local morning, so the job and its captures are today's
    // whenever the test runs; the job is one an older install left a minute before
    const start = new Date(new Date().setHours(10, 0, 0, 0));
    await page.clock.install({ time: start });
    const job = {
      id: 'folder_harbor',
      name: NAME,
      workspaceId: 'workspace_local',
      createdAt: new Date(start.getTime() - 60_000).toISOString(),
    };
    await seedLegacyJobs(context, [job]);
    await page.goto(session.app.url);
    await passFirstRun(page);

    await page.getByRole('button', { name: 'Open library' }).click();
    await page.getByRole('button', { name: new RegExp(`^Open ${NAME}\\. `) }).click();
    await page.getByRole('button', { name: 'Take a photo into this job' }).click();
    await page.getByRole('button', { name: `Switch folder. Currently saving to ${NAME}.` }).waitFor();
    await takePhotosSecondApart(page, 2);

    await openJobSettings(page);
    const row = page.getByRole('button', { name: "Open this job's history" });
    await row.scrollIntoViewIfNeeded();
    await row.getByText('What this job recorded, and when').waitFor();
    await screenshotIfAsked(page, '36h-record-row');
    await row.click();

    await page.getByRole('heading', { name: 'History' }).waitFor();
    await page.getByText('2 items captured into this job').waitFor();
    await page.getByText('Job created').waitFor();
    await page.getByText(/^Today \d{1,2}:\d{2} [AP]M – \d{1,2}:\d{2} [AP]M$/).waitFor();
    await page.getByText(/^It is not a sealed audit trail\./).waitFor();
    // count() does not wait, so this absence check comes after the waits that show the page has
    // rendered.
    expect(await page.getByText(/backups/).count()).toBe(0);
    await screenshotIfAsked(page, '36h-history');

    // headless Chromium has no share sheet for files: the export arrives as a download
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export the history' }).click();
    // The listener was set up before the click, so a download that starts at once is still caught.
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('varnoka-history.txt');
    const lines = readFileSync(await saved.path(), 'utf8').split('\n');
    expect(lines.slice(0, 2)).toEqual([`Varnoka history — ${NAME}`, '']);
    expect(lines).toContain(
      'What this job has recorded, with the time it was recorded: captures, scanned codes, copies out, archiving and deletions.',
    );
    // The entries are the lines after the last blank one. This also requires the text to end
    // without a newline: a trailing one would make the last element an empty string and leave no
    // entries.
    const entries = lines.slice(lines.lastIndexOf('') + 1);
    expect(entries).toHaveLength(2);
    // The order is newest first, so the captures come ahead of the creation. The {2} in the
    // pattern stands for the two spaces between the time and the text.
    expect(entries[0]).toMatch(/^Today \d{1,2}:\d{2} [AP]M – \d{1,2}:\d{2} [AP]M {2}2 items captured into this job$/);
    expect(entries[1]).toMatch(/^Today \d{1,2}:\d{2} [AP]M {2}Job created$/);

    // back to the settings, which stayed open beneath
    await page.getByRole('button', { name: 'Back to the job' }).click();
    await page.getByRole('heading', { name: 'History' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Job settings' }).waitFor();
    expect(browser.consoleErrors).toEqual([]);
  });
});
