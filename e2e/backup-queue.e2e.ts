import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { internal } from '../convex/_generated/api';
import { startLocalBackend, type LocalBackend } from '../localBackend/start';
import {
  openBrowser,
  openSettings,
  passFirstRun,
  serveBuiltApp,
  shutterReady,
  slowCpu,
  type BrowserSession,
  type ServedApp,
} from './harness';

// the hosted build is made for a deployment on these loopback ports (npm run test:e2e)
const config = JSON.parse(readFileSync('e2e/hosted.config.json', 'utf8')) as {
  convexUrl: string;
  convexSiteUrl: string;
};
const port = (url: string) => Number(new URL(url).port);

let app: ServedApp;
let browser: BrowserSession;
let backend: LocalBackend;
beforeAll(async () => {
  [app, browser, backend] = await Promise.all([
    serveBuiltApp('dist-e2e-hosted'),
    openBrowser(),
    startLocalBackend({ apiPort: port(config.convexUrl), sitePort: port(config.convexSiteUrl) }),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await backend?.close();
});

async function latestCode(email: string): Promise<string> {
  for (let tries = 0; tries < 100; tries += 1) {
    const last = (await backend.t.query(internal.identity.outbox, { email })).at(-1);
    if (last) return last.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No code reached the outbox for ${email}.`);
}

describe('the Backup page', () => {
  it('shows a photo taken with the shutter as waiting, from Settings, and closes again', async () => {
    const { page } = browser;
    await page.goto(app.url);
    await passFirstRun(page);
    await slowCpu(page);
    await openSettings(page);
    const connect = page.getByRole('button', { name: /Connect Pro account/ });
    await connect.scrollIntoViewIfNeeded();
    await connect.click();
    await page.getByRole('button', { name: 'Continue' }).click();
    // the App starts again inside the account's session, with the account sheet open over the camera
    await page.getByText('Network features are off').waitFor();
    await page.getByRole('button', { name: 'Turn on network features' }).click();
    await page.getByRole('button', { name: 'Turn on', exact: true }).click();
    await page.getByText('Back up your work').waitFor();
    const email = 'queue.crew@example.com';
    await backend.createUser({ email });
    await page.getByRole('textbox', { name: 'Work email' }).fill(email);
    await page.getByRole('button', { name: 'Email me a code' }).click();
    await page.getByText(`Code sent to ${email}.`).waitFor();
    await page.getByRole('textbox', { name: 'Email code' }).fill(await latestCode(email));
    await page.getByRole('button', { name: 'Verify code' }).click();
    await page.getByText('Choose what backs up').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Close Pro account' }).click();
    await shutterReady(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    await openSettings(page);

    await page.getByRole('button', { name: /^Backup queue/ }).scrollIntoViewIfNeeded();
    const row = page.getByRole('button', { name: /^Backup queue, 1 waiting/ });
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/e-backup-settings.png' });
    await row.click();
    await page.getByRole('heading', { name: 'Backup', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Waiting' }).waitFor();
    await page.getByLabel(/^Unfiled\. 1 photo( · [^.]+)?\. Queued\.$/).waitFor();
    // the closing line follows once the photo's size was read
    await page.getByText(/^About .+\. Nothing leaves this phone until you tap\.$/).waitFor();
    await page.screenshot({ path: '/tmp/e-backup-page.png' });

    await page.getByRole('button', { name: 'Close the backup queue' }).click();
    await page.getByRole('heading', { name: 'Settings screen' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Waiting' }).count()).toBe(0);

    expect(browser.consoleErrors).toEqual([]);
  });
});
