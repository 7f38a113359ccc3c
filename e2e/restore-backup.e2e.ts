/*
 * Drives a restore from a manifest file through the app in a browser. Three JPEG files are first
 * put into the album from the probe page; the manifest then goes in through the Jobs page's file
 * chooser, and the camera's folder picker is read for the item count. Album and manifest meet only
 * through the file names and record ids, so both must change together. Seeding has to come before
 * the app is opened, and the count is read again after a reload to show that the filing was
 * stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LocalMediaLibrary } from '../src/platform/mediaLibrary.shared';
import { appInBrowserPerFile, openProbe } from './harness';

// Photos an older install left in the album, named after their media records as the camera names them.
const ALBUM_FILES = ['work_1767225600000_1.jpg', 'work_1767225600000_2.jpg', 'work_1767225600000_3.jpg'];
const TAG = { id: 'tag_leak', name: 'Leak', color: '#C0392B' };

/** The older phone's backup file, as the user keeps it somewhere outside the browser. */
function backupFile() {
  // Builds one photo record from a one-based number: 2 gives the id ending in _2, the second album
  // file and a capture time on 2026-01-02. The zero before the day is written in, so this holds
  // for 1 to 9 only. The extra fields are spread last and win over the common ones.
  const assignment = (n: number, stage: { id: string; name: string }, extra: Record<string, unknown> = {}) => ({
    id: `work_1767225600000_${n}`,
    fileName: ALBUM_FILES[n - 1],
    workspaceId: 'workspace_local',
    folderId: 'folder_kitchen',
    capturedAt: `2026-01-0${n}T09:00:00.000Z`,
    hasAnnotations: false,
    mediaType: 'photo',
    capturePhaseId: stage.id,
    capturePhaseName: stage.name,
    ...extra,
  });
  const demo = { id: 'phase_demo', name: 'Demo' };
  const finish = { id: 'phase_finish', name: 'Finish' };
  // Photos 1 and 2 name each other by id, so a change to either id has to be made in both. Photo 3
  // shares the Finish stage with photo 2 but has no partner.
  const photos = [
    assignment(1, demo, { pairedWithId: 'work_1767225600000_2', pairRole: 'before', tagSnapshot: [TAG] }),
    assignment(2, finish, { pairedWithId: 'work_1767225600000_1', pairRole: 'after' }),
    assignment(3, finish),
  ];
  // The same three records appear twice, keyed by id and by file name, and JSON writes them out in
  // full under both. Workspace and folder ids here must equal those set in the photo records, or
  // the photos would point at a job the file does not hold.
  const manifest = {
    schemaVersion: 4,
    generatedAt: '2026-01-05T18:00:00.000Z',
    storageLocation: 'documents',
    workspaces: [
      { id: 'workspace_local', name: 'Local Work', tags: [{ ...TAG, createdAt: '2026-01-01T08:00:00.000Z' }] },
    ],
    folders: [
      {
        id: 'folder_kitchen',
        name: 'Kitchen remodel',
        workspaceId: 'workspace_local',
        createdAt: '2026-01-01T08:00:00.000Z',
        phases: [
          { ...demo, tagIds: [], createdAt: '2026-01-01T08:00:00.000Z' },
          { ...finish, tagIds: [], createdAt: '2026-01-01T08:00:00.000Z' },
        ],
      },
    ],
    photosById: Object.fromEntries(photos.map((photo) => [photo.id, photo])),
    photosByFileName: Object.fromEntries(photos.map((photo) => [photo.fileName, photo])),
  };
  // Playwright takes a file as name, type and bytes, so nothing has to be written to disk.
  return { name: 'varnoka-manifest.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(manifest)) };
}

/** Puts real JPEG files into the browser's album "Varnoka" from the probe page, before the app starts. */
async function seedAlbum(page: Page, url: string) {
  // The probe page comes first because the code below loads the media library through
  // window.varnokaProbe.
  await openProbe(page, url);
  // This function runs inside the page and cannot see the test's variables, so the names are
  // handed over as an argument.
  await page.evaluate(async (names) => {
    const { mediaLibrary } = (await window.varnokaProbe.load('mediaLibrary')) as { mediaLibrary: LocalMediaLibrary };
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const files: File[] = [];
    for (const [i, name] of names.entries()) {
      const context = canvas.getContext('2d')!;
      // Each name takes the colour at its own index, so the three pictures differ. A fourth name
      // would find no colour, and the canvas would go on painting with the third.
      context.fillStyle = ['#C0392B', '#2E6FF2', '#1E8E5A'][i]!;
      context.fillRect(0, 0, 64, 48);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.8));
      // Months count from zero in Date.UTC, so index 0 gives 1 January 2026, 09:00 UTC, the same
      // moment as the first record's capture time in the manifest.
      files.push(new File([blob], name, { type: 'image/jpeg', lastModified: Date.UTC(2026, 0, i + 1, 9) }));
    }
    await mediaLibrary.importPickedFiles(files, { albumTitle: 'Varnoka' });
  }, ALBUM_FILES);
}

/** A look at the screen, kept only when SCREENSHOT_DIR names a folder. */
async function shot(page: Page, name: string) {
  if (process.env.SCREENSHOT_DIR) await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/${name}` });
}

/** The camera's "File photos into" picker lists the job with the count of its items. */
async function jobRowText(page: Page, screenshot: string) {
  // The button's name ends with the folder in use, which may differ between calls, so only its
  // beginning is matched.
  await page.getByRole('button', { name: /^Switch folder\. Currently saving to / }).click();
  const row = page.getByRole('button', { name: 'File photos into Kitchen remodel' });
  await row.waitFor();
  // the sheet slides in; the picture is taken once it stands
  if (process.env.SCREENSHOT_DIR) await page.waitForTimeout(800);
  await shot(page, screenshot);
  // The text is read while the sheet is still open; closing it afterwards leaves the camera screen
  // ready for the caller's next step.
  const text = await row.innerText();
  await page.getByRole('button', { name: 'Close folder picker' }).click();
  return text;
}

describe('restoring from a backup file in the browser', () => {
  const session = appInBrowserPerFile();

  it('files the album photos into the backup’s job from the Jobs page, and they stay filed after a reload', async () => {
    const { page } = session.browser;
    await seedAlbum(page, session.app.url);
    await page.goto(session.app.url);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    await page.getByRole('button', { name: 'Open library' }).click();
    await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
    // This heading marks a Jobs page with no job yet. Its removal after the restore, and its
    // absence after the reload, are checked below.
    await page.getByRole('heading', { name: 'One place per job' }).waitFor();
    await shot(page, 'restore-1-jobs-first-run.png');

    // The wait is set up before the press, since a chooser that opened first would be missed. It
    // is awaited only once the button's busy state has been checked.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore from a backup' }).click();
    await page.getByText('Choose your Varnoka backup file…').waitFor();
    // the button says a restore runs, and takes no second press
    expect(await page.getByRole('button', { name: 'Restoring…' }).getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'restore-2-choose-file.png');
    await (await chooser).setFiles(backupFile());

    // The numbers follow from the manifest: three records, all with folder_kitchen as their
    // folder, and one folder.
    await page.getByText('Restored 3 photos · 3 filed into 1 job').waitFor();
    await page.getByRole('heading', { name: 'One place per job' }).waitFor({ state: 'detached' });
    await shot(page, 'restore-3-restored.png');
    await page.getByRole('button', { name: 'Open camera' }).click();
    expect(await jobRowText(page, 'restore-4-picker.png')).toContain('3 items');

    // A reload drops what the page held in memory, so the second count of 3 has to come from
    // stored data.
    await page.reload();
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    expect(await jobRowText(page, 'restore-5-picker-after-reload.png')).toContain('3 items');
    await page.getByRole('button', { name: 'Open library' }).click();
    await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
    // count() answers at once without waiting, so it is asked only after the Jobs tab has shown.
    expect(await page.getByRole('heading', { name: 'One place per job' }).count()).toBe(0);
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
