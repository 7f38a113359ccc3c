import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { internal } from '../convex/_generated/api';
import { startLocalBackend, type LocalBackend } from '../localBackend/start';
import {
  openBrowser,
  openSettings,
  passFirstRun,
  screenshotIfAsked,
  serveBuiltApp,
  slowCpu,
  type BrowserOptions,
  type BrowserSession,
  type ServedApp,
} from './harness';

// The hosted build is made for a deployment on fixed loopback ports (npm run test:e2e); a second
// walk at the same time builds its own pair (HOSTED_DIST_DIR, HOSTED_CONFIG).
export const HOSTED_DIST = process.env.HOSTED_DIST_DIR ?? 'dist-e2e-hosted';
export const HOSTED_CONFIG = process.env.HOSTED_CONFIG ?? 'e2e/hosted.config.json';

const port = (url: string) => Number(new URL(url).port);

/** The deployment's two ports, as the hosted build was made for them. */
export function hostedPorts(configPath = HOSTED_CONFIG): { apiPort: number; sitePort: number } {
  const config = JSON.parse(readFileSync(configPath, 'utf8')) as { convexUrl: string; convexSiteUrl: string };
  return { apiPort: port(config.convexUrl), sitePort: port(config.convexSiteUrl) };
}

export interface HostedApp {
  readonly app: ServedApp;
  readonly browser: BrowserSession;
  readonly backend: LocalBackend;
}

/** The local deployment, the hosted build served and one browser for the tests of a file. */
export function hostedAppPerFile(browserOptions?: () => BrowserOptions): HostedApp {
  let parts: { app: ServedApp; browser: BrowserSession; backend: LocalBackend } | undefined;
  let started: Partial<NonNullable<typeof parts>> = {};
  beforeAll(async () => {
    const [app, browser, backend] = await Promise.all([
      serveBuiltApp(HOSTED_DIST).then((served) => (started.app = served)),
      openBrowser(undefined, browserOptions?.()).then((opened) => (started.browser = opened)),
      startLocalBackend(hostedPorts()).then((running) => (started.backend = running)),
    ]);
    parts = { app, browser, backend };
  });
  afterAll(async () => {
    await started.browser?.close();
    await started.app?.stop();
    await started.backend?.close();
    started = {};
  });
  const part = <K extends keyof HostedApp>(key: K): HostedApp[K] => {
    if (!parts) throw new Error('The hosted app starts before the first test.');
    return parts[key];
  };
  return {
    get app() {
      return part('app');
    },
    get browser() {
      return part('browser');
    },
    get backend() {
      return part('backend');
    },
  };
}

/** A phone's browser names its connection; the default preference backs up on Wi-Fi only. */
export const onWifi = (page: Page) =>
  page.addInitScript(() => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
  });

/** A new phone's first start, with the CPU slowed as a busy phone runs, up to the Settings screen. */
export async function firstStartToSettings(page: Page, url: string): Promise<void> {
  await slowCpu(page);
  await page.goto(url);
  await passFirstRun(page);
  await openSettings(page);
}

/** The last sign-in code the deployment mailed to this address, waiting for it to arrive. */
export async function latestCode(backend: LocalBackend, email: string): Promise<string> {
  for (let tries = 0; tries < 100; tries += 1) {
    const last = (await backend.t.query(internal.identity.outbox, { email })).at(-1);
    if (last) return last.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No code reached the outbox for ${email}.`);
}

export interface AccountWalkOptions {
  /** Names the pictures of the walk's screens, `<shots>-<screen>`, when pictures are asked for. */
  shots?: string;
}

const shoot = (page: Page, options: AccountWalkOptions, screen: string, settleMs?: number) =>
  options.shots ? screenshotIfAsked(page, `${options.shots}-${screen}`, settleMs) : Promise.resolve();

/**
 * From the Settings screen: "Connect Pro account", network features turned on, signed in by the
 * e-mail code from the deployment's outbox, up to the account sheet's backup page.
 */
export async function signInFromSettings(
  page: Page,
  backend: LocalBackend,
  email: string,
  options: AccountWalkOptions = {},
): Promise<void> {
  const connect = page.getByRole('button', { name: /Connect Pro account/ });
  await connect.scrollIntoViewIfNeeded();
  await connect.click();
  await page.getByText('Connect to Varnoka Pro?').waitFor();
  await shoot(page, options, 'ask');
  await page.getByRole('button', { name: 'Continue' }).click();
  await signInOnSheet(page, backend, email, options);
}

/** On the open account sheet of a device not yet allowed online: network on, then the e-mail code. */
async function signInOnSheet(
  page: Page,
  backend: LocalBackend,
  email: string,
  options: AccountWalkOptions = {},
): Promise<void> {
  // the App starts again inside the account's session, with the sheet open; a new phone keeps
  // network features off until asked
  await page.getByText('Network features are off').waitFor();
  await shoot(page, options, 'network-off', 800);
  await page.getByRole('button', { name: 'Turn on network features' }).click();
  await page.getByRole('button', { name: 'Turn on', exact: true }).click();
  await page.getByText('Back up your work').waitFor();
  await page.getByRole('textbox', { name: 'Work email' }).fill(email);
  await shoot(page, options, 'sign-in');
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await page.getByText(`Code sent to ${email}.`).waitFor();
  await page.getByRole('textbox', { name: 'Email code' }).fill(await latestCode(backend, email));
  await page.getByRole('button', { name: 'Verify code' }).click();
  await page.getByText('Choose what backs up').waitFor({ timeout: 30_000 });
  await page.getByText(email).first().waitFor();
}

/** Saves the backup page's default choice, attaching the phone's job source to the account. */
export async function attachJobSource(page: Page, email: string, options: AccountWalkOptions = {}): Promise<void> {
  const save = page.getByRole('button', { name: 'Save backup choices' });
  await expect.poll(() => save.isEnabled(), { timeout: 30_000 }).toBe(true);
  await shoot(page, options, 'backup-page');
  await save.click();
  await page.getByText('Attach to this Pro account?').waitFor();
  await page.getByRole('button', { name: 'Connect job source to Pro account' }).click();
  await page
    .getByText(
      '1 job source connected. Capture details will sync; original files stay on this device until encrypted backup is ready.',
    )
    .waitFor({ timeout: 30_000 });
  await page.getByText(`Pro · Attached to ${email}`).waitFor({ timeout: 30_000 });
  await shoot(page, options, 'saved');
}

/** "Set up" the attached job source's backup key; returns the recovery kit it downloaded. */
export async function setUpRecoveryKit(page: Page, options: AccountWalkOptions = {}): Promise<Download> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Set up encrypted backup for / }).click({ timeout: 30_000 });
  const kit = await download;
  const alert = page.getByRole('alertdialog', { name: 'Recovery kit saved?' });
  await alert.waitFor();
  await shoot(page, options, 'kit-saved-alert');
  await alert.getByRole('button', { name: 'I saved it' }).click();
  await page.getByRole('button', { name: /^Import the recovery kit for / }).waitFor({ timeout: 30_000 });
  await page.getByText(/^Private recovery is ready · key v1/).waitFor({ timeout: 30_000 });
  await shoot(page, options, 'key-ready');
  return kit;
}
