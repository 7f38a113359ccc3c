/*
 * Offers the import page more pictures than it takes and counts the files in the browser's private
 * storage at each stage. Of 130 picked, 120 are stored while the page is open, and one remains
 * after a single picture is copied in and the page closes.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appInBrowserPerFile, openSettings, passFirstRun, screenshotIfAsked } from './harness';

const session = appInBrowserPerFile();

/** The pictures the page's own library holds, by file name. */
const libraryFiles = (page: Page) =>
  page.evaluate(async () => {
    let folder = await navigator.storage.getDirectory();
    // Creating missing folders makes a library that was never used read as an empty list instead
    // of throwing.
    for (const part of ['media', 'library']) folder = await folder.getDirectoryHandle(part, { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // The directory promises no useful order, so the names are sorted.
    return names.sort();
  });

/** A real JPEG, made by the page's own canvas. */
async function jpegBytes(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 24;
    canvas.getContext('2d')!.fillRect(0, 0, 32, 24);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    // Bytes cross from the page as base64 text. Spreading them passes one argument per byte, which
    // suits this tiny picture but would exceed the engine's argument limit for a large one.
    return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())));
  });
  return Buffer.from(base64, 'base64');
}

it('a new user picks more pictures than the page can offer: only those offered are kept, and only those brought in stay once the page closes', async () => {
  const { page } = session.browser;
  await page.goto(session.app.url);
  await passFirstRun(page);
  await openSettings(page);
  await page.getByRole('button', { name: /^Bring photos in/ }).click();
  await page.getByRole('heading', { name: 'Bring photos in' }).waitFor();

  const jpeg = await jpegBytes(page);
  // Waiting starts before the click, or the event could fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add pictures from this device' }).click();
  await (
    await chooser
  ).setFiles(Array.from({ length: 130 }, (_, n) => ({ name: `site-${n}.jpg`, mimeType: 'image/jpeg', buffer: jpeg })));
  await page
    .getByText('120 of the 130 pictures picked are offered here — add the rest after copying these in')
    .first()
    .waitFor();
  const tiles = page.getByRole('checkbox', { name: /^Photo from / });
  expect(await tiles.count()).toBe(120);
  // The ten pictures beyond the offer (130 − 120) must not have been written to storage either.
  expect(await libraryFiles(page)).toHaveLength(120);
  await screenshotIfAsked(page, 'g-import-more-than-offered');

  await tiles.nth(0).click();
  await page.getByRole('button', { name: 'Copy 1 photo in' }).click();
  await page.getByRole('heading', { name: 'Bring photos in' }).waitFor({ state: 'detached' });
  // Polled because the other 119 files may still be going away when the heading disappears.
  await expect.poll(() => libraryFiles(page).then((names) => names.length), { timeout: 15000 }).toBe(1);
  expect(session.browser.consoleErrors).toEqual([]);
});
