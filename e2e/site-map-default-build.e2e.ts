/*
 * Builds the app into a temporary folder without any maps setting, serves it, and checks in a
 * browser that maps work all the same. One build and one server last for the whole suite, while a
 * test opens its own browser, which is closed after it. The tests start from a job seeded as older
 * data and go through the job screen to the arrival picker, a photo's location card or the fence
 * editor. The fence test follows the point count in the hint line to know when a click or hold has
 * taken effect.
 */
import type { Page } from 'playwright-core';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  openBrowser,
  passFirstRun,
  photoTiles,
  screenshotIfAsked,
  shutterReady,
  serveBuiltApp,
  slowCpu,
  type BrowserSession,
  type ServedApp,
  seedLegacyJobs,
} from './harness';

const JOB = {
  id: 'folder_alder',
  name: 'Alder roof',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
};

/** Builds the app as `npm start` does: no maps value in the environment and no config file. */
async function buildDefaultApp(root: string): Promise<string> {
  const outDir = join(root, 'dist');
  // A path inside the newly made temporary folder, where nothing has written a config file. The
  // spread makes a copy, so the two deletes leave the test process's own environment alone.
  const env: NodeJS.ProcessEnv = { ...process.env, VARNOKA_CONFIG: join(root, 'no-config.json') };
  delete env.VARNOKA_MAPS_CONFIGURED;
  delete env.VARNOKA_PROBE;
  await new Promise<void>((resolve, reject) => {
    // The path is relative, so the tests must run from the project root. A binary that cannot
    // start ends in 'error', a failed build in 'exit' with a non-zero code; either one rejects.
    const child = spawn(
      'node_modules/.bin/vite',
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The build stopped with code ${code}.`))));
  });
  return outDir;
}

/** A new user's first start with the job an older install left, then its job screen. */
async function openJob(session: BrowserSession, url: string, job: Record<string, unknown> = JOB) {
  const { page, context } = session;
  await seedLegacyJobs(context, [job]);
  await page.goto(url);
  await passFirstRun(page);
  await page.getByRole('button', { name: 'Open library' }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
  // Looks for JOB's name whatever job was passed, so a variant such as { ...JOB, geotagEnabled:
  // true } must keep that name. The dot and space after it keep a longer job name from matching.
  await page.getByRole('button', { name: new RegExp(`^Open ${JOB.name}\\. `) }).click();
  await page.getByRole('heading', { name: JOB.name }).first().waitFor();
}

async function openNewJobSettings(session: BrowserSession, url: string) {
  const { page } = session;
  await openJob(session, url);
  await page.getByRole('button', { name: 'Job settings' }).click();
  await page.getByRole('heading', { name: 'Location & arrival' }).waitFor();
}

/** From the arrival switch through the network question to what comes next. */
async function armArrival(page: Page) {
  await page.getByRole('switch', { name: 'Use location for this job' }).click();
  await page.getByRole('switch', { name: 'Save GPS with photos', checked: true }).waitFor();
  await page.getByRole('switch', { name: 'Use this job when I arrive' }).click();
  await page.getByRole('button', { name: 'Turn on maps' }).click();
  const picker = page.getByRole('heading', { name: 'Where is this job?' });
  const unavailable = page.getByText('Map unavailable');
  // Waits for either ending, so a missing map is noticed at once rather than as a timeout; first()
  // is there because a locator matching both would fail the strict single-match rule.
  await picker.or(unavailable).first().waitFor();
  return { picker, unavailable };
}

const pointsLine = (count: number) =>
  `${count} pt${count === 1 ? '' : 's'} · tap to add · drag to move · + to split · hold to delete`;

/** The centres of the fence point markers, in fence order. */
async function fencePointCentres(page: Page) {
  const markers = page.getByRole('button', { name: /^Fence point \d+$/ });
  const boxes = await Promise.all((await markers.all()).map((marker) => marker.boundingBox()));
  return boxes.map((box) => ({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }));
}

describe('the default build (no maps setting)', () => {
  let root: string;
  let app: ServedApp;
  let browser: BrowserSession | undefined;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'varnoka-default-build-'));
    app = await serveBuiltApp(await buildDefaultApp(root));
  }, 240_000);
  afterEach(async () => {
    // The variable is cleared so that a test which fails before opening a browser does not close
    // the previous one again.
    await browser?.close();
    browser = undefined;
  });
  afterAll(async () => {
    // app is still undefined if the build failed, and the temporary folder must be removed in that
    // case too.
    await app?.stop();
    rmSync(root, { recursive: true, force: true });
  });
  const freshBrowser = async () => (browser = await openBrowser());

  it('"Use this job when I arrive" opens the site map, not "Map unavailable"', async () => {
    const opened = await freshBrowser();
    await openNewJobSettings(opened, app.url);
    const { picker, unavailable } = await armArrival(opened.page);
    await screenshotIfAsked(opened.page, 'default-build-picker');
    // count() does not wait; it is meaningful here because armArrival has already waited for one
    // of the two endings.
    expect(await unavailable.count()).toBe(0);
    await picker.waitFor();
    await opened.page.getByLabel('Site map').waitFor();
    expect(opened.consoleErrors).toEqual([]);
  });

  it('a photo taken where the job saves locations shows a still map of the place on its card', async () => {
    const opened = await freshBrowser();
    const { page } = opened;
    await openJob(opened, app.url, { ...JOB, geotagEnabled: true });
    await page.getByRole('button', { name: 'Take a photo into this job' }).click();
    await shutterReady(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'All photos' }).click();
    await photoTiles(page).first().click();
    await page.getByRole('button', { name: /^Show map for / }).click();
    const card = page.getByRole('button', { name: 'Open this location in Google Maps' });
    await card.getByTestId('detail-location-map').waitFor();
    expect(await card.getByText('Location saved').count()).toBe(0);
    await card.scrollIntoViewIfNeeded();
    await screenshotIfAsked(page, 'default-build-detail-map');
    expect(opened.consoleErrors).toEqual([]);
  });

  it('a hold on a fence point, or beside one, removes that point by mouse and by touch; the fence keeps its order', async () => {
    const opened = await freshBrowser();
    const { page } = opened;
    await openNewJobSettings(opened, app.url);
    const { picker } = await armArrival(page);
    await picker.waitFor();
    // the map opens far away, then moves to the device position once, which settles its span
    await page.locator('[data-testid="site-picker-map"][data-moves="1"]').waitFor();
    await page.getByRole('radio', { name: 'Draw fence' }).click();
    await page.getByText(pointsLine(0)).waitFor();
    // slowCpu also gives back the DevTools session, which the touch helper below uses to send a
    // press without its release.
    const cdp = await slowCpu(opened.page);

    const box = (await page.getByLabel('Site map').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // 32 % of the shorter side keeps the points inside the map: on a 400 by 600 box the ring is
    // 128 px, and the later tap at 1.3 times that, about 166 px below the centre, still falls
    // within the 300 px half height.
    const ring = Math.min(box.width, box.height) * 0.32;
    const hexagon = [0, 1, 2, 3, 4, 5].map((n) => ({
      x: centre.x + ring * Math.cos((n * Math.PI) / 3),
      y: centre.y + ring * Math.sin((n * Math.PI) / 3),
    }));
    for (const [n, corner] of hexagon.entries()) {
      // Waiting for each new count before the next click keeps the points in the order of hexagon,
      // which the final comparison depends on.
      await page.mouse.click(corner.x, corner.y);
      await page.getByText(pointsLine(n + 1)).waitFor();
    }
    await screenshotIfAsked(page, 'default-build-fence-6');

    // a mouse held on the third point: it goes while the button is still down, and the release adds nothing
    await page.mouse.move(hexagon[2]!.x, hexagon[2]!.y);
    await page.mouse.down();
    await page.getByText(pointsLine(5)).waitFor();
    await page.mouse.up();

    // a finger held on the fifth point
    const touch = (type: 'touchStart' | 'touchEnd', at: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4 }],
      });
    await touch('touchStart', hexagon[4]!);
    await page.getByText(pointsLine(4)).waitFor();
    await touch('touchEnd', hexagon[4]!);

    // beside the first point, off its marker but well inside the reach of 12 % of the map's height
    const beside = { x: hexagon[0]!.x + 30, y: hexagon[0]!.y };
    await page.mouse.move(beside.x, beside.y);
    await page.mouse.down();
    await page.getByText(pointsLine(3)).waitFor();
    await page.mouse.up();

    // a tap still adds a point at the end
    await page.mouse.click(centre.x, centre.y + ring * 1.3);
    await page.getByText(pointsLine(4)).waitFor();
    // By their place in hexagon, the holds took out 2, 4 and 0, leaving 1, 3, 5; the last tap was
    // appended, so the order is 1, 3, 5, new point.
    const expected = [hexagon[1]!, hexagon[3]!, hexagon[5]!, { x: centre.x, y: centre.y + ring * 1.3 }];
    const shown = await fencePointCentres(page);
    expect(shown).toHaveLength(4);
    shown.forEach((at, n) => {
      // Zero digits means the difference must be under 0.5 px.
      expect(at.x).toBeCloseTo(expected[n]!.x, 0);
      expect(at.y).toBeCloseTo(expected[n]!.y, 0);
    });
    await screenshotIfAsked(page, 'default-build-fence-after-holds');
    expect(opened.consoleErrors).toEqual([]);
  });
});
