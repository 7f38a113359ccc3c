/*
 * Checks what leaves the app as a ZIP, using photos from the shutter and photos seeded on known
 * dates. The first test goes through cancel, a selection, the whole page and a failed export with
 * a retry, steering file reads through flags on the page's window. The second picks two separate
 * days in the calendar and compares the archive with names worked out from the seeded records.
 * Both unpack the archives with the system's unzip and compare entry names, and the names also
 * show the order.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Download } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appInBrowserPerFile,
  calendarDayLabel,
  passFirstRun,
  photoTiles,
  screenshotIfAsked,
  takePhotosSecondApart,
} from './harness';

/**
 * Flags that the test sets on the page's window and the patched getFile reads. Left unset, reads
 * behave as usual.
 */
type Slowed = Window & { slowFileReads?: boolean; fileReadsFail?: boolean };

const tiles = photoTiles;

/** The entries of the downloaded archive, after unzip has tested every one of them. */
async function testedEntries(download: Download): Promise<string[]> {
  // path() waits until the download has finished, so the archive is complete when unzip opens it.
  // A damaged entry makes unzip exit with an error, and execFileSync throws.
  const path = await download.path();
  expect(execFileSync('unzip', ['-t', path]).toString()).toContain('No errors detected');
  // Names are returned in the archive's own order, which the callers rely on when they compare
  // sequences.
  return execFileSync('unzip', ['-Z1', path]).toString().trim().split('\n');
}

/**
 * An entry is the capture time to the second with dashes for colons, then an id, as in
 * 2026-01-05T09-30-00-photo_1.jpg.
 */
const ENTRY = /^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-[A-Za-z0-9_-]+\.jpg$/;
/**
 * The names start with the time, so sorting them as text and reversing puts the newest first. Two
 * photos from the same second would be ordered by their ids instead, so the photos must differ by
 * a second. The copy keeps the caller's list as it was.
 */
const newestFirst = (names: string[]) => [...names].sort().reverse();

describe('sending photos out through "Send or export"', () => {
  const session = appInBrowserPerFile();

  it('bundles photos from the shutter: a cancelled bundle shares nothing, the selection and the whole day download as ZIPs, and a failed bundle goes on "Try again"', async () => {
    const { page, context } = session.browser;
    // reads of stored files can be slowed on demand, so the progress card stays up long enough to
    // press Cancel, or fail as they would once the files were gone
    await context.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the app meets the patched method from
      // the start. The built-in one is kept and called with the same handle, and the flags are
      // looked up on each read, so the test can change them while the app runs.
      const getFile = FileSystemFileHandle.prototype.getFile;
      FileSystemFileHandle.prototype.getFile = async function (this: FileSystemFileHandle) {
        const page = window as Slowed;
        // The delay comes before the failure check, so with both flags set a read would first wait
        // and then fail.
        if (page.slowFileReads) await new Promise((resolve) => setTimeout(resolve, 400));
        // The browser throws the same kind of error for a stored file that has been removed, so
        // the app goes down its path for a lost file.
        if (page.fileReadsFail) throw new DOMException('A requested file could not be found.', 'NotFoundError');
        return getFile.call(this);
      };
    });
    await page.goto(session.app.url);
    await passFirstRun(page);
    await takePhotosSecondApart(page, 3);
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'All photos' }).click();
    await tiles(page).nth(2).waitFor();
    const labels = await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));

    // the day's Select, the newest photo tapped off again, then the bar's Export
    await page
      .getByRole('button', { name: /^Select \d+ items? in / })
      .first()
      .click();
    // All three were selected by the day's button; pressing the newest takes it out again and
    // leaves 2.
    await page.getByRole('button', { name: labels[0], exact: true }).click();
    await page.getByRole('heading', { name: '2 selected' }).waitFor();
    await page.getByRole('button', { name: 'Export 2 items' }).click();
    await page.getByText('Choose a destination for 2 items.').waitFor();
    for (const option of ['Choose connected folder...', 'Share or download', 'PDF report', 'Cancel']) {
      await page.getByRole('button', { name: option }).waitFor();
    }
    expect(await page.getByRole('button', { name: /^Send to / }).count()).toBe(0);
    await screenshotIfAsked(page, '47-chooser');

    // A download that must not happen cannot be awaited, so downloads are counted instead. The
    // listener is added before the export starts, so one that slipped through would be seen.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    // Set before the export starts, so its first read is slow already.
    await page.evaluate(() => ((window as Slowed).slowFileReads = true));
    await page.getByRole('button', { name: 'Share or download' }).click();
    await page.getByText(/^Gathering the export… \d+%$/).waitFor();
    await screenshotIfAsked(page, '47-progress', 100);
    await page.getByRole('button', { name: 'Cancel this export' }).click();
    // Cancelling takes effect only after the item in hand is done, which with slowed reads takes a
    // moment; the wait for the final message is longer for that reason.
    await page.getByText('Stopping as soon as the current item finishes. Nothing will be shared.').waitFor();
    await screenshotIfAsked(page, '47-cancelling', 0);
    await page.getByText('Export cancelled').first().waitFor({ timeout: 20000 });
    // Full speed again before the next export, which has to finish.
    await page.evaluate(() => ((window as Slowed).slowFileReads = false));
    // Read after the cancelled message has shown, when the export is over.
    expect(downloads).toBe(0);

    const selected = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export 2 items' }).click();
    await page.getByRole('button', { name: 'Share or download' }).click();
    const selection = await selected;
    expect(selection.suggestedFilename()).toMatch(/^selected-work-photos-\d+\.zip$/);
    // the browser streams the archive, storing each photo as it is
    expect(readFileSync(await selection.path()).readUInt16LE(8)).toBe(0);
    const selectionEntries = await testedEntries(selection);
    expect(selectionEntries).toHaveLength(2);
    for (const name of selectionEntries) expect(name).toMatch(ENTRY);
    expect(selectionEntries).toEqual(newestFirst(selectionEntries));
    await page.getByText('Export opened').first().waitFor();
    await screenshotIfAsked(page, '47-export-opened', 0);

    // the page's own "Export 3" under the timeline sends every photo shown, under the page's name
    await page.getByRole('button', { name: 'Leave selection' }).click();
    const whole = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export the 3 items shown here' }).click();
    await page.getByText('Choose a destination for 3 items.').waitFor();
    await page.getByRole('button', { name: 'Share or download' }).click();
    const all = await whole;
    expect(all.suggestedFilename()).toMatch(/^all-photos-\d+\.zip$/);
    const allEntries = await testedEntries(all);
    expect(allEntries).toHaveLength(3);
    expect(allEntries).toEqual(newestFirst(allEntries));
    // The two selected photos must turn up here under the same names, so an entry's name does not
    // depend on which export it was part of.
    for (const name of selectionEntries) expect(allEntries).toContain(name);

    // files that cannot be read open the failure card; "Try again" once they can sends the same photos
    await page.getByText('Export opened').first().waitFor();
    // Set only after the message about the opened export has shown, so that the failure hits the
    // new export alone.
    await page.evaluate(() => ((window as Slowed).fileReadsFail = true));
    await page.getByRole('button', { name: 'Export the 3 items shown here' }).click();
    await page.getByRole('button', { name: 'Share or download' }).click();
    await page.getByText("The export didn't finish").waitFor();
    await page.getByText('All 3 items you picked are still here, unchanged.', { exact: false }).waitFor();
    await screenshotIfAsked(page, '47-failure-card');
    await page.getByRole('button', { name: 'What happened' }).click();
    // The detail names the cause as the app understands it: a read that ends in NotFoundError is
    // told to the user as an item no longer on the device.
    await page.getByText('This work item is no longer available on the device.').waitFor();
    await screenshotIfAsked(page, '47-failure-detail');
    await page.getByRole('button', { name: 'OK' }).click();
    // The flag goes off before the retry, which reads the same files again.
    await page.evaluate(() => ((window as Slowed).fileReadsFail = false));
    const retried = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Try again' }).click();
    // Same names in the same order as the earlier full export, so the retry kept the whole list
    // and lost or doubled nothing.
    expect(await testedEntries(await retried)).toEqual(allEntries);
    expect(session.browser.consoleErrors).toEqual([]);
  });
});

describe('exporting two days picked under "By date"', () => {
  const session = appInBrowserPerFile();

  it('sends the photos of the two days, and only those, as a ZIP of one entry each in order', async () => {
    const { page, context } = session.browser;
    // an older install's photos in its key-value store, taken in at the first start; their files
    // are written into the app's storage below: two on the 12th, one on the 11th, two on the 10th
    const seeded = await page.evaluate(() => {
      // The dates lie in the current month, so the calendar needs no paging to reach them. They
      // are built from local hours in the page itself, which makes its time zone decide which day
      // a photo belongs to.
      const now = new Date();
      const on = (day: number, hour: number) => new Date(now.getFullYear(), now.getMonth(), day, hour).toISOString();
      return [
        { id: 'p_twelve_late', createdAt: on(12, 15) },
        { id: 'p_twelve_early', createdAt: on(12, 9) },
        { id: 'p_eleven', createdAt: on(11, 12) },
        { id: 'p_ten_late', createdAt: on(10, 16) },
        { id: 'p_ten_early', createdAt: on(10, 8) },
      ].map((photo) => ({ ...photo, uri: `file:///documents/seeded/${photo.id}.jpg`, workspaceId: 'workspace_local' }));
    });
    await context.addInitScript((photos) => {
      // The script runs on every page load, so the check keeps a later load from writing over a
      // list that is already there.
      if (!localStorage.getItem('varnoka-legacy:tarnwick/photos')) {
        localStorage.setItem('varnoka-legacy:tarnwick/photos', photos);
      }
    }, JSON.stringify(seeded));
    await page.goto(session.app.url);
    await passFirstRun(page);
    // The files go in once the app is open, because private storage belongs to an origin and the
    // page must be on the app's own. The folders documents and seeded match the path in each
    // record's address.
    await page.evaluate(
      async (ids) => {
        const root = await navigator.storage.getDirectory();
        const folder = await (
          await root.getDirectoryHandle('documents', { create: true })
        ).getDirectoryHandle('seeded', {
          create: true,
        });
        for (const id of ids) {
          const canvas = new OffscreenCanvas(320, 240);
          const context2d = canvas.getContext('2d')!;
          // The id's length picks the hue: p_eleven has 8 characters and gets 320, p_ten_late has
          // 10 and gets 400, which wraps to 40. The five lengths all differ, and so do the
          // colours.
          context2d.fillStyle = `hsl(${id.length * 40}, 60%, 50%)`;
          context2d.fillRect(0, 0, 320, 240);
          const writable = await (await folder.getFileHandle(`${id}.jpg`, { create: true })).createWritable();
          await writable.write(await canvas.convertToBlob({ type: 'image/jpeg' }));
          // Written data reaches the file only when the stream is closed; without this the app
          // would find it empty.
          await writable.close();
        }
      },
      seeded.map((photo) => photo.id),
    );

    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'All photos' }).click();
    await page.getByRole('button', { name: 'Export by date' }).click();
    await page.getByRole('heading', { name: 'Export by date' }).waitFor();
    await page.getByRole('button', { name: 'Days', exact: true }).click();
    await page.getByText('0 days').waitFor();
    // The 10th and the 12th are picked and the 11th between them is left out. Days treated as a
    // range would give 5 items; the 4 expected below show that they count one by one.
    for (const day of [10, 12]) await page.getByRole('button', { name: await calendarDayLabel(page, day) }).click();
    await page.getByText('2 days').waitFor();
    await page.getByText('4 items').waitFor();
    await screenshotIfAsked(page, '47-by-date-days');
    await page.getByRole('button', { name: 'Export range' }).click();
    await page.getByText('Choose a destination for 4 items.').waitFor();
    await screenshotIfAsked(page, '47-by-date-chooser');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share or download' }).click();
    const archive = await download;
    expect(archive.suggestedFilename()).toMatch(/^2-days-\d+\.zip$/);
    // Works out the expected name from the record: a time ending in T15:00:00.000Z becomes
    // T15-00-00-000Z, and the first 19 characters keep date, hour, minute and second. The id
    // follows after a dash.
    const fileName = (photo: (typeof seeded)[number]) =>
      `${photo.createdAt.replace(/[:.]/g, '-').slice(0, 19)}-${photo.id}.jpg`;
    // The seeded list already runs newest first, and filtering keeps that order, so this checks
    // the sequence in the archive as well as its content.
    expect(await testedEntries(archive)).toEqual(seeded.filter((photo) => photo.id !== 'p_eleven').map(fileName));
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
