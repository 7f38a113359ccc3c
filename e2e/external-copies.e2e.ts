/*
 * Checks that photos are copied into a folder the user picks in the browser, first by calling the
 * copy layer directly and then through the app's own screens. The native picker is replaced by one
 * that returns a folder in origin-private storage, so the copies can be listed from the page and
 * compared. Both tests share one browser profile and that one folder, so the second test empties
 * it before it starts. Its later steps build on the single photo it takes: the file's name yields
 * the record id, and the stored record is compared before and after a second send.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as ExternalDestination from '../src/platform/externalDestination.web';
import type * as Files from '../src/platform/fileSystem.web';
import type * as WholeApp from './probe/wholeApp.probe';
import {
  openBrowser,
  openProbe,
  passFirstRun,
  readStoredRecord,
  screenshotIfAsked,
  serveBuiltApp,
  shutterReady,
  type BrowserSession,
  type ServedApp,
} from './harness';

// The system folder picker hands out a folder of the origin-private file system, so the test can
// read what the app wrote there.
const PICKED = 'Picked site folder';

/**
 * An init script runs before the page's own scripts on every navigation, so the replacement
 * outlives reloads, but it has to be installed before the first page opens. The folder name is
 * passed as an argument because the function runs in the page and can't see this module's
 * constants.
 */
function replaceFolderPicker(session: BrowserSession) {
  return session.context.addInitScript((name) => {
    (window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> }).showDirectoryPicker =
      async () => (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  }, PICKED);
}

/** Names and texts of the files in the picked folder. */
const pickedFiles = (page: Page) =>
  page.evaluate(async (name) => {
    // With create set, a folder that doesn't exist yet reads as an empty one instead of throwing,
    // which lets callers poll before the first copy arrives.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
    const found: Record<string, string> = {};
    for await (const [entry, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      // Subfolders are skipped; reading contents as text suits the first test's plain strings,
      // while the second test looks at the names alone.
      if (handle.kind === 'file') found[entry] = await (await (handle as FileSystemFileHandle).getFile()).text();
    }
    return found;
  }, PICKED);

describe('copies into a folder picked in the browser', () => {
  let app: ServedApp;
  let browser: BrowserSession;
  beforeAll(async () => {
    app = await serveBuiltApp();
    browser = await openBrowser();
    await replaceFolderPicker(browser);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  it('keeps the picked folder over a reload, streams each file in, and writes nowhere for a folder it never handed out', async () => {
    const { page } = browser;
    await openProbe(page, app.url);
    const picked = await page.evaluate(async () => {
      const { createWebExternalDestination } = (await window.varnokaProbe.load(
        'externalDestination',
      )) as typeof ExternalDestination;
      const { fileSystem } = (await window.varnokaProbe.load('fileSystem')) as typeof Files;
      await fileSystem.makeDirectory('file:///documents/album/', { intermediates: true });
      await fileSystem.writeAsString('file:///documents/album/a.jpg', 'first photo');
      return createWebExternalDestination()!.pickDirectory();
    });
    expect(picked).toEqual({ uri: expect.stringMatching(/^content:\/\/varnoka\.folders\/tree\/\w+$/), label: PICKED });

    // The reload discards everything the page held in memory, so the copies below work only if the
    // grant for the picked folder was stored.
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const outcomes = await page.evaluate(async (uri) => {
      const { createWebExternalDestination } = (await window.varnokaProbe.load(
        'externalDestination',
      )) as typeof ExternalDestination;
      const layer = createWebExternalDestination()!;
      const file = {
        uri: 'file:///documents/album/a.jpg',
        name: '2026-03-04T15-40-02-work_1.jpg',
        mimeType: 'image/jpeg',
      };
      // The second source was never written. One missing file must fail on its own, without
      // stopping the batch or undoing the file copied before it.
      const copied = await layer.copyFiles(uri, [
        file,
        { ...file, uri: 'file:///documents/album/gone.jpg', name: 'b.jpg' },
      ]);
      const stranger = await layer.copyFiles('content://com.android.externalstorage.documents/tree/x', [
        { ...file, name: 'stranger.jpg' },
      ]);
      // the grant lapsed: asked again, refused, then given
      const proto = FileSystemHandle.prototype as unknown as Record<string, unknown>;
      // The permission methods are replaced on the shared prototype, so they affect every handle
      // in the page. The originals are kept and put back before the release step.
      const saved = { query: proto.queryPermission, request: proto.requestPermission };
      let answer = 'denied';
      proto.queryPermission = async () => 'prompt';
      // The closure reads the answer at call time, so changing the variable from denied to granted
      // is enough to switch the outcome without replacing the method again.
      proto.requestPermission = async () => answer;
      const refused = await layer.copyFiles(uri, [{ ...file, name: 'refused.jpg' }]);
      answer = 'granted';
      const regranted = await layer.copyFiles(uri, [{ ...file, name: 'regranted.jpg' }]);
      proto.queryPermission = saved.query;
      proto.requestPermission = saved.request;
      // After the release, the same address that worked a moment ago must be treated like one that
      // was never handed out, with the same error.
      await layer.releaseDestination(uri);
      const released = await layer.copyFiles(uri, [{ ...file, name: 'released.jpg' }]);
      return { copied, stranger, refused, regranted, released };
    }, picked!.uri);
    expect(outcomes.copied).toMatchObject({ written: 1, failed: 1, results: [{ success: true }, { success: false }] });
    for (const key of ['stranger', 'released'] as const) {
      expect(outcomes[key]).toEqual({
        written: 0,
        failed: 1,
        results: [{ success: false, error: expect.stringMatching(/not connected to Varnoka/) }],
      });
    }
    expect(outcomes.refused.results).toEqual([{ success: false, error: expect.stringMatching(/no longer write/) }]);
    expect(outcomes.regranted.results).toEqual([{ success: true }]);
    // The exact match also proves that failed copies leave nothing behind: there is no empty
    // b.jpg, stranger.jpg, refused.jpg or released.jpg.
    expect(await pickedFiles(page)).toEqual({
      '2026-03-04T15-40-02-work_1.jpg': 'first photo',
      'regranted.jpg': 'first photo',
    });
    expect(browser.consoleErrors).toEqual([]);
  });

  it('as a new user: a folder connected to a job sends its new photo there; the detail view says so and "Send" copies it again', async () => {
    const { page } = browser;
    await openProbe(page, app.url);
    await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      // The previous test leaves two files in this folder, which would break the count of one
      // expected later. The catch covers a run where the folder doesn't exist.
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    }, PICKED);
    // a job an older install left in its key-value store; the first start migrates it
    const job = {
      id: 'folder_site',
      name: 'Site walk',
      workspaceId: 'workspace_local',
      createdAt: '2026-12-01T08:00:00.000Z',
    };
    // The probe page shares the app's origin, so a value set here is in local storage when the app
    // itself is first opened below.
    await page.evaluate((jobs) => localStorage.setItem('varnoka-legacy:tarnwick/folders', jobs), JSON.stringify([job]));
    await page.goto(app.url);
    await passFirstRun(page);
    await shutterReady(page);

    // the job's settings connect the folder picked in the browser and switch auto-send on
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'Jobs', exact: true }).click();
    await page.getByRole('button', { name: /^Open Site walk\. / }).click();
    await page.getByRole('button', { name: 'Job settings' }).click();
    await page.getByRole('heading', { name: 'Job settings' }).waitFor();
    await page.getByRole('button', { name: 'Connect external folder' }).click();
    await page.getByText(`Connected Files / ${PICKED}`).first().waitFor();
    await page.getByRole('switch', { name: 'Send new captures automatically' }).click();
    await expect
      .poll(() => page.getByRole('switch', { name: 'Send new captures automatically' }).getAttribute('aria-checked'))
      .toBe('true');
    await screenshotIfAsked(page, '36-job-settings-external-copy');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: 'Back to jobs' }).click();
    await page.getByRole('button', { name: 'Open camera' }).click();
    await shutterReady(page);

    await page.getByRole('button', { name: /^Switch folder\. Currently saving to / }).click();
    await page.getByRole('button', { name: 'File photos into Site walk' }).click();
    // The new label shows that the job has become the save target. Taking the photo sooner could
    // file it elsewhere, and then no copy would be sent.
    await page.getByRole('button', { name: 'Switch folder. Currently saving to Site walk.' }).waitFor();
    await shutterReady(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    // The saved counter and the external copy are awaited separately, since a photo counted as
    // saved need not have reached the folder yet.
    await expect.poll(async () => Object.keys(await pickedFiles(page)), { timeout: 15000 }).toHaveLength(1);

    const [name] = Object.keys(await pickedFiles(page));
    // The file name joins the capture time, to the second, and the photo's id. In a name such as
    // 2026-03-04T15-40-02-work_1_0.jpg, the second group is work_1_0, which is the key for the
    // stored record.
    const match = /^(\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d)-(work_\d+_0)\.jpg$/.exec(name!);
    expect(match).not.toBeNull();
    const id = match![2]!;
    const storedPhoto = () => readStoredRecord(page, app.url, 'storedPhoto', id);
    // Starts from the camera screen and ends on the photo's detail view, so the app has to be back
    // on the camera before this is called again.
    const detailOfThePhoto = async () => {
      await page.getByRole('button', { name: /^Open library/ }).click();
      await page.getByRole('tab', { name: 'All photos' }).click();
      await page.getByRole('button', { name: /^photo [A-Z][a-z]{2}, / }).click();
      await page.getByText(`Saved to Files / ${PICKED}`).first().waitFor();
    };

    await detailOfThePhoto();
    await screenshotIfAsked(page, '44-detail-saved', 0);
    // the records are read back while the app is left, then the app starts again on the camera
    const first = await storedPhoto();
    // The stored time is brought into the file name's form: 2026-03-04T15:40:02.123Z becomes
    // 2026-03-04T15-40-02-123Z, and the first 19 characters drop the milliseconds.
    expect(new Date(first!.createdAt).toISOString().replace(/[:.]/g, '-').slice(0, 19)).toBe(match![1]);
    expect(first!.externalTransfer).toMatchObject({
      status: 'saved',
      destination: { label: PICKED, providerName: 'Files' },
    });
    await page.goto(app.url);
    await shutterReady(page);
    await detailOfThePhoto();

    await page.getByRole('button', { name: 'Send this photo' }).click();
    await page.getByText('The original stays safely in Varnoka.').waitFor();
    // the dialog fades in; the picture is taken once it has
    await page.waitForTimeout(600);
    await screenshotIfAsked(page, '44-send-a-copy', 0);
    await page.getByText(`Send to Files / ${PICKED}`).click();
    // the status comes once the copy's record is stored
    await page
      .getByTestId('status-toast')
      .filter({ hasText: `Saved to Files / ${PICKED}` })
      .waitFor({ timeout: 15000 });
    // Sending again reuses the same file name, so the folder still holds one file rather than a
    // second, numbered copy.
    expect(Object.keys(await pickedFiles(page))).toEqual([name]);
    // copied again: the record is saved anew and keeps when it was first asked for
    const again = await storedPhoto();
    expect(again!.externalTransfer).toMatchObject({ status: 'saved' });
    // A changed update time proves that the second send really wrote the record, since its status
    // was already saved before.
    expect(again!.externalTransfer!.updatedAt).not.toBe(first!.externalTransfer!.updatedAt);
    expect(again!.externalTransfer!.requestedAt).toBe(first!.externalTransfer!.requestedAt);

    // where the job source backs up: the folder of its one job is the current target. Its opener, the
    // job source editor's "Backs up to", shows only with the hosted account, which this build lacks,
    // so the probe page runs the app and opens the sheet as that row does
    await openProbe(page, app.url);
    await page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('wholeApp.probe')) as typeof WholeApp;
      await probe.mountWholeApp();
      probe.openBackupTarget('workspace_local');
    });
    await page
      .getByText(`Files / ${PICKED} — every new photo in 1 job is copied there. Set in Job settings.`)
      .waitFor();
    await page.getByText(`  ${name}`).waitFor();
    await page.waitForTimeout(600);
    await screenshotIfAsked(page, '44-backup-target', 0);
    await page.getByRole('button', { name: 'Done' }).click();
    // Waiting for the heading to leave the page lets the closing of the sheet finish, so errors
    // raised up to that point are included in the console check.
    await page.getByRole('heading', { name: /^Where .* backs up$/ }).waitFor({ state: 'detached' });
    expect(browser.consoleErrors).toEqual([]);
  });
});
