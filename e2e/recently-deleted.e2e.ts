import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type * as Database from '../src/platform/database.web';
import type * as MediaLibrary from '../src/platform/mediaLibrary.web';
import type * as WholeApp from './probe/wholeApp.probe';
import { appInBrowserPerFile, openProbe, passFirstRun, shutterReady } from './harness';

const SHOTS = process.env.VARNOKA_SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/28-${name}.png` });
};

async function takePhoto(page: Page, saved: number) {
  await shutterReady(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByLabel(`${saved} saved this session`).waitFor({ timeout: 20000 });
}

/** The stored records and the album's listing, read on the probe page. */
async function readStorage(page: Page, url: string) {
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
    return { photos: (await ids('photos')).sort(), trashed: await ids('trashed_photos'), listed: listed.sort() };
  });
}

/** Mounts the whole app on the probe page and selects its newest item that is not `passOver`. */
async function mountAndSelect(page: Page, url: string, passOver = '') {
  await openProbe(page, url);
  return page.evaluate(async (skip) => {
    const probe = (await window.varnokaProbe.load('wholeApp.probe')) as typeof WholeApp;
    await probe.mountWholeApp();
    const ids = probe.heldPhotoIds();
    const chosen = ids.find((id) => id !== skip)!;
    probe.selectPhotos([chosen]);
    return { ids, chosen };
  }, passOver);
}

async function openRecentlyDeleted(page: Page, count: string) {
  await page.getByRole('button', { name: 'More and settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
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
  await takePhoto(page, 2);

  // the timeline's tiles are drawn by the library hub, not built yet: the probe page runs the whole
  // app on the same storage and selects as holding a tile would
  const { ids, chosen } = await mountAndSelect(page, url);
  expect(ids).toHaveLength(2);
  await page.getByRole('button', { name: 'Delete 1 item' }).click();
  await page.getByText('Moves to Recently Deleted — recoverable for ~30 days, then removed.').waitFor();
  await page.getByRole('button', { name: 'Move to Recently Deleted' }).click();
  await page.getByText('Item deleted').waitFor();

  await openRecentlyDeleted(page, '1');
  await page.getByText('30d').waitFor();
  await page.getByText(/^Deleted \d+ \w+$/).waitFor();
  const preview = page.getByTestId(`trash-tile-${chosen}`).locator('img').first();
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await shot(page, 'recently-deleted');
  await page.getByRole('button', { name: 'Restore this item' }).click();
  await page.getByRole('heading', { name: 'Nothing deleted lately' }).waitFor();
  await page.getByText('Restored', { exact: true }).first().waitFor();
  await shot(page, 'recently-deleted-empty');
  expect(session.browser.consoleErrors).toEqual([]);

  const restored = await readStorage(page, url);
  expect(restored.photos).toEqual([...ids].sort());
  expect(restored.trashed).toEqual([]);
  expect(restored.listed).toHaveLength(2);
  await page.reload();
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  expect((await readStorage(page, url)).photos).toEqual([...ids].sort());

  // the other one, then "Empty now"
  const other = await mountAndSelect(page, url, chosen);
  expect(other.chosen).not.toBe(chosen);
  await page.getByRole('button', { name: 'Delete 1 item' }).click();
  await page.getByRole('button', { name: 'Move to Recently Deleted' }).click();
  await page.getByText('Item deleted').waitFor();
  await openRecentlyDeleted(page, '1');
  await page.getByRole('button', { name: 'Empty now' }).click();
  await page.getByText('Delete this item permanently?').waitFor();
  await page.getByRole('button', { name: 'Delete permanently' }).click();
  await page.getByText('1 permanently deleted').first().waitFor();
  await page.getByRole('heading', { name: 'Nothing deleted lately' }).waitFor();

  const emptied = await readStorage(page, url);
  expect(emptied.photos).toEqual([chosen]);
  expect(emptied.trashed).toEqual([]);
  expect(emptied.listed).toHaveLength(1);
  expect(session.browser.consoleErrors).toEqual([]);
});
