import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as Database from '../src/platform/database.web';
import {
  openBrowser,
  openProbe,
  passFirstRun,
  serveBuiltApp,
  slowCpu,
  type BrowserSession,
  type ServedApp,
  seedLegacyJobs,
} from './harness';
import { ean13, ean13Modules, qrModules, writeLabelVideo } from './labelVideo';

const JOB_LABEL = 'JOB-HARTLEY-0412';

// A job an older install left, whose filing rule claims the label's code.
const SEEDED_JOBS = [
  {
    id: 'folder_hartley',
    name: 'Hartley kitchen',
    workspaceId: 'workspace_local',
    createdAt: '2026-12-01T08:00:00.000Z',
    autoFile: { tagBinding: { value: JOB_LABEL, kind: 'qr' } },
  },
];

// Chromium's fake camera films a printed job label; the build's code reader (ZXing in WebAssembly
// where the browser has no BarcodeDetector) reads it. Every request the page and its workers make
// is logged, and any to another origin is refused: the app must read codes offline.
describe('code mode in the browser', () => {
  let app: ServedApp;
  let dir: string;
  let browser: BrowserSession | undefined;
  beforeAll(async () => {
    app = await serveBuiltApp();
    dir = mkdtempSync(join(tmpdir(), 'varnoka-labels-'));
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const openFilming = async (
    label: Parameters<typeof writeLabelVideo>[1],
    size: Parameters<typeof writeLabelVideo>[2],
  ) => {
    await browser?.close();
    const video = join(dir, `label-${Math.random().toString(36).slice(2)}.y4m`);
    writeLabelVideo(video, label, size);
    const opened = await openBrowser(undefined, { fakeVideo: video });
    browser = opened;
    await slowCpu(opened.page, 4);
    const requests: string[] = [];
    await opened.context.route(
      (url) => url.origin !== new URL(app.url).origin,
      (route) => route.abort('blockedbyclient'),
    );
    opened.context.on('request', (request) => requests.push(request.url()));
    await seedLegacyJobs(opened.context, SEEDED_JOBS);
    return { ...opened, requests };
  };

  const enterCodeMode = async (page: Page) => {
    await page.goto(app.url);
    await passFirstRun(page);
    await page.getByRole('button', { name: 'Code mode' }).click();
  };

  const foreignRequests = (requests: string[]) =>
    requests.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== new URL(app.url).origin);

  it('reads a QR job label, files into its job and pins the code to the next photo', async () => {
    const { page, requests, consoleErrors } = await openFilming(qrModules(JOB_LABEL), { moduleSize: 9 });
    await enterCodeMode(page);

    const chip = page.getByText(JOB_LABEL, { exact: true });
    await chip.waitFor({ timeout: 15000 });
    await page.getByText('Shoot to pin').waitFor();
    // the read opens the scanned-code sheet over the camera, named after the label's job; the
    // camera beneath it is out of a screen reader's reach until the sheet closes
    await page.getByRole('heading', { name: 'Hartley kitchen' }).waitFor();
    await page.getByRole('button', { name: 'Start shooting' }).click();
    await page.getByRole('button', { name: 'Switch folder. Currently saving to Hartley kitchen.' }).waitFor();

    // "Start shooting" leaves code mode and the photo camera starts anew; a busy page may still show the
    // code camera's shutter as ready, and a press then finds no camera and is refused, so the press
    // waits until the photo camera itself is up
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Photo mode"]')?.getAttribute('aria-selected') === 'true' &&
        document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await page.getByRole('button', { name: 'Take photo' }).click();
    // the pin lasts until it is cleared, so the chip keeps saying so
    await page.getByText('Tagging your next photos').waitFor();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    expect(consoleErrors).toEqual([]);

    expect(requests.some((url) => /\/assets\/zxing_reader-[\w-]+\.wasm$/.test(url))).toBe(true);
    expect(foreignRequests(requests)).toEqual([]);

    await openProbe(page, app.url);
    const photos = await page.evaluate(async () => {
      const { sqlDriver } = (await window.varnokaProbe.load('database')) as typeof Database;
      const db = await sqlDriver.open('tarnwick.db');
      const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM records WHERE collection = ?', [
        'photos',
      ]);
      return rows.map((row) => JSON.parse(row.payload) as { assetTag?: string; folderId?: string });
    });
    expect(photos).toEqual([expect.objectContaining({ assetTag: JOB_LABEL, folderId: 'folder_hartley' })]);
  });

  it('reads an EAN-13 label on a box', async () => {
    const code = ean13('400638133393');
    const { page, requests, consoleErrors } = await openFilming(ean13Modules(code), { moduleSize: 4, rowHeight: 160 });
    await enterCodeMode(page);
    await page.getByText(code, { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('Shoot to pin').waitFor();
    expect(consoleErrors).toEqual([]);
    expect(foreignRequests(requests)).toEqual([]);
  });

  it('says so when the code reader cannot load, and still takes pictures', async () => {
    const { page, context } = await openFilming(qrModules(JOB_LABEL), { moduleSize: 9 });
    await context.route(/zxing_reader-[\w-]+\.wasm$/, (route) => route.abort('failed'));
    await enterCodeMode(page);
    await page.getByText('Codes cannot be read here: the code reader did not start.').waitFor({ timeout: 15000 });
    expect(await page.getByText(JOB_LABEL, { exact: true }).count()).toBe(0);
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
  });
});
