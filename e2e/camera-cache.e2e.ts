/*
 * Follows captures from the camera's cache folder into the album and the local database, and
 * checks that a cached file goes once its save is finished and stays while it is not. Cache files
 * are read from the page's private storage, and records through a probe page that opens the same
 * database. Reading the records takes the page away from the app, so the tests call startCamera to
 * return to it. Both tests share one browser's storage, and the second measures against the photos
 * the first one left.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type * as CaptureProbe from './probe/captureProbe';
import type * as Database from '../src/platform/database.web';
import { appInBrowserPerFile, openProbe, passFirstRun, shutterReady } from './harness';

// The camera leaves each capture in the browser's cache folder; nothing but the app empties it
// there. Captures go through the app's own shutter; the files are read from the page's storage.

const ALBUM_FAULT_KEY = 'e2e:album-write-fails';

/** The names in cache/camera/ of the page's private file storage (none when the folder is missing). */
function cameraFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Neither lookup asks for the folder to be created, so a missing one throws and is reported as
    // an empty list.
    try {
      const cache = await root.getDirectoryHandle('cache');
      const camera = await cache.getDirectoryHandle('camera');
      const names: string[] = [];
      for await (const name of (camera as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      // Directory listings come in no promised order; sorting lets two results be compared
      // directly.
      return names.sort();
    } catch {
      return [];
    }
  });
}

async function startCamera(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const firstRun = page.getByRole('button', { name: 'Continue' });
  const shutter = page.getByRole('button', { name: 'Take photo' });
  // Works for a fresh install and for one with stored data: it waits for whichever button comes
  // first, and only then is the count below meaningful.
  await firstRun.or(shutter).first().waitFor();
  if (await firstRun.count()) await passFirstRun(page);
  await shutterReady(page, 'Take photo');
}

/** The media records and pending saves as the local database holds them, read by the probe page. */
async function readStore(page: Page, url: string) {
  await openProbe(page, url);
  return page.evaluate(async () => {
    const probe = (await window.varnokaProbe.load('captureProbe')) as typeof CaptureProbe;
    const { sqlDriver } = (await window.varnokaProbe.load('database')) as typeof Database;
    const db = await sqlDriver.open('tarnwick.db');
    const read = async (collection: string) =>
      (await db.getAllAsync<{ payload: string }>('SELECT payload FROM records WHERE collection = ?', [collection])).map(
        (row) => JSON.parse(row.payload) as { id: string; uri: string; localUri?: string; mediaType?: string },
      );
    const photos = await read('photos');
    const stored = [];
    // The captures are read one by one in the order of the photos, so stored[i] belongs to
    // photos[i]. The first test relies on this when it pairs them by index.
    for (const photo of photos) stored.push(await probe.readStoredCapture(photo.id));
    return { photos, pendingSaves: await read('pending_saves'), stored };
  });
}

describe('camera files in the browser cache', () => {
  const session = appInBrowserPerFile();
  beforeAll(async () => {
    // while the flag is set, the album store cannot create files in its album folders
    await session.browser.context.addInitScript((key) => {
      // The flag is read once per page load. Setting or removing it changes nothing on the open
      // page and takes effect at the next load.
      if (localStorage.getItem(key) !== 'on') return;
      const proto = FileSystemDirectoryHandle.prototype;
      const original = proto.getFileHandle;
      proto.getFileHandle = function (this: FileSystemDirectoryHandle, name, options) {
        // Only creating a file in a folder whose name starts with "album-" is refused. Files in
        // the "camera" folder can still be written, so the capture itself succeeds and just the
        // album step fails.
        if (options?.create && this.name.startsWith('album-')) {
          return Promise.reject(new DOMException('The album folder refused the file.', 'NoModificationAllowedError'));
        }
        // The native method needs the directory handle as its receiver, so it is passed on
        // explicitly.
        return original.call(this, name, options);
      };
    }, ALBUM_FAULT_KEY);
  });

  it('holds nothing once three photos and a video are saved; the album and the records keep them', async () => {
    const { page } = session.browser;
    await startCamera(page, session.app.url);
    const shutter = page.getByRole('button', { name: 'Take photo' });
    for (const count of [1, 2, 3]) {
      await shutterReady(page, 'Take photo');
      await shutter.click();
      // Waiting for the counter after each shot makes sure one save is done before the next photo
      // is taken.
      await page.getByLabel(`${count} saved this session`).waitFor({ timeout: 20000 });
    }

    await page.getByRole('button', { name: 'Video mode' }).click();
    await shutterReady(page, 'Start recording');
    await page.getByRole('button', { name: 'Start recording' }).click();
    // Browsers differ in whether they can record MP4. Where this one cannot, the video is not
    // waited for and three photo records are expected instead of four.
    const recordsMp4 = await page.evaluate(() => MediaRecorder.isTypeSupported('video/mp4'));
    if (recordsMp4) {
      await page.getByRole('button', { name: 'Stop recording' }).waitFor();
      // The pause gives the recording some length before it is stopped.
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: 'Stop recording' }).click();
      await page.getByLabel('4 saved this session').waitFor({ timeout: 30000 });
    }
    // The cache file may go slightly after the saved counter appears, so the folder is polled
    // instead of read once.
    await expect.poll(() => cameraFiles(page), { timeout: 10000 }).toEqual([]);
    expect(session.browser.consoleErrors).toEqual([]);

    const { photos, pendingSaves, stored } = await readStore(page, session.app.url);
    expect(pendingSaves).toEqual([]);
    expect(photos.map((photo) => photo.mediaType).sort()).toEqual(
      recordsMp4 ? ['photo', 'photo', 'photo', 'video'] : ['photo', 'photo', 'photo'],
    );
    for (const [index, capture] of stored.entries()) {
      const extension = photos[index]!.mediaType === 'video' ? 'mp4' : 'jpg';
      expect(capture.asset?.filename).toBe(`${photos[index]!.id}.${extension}`);
      expect(capture.asset?.id).toBe(capture.record?.mediaAssetId);
      if (extension === 'jpg') expect(capture.head).toBe('/9j/');
      else expect(capture.mp4).toBe(true);
    }
  });

  it('keeps the camera file of a save that could not reach the album until a later start finishes it', async () => {
    const { page } = session.browser;
    // The number of photos left by the first test depends on whether a video was recorded, so
    // later counts are compared with this reading.
    const before = await readStore(page, session.app.url);
    // The flag must be set before startCamera loads the app, because the fault is installed only
    // during a page load.
    await page.evaluate((key) => localStorage.setItem(key, 'on'), ALBUM_FAULT_KEY);
    await startCamera(page, session.app.url);
    await page.getByRole('button', { name: 'Photo mode' }).click();
    await shutterReady(page, 'Take photo');
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByText('Save still queued — safety copy kept').waitFor({ timeout: 20000 });
    // The name is kept, not just the number of files, so the later check proves that this very
    // file survived.
    const kept = await cameraFiles(page);
    expect(kept).toHaveLength(1);

    // a file an earlier run left and no save names
    await page.evaluate(async () => {
      const cache = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
      const camera = await cache.getDirectoryHandle('camera');
      const writable = await (await camera.getFileHandle('photo-1-1.jpg', { create: true })).createWritable();
      await writable.write(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      await writable.close();
    });

    // the next start still cannot save it: the pending save and its camera file stay, the stray file goes
    await page.reload();
    await page.getByText('1 saved item still queued').waitFor({ timeout: 20000 });
    // The folder now holds two files. Matching the earlier list requires both that the stray one
    // is removed and that the pending one remains.
    await expect.poll(() => cameraFiles(page), { timeout: 10000 }).toEqual(kept);

    const waiting = await readStore(page, session.app.url);
    expect(waiting.pendingSaves).toHaveLength(1);
    expect(waiting.pendingSaves[0]!.uri).toBe(`file:///cache/camera/${kept[0]}`);
    // A save that is still pending must not have added a photo record yet.
    expect(waiting.photos).toHaveLength(before.photos.length);

    // the album takes files again: the start after that finishes the save and lets the file go
    await page.evaluate((key) => localStorage.removeItem(key), ALBUM_FAULT_KEY);
    await startCamera(page, session.app.url);
    await page.getByText('Recovered 1 saved item').waitFor({ timeout: 20000 });
    await expect.poll(() => cameraFiles(page), { timeout: 10000 }).toEqual([]);

    const finished = await readStore(page, session.app.url);
    expect(finished.pendingSaves).toEqual([]);
    expect(finished.photos).toHaveLength(before.photos.length + 1);
    // The finished photo keeps the id of its pending save, so it is found by that id and not by
    // its place in the list.
    const saved = finished.stored.find((capture) => capture.record?.id === waiting.pendingSaves[0]!.id);
    expect(saved?.asset?.filename).toBe(`${waiting.pendingSaves[0]!.id}.jpg`);
    expect(saved?.head).toBe('/9j/');
  });
});
