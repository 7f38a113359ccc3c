import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { internal } from '../convex/_generated/api';
import { startLocalBackend, type LocalBackend } from '../localBackend/start';
import {
  openBrowser,
  openSettings,
  passFirstRun,
  serveBuiltApp,
  slowCpu,
  type BrowserSession,
  type ServedApp,
} from './harness';

// The hosted build is made for a deployment on these fixed loopback ports (npm run test:e2e); a
// machine running two such walks at once builds another pair with its own configuration.
const HOSTED_DIST = process.env.HOSTED_DIST_DIR ?? 'dist-e2e-hosted';
const config = JSON.parse(readFileSync(process.env.HOSTED_CONFIG ?? 'e2e/hosted.config.json', 'utf8')) as {
  convexUrl: string;
  convexSiteUrl: string;
};
const port = (url: string) => Number(new URL(url).port);
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^Open ${name}\\. `) });
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/d-${name}.png` });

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

/** The deployment's job that the phone's job of this name was pushed as. */
async function pushedJob(name: string) {
  for (let tries = 0; tries < 300; tries += 1) {
    const folders = await backend.t.run((ctx) => ctx.db.query('folders').collect());
    const found = folders.find((folder) => folder.name === name);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The job ${name} never reached the deployment.`);
}

describe('metadata sync with the portal', () => {
  it('sends a job made on the phone, shows the portal’s rename of it with its notice, and sends the phone’s own rename', async () => {
    const email = 'sync.crew@example.com';
    await backend.createUser({ email });
    const { page, context } = browser;
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405, accuracy: 10 });
    await slowCpu(page);
    await page.goto(app.url);
    await passFirstRun(page);
    // signed in through the account sheet, with the job source backing up
    await openSettings(page);
    await page.getByRole('button', { name: /Connect Pro account/ }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Turn on network features' }).click();
    await page.getByRole('button', { name: 'Turn on', exact: true }).click();
    await page.getByRole('textbox', { name: 'Work email' }).fill(email);
    await page.getByRole('button', { name: 'Email me a code' }).click();
    await page.getByText(`Code sent to ${email}.`).waitFor();
    await page.getByRole('textbox', { name: 'Email code' }).fill(await latestCode(email));
    await page.getByRole('button', { name: 'Verify code' }).click();
    const save = page.getByRole('button', { name: 'Save backup choices' });
    await expect.poll(() => save.isEnabled(), { timeout: 30_000 }).toBe(true);
    await save.click();
    await page.getByRole('button', { name: 'Connect job source to Pro account' }).click();
    await page.getByText(`Pro · Attached to ${email}`).waitFor({ timeout: 30_000 });
    await shot(page, 'metadata-sync-connected');
    await page.getByRole('button', { name: 'Close Pro account' }).click();
    await page.getByText('Choose which personal jobs back up to Pro').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('button', { name: 'Create your first job' }).click();
    await page.getByText('Site pin · 120 m').waitFor({ timeout: 15000 });
    await page.getByLabel('Job name').fill('Smith kitchen');
    await page.getByRole('button', { name: 'Create job' }).click();
    await card(page, 'Smith kitchen').waitFor();
    // the metadata sync on the library pushes the job, then drains the portal's rename of it
    const job = await pushedJob('Smith kitchen');
    await backend.t.mutation(internal.portalReplica.editFolder, {
      workspaceId: job.workspaceId,
      folderId: job._id,
      name: 'Smith kitchen east',
    });
    const toast = page.getByTestId('status-toast');
    await toast.filter({ hasText: 'Job renamed: Smith kitchen → Smith kitchen east' }).waitFor({ timeout: 30_000 });
    // the library's current-job header names the job anew
    await page.getByText('Smith kitchen east', { exact: true }).first().waitFor();
    await shot(page, 'metadata-sync-rename');

    // renamed on the phone in the job's settings, the job reaches the deployment renamed once the library is back
    await page.getByRole('button', { name: 'Not now' }).click();
    await card(page, 'Smith kitchen east').click();
    await page.getByRole('button', { name: 'Job settings' }).click();
    await page.getByRole('heading', { name: 'Job settings' }).waitFor();
    await page.getByLabel('Job name').fill('Smith kitchen annex');
    await page.getByText('Smith kitchen annex · 0 items', { exact: false }).waitFor();
    await shot(page, 'metadata-sync-phone-rename');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.goBack();
    await card(page, 'Smith kitchen annex').waitFor();
    await expect
      .poll(async () => (await backend.t.run((ctx) => ctx.db.get(job._id)))?.name, { timeout: 30_000 })
      .toBe('Smith kitchen annex');
    expect(browser.consoleErrors).toEqual([]);
  });
});
