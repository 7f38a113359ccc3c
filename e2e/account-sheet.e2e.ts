import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { internal } from '../convex/_generated/api';
import { startLocalBackend, type LocalBackend } from '../localBackend/start';
import {
  openBrowser,
  openSettings,
  passFirstRun,
  screenshotIfAsked,
  serveBuiltApp,
  slowCpu,
  type BrowserSession,
  type ServedApp,
} from './harness';

// The hosted build is made for a deployment on these fixed loopback ports (npm run test:e2e).
const HOSTED_DIST = 'dist-e2e-hosted';
const config = JSON.parse(readFileSync('e2e/hosted.config.json', 'utf8')) as {
  convexUrl: string;
  convexSiteUrl: string;
};
const port = (url: string) => Number(new URL(url).port);

let app: ServedApp;
let browser: BrowserSession;
let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend({ apiPort: port(config.convexUrl), sitePort: port(config.convexSiteUrl) });
  app = await serveBuiltApp(HOSTED_DIST);
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await backend?.close();
});

async function latestCode(email: string): Promise<string> {
  for (let tries = 0; tries < 100; tries += 1) {
    const mails = await backend.t.query(internal.identity.outbox, { email });
    const last = mails.at(-1);
    if (last) return last.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No code reached the outbox for ${email}.`);
}

describe('the account sheet as a new user meets it', () => {
  it('connects from Settings, signs in by e-mail code, saves what backs up and signs out', async () => {
    const email = 'new.crew@example.com';
    await backend.createUser({ email });
    const { page } = browser;
    await slowCpu(page);
    await page.goto(app.url);
    await passFirstRun(page);
    await openSettings(page);

    await page.getByRole('button', { name: /Connect Pro account/ }).click();
    await page.getByText('Connect to Varnoka Pro?').waitFor();
    await screenshotIfAsked(page, 'account-ask');
    await page.getByRole('button', { name: 'Continue' }).click();

    // the sheet opens with the hosted layer; network features are off on a new phone
    await page.getByText('Network features are off').waitFor();
    await screenshotIfAsked(page, 'account-network-off', 800);
    await page.getByRole('button', { name: 'Turn on network features' }).click();
    await page.getByRole('button', { name: 'Turn on', exact: true }).click();
    await page.getByText('Back up your work').waitFor();
    await page.getByRole('textbox', { name: 'Work email' }).fill(email);
    await screenshotIfAsked(page, 'account-sign-in');
    await page.getByRole('button', { name: 'Email me a code' }).click();
    await page.getByText(`Code sent to ${email}.`).waitFor();
    await page.getByRole('textbox', { name: 'Email code' }).fill(await latestCode(email));
    await page.getByRole('button', { name: 'Verify code' }).click();

    await page.getByText('Choose what backs up').waitFor({ timeout: 30_000 });
    await page.getByText(email).first().waitFor();
    const save = page.getByRole('button', { name: 'Save backup choices' });
    await expect.poll(() => save.isEnabled(), { timeout: 30_000 }).toBe(true);
    await screenshotIfAsked(page, 'account-backup-page');
    await save.click();
    await page.getByText('Attach to this Pro account?').waitFor();
    await page.getByRole('button', { name: 'Connect job source to Pro account' }).click();
    await page
      .getByText(
        '1 job source connected. Capture details will sync; original files stay on this device until encrypted backup is ready.',
      )
      .waitFor({ timeout: 30_000 });
    await page.getByText(`Pro · Attached to ${email}`).waitFor({ timeout: 30_000 });
    await screenshotIfAsked(page, 'account-saved');

    // the job source's backup key: a recovery kit downloaded and confirmed kept
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Set up encrypted backup for / }).click({ timeout: 30_000 });
    expect((await download).suggestedFilename()).toMatch(/^varnoka-recovery-.+-v1\.json$/);
    const alert = page.getByRole('alertdialog', { name: 'Recovery kit saved?' });
    await alert.waitFor();
    await screenshotIfAsked(page, 'account-kit-saved-alert');
    await alert.getByRole('button', { name: 'I saved it' }).click();
    await page.getByRole('button', { name: /^Import the recovery kit for / }).waitFor({ timeout: 30_000 });
    await page.getByText(/^Private recovery is ready · key v1/).waitFor();
    await screenshotIfAsked(page, 'account-key-ready');

    // the session and the device stay signed in across a reload
    await page.reload();
    await page.getByRole('button', { name: /^Open library/ }).waitFor({ timeout: 30_000 });
    await openSettings(page);
    await page.getByRole('button', { name: /Varnoka Pro account/ }).click();
    await page.getByText('Choose what backs up').waitFor({ timeout: 30_000 });
    await page.getByText(`Pro · Attached to ${email}`).waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: 'Sign out of this Varnoka Pro account' }).click();
    await page
      .getByText('Signed out. Local photos stay on this device; backup resumes only after you sign back in.')
      .waitFor({ timeout: 30_000 });
    await page.getByText('Back up your work').waitFor();
    await screenshotIfAsked(page, 'account-signed-out');
    expect(browser.consoleErrors).toEqual([]);
  });
});
