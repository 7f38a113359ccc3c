import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as FileSystem from '../src/platform/fileSystem.web';
import type * as MediaLibrary from '../src/platform/mediaLibrary.web';
import {
  openBrowser,
  openProbe,
  passFirstRun,
  screenshotIfAsked,
  serveBuiltApp,
  type BrowserSession,
  type ServedApp,
  watchForText,
} from './harness';
import { writePageVideo } from './pageVideo';

// detection in the worker, decoding and correcting take longer on a busy machine
const WAIT = { timeout: 30_000 };

/** The album's photos, each with the pixel size of its file, read on the probe page. */
async function albumPhotoSizes(page: Page, url: string) {
  await openProbe(page, url);
  return page.evaluate(async () => {
    const { mediaLibrary } = (await window.varnokaProbe.load('mediaLibrary')) as typeof MediaLibrary;
    const { fileSystem } = (await window.varnokaProbe.load('fileSystem')) as typeof FileSystem;
    const { assets } = await mediaLibrary.getAssets({ first: 50 });
    return Promise.all(
      assets.map(async (asset) => {
        const text = atob(await fileSystem.readAsString(asset.uri, { encoding: 'base64' }));
        const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const size = { name: asset.filename, width: bitmap.width, height: bitmap.height };
        bitmap.close();
        return size;
      }),
    );
  });
}

/**
 * Watches from now on for the raised status line that reads `text`, and gives a check that it sat
 * above the camera's deck rather than over its buttons as it entered the page: the line gives way
 * to the next one as soon as the edges are found, within the frame on a quick run.
 */
async function watchToastClearOfDeck(page: Page, text: string): Promise<() => Promise<void>> {
  const seen = await watchForText(page, text, ['status-toast', 'camera-control-deck']);
  return async () => {
    const boxes = await seen();
    expect(boxes['status-toast']!.bottom).toBeLessThanOrEqual(boxes['camera-control-deck']!.top);
  };
}

/** Drags a corner handle of the review by the mouse, as a user would. */
async function dragCorner(page: Page, name: string, dx: number, dy: number) {
  const handle = (await page.getByRole('slider', { name }).boundingBox())!;
  const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

// Chromium's fake camera films a sheet of paper on a table; a new user scans it in document mode.
describe('scanning a document in the browser', () => {
  let app: ServedApp;
  let dir: string;
  let browser: BrowserSession | undefined;
  beforeAll(async () => {
    app = await serveBuiltApp();
    dir = mkdtempSync(join(tmpdir(), 'varnoka-page-'));
    const video = join(dir, 'page.y4m');
    writePageVideo(video);
    browser = await openBrowser(undefined, { fakeVideo: video });
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('captures a page by itself, takes a second by the shutter and saves both, corrected, to the library', async () => {
    const { page, consoleErrors } = browser!;
    await page.goto(app.url);
    await passFirstRun(page);
    const alignClear = await watchToastClearOfDeck(page, 'Align the page; Varnoka will find the edges');
    await page.getByRole('button', { name: 'Document mode' }).click();
    await alignClear();
    await page.getByText(/^(Edges found|Hold steady)$/).waitFor(WAIT);
    // the outline lies over the filmed picture, whose page starts 170 px in from the left of 640
    const picture = (await page.getByTestId('page-outline').boundingBox())!;
    expect(picture.width / picture.height).toBeCloseTo(4 / 3, 1);
    await screenshotIfAsked(page, '45-page-outlined', 0);

    // held steady, the page is captured by itself
    await page.getByRole('heading', { name: 'Check the scan' }).waitFor(WAIT);
    await page.getByText('Page 1 · edges found').waitFor();
    await page.getByRole('dialog').waitFor();
    const save = page.getByRole('button', { name: 'Save the page', exact: true });
    await expect.poll(() => save.getAttribute('aria-disabled'), WAIT).not.toBe('true');
    await dragCorner(page, 'Adjust document top left corner', 12, 10);
    await page.getByRole('radio', { name: 'Greyscale document enhancement' }).click();
    await screenshotIfAsked(page, '45-review-page-1');

    await page.getByRole('button', { name: 'Add another page to this document' }).click();
    await page.getByRole('heading', { name: 'Check the scan' }).waitFor({ state: 'detached' });
    await page.getByText('Page 2 — line up the next sheet').waitFor();
    await page.getByText('1 page in hand · page 2 next').waitFor();
    const auto = page.getByRole('switch', { name: 'Automatic document capture' });
    const shutterClear = await watchToastClearOfDeck(page, 'Use the shutter to capture');
    await auto.click();
    await expect.poll(() => auto.getAttribute('aria-checked')).toBe('false');
    await shutterClear();
    await screenshotIfAsked(page, '45-pages-in-hand', 0);
    // with "Auto" off the steady page stays in the camera
    await page.waitForTimeout(2500);
    await expect(page.getByRole('heading', { name: 'Check the scan' }).count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Capture document page' }).click();
    await page.getByRole('heading', { name: 'Check the scan' }).waitFor(WAIT);
    await page.getByText('Page 2 of 2 · edges found').waitFor();
    const saveBoth = page.getByRole('button', { name: 'Save 2 pages', exact: true });
    await expect.poll(() => saveBoth.getAttribute('aria-disabled'), WAIT).not.toBe('true');
    await screenshotIfAsked(page, '45-review-page-2');
    const savedClear = await watchToastClearOfDeck(page, '2 pages saved');
    await saveBoth.click();
    await page.getByText('2 pages saved').waitFor(WAIT);
    await savedClear();
    await page.getByRole('heading', { name: 'Check the scan' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    await screenshotIfAsked(page, '45-saved', 0);

    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'All photos' }).click();
    await expect.poll(() => page.getByRole('button', { name: /^photo \w{3}, / }).count(), WAIT).toBe(2);
    await screenshotIfAsked(page, '45-all-photos', 0);
    expect(consoleErrors).toEqual([]);

    const photos = await albumPhotoSizes(page, app.url);
    expect(photos).toHaveLength(2);
    for (const photo of photos) {
      expect(photo.name).toMatch(/^work_doc_\d+_\d+\.jpg$/);
      expect(photo.width).toBeLessThan(640);
      expect(photo.height).toBeLessThan(480);
      expect(photo.width).toBeGreaterThan(200);
    }
  });

  it('offers a page left in review again after a reload', async () => {
    const { page, consoleErrors } = browser!;
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Document mode' }).click();
    await page.getByRole('heading', { name: 'Check the scan' }).waitFor(WAIT);
    await page.getByText('Page 1 · edges found').waitFor();

    // the review comes back by itself; its note shows over the camera only for the moment before
    // the review covers it, too short to wait for reliably
    await page.reload();
    await page.getByRole('heading', { name: 'Check the scan' }).waitFor(WAIT);
    await page.getByText('Page 1 · edges found').waitFor();
    await screenshotIfAsked(page, '45-recovered');
    expect(consoleErrors).toEqual([]);
  });
});
