/*
 * Moves the same two photos through the ways of refiling: out of their job, from the Inbox into
 * the suggested job, back by undo, and into another job with a stage. The photos are captured into
 * Kitchen first, because the suggestion and the final check both rest on where they were captured.
 * Each move waits for its message or for the Inbox count before the next begins. The stored
 * records are read last, after the app has been started afresh.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type * as Database from '../src/platform/database.web';
import {
  appInBrowserPerFile,
  openProbe,
  passFirstRun,
  screenshotIfAsked,
  shutterReady,
  type BrowserSession,
  seedLegacyJobs,
} from './harness';

const shot = (page: Page, name: string) => screenshotIfAsked(page, `29-${name}`);

const kitchen = {
  id: 'folder_kitchen',
  name: 'Kitchen',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-01T08:00:00.000Z',
};
/**
 * Deck has phases and Kitchen has none, which is why the move to Deck is the one expected to ask
 * for a stage.
 */
const deck = {
  id: 'folder_deck',
  name: 'Deck',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-02T08:00:00.000Z',
  phases: [
    { id: 'phase_framing', name: 'Framing', tagIds: [], createdAt: '2026-02-02T08:00:00.000Z' },
    { id: 'phase_trim', name: 'Trim', tagIds: [], createdAt: '2026-02-02T08:00:00.000Z' },
  ],
  phaseConfigVersion: 2,
};

/** The two jobs an older install left in its key-value store; the first start takes them in. */
function seedJobs(session: BrowserSession) {
  // Has to run before the app is first opened, because the jobs are taken in at that first start.
  return seedLegacyJobs(session.context, [kitchen, deck]);
}

/**
 * Returns once the session counter shows `saved`, the running total and not the number of this
 * shot's files.
 */
async function takePhoto(page: Page, saved: number) {
  await shutterReady(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByLabel(`${saved} saved this session`).waitFor({ timeout: 20000 });
}

/**
 * Leaves the app for the probe page. Each record's payload is stored as JSON text, so it is parsed
 * there and comes back as a plain object.
 */
async function readPhotos(page: Page, url: string) {
  await openProbe(page, url);
  return page.evaluate(async () => {
    const database = (await window.varnokaProbe.load('database')) as typeof Database;
    const db = await database.sqlDriver.open('tarnwick.db');
    const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM records WHERE collection = ?', [
      'photos',
    ]);
    return rows.map((row) => JSON.parse(row.payload) as Record<string, unknown>);
  });
}

const session = appInBrowserPerFile();

it('a new user unfiles two photos, moves them from the Inbox to the suggested job, undoes, and files them into another job with a stage', async () => {
  const { page } = session.browser;
  await seedJobs(session.browser);
  await page.goto(session.app.url);
  await passFirstRun(page);

  // Sets the capture target before any photo is taken, so both records name Kitchen as the job
  // they were captured into.
  await page.getByRole('button', { name: /^Switch folder\. Currently saving to / }).click();
  await page.getByRole('button', { name: 'File photos into Kitchen' }).click();
  await page.getByRole('button', { name: 'Switch folder. Currently saving to Kitchen.' }).waitFor();
  await takePhoto(page, 1);
  await takePhoto(page, 2);

  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('tab', { name: 'All photos' }).click();
  // Selects both photos and leaves the move sheet open for the caller. The count is part of the
  // button's name, so this works just when Today holds exactly two photos, whichever job they are
  // in.
  const selectBoth = async () => {
    await page.getByRole('button', { name: 'Select 2 items in Today' }).click();
    await page.getByRole('button', { name: 'Move selected to a job' }).click();
    await page.getByRole('heading', { name: 'Refile 2 photos' }).waitFor();
  };
  await selectBoth();
  await page.getByText('Currently in Kitchen').waitFor();
  await shot(page, 'move-sheet-from-bar');
  await page.getByRole('button', { name: 'Remove from job' }).click();
  await page.getByRole('button', { name: 'Remove 2 items from the job' }).click();
  await page.getByText('Removed from job').waitFor();

  await page.getByRole('button', { name: 'Inbox — 2 photos not filed yet' }).click();
  await page.getByRole('heading', { name: 'Inbox' }).waitFor();
  // A locator is looked up anew at each use, so the same one serves again when the Inbox is
  // reopened after the undo.
  const tiles = page.getByRole('button', { name: 'Toggle photo' });
  await expect.poll(() => tiles.count()).toBe(2);
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  await page.getByText('2 selected').waitFor();
  await page.getByRole('button', { name: 'Clear' }).waitFor();
  await shot(page, 'inbox-picked');
  await page.getByRole('button', { name: 'Move to job' }).click();
  // The photos are unfiled by now, so the suggestion can't come from their present job; it comes
  // from the job they were captured into, for 2 of 2.
  const suggested = page.getByRole('button', {
    name: 'Kitchen — suggested, all 2 were originally captured into this job',
  });
  await suggested.waitFor();
  await page.getByText('Currently unfiled').waitFor();
  await suggested.click();
  await shot(page, 'move-sheet-suggested');
  await page.getByRole('button', { name: 'Move 2 to Kitchen' }).click();
  await page.getByText('Moved to Kitchen').waitFor();
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  // The message has to be gone before the Inbox is opened again, as its disappearance marks the
  // undo as taken.
  await page.getByText('Moved to Kitchen').waitFor({ state: 'detached' });
  // back in the Inbox, unfiled again
  await page.getByRole('button', { name: 'Inbox — 2 photos not filed yet' }).click();
  await expect.poll(() => tiles.count()).toBe(2);
  await page.getByRole('button', { name: 'Close inbox' }).click();
  // Waits until the Inbox has closed, since the next selection is made on the All photos screen.
  await page.getByRole('heading', { name: 'Inbox' }).waitFor({ state: 'detached' });

  await selectBoth();
  await page.getByRole('button', { name: 'Move to Deck' }).click();
  await page.getByRole('heading', { name: 'Also set the phase' }).waitFor();
  await page.getByRole('radio', { name: 'Framing' }).click();
  await shot(page, 'move-sheet-stage');
  await page.getByRole('button', { name: 'Move 2 to Deck' }).click();
  await page.getByText('Moved to Deck').waitFor();
  expect(session.browser.consoleErrors).toEqual([]);

  // Starts the app once more before reading, so the expected values have also outlived a new
  // start.
  await page.goto(session.app.url);
  await page.getByRole('button', { name: /^Switch folder\. Currently saving to / }).waitFor({ timeout: 20000 });
  const photos = await readPhotos(page, session.app.url);
  // Refiling rewrites the job and the phase, but the captured-into job keeps its first value:
  // folder_deck with phase_framing, still captured into folder_kitchen, for both photos. As the
  // rows are identical, the order the query returns them in doesn't matter.
  expect(
    photos.map((photo) => [photo.folderId, photo.capturePhaseId, photo.capturePhaseName, photo.capturedIntoFolderId]),
  ).toEqual([
    ['folder_deck', 'phase_framing', 'Framing', 'folder_kitchen'],
    ['folder_deck', 'phase_framing', 'Framing', 'folder_kitchen'],
  ]);
});
