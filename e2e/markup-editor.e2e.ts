/*
 * Marks up a photo in the editor, saves the result as a copy, edits that copy after a reload, and
 * then inspects the saved image files. The drawing uses fractions of the canvas, so the final
 * check can find the same spot in the full-size image. Reading the files leaves the app for the
 * probe page, which is why it comes last.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type * as FileSystemModule from '../src/platform/fileSystem.web';
import type * as MediaLibrary from '../src/platform/mediaLibrary.web';
import { appInBrowserPerFile, openProbe, passFirstRun, shutterReady, takePhotosSecondApart } from './harness';

const SHOTS = process.env.VARNOKA_SHOTS_DIR;
/**
 * Returns before the pause when no folder is set, so ordinary runs don't wait here and no step may
 * depend on the delay.
 */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/46-${name}.png` });
};

async function openAllPhotos(page: Page) {
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('tab', { name: 'All photos' }).click();
}

const tiles = (page: Page) => page.getByRole('button', { name: /^photo \w{3}, / });

/** A mouse drag across the canvas between two points given as fractions of its box. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  // Measured afresh at each drag, because the canvas may have moved or changed size since the last
  // one.
  const box = (await page.getByTestId('markup-canvas').boundingBox())!;
  // Turns fractions into page pixels. For a box at (100, 50) measuring 800 by 600, [0.25, 0.25]
  // becomes (300, 200).
  const at = ([fx, fy]: [number, number]) => [box.x + box.width * fx, box.y + box.height * fy] as const;
  const [x0, y0] = at(from);
  const [x1, y1] = at(to);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  await page.mouse.move((x0 + x1) / 2, (y0 + y1) / 2, { steps: 6 });
  await page.mouse.move(x1, y1, { steps: 6 });
  await page.mouse.up();
}

async function canvasReady(page: Page) {
  await page.getByTestId('markup-canvas').waitFor({ timeout: 15000 });
}

/** The album's files, read on the probe page: the original photo and every markup copy. */
async function albumFiles(page: Page, url: string) {
  await openProbe(page, url);
  return page.evaluate(async () => {
    const album = (await window.varnokaProbe.load('mediaLibrary')) as typeof MediaLibrary;
    const { fileSystem } = (await window.varnokaProbe.load('fileSystem')) as typeof FileSystemModule;
    const { assets } = await album.mediaLibrary.getAssets({ first: 50 });
    return Promise.all(
      assets.map(async (asset) => ({
        filename: asset.filename,
        base64: await fileSystem.readAsString(asset.uri, { encoding: 'base64' }),
      })),
    );
  });
}

describe('the markup editor', () => {
  const session = appInBrowserPerFile();

  it('marks up a photo from the shutter with a rectangle, saves a copy, and edits that copy after a reload', async () => {
    const { page } = session.browser;
    await page.goto(session.app.url);
    await passFirstRun(page);
    await takePhotosSecondApart(page, 1);

    await openAllPhotos(page);
    await expect.poll(() => tiles(page).count(), { timeout: 15000 }).toBe(1);
    await tiles(page).first().click();
    await page.getByRole('button', { name: 'Mark up this photo' }).click();
    await canvasReady(page);
    await page.getByRole('heading', { name: 'Markup' }).waitFor();
    // With nothing drawn there is nothing to save, so the button must start out disabled.
    expect(await page.getByRole('button', { name: 'Save marked-up copy' }).getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'editor-empty');

    await page.getByRole('button', { name: 'Rectangle tool' }).click();
    // Drawn before any ink is chosen, so it gets the editor's starting colour, the red that the
    // pixel check looks for at the end.
    await drag(page, [0.25, 0.25], [0.75, 0.75]);
    await page.getByRole('button', { name: 'Pen tool' }).click();
    await page.getByRole('button', { name: 'Amber ink' }).click();
    await drag(page, [0.1, 0.85], [0.4, 0.9]);
    // Undo takes back the pen stroke, the latest element, and redo restores it; the rectangle
    // stays throughout.
    await page.getByRole('button', { name: 'Undo last markup element' }).click();
    await page.getByRole('button', { name: 'Redo last undone markup element' }).click();
    await shot(page, 'editor-strokes');

    await page.getByRole('button', { name: 'Text label tool' }).click();
    // Same start and end, so this is a tap that sets where the label goes; the text field opens in
    // answer to it.
    await drag(page, [0.3, 0.1], [0.3, 0.1]);
    const label = page.getByLabel('Label text', { exact: true });
    await label.waitFor();
    await label.fill('Crack here');
    await shot(page, 'editor-text');
    await page.getByRole('button', { name: 'Place text label' }).click();
    // The field has to be gone before saving, which shows that the text was placed and is no
    // longer being typed.
    await label.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Save marked-up copy' }).click();
    await page.getByText('Marked-up copy saved').first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Edit markup' }).waitFor();
    await shot(page, 'copy-in-detail');

    await page.reload();
    await shutterReady(page);
    await openAllPhotos(page);
    await expect.poll(() => tiles(page).count(), { timeout: 15000 }).toBe(2);
    // The copy is expected first in the list. Opening the original instead would fail on the next
    // line, which needs the copy's "Edit markup" button.
    await tiles(page).first().click();
    await page.getByRole('button', { name: 'Edit markup' }).click();
    await canvasReady(page);
    await page.getByRole('heading', { name: 'Edit markup' }).waitFor();
    await page.getByRole('button', { name: 'Arrow tool' }).click();
    // The arrow stays in the upper right, away from the rectangle's left edge, so it can't cover
    // the point sampled below.
    await drag(page, [0.9, 0.1], [0.6, 0.3]);
    await shot(page, 'editing-copy');
    await page.getByRole('button', { name: 'Save marked-up copy' }).click();
    await page.getByText('Markup updated').first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Back' }).click();
    // Still two tiles: saving an edited copy replaces it and adds no third picture.
    await expect.poll(() => tiles(page).count(), { timeout: 15000 }).toBe(2);
    expect(session.browser.consoleErrors).toEqual([]);

    const files = await albumFiles(page, session.app.url);
    // The file name prefix tells the copies from the original. One match confirms in the album
    // itself that the second save replaced the first.
    const copies = files.filter((file) => file.filename.startsWith('work_markup_'));
    expect(copies).toHaveLength(1);
    const original = files.find((file) => !file.filename.startsWith('work_markup_'))!;
    const photo = await sharp(Buffer.from(original.base64, 'base64')).metadata();
    const { data, info } = await sharp(Buffer.from(copies[0]!.base64, 'base64'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The copy must have the photo's own pixel size, not the smaller size of the canvas on screen.
    expect([info.width, info.height]).toEqual([photo.width, photo.height]);
    // the rectangle's left edge, halfway down: the red ink
    const x = Math.round(info.width * 0.25);
    const y = Math.round(info.height * 0.5);
    // Raw pixels lie row by row with info.channels bytes each. In an image 400 wide and 300 high
    // with 3 channels, x is 100 and y is 150, so the offset is (150 × 400 + 100) × 3 = 180300. The
    // three bytes from there are red, green and blue.
    const pixel = [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
    // Bounds are used instead of an exact colour because scaling, smoothing and image compression
    // can all shift the ink a little.
    expect(pixel[0]).toBeGreaterThan(190);
    expect(pixel[1]).toBeLessThan(110);
    expect(pixel[2]).toBeLessThan(110);
  });
});
