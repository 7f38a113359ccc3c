import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
    // the App starts again inside the account's session, on the camera
    await shutterReady(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    await openSettings(page);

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
