/*
 * Checks two ways a photo enters the library: picked on the import page, or saved as a frame of a
 * recorded video. The first test works through the app's screens, then moves to the probe page to
 * read the stored records. The second stays on the probe page throughout, since its separate calls
 * all act on the video shown by the first of them, and a page load in between would lose it.
 */
import { describe, expect, it } from 'vitest';
import type * as ImportProbe from './probe/filePicker.probe';
import type * as VideoProbe from './probe/videoPlayer.probe';
import { appInBrowserPerFile, openProbe, passFirstRun, screenshotIfAsked } from './harness';

// The import page is opened from Settings; the probe page reads back what was stored, and draws the
// detail view's player over an App hub on the browser's own storage and Chromium's fake camera.
describe('bringing pictures in and saving a video frame', () => {
  const session = appInBrowserPerFile();

  /** A real JPEG, made by the page's own canvas. */
  async function jpegBytes(color: string): Promise<Buffer> {
    // The colour is passed as an argument because the callback runs in the page. Different fills
    // give the two picked files different contents.
    const base64 = await session.browser.page.evaluate(async (fill) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, 64, 48);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    }, color);
    return Buffer.from(base64, 'base64');
  }

  it('imports two pictures picked from the device as new media records', async () => {
    const { page } = session.browser;
    await page.goto(session.app.url);
    await passFirstRun(page);
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('button', { name: 'More and settings' }).click();
    await page.getByRole('button', { name: 'Bring photos in' }).click();
    await page.getByText('Nothing new to bring in').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pictures from this device' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'roof-before.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes('#c33') },
      { name: 'roof-after.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes('#3c3') },
    ]);
    const tiles = page.getByRole('checkbox', { name: /^Photo from / });
    // count() answers at once without waiting, so the second tile has to be there first.
    await tiles.nth(1).waitFor();
    expect(await tiles.count()).toBe(2);
    await tiles.nth(0).click();
    await tiles.nth(1).click();
    await page.getByText('2 selected from your phone').waitFor();
    await page.getByRole('button', { name: 'Copy 2 photos in' }).click();
    // The heading going away marks the end of the import. Leaving for the probe page earlier could
    // cut the copying short.
    await page.getByRole('heading', { name: 'Bring photos in' }).waitFor({ state: 'detached' });
    await screenshotIfAsked(page, '49-after-import');

    // the import page closes once its copies are stored, so the app can be left to read them
    await openProbe(page, session.app.url);
    const imported = await page.evaluate(async () => {
      // The import at the top supplies types only; the module itself is loaded inside the page,
      // where the browser's storage can be reached.
      const probe = (await window.varnokaProbe.load('filePicker.probe')) as typeof ImportProbe;
      return probe.readImportedRecords();
    });
    expect(imported).toHaveLength(2);
    // Sorted because the order in which the records come back is not part of what is tested.
    expect(imported.map((entry) => entry.sourceFile).sort()).toEqual(['roof-after.jpg', 'roof-before.jpg']);
    for (const { record, albumFile } of imported) {
      expect(record).toMatchObject({ mediaType: 'photo', captureContextSource: 'manual', syncState: 'localOnly' });
      // The stored file takes its name from the record, not from the picked file: a record with id
      // abc must have abc.jpg, while roof-before.jpg survives only as sourceFile.
      expect(albumFile).toBe(`${record.id}.jpg`);
    }
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it('records a short video, plays it and saves a frame as a photo linked to it', async () => {
    const { page } = session.browser;
    await openProbe(page, session.app.url);
    const recorded = await page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('videoPlayer.probe')) as typeof VideoProbe;
      return probe.recordAndShowVideo(1500);
    });
    // A null id means nothing was recorded. The test then checks the explanation shown and ends,
    // as there is no video for the steps below.
    if (recorded.id === null) {
      // a browser that records no MP4 offers no video here, which the camera test checks
      expect(recorded.dialog).toBe('This browser cannot record MP4 video, so Varnoka cannot record video here.');
      return;
    }
    await page.getByRole('button', { name: 'Play video' }).waitFor();
    // Polled because a video element knows its duration only once its metadata has loaded.
    await expect
      .poll(
        () =>
          page.evaluate(async () =>
            ((await window.varnokaProbe.load('videoPlayer.probe')) as typeof VideoProbe).shownVideoDuration(),
          ),
        { timeout: 15000 },
      )
      .toBeGreaterThan(0.5);
    // The wait below looks at video.ended before it listens, since so short a clip may finish
    // before that call reaches the page, and the event would then be missed.
    await page.getByRole('button', { name: 'Play video' }).click();
    // it plays on to the end, where the controls come back with the play button
    await page
      .locator('video')
      .evaluate(
        (video: HTMLVideoElement) =>
          new Promise((resolve) =>
            video.ended ? resolve(true) : video.addEventListener('ended', resolve, { once: true }),
          ),
      );
    await page.getByRole('button', { name: 'Play video' }).waitFor();

    // Saved after playback has ended, so the frame comes from late in the clip. That is why
    // frameAtSeconds can be expected above 0.5.
    const saved = await page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('videoPlayer.probe')) as typeof VideoProbe;
      return probe.saveShownFrame();
    });
    expect(saved.dialog).toBeNull();
    expect(saved.frame).toMatchObject({
      mediaType: 'photo',
      frameFromMediaId: recorded.id,
      captureContextSource: 'manual',
    });
    // The id ends in digits and exactly eight lowercase letters or digits, as in
    // work_frame_1700_ab12cd34.
    expect(saved.frame?.id).toMatch(/^work_frame_\d+_[0-9a-z]{8}$/);
    expect(saved.frame?.frameAtSeconds).toBeGreaterThan(0.5);
    expect(saved.albumFile).toBe(`${saved.frame?.id}.jpg`);
    expect(saved.head).toBe('/9j/');
    // The pattern allows a single digit of seconds after 0:0, so a frame at 1.4 seconds could read
    // 0:01, while one at ten seconds or later would not match.
    expect(saved.status).toMatch(/^Frame at 0:0\d saved as a photo$/);

    const still = await page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('videoPlayer.probe')) as typeof VideoProbe;
      return probe.tileStillOfShownVideo();
    });
    // a landscape video gives a still 420 wide, its height in proportion
    expect(still).toMatchObject({ width: 420, jpeg: 'image/jpeg' });
    // The bounds accept different camera shapes but not a portrait or square still: a 640 by 480
    // video gives 420 × 480 / 640 = 315, which lies between them.
    expect(still!.height).toBeGreaterThan(100);
    expect(still!.height).toBeLessThan(420);
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
