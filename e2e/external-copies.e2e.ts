import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as Database from '../src/platform/database.web';
import type * as ExternalDestination from '../src/platform/externalDestination.web';
import type * as Files from '../src/platform/fileSystem.web';
import {
  openBrowser,
  openProbe,
  passFirstRun,
  serveBuiltApp,
  shutterReady,
  type BrowserSession,
  type ServedApp,
} from './harness';

// The system folder picker hands out a folder of the origin-private file system, so the test can
// read what the app wrote there.
const PICKED = 'Picked site folder';

function replaceFolderPicker(session: BrowserSession) {
  return session.context.addInitScript((name) => {
    (window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> }).showDirectoryPicker =
      async () => (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  }, PICKED);
}

/** Names and texts of the files in the picked folder. */
const pickedFiles = (page: Page) =>
  page.evaluate(async (name) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
    const found: Record<string, string> = {};
    for await (const [entry, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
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
      const copied = await layer.copyFiles(uri, [
        file,
        { ...file, uri: 'file:///documents/album/gone.jpg', name: 'b.jpg' },
      ]);
      const stranger = await layer.copyFiles('content://com.android.externalstorage.documents/tree/x', [
        { ...file, name: 'stranger.jpg' },
      ]);
      // the grant lapsed: asked again, refused, then given
      const proto = FileSystemHandle.prototype as unknown as Record<string, unknown>;
      const saved = { query: proto.queryPermission, request: proto.requestPermission };
      let answer = 'denied';
      proto.queryPermission = async () => 'prompt';
      proto.requestPermission = async () => answer;
      const refused = await layer.copyFiles(uri, [{ ...file, name: 'refused.jpg' }]);
      answer = 'granted';
      const regranted = await layer.copyFiles(uri, [{ ...file, name: 'regranted.jpg' }]);
      proto.queryPermission = saved.query;
      proto.requestPermission = saved.request;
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
    expect(await pickedFiles(page)).toEqual({
      '2026-03-04T15-40-02-work_1.jpg': 'first photo',
      'regranted.jpg': 'first photo',
    });
    expect(browser.consoleErrors).toEqual([]);
  });

  it('copies a new photo of a job whose folder sends new captures into that folder, named by its time and id', async () => {
    const { page } = browser;
    await openProbe(page, app.url);
    await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    }, PICKED);
    const picked = await page.evaluate(async () => {
      const { createWebExternalDestination } = (await window.varnokaProbe.load(
        'externalDestination',
      )) as typeof ExternalDestination;
      return createWebExternalDestination()!.pickDirectory();
    });
    // an older install's job, connected to that folder with auto-send on
    const job = {
      id: 'folder_site',
      name: 'Site walk',
      workspaceId: 'workspace_local',
      createdAt: '2026-12-01T08:00:00.000Z',
      externalDestination: picked,
      autoSendExternal: true,
    };
    await page.evaluate((jobs) => localStorage.setItem('varnoka-legacy:tarnwick/folders', jobs), JSON.stringify([job]));

    await page.goto(app.url);
    await passFirstRun(page);
    await page.getByRole('button', { name: /^Switch folder\. Currently saving to / }).click();
    await page.getByRole('button', { name: 'File photos into Site walk' }).click();
    await page.getByRole('button', { name: 'Switch folder. Currently saving to Site walk.' }).waitFor();
    await shutterReady(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    await expect.poll(async () => Object.keys(await pickedFiles(page)), { timeout: 15000 }).toHaveLength(1);
    await page.screenshot({ path: '/work/notes/shots/44-camera-after-copy.png' });
    expect(browser.consoleErrors).toEqual([]);

    const [name] = Object.keys(await pickedFiles(page));
    await openProbe(page, app.url);
    const record = await page.evaluate(async () => {
      const database = (await window.varnokaProbe.load('database')) as typeof Database;
      const db = await database.sqlDriver.open('tarnwick.db');
      const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM records WHERE collection = ?', [
        'photos',
      ]);
      return JSON.parse(rows[0]!.payload) as { id: string; createdAt: string; externalTransfer?: unknown };
    });
    const stamp = new Date(record.createdAt).toISOString().replace(/[:.]/g, '-').slice(0, 19);
    expect(name).toBe(`${stamp}-${record.id}.jpg`);
    expect(record.id).toMatch(/^work_\d+_0$/);
    expect(record.externalTransfer).toMatchObject({
      status: 'saved',
      destination: { uri: picked!.uri, label: PICKED, providerName: 'Files' },
    });
  });
});
