import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as CaptureProbe from '../src/platform/captureProbe.web';
import { openBrowser, openProbe, serveBuiltApp, type BrowserSession, type ServedApp } from './harness';

// The camera screen is drawn elsewhere; here the probe page wires the camera kit, the camera
// controller and the save pipeline over the browser's own storage, with Chromium's fake camera.
describe('a photo from the browser camera', () => {
  let app: ServedApp;
  let browser: BrowserSession;
  beforeAll(async () => {
    app = await serveBuiltApp();
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  it('is saved as "<id>.jpg" in the album store with its record, and both are there after a reload', async () => {
    await openProbe(browser.page, app.url);
    const taken = await browser.page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('captureProbe')) as typeof CaptureProbe;
      const camera = await probe.openProbeCamera();
      try {
        const shot = await probe.timedCapture(camera);
        return { ...shot, stored: await probe.readStoredCapture(shot.id) };
      } finally {
        camera.close();
      }
    });
    expect(taken.id).toMatch(/^work_\d+_0$/);
    expect(taken.stored.asset?.filename).toBe(`${taken.id}.jpg`);

    await browser.page.reload();
    await browser.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const stored = await browser.page.evaluate(async (id) => {
      const probe = (await window.varnokaProbe.load('captureProbe')) as typeof CaptureProbe;
      return probe.readStoredCapture(id);
    }, taken.id);

    expect(stored.record).toMatchObject({ id: taken.id, mediaType: 'photo', syncState: 'localOnly' });
    expect(stored.asset).toMatchObject({ filename: `${taken.id}.jpg`, mediaType: 'photo' });
    expect(stored.asset?.id).toBe(stored.record?.mediaAssetId);
    // a JPEG starts with FF D8 FF
    expect(stored.head).toBe('/9j/');
    expect(stored.pendingSaves).toBe(0);
    expect(stored.uploadJob).toEqual({ id: `upload_${taken.id}`, status: 'queued' });
    expect(browser.consoleErrors).toEqual([]);
  });

  it('records a video with sound into "<id>.mp4" where the browser records MP4, and refuses with a sentence where it cannot', async () => {
    await openProbe(browser.page, app.url);
    const outcome = await browser.page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('captureProbe')) as typeof CaptureProbe;
      const camera = await probe.openProbeCamera();
      try {
        const video = await probe.recordProbeVideo(camera, 1500, true);
        return { mp4: probe.recordsMp4(), video, stored: video.id ? await probe.readStoredCapture(video.id) : null };
      } finally {
        camera.close();
      }
    });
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
});
