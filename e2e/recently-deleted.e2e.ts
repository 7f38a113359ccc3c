/*
 * Walks a photo through deletion and back in a real browser: two photos are taken, one is deleted
 * and restored, then the other is deleted and erased for good. Each stage is checked first on the
 * app's screens and then in storage, where readStorage compares the record ids of the two
 * collections with the album's own listing. The single test depends on its order, since the labels
 * read at the first selection identify the photos to the end. Reading storage moves the page to
 * the probe page, so the app has to be opened again before its screens are used.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type * as Database from '../src/platform/database.web';
import type * as MediaLibrary from '../src/platform/mediaLibrary.web';
import { appInBrowserPerFile, openProbe, passFirstRun, shutterReady } from './harness';

/**
 * With the variable unset, shot returns before its half-second wait, so a plain run writes no
 * pictures and loses no time.
 */
const SHOTS = process.env.VARNOKA_SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/28-${name}.png` });
};

/**
 * The session counter is what proves the save: `saved` is the total expected after this shot, so
 * callers pass 1, then 2. Waiting for it keeps the next step from starting while the photo is
 * still being stored.
 */
async function takePhoto(page: Page, saved: number) {
  await shutterReady(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByLabel(`${saved} saved this session`).waitFor({ timeout: 20000 });
}

/** The stored records and the album's listing, read on the probe page. */
async function readStorage(page: Page, url: string) {
  // This leaves the app, so a caller that wants its screens again has to go to the url first.
  await openProbe(page, url);
  return page.evaluate(async () => {
    const database = (await window.varnokaProbe.load('database')) as typeof Database;
    const album = (await window.varnokaProbe.load('mediaLibrary')) as typeof MediaLibrary;
    const db = await database.sqlDriver.open('tarnwick.db');
    const ids = async (collection: string) =>
      (await db.getAllAsync<{ id: string }>('SELECT id FROM records WHERE collection = ?', [collection])).map(
        (row) => row.id,
      );
    const listed = (await album.mediaLibrary.getAssets({ first: 50 })).assets.map((asset) => asset.id);
    // Photo ids are sorted because one reading is compared with a later one and the query sets no
    // order. The trashed ids are compared with an empty list, so their order is irrelevant.
    return { photos: (await ids('photos')).sort(), trashed: await ids('trashed_photos'), listed: listed.sort() };
  });
}

const tiles = (page: Page) => page.getByRole('button', { name: /^photo [A-Z][a-z]{2}, / });

/**
 * Labels come back in page order, which the tests read as newest first. Tiles without a label are
 * dropped.
 */
async function tileLabels(page: Page): Promise<string[]> {
  return (await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''))).filter(
    Boolean,
  );
}

/** Opens All photos and selects the day's photos but the one given, as a user would. */
async function selectAllBut(page: Page, keep: (labels: string[]) => string) {
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('tab', { name: 'All photos' }).click();
  await tiles(page).first().waitFor();
  const labels = await tileLabels(page);
  await page
    .getByRole('button', { name: /^Select \d+ items? in / })
    .first()
    .click();
  // `kept` is the photo that stays selected, and so the one a following delete removes. The group
  // button selects everything, then a click on each other tile takes it out again: with labels [A,
  // B] and B kept, A is clicked and "1 selected" remains. Two equal labels would break this, as
  // the exact name would no longer point at one tile.
  const kept = keep(labels);
  for (const label of labels) if (label !== kept) await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: '1 selected' }).waitFor();
  return { labels, kept };
}

async function openRecentlyDeleted(page: Page, count: string) {
  await page.getByRole('button', { name: 'More and settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  // The count is polled because the row may be drawn before its number is up to date.
  const row = page.getByRole('button', { name: /Recently deleted/ });
  await expect.poll(() => row.textContent()).toContain(count);
  await row.click();
  await page.getByRole('heading', { name: 'Recently deleted' }).waitFor();
}

const session = appInBrowserPerFile();

it('a new user deletes a photo from the selection bar, finds it in Recently deleted, puts it back, and empties the other for good', async () => {
  const { page } = session.browser;
  const { url } = session.app;
  await page.goto(url);
  await passFirstRun(page);
  await takePhoto(page, 1);
  // a tile's label gives its time to the second
  await page.waitForTimeout(1100);
  await takePhoto(page, 2);

  // Picks the second label, the older photo, so labels[0] is the tile that must be left after the
  // delete.
  const { labels } = await selectAllBut(page, ([, oldest]) => oldest!);
  expect(labels).toHaveLength(2);
  await page.getByRole('button', { name: 'Delete 1 item' }).click();
  await page.getByText('Moves to Recently Deleted — recoverable for ~30 days, then removed.').waitFor();
  await page.getByRole('button', { name: 'Move to Recently Deleted' }).click();
  await page.getByText('Item deleted').waitFor();
  await expect.poll(() => tileLabels(page)).toEqual([labels[0]]);

  await openRecentlyDeleted(page, '1');
  await page.getByText('30d').waitFor();
  await page.getByText(/^Deleted \d+ \w+$/).waitFor();
  const preview = page.locator('[data-testid^="trash-tile-"] img').first();
  // `complete` is also true for an image that failed to load, so a natural width above zero is
  // needed to prove the preview was decoded.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await shot(page, 'recently-deleted');
  await page.getByRole('button', { name: 'Restore this item' }).click();
  await page.getByRole('heading', { name: 'Nothing deleted lately' }).waitFor();
  await page.getByText('Restored', { exact: true }).first().waitFor();
  await shot(page, 'recently-deleted-empty');
  expect(session.browser.consoleErrors).toEqual([]);

  const restored = await readStorage(page, url);
  const ids = restored.photos;
  expect(ids).toHaveLength(2);
  expect(restored.trashed).toEqual([]);
  expect(restored.listed).toHaveLength(2);
  // Reads once more after a reload, so the restored records are shown to be in storage and not
  // just in the page's memory.
  await page.reload();
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  expect((await readStorage(page, url)).photos).toEqual(ids);

  // the other one, then "Empty now"
  await page.goto(url);
  // This time the newer photo goes, labels[0], which leaves the one restored earlier.
  await selectAllBut(page, ([newest]) => newest!);
  await page.getByRole('button', { name: 'Delete 1 item' }).click();
  await page.getByRole('button', { name: 'Move to Recently Deleted' }).click();
  await page.getByText('Item deleted').waitFor();
  await openRecentlyDeleted(page, '1');
  await page.getByRole('button', { name: 'Empty now' }).click();
  await page.getByText('Delete this item permanently?').waitFor();
  await page.getByRole('button', { name: 'Delete permanently' }).click();
  await page.getByText('1 permanently deleted').first().waitFor();
  await page.getByRole('heading', { name: 'Nothing deleted lately' }).waitFor();

  await page.getByRole('button', { name: 'Close recently deleted' }).click();
  await page.getByRole('button', { name: 'Back to All photos' }).click();
  // labels[1] is the photo that was deleted and put back, so its survival shows that emptying took
  // just the trashed one.
  await expect.poll(() => tileLabels(page)).toEqual([labels[1]]);

  const emptied = await readStorage(page, url);
  expect(emptied.photos).toHaveLength(1);
  // The record left must carry one of the two original ids; the album must also be down to one
  // file, so the erased photo's file is gone along with its record.
  expect(ids).toContain(emptied.photos[0]);
  expect(emptied.trashed).toEqual([]);
  expect(emptied.listed).toHaveLength(1);
  expect(session.browser.consoleErrors).toEqual([]);
});
