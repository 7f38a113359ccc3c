/*
 * Takes photos with the fake camera and works through the detail view: paging, zoom, framing,
 * archive and Undo, then video playback and saving a frame. Both tests share one browser page, and
 * the second starts where the first ended, on All photos with three photos stored. Positions such
 * as "2 / 3" and the tile counts therefore depend on the earlier steps. Results that appear after
 * a delay are polled, because `count` and `textContent` do not wait for a value to change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInBrowserPerFile, passFirstRun, screenshotIfAsked, shutterReady } from './harness';

/** Waits until a camera control other than the photo shutter takes a press. */
async function controlReady(page: Page, name: string) {
  // Without this wait the next one would pass at once for a control not yet on the page, since a
  // missing element has no "true" to compare.
  await page.getByRole('button', { name }).waitFor();
  // The function runs in the page and cannot see `name`, so it is passed as an argument. It ends
  // up inside a quoted CSS selector, so a name with a double quote would break it.
  await page.waitForFunction(
    (label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-disabled') !== 'true',
    name,
    { timeout: 15000 },
  );
}

/** From the camera to All photos, by the camera's library button and the page's tab. */
async function openAllPhotos(page: Page) {
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('tab', { name: 'All photos' }).click();
}

/**
 * Matches a tile name that begins with the kind, three word characters and a comma, such as "photo
 * Mon, ". The kind at the start keeps photos and videos apart.
 */
const tiles = (page: Page, kind: 'photo' | 'video') =>
  page.getByRole('button', { name: new RegExp(`^${kind} \\w{3}, `) });
/**
 * The reset button doubles as the readout: its text is the current zoom, while its accessible name
 * stays the same.
 */
const zoomValue = (page: Page) => page.getByRole('button', { name: 'Reset image zoom' });

/** A one-finger drag across the picture, as a swipe. */
async function swipe(page: Page, dx: number) {
  const box = (await page.getByLabel('Photo', { exact: true }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate steps make this a drag with movement in between and not one jump. For `dx` = -160
  // the pointer goes from the centre to about -53, then on to -160.
  await page.mouse.move(x + dx / 3, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

describe('the photo detail view', () => {
  const session = appInBrowserPerFile();

  it('opens a photo taken with the shutter, zooms, swipes, keeps a saved framing through a reload, and archives with Undo', async () => {
    const { page } = session.browser;
    await page.goto(session.app.url);
    await passFirstRun(page);
    // The counter is also the expected session total, so each photo is confirmed as saved before
    // the next press.
    for (let count = 1; count <= 3; count += 1) {
      await shutterReady(page);
      await page.getByRole('button', { name: 'Take photo' }).click();
      await page.getByLabel(`${count} saved this session`).waitFor({ timeout: 20000 });
    }

    await openAllPhotos(page);
    await expect.poll(() => tiles(page, 'photo').count(), { timeout: 15000 }).toBe(3);
    await tiles(page, 'photo').first().click();
    await page.getByText('1 / 3').waitFor();
    await page.getByText('Original on device').waitFor();
    await screenshotIfAsked(page, '31-photo-detail', 0);
    await page.getByRole('button', { name: 'Delete this photo' }).scrollIntoViewIfNeeded();
    await screenshotIfAsked(page, '31-sheet-actions', 0);

    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(() => zoomValue(page).textContent()).toBe('1.5x');
    await screenshotIfAsked(page, '31-zoomed', 0);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(() => zoomValue(page).textContent()).toBe('1.0x');

    // A drag to the left goes to the next photo, from 1 to 2; the framing is then changed on that
    // second one.
    await swipe(page, -160);
    await page.getByText('2 / 3').waitFor();

    await page.getByRole('button', { name: 'Rotate right' }).click();
    await page.getByText('Framing changed').waitFor();
    await screenshotIfAsked(page, '31-framing-changed', 0);
    await page.getByRole('button', { name: 'Save framing' }).click();
    await page.getByText('Framing saved').first().waitFor();
    await page.getByRole('button', { name: 'Framing edited. Reset to the original framing.' }).waitFor();
    expect(await page.getByText('Framing changed').count()).toBe(0);

    await page.reload();
    // After the reload the camera comes up directly, with no first run to pass again.
    await shutterReady(page);
    await openAllPhotos(page);
    await expect.poll(() => tiles(page, 'photo').count(), { timeout: 15000 }).toBe(3);
    // `nth` counts from 0, so this is the second tile, the photo whose framing was saved.
    await tiles(page, 'photo').nth(1).click();
    await page.getByText('2 / 3').waitFor();
    // This button can now come only from stored data, as the reload dropped whatever the page held
    // in memory.
    await page.getByRole('button', { name: 'Framing edited. Reset to the original framing.' }).waitFor();
    await screenshotIfAsked(page, '31-framed-after-reload', 0);

    await page.getByRole('button', { name: 'Archive this item' }).click();
    await page.getByText('Item archived').waitFor();
    // The tiles are back in view after archiving, one fewer than before; Undo must bring the count
    // to 3 again, which the video test relies on.
    await expect.poll(() => tiles(page, 'photo').count()).toBe(2);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => tiles(page, 'photo').count()).toBe(3);
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it('plays a recorded video from the timeline and saves its frame as a photo, where the browser records MP4', async () => {
    const { page } = session.browser;
    const mp4 = await page.evaluate(
      () => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported('video/mp4'),
    );
    // Where the browser cannot record MP4 the test ends here and passes without checking anything
    // further.
    if (!mp4) return;
    await page.getByRole('button', { name: 'Open camera' }).click();
    await page.getByRole('button', { name: 'Video mode' }).click();
    await controlReady(page, 'Start recording');
    await page.getByRole('button', { name: 'Start recording' }).click();
    // Records about two seconds, enough for the 1.2 seconds of playback before a frame is saved.
    await page.waitForTimeout(2000);
    await page.getByRole('button', { name: 'Stop recording' }).click();
    // The library button names a video as the latest item only after the recording has been
    // stored, so opening the library earlier could miss it.
    await page.getByRole('button', { name: 'Open library, latest item is a video' }).waitFor({ timeout: 30000 });

    await openAllPhotos(page);
    await tiles(page, 'video').first().click();
    await page.getByRole('button', { name: 'Play video' }).click();
    await page.waitForTimeout(1200);
    await screenshotIfAsked(page, '31-video', 0);
    await page.getByRole('button', { name: 'Save the frame on screen as a photo' }).click();
    // The exact time depends on how far playback got, so the pattern accepts any minutes and
    // seconds.
    await page
      .getByText(/^Frame at \d+:\d\d saved as a photo$/)
      .first()
      .waitFor({ timeout: 20000 });
    await page.getByText('1 frame already saved as photo').waitFor();
    await screenshotIfAsked(page, '31-video-frame-saved', 0);
    await page.getByRole('button', { name: 'Back' }).click();
    // Three photos from the first test plus the saved frame; the video itself is not counted among
    // the photo tiles.
    await expect.poll(() => tiles(page, 'photo').count(), { timeout: 15000 }).toBe(4);
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
