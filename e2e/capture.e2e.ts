/*
 * Checks that a capture ends up complete in the browser's storage, with the media file, its record
 * and the upload job agreeing on one id. The photo tests drive the app by its accessible names,
 * then send the same page to the probe, which reads back what was stored; the app must have
 * finished saving before that move. The video test never opens the app: it records on the probe
 * page and reads back by the id it was given.
 */
import { describe, expect, it } from 'vitest';
import type * as CaptureProbe from './probe/captureProbe';
import type * as Database from '../src/platform/database.web';
import { appInBrowserPerFile, cameraAfterReload, openProbe, passFirstRun } from './harness';

// A photo taken with the app's own shutter on Chromium's fake camera, then read back by the probe
// page from the browser's storage; the video case wires the camera kit, the controller and the
// save pipeline on the probe page.
describe('a photo from the browser camera', () => {
  const session = appInBrowserPerFile();

  it('is saved as "<id>.jpg" in the album store with its record, and both are there after a reload', async () => {
    const { page } = session.browser;
    await page.goto(session.app.url);
    // the browser has allowed the camera already: first run, then the camera
    await passFirstRun(page);
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    // The button exists before the camera is ready, and aria-disabled tells the two apart. A
    // missing button would also pass this check, since undefined is not 'true', so the waitFor
    // above has to come first.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 15000 },
    );
    await page.getByRole('button', { name: 'Take photo' }).click();
    // The label appears once the save is counted. Leaving the page straight after the click could
    // cut the save short.
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    expect(session.browser.consoleErrors).toEqual([]);

    // the probe page reads the storage once the app page is gone, and again after a reload
    const readBack = async () => {
      // Navigating to the probe page ends the app page and with it the app's hold on the database,
      // which one page at a time may open.
      await openProbe(page, session.app.url);
      return page.evaluate(async () => {
        const probe = (await window.varnokaProbe.load('captureProbe')) as typeof CaptureProbe;
        const database = (await window.varnokaProbe.load('database')) as typeof Database;
        const db = await database.sqlDriver.open('tarnwick.db');
        const rows = await db.getAllAsync<{ id: string }>('SELECT id FROM records WHERE collection = ?', ['photos']);
        // With no photo record, stored is null, so the length check below fails with a clear
        // message instead of an error inside the page.
        return { ids: rows.map((row) => row.id), stored: rows[0] ? await probe.readStoredCapture(rows[0].id) : null };
      });
    };
    const taken = await readBack();
    expect(taken.ids).toHaveLength(1);
    const id = taken.ids[0]!;
    // An id such as work_1700000000000_0 fits; a video's id, which begins with work_video_, does
    // not.
    expect(id).toMatch(/^work_\d+_0$/);
    expect(taken.stored?.asset?.filename).toBe(`${id}.jpg`);

    await page.reload();
    // 'attached' asks only that the marked body is in the document. The default would also wait
    // for it to be visible, which an empty body is not.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const { stored } = await readBack();
    expect(stored?.record).toMatchObject({ id, mediaType: 'photo', syncState: 'localOnly' });
    expect(stored?.asset).toMatchObject({ filename: `${id}.jpg`, mediaType: 'photo' });
    // The record names its file by mediaAssetId, so the two ids must match or the record would
    // point at nothing stored.
    expect(stored?.asset?.id).toBe(stored?.record?.mediaAssetId);
    // a JPEG starts with FF D8 FF
    expect(stored?.head).toBe('/9j/');
    // Nothing is left pending, so the save ran to its end, and the upload job derives its id from
    // the photo's.
    expect(stored?.pendingSaves).toBe(0);
    expect(stored?.uploadJob).toEqual({ id: `upload_${id}`, status: 'queued' });
  });

  it('records a video with sound into "<id>.mp4" where the browser records MP4, and refuses with a sentence where it cannot', async () => {
    await openProbe(session.browser.page, session.app.url);
    const outcome = await session.browser.page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('captureProbe')) as typeof CaptureProbe;
      const camera = await probe.openProbeCamera();
      try {
        const video = await probe.recordProbeVideo(camera, 1500, true);
        // A refused recording has a null id and nothing to read back. The read is awaited here, so
        // it finishes before the camera is closed.
        return { mp4: probe.recordsMp4(), video, stored: video.id ? await probe.readStoredCapture(video.id) : null };
      } finally {
        camera.close();
      }
    });
    // Whether MP4 can be recorded depends on the browser build, so the page is asked and either
    // outcome has its own checks. A refusal must leave no id and show the sentence.
    if (!outcome.mp4) {
      expect(outcome.video.id).toBeNull();
      expect(outcome.video.dialog).toBe('This browser cannot record MP4 video, so Varnoka cannot record video here.');
      return;
    }
    expect(outcome.video.id).toMatch(/^work_video_\d+$/);
    expect(outcome.stored?.asset).toMatchObject({ filename: `${outcome.video.id}.mp4`, mediaType: 'video' });
    expect(outcome.stored?.mp4).toBe(true);
    expect(outcome.stored?.record).toMatchObject({ mediaType: 'video' });
  });

  it("keeps the camera's full frame: the shutter's JPEG, encoded off the page, decodes at the largest size the camera gives", async () => {
    const { page } = session.browser;
    await page.goto(session.app.url);
    await cameraAfterReload(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    await openProbe(page, session.app.url);
    const sizes = await page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('captureProbe')) as typeof CaptureProbe;
      return probe.readNewestPhotoSize();
    });
    // This check also guards the next one: with no sizes at all, both sides there would be
    // undefined and count as equal.
    expect(sizes?.camera.width).toBeGreaterThanOrEqual(1920);
    expect(sizes?.photo).toEqual(sizes?.camera);
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
