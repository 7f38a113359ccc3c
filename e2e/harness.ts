import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../src/platform/chromiumExecutable.node';
import type * as StoredRecords from './probe/storedRecords.probe';

export { findChromium };

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface ServedApp {
  url: string;
  stop(): Promise<void>;
}

/** Serves a built app (DIST_DIR, else dist/) on a free loopback port. */
export async function serveBuiltApp(dist = process.env.DIST_DIR ?? 'dist'): Promise<ServedApp> {
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`Build the app first: npm run build (no ${dist}/index.html).`);
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, DIST_DIR: dist, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The app server stopped with code ${code}.`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Serving')) resolve();
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

export interface BrowserSession {
  context: BrowserContext;
  page: Page;
  profileDir: string;
  consoleErrors: string[];
  close(options?: { keepProfile?: boolean }): Promise<void>;
}

export interface BrowserOptions {
  /** A Y4M or MJPEG file the fake camera shows instead of its test pattern. */
  fakeVideo?: string;
  /**
   * What the browser has allowed the app before it opens (the rest it refuses): camera and
   * geolocation unless told. Null leaves every permission as the browser itself answers it.
   */
  permissions?: string[] | null;
  /** A phone's browser: a touch screen and a mobile viewport, which a pinch can zoom. */
  mobile?: boolean;
  /** How much slower than this machine the pages run; 1 for full speed (what a benchmark times). */
  cpuSlowdown?: number;
}

/** The end-of-day review's heading; a test about the review removes the handler that puts it off. */
export const dayEndReview = (page: Page) => page.getByRole('heading', { name: 'Wrapping up?' });

/** How much slower than this machine every page runs; VARNOKA_E2E_CPU_SLOWDOWN=1 runs them at full speed. */
const BASE_CPU_SLOWDOWN = Number(process.env.VARNOKA_E2E_CPU_SLOWDOWN ?? 2);

/** Opens Chromium with a persistent profile (reuse profileDir to test what survives a relaunch). */
export async function openBrowser(
  profileDir = mkdtempSync(join(tmpdir(), 'varnoka-e2e-')),
  options: BrowserOptions = {},
): Promise<BrowserSession> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(options.fakeVideo ? [`--use-file-for-fake-video-capture=${options.fakeVideo}`] : []),
    ],
    viewport: { width: 390, height: 844 },
    ...(options.mobile && { isMobile: true, hasTouch: true }),
    ...(options.permissions !== null && { permissions: options.permissions ?? ['camera', 'geolocation'] }),
    geolocation: { latitude: 52.52, longitude: 13.405, accuracy: 10 },
  });
  // every page runs as on a loaded machine; a test about timing slows it further with `slowCpu`
  const slowdown = options.cpuSlowdown ?? BASE_CPU_SLOWDOWN;
  if (slowdown !== 1) context.on('page', (opened) => void slowCpu(opened, slowdown).catch(() => undefined));
  const page = context.pages()[0] ?? (await context.newPage());
  if (slowdown !== 1) await slowCpu(page, slowdown);
  // after 17:00 the end-of-day review opens on its own while today has unfiled photos; a test that
  // is not about it puts it off, as a user would, whenever it stands in the way
  await page.addLocatorHandler(dayEndReview(page), async () => {
    await page.getByRole('button', { name: 'Not now, ask me tomorrow' }).click();
  });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // a failed request's message does not say which one; its location does
    const { url } = message.location();
    const text = message.text();
    consoleErrors.push(text.startsWith('Failed to load resource') && url ? `${text} ${url}` : text);
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  return {
    context,
    page,
    profileDir,
    consoleErrors,
    async close(options = {}) {
      await context.close();
      if (!options.keepProfile) rmSync(profileDir, { recursive: true, force: true });
    },
  };
}

// the browser drops a permission set through a DevTools session when that session ends, so each
// page keeps its one session
const permissionSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Sets one permission of a site as its settings in the browser would ("granted", "denied" or
 * "prompt"), leaving the others as they are; the page is told through the Permissions API.
 */
export async function setSitePermission(
  session: Pick<BrowserSession, 'context' | 'page'>,
  origin: string,
  name: 'camera' | 'microphone' | 'geolocation',
  setting: 'granted' | 'denied' | 'prompt',
): Promise<void> {
  let cdp = permissionSessions.get(session.page);
  if (!cdp) {
    cdp = session.context.newCDPSession(session.page);
    permissionSessions.set(session.page, cdp);
  }
  await (await cdp).send('Browser.setPermission', { permission: { name }, setting, origin });
}

/**
 * A new user's first start, past the tour: "Continue" on the first-run screen, then "Skip camera
 * tips" on the camera's first tip. The camera is allowed already; a test of the tour itself walks it.
 */
export async function passFirstRun(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue' }).click();
  await skipCameraTips(page);
}

/** Where an older install kept its jobs; the first start migrates them. */
export const LEGACY_JOBS_KEY = 'varnoka-legacy:tarnwick/folders';

/**
 * Leaves these jobs where an older install kept them, before any of the app's scripts run. Only the
 * app's own window is seeded, and only while the key is unset, so a reload keeps what the app did.
 */
export async function seedLegacyJobs(context: BrowserContext, jobs: readonly unknown[]): Promise<void> {
  await context.addInitScript(
    ({ key, text }) => {
      if (window === window.top && !localStorage.getItem(key)) localStorage.setItem(key, text);
    },
    { key: LEGACY_JOBS_KEY, text: JSON.stringify(jobs) },
  );
}

/** Closes the tour's tips once the first-run screen is left by any of its buttons. */
export async function skipCameraTips(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: 'Skip camera tips' });
  await skip.click();
  await skip.waitFor({ state: 'detached' });
}

/** Waits until the camera's shutter button (by its label) takes a press. */
export async function shutterReady(page: Page, label = 'Take photo'): Promise<void> {
  await page.getByRole('button', { name: label }).waitFor();
  await page.waitForFunction(
    (name) => document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-disabled') !== 'true',
    label,
    { timeout: 15000 },
  );
}

/** Where an element of a test id sat, top and bottom, in the page's pixels. */
export type WatchedBox = { top: number; bottom: number };

/**
 * Starts watching the page for a text and returns a wait for it: a brief toast counts even when a
 * busy page draws and hides it between two looks of a locator. The wait gives where the elements of
 * `boxesOf` (test ids) sat as the first of them came to hold the text, each the one holding it if one
 * does: a line that moves a frame later is seen where it was first drawn.
 */
export async function watchForText(
  page: Page,
  text: string,
  boxesOf: readonly string[] = [],
): Promise<() => Promise<Record<string, WatchedBox>>> {
  const key = `seen:${text}`;
  const boxesKey = `boxes:${text}`;
  await page.evaluate(
    ([watched, flag, boxesFlag, ids]) => {
      const marks = window as unknown as Record<string, unknown>;
      marks[flag] = false;
      const observer = new MutationObserver(() => look());
      const look = () => {
        if (!document.body.textContent?.includes(watched)) return;
        const holding = (id: string) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].find((element) =>
            element.textContent?.includes(watched),
          );
        // measured once the first of them holds the text
        if (ids.length > 0 && !holding(ids[0]!)) return;
        const boxes: Record<string, { top: number; bottom: number }> = {};
        for (const id of ids) {
          const element = holding(id) ?? document.querySelector(`[data-testid="${id}"]`);
          if (element)
            boxes[id] = { top: element.getBoundingClientRect().top, bottom: element.getBoundingClientRect().bottom };
        }
        marks[boxesFlag] = boxes;
        marks[flag] = true;
        observer.disconnect();
      };
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      look();
    },
    [text, key, boxesKey, boxesOf] as const,
  );
  return async () => {
    await page.waitForFunction((flag) => (window as unknown as Record<string, boolean>)[flag] === true, key);
    return page.evaluate((flag) => (window as unknown as Record<string, Record<string, WatchedBox>>)[flag]!, boxesKey);
  };
}

/** Whether a text watched with `watchForText` has shown at any moment since the watch began. */
export async function textWasSeen(page: Page, text: string): Promise<boolean> {
  return page.evaluate((flag) => (window as unknown as Record<string, boolean>)[flag] === true, `seen:${text}`);
}

/** Slows the page's CPU by `rate` through the devtools protocol, as a busy phone would run it. */
export async function slowCpu(page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** From the camera to the library's Settings page, by the library button and the gear. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('button', { name: 'More and settings' }).click();
  await page.getByRole('heading', { name: 'Settings screen' }).waitFor();
}

/** The camera after a reload; the browser may ask for the camera again. */
export async function cameraAfterReload(page: Page): Promise<void> {
  const shutter = page.getByRole('button', { name: 'Take photo' });
  const allowCamera = page.getByRole('button', { name: 'Allow camera' });
  await shutter.or(allowCamera).first().waitFor();
  if (await allowCamera.count()) await allowCamera.click();
  await shutterReady(page);
}

/** The library's photo tiles, whose labels carry their capture time to the second. */
export const photoTiles = (page: Page) => page.getByRole('button', { name: /^photo [A-Z][a-z]{2}, / });

/** Takes photos with the shutter, a second apart so each tile's label is its own. */
export async function takePhotosSecondApart(page: Page, count: number): Promise<void> {
  await shutterReady(page);
  for (let n = 1; n <= count; n++) {
    if (n > 1) await page.waitForTimeout(1100);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel(`${n} saved this session`).waitFor({ timeout: 20000 });
  }
}

/** The calendar's label of a day of this month, as the browser writes it. */
export const calendarDayLabel = (page: Page, day: number) =>
  page.evaluate((at) => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), at).toLocaleDateString(undefined, {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
  }, day);

/** Opens the probe page, which loads platform modules as the browser build resolves them. */
export async function openProbe(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/probe.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

/**
 * Leaves the app for the probe page and reads a record as the app stored it; go back to the app
 * with `page.goto` afterwards. Only for checking records: screens are reached from the app's own.
 */
export async function readStoredRecord<K extends keyof typeof StoredRecords>(
  page: Page,
  baseUrl: string,
  reader: K,
  id: string,
): Promise<Awaited<ReturnType<(typeof StoredRecords)[K]>>> {
  await openProbe(page, baseUrl);
  return page.evaluate(
    async ([name, recordId]) => {
      const probe = (await window.varnokaProbe.load('storedRecords.probe')) as typeof StoredRecords;
      return probe[name](recordId);
    },
    [reader, id] as const,
  ) as Promise<Awaited<ReturnType<(typeof StoredRecords)[K]>>>;
}

export interface AppInBrowser {
  app: ServedApp;
  browser: BrowserSession;
}

/** Serves the build and opens Chromium once for the tests of a file; both close after them. */
export function appInBrowserPerFile(): AppInBrowser {
  const session = {} as AppInBrowser;
  beforeAll(async () => {
    session.app = await serveBuiltApp();
    session.browser = await openBrowser();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.app?.stop();
  });
  return session;
}

export interface AppWithBrowserPerTest {
  readonly app: ServedApp;
  /** A fresh browser for this test; it is closed after the test. */
  openBrowser(...args: Parameters<typeof openBrowser>): Promise<BrowserSession>;
}

/** One served app for the file and a browser of its own for each test, closed after it. */
export function appPerFileBrowserPerTest(): AppWithBrowserPerTest {
  let app: ServedApp | undefined;
  let browser: BrowserSession | undefined;
  beforeAll(async () => {
    app = await serveBuiltApp();
  });
  afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });
  afterAll(async () => {
    await app?.stop();
  });
  return {
    get app() {
      if (!app) throw new Error('The app is served before the first test.');
      return app;
    },
    async openBrowser(...args) {
      browser = await openBrowser(...args);
      return browser;
    },
  };
}

/**
 * A picture of the page for a person to look at, only when VARNOKA_SHOTS_DIR names a folder;
 * the wait lets a sheet finish sliding or fading in.
 */
export async function screenshotIfAsked(page: Page, name: string, settleMs = 500): Promise<void> {
  const folder = process.env.VARNOKA_SHOTS_DIR;
  if (!folder) return;
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Keeps, from the first script on, each text the status toast shows with the page time it appeared. */
export function recordToasts(session: BrowserSession) {
  return session.page.addInitScript(() => {
    const seen: { text: string | null; at: number }[] = [];
    (window as unknown as { toastTexts: typeof seen }).toastTexts = seen;
    const look = () => {
      const toast = document.querySelector('[data-testid="status-toast"]');
      // the countdown of an undo offer ticks every second; the text is what the toast says
      const text = toast?.textContent?.replace(/\d+sUndo$/, '') ?? null;
      if (seen.at(-1)?.text !== text) seen.push({ text, at: performance.now() });
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The toast's texts recorded so far, each with the page time it appeared (null: no toast). */
export const toastTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastTexts: { text: string | null; at: number }[] }).toastTexts);

/** How long each text stayed in the toast, in the order they came. */
export function toastSpans(seen: { text: string | null; at: number }[]): { text: string | null; ms: number }[] {
  return seen.slice(0, -1).map((entry, at) => ({ text: entry.text, ms: seen[at + 1]!.at - entry.at }));
}

/**
 * Waits for the toast saying the text and tells what is drawn on top at its centre: "toast", or
 * the element that covers it.
 */
export async function topAtToastCentre(page: Page, text: string): Promise<string> {
  const answer = await page.waitForFunction((said) => {
    const toast = [...document.querySelectorAll<HTMLElement>('[data-testid="status-toast"]')].find((candidate) =>
      candidate.textContent?.includes(said),
    );
    if (!toast) return null;
    const box = toast.getBoundingClientRect();
    // hit testing skips what lets touches through, as this toast does; it takes them for the look
    toast.style.setProperty('pointer-events', 'auto', 'important');
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    toast.style.removeProperty('pointer-events');
    return hit && toast.contains(hit) ? 'toast' : (hit?.outerHTML.slice(0, 160) ?? 'nothing');
  }, text);
  return (await answer.jsonValue()) as string;
}
