/*
 * Drives the built app through archiving, undo, restore and a cancelled delete, first on photos
 * picked in the timeline and then on the job that captures are filed into. One served app and one
 * browser context last for the whole suite, and the job is seeded into that context before the app
 * is first opened. The second test does no navigation by address: it begins on the Settings page
 * where the first one ends, so the two must run in order. Photos are told apart by the tile labels
 * read from the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openBrowser,
  passFirstRun,
  photoTiles,
  screenshotIfAsked,
  serveBuiltApp,
  takePhotosSecondApart,
  type BrowserSession,
  type ServedApp,
  seedLegacyJobs,
} from './harness';

// A job an older install left in its key-value store; the first start migrates it.
const SEEDED_JOB = {
  id: 'folder_deck',
  name: 'Deck rebuild',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
};

const tiles = photoTiles;

/** The tiles' labels in timeline order, newest first. */
async function tileLabels(page: Page): Promise<string[]> {
  // This reads the tiles present at that moment and does not wait, so callers first wait for a
  // tile or a message that proves the list has settled. A tile without a label becomes an empty
  // string and is dropped.
  return (await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''))).filter(
    Boolean,
  );
}

/** Picks the day's "Select", then taps the photos given off again. */
async function selectDayBut(page: Page, off: string[]) {
  // The pattern accepts both "1 item" and "3 items". When several days are listed, the first match
  // in page order is taken.
  await page
    .getByRole('button', { name: /^Select \d+ items? in / })
    .first()
    .click();
  // The taps below are meant to switch photos off, so selection mode has to be on before the first
  // of them.
  await page.getByRole('button', { name: 'Leave selection' }).waitFor();
  // Names match as substrings by default; without the exact match, one label contained in another
  // would find two tiles.
  for (const label of off) await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Call this from a library page, where the "More and settings" button is shown. Closing the
 * Archived page afterwards leads back to Settings, not to the timeline.
 */
async function openArchivedFromSettings(page: Page) {
  await page.getByRole('button', { name: 'More and settings' }).click();
  await page.getByRole('button', { name: 'Archived' }).click();
  await page.getByRole('heading', { name: 'Archived' }).waitFor();
}

describe('archiving from the selection bar and the Archived page', () => {
  let app: ServedApp;
  let browser: BrowserSession;
  beforeAll(async () => {
    app = await serveBuiltApp();
    browser = await openBrowser();
    await seedLegacyJobs(browser.context, [SEEDED_JOB]);
  });
  afterAll(async () => {
    // The optional calls matter when setup fails partway: the variables may still be unset, and a
    // second error here would hide the first.
    await browser?.close();
    await app?.stop();
  });

  it('archives two of three photos, undoes, archives again, restores one, and keeps that after a reload', async () => {
    const { page } = browser;
    await page.goto(app.url);
    await passFirstRun(page);
    await takePhotosSecondApart(page, 3);
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'All photos' }).click();
    // The index counts from zero, so this waits for the third tile and the destructuring below
    // gets three labels.
    await tiles(page).nth(2).waitFor();
    const [newest, middle, oldest] = await tileLabels(page);

    // Three photos with the newest tapped off leave two, which is the number the heading and the
    // Archive button must show.
    await selectDayBut(page, [newest!]);
    await page.getByRole('heading', { name: '2 selected' }).waitFor();
    expect(await page.getByRole('button', { name: 'Open camera' }).count()).toBe(0);
    await screenshotIfAsked(page, '27-e2e-selection', 0);
    await page.getByRole('button', { name: 'Archive 2 items' }).click();
    await page.getByText('2 items archived').waitFor();
    expect(await tileLabels(page)).toEqual([newest]);
    await page.getByRole('button', { name: 'Undo' }).click();
    await tiles(page).nth(2).waitFor();
    expect(await tileLabels(page)).toEqual([newest, middle, oldest]);

    await selectDayBut(page, [newest!]);
    await page.getByRole('button', { name: 'Archive 2 items' }).click();
    await page.getByText('2 items archived').waitFor();
    expect(await tileLabels(page)).toEqual([newest]);

    await openArchivedFromSettings(page);
    await page.getByText('2 items · kept on this device').waitFor();
    await screenshotIfAsked(page, '27-e2e-archived', 0);
    // Both archived items carry a button of this name and the test does not fix which one comes
    // first. That is why the checks below only expect the newest photo on top and take whichever
    // other photo came back as shown[1].
    await page.getByRole('button', { name: 'Restore this item' }).first().click();
    await page.getByText('Item restored').first().waitFor();
    await page.getByText('1 item · kept on this device').waitFor();
    await page.getByRole('button', { name: 'Close archived library' }).click();
    await page.getByRole('button', { name: 'Back to All photos' }).click();
    await tiles(page).nth(1).waitFor();
    const shown = await tileLabels(page);
    expect(shown).toHaveLength(2);
    expect(shown[0]).toBe(newest);

    // the bar's Delete asks first; cancelling it deletes nothing
    await selectDayBut(page, [shown[1]!]);
    await page.getByRole('heading', { name: '1 selected' }).waitFor();
    await page.getByRole('button', { name: 'Delete 1 item' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Leave selection' }).click();

    await page.reload();
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'All photos' }).click();
    await tiles(page).nth(1).waitFor();
    expect(await tileLabels(page)).toEqual(shown);
    await openArchivedFromSettings(page);
    await page.getByText('1 item · kept on this device').waitFor();
    expect(await page.getByRole('button', { name: 'Inspect archived photo' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Close archived library' }).click();
    expect(browser.consoleErrors).toEqual([]);
  });

  it('archives the capture destination from its card menu, and Undo makes it the destination again', async () => {
    const { page } = browser;
    await page.getByRole('button', { name: 'Back to All photos' }).click();
    await page.getByRole('button', { name: 'Open camera' }).click();
    await page.getByRole('button', { name: /^Switch folder\. Currently saving to / }).click();
    await page.getByRole('button', { name: `File photos into ${SEEDED_JOB.name}` }).click();
    // A locator is looked up afresh at each use, so the same one checks the destination now and
    // again after the job was archived and restored.
    const onJob = page.getByRole('button', { name: `Switch folder. Currently saving to ${SEEDED_JOB.name}.` });
    await onJob.waitFor();

    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'Jobs', exact: true }).click();
    const menu = page.getByRole('button', { name: `More actions for ${SEEDED_JOB.name}` });
    await menu.click();
    await page.getByRole('button', { name: 'Archive', exact: true }).click();
    await page.getByText('Job archived').waitFor();
    // The card must be gone before Undo is pressed; otherwise the later wait for the menu could be
    // met by the old card.
    await menu.waitFor({ state: 'detached' });
    await screenshotIfAsked(page, '27-e2e-job-archived');
    await page.getByRole('button', { name: 'Undo' }).click();
    await menu.waitFor();

    await page.getByRole('button', { name: 'Open camera' }).click();
    await onJob.waitFor();
    expect(browser.consoleErrors).toEqual([]);
  });
});
