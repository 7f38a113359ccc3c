/*
 * Signs a new user in, takes one photo and follows it from the Settings row to the Backup page and
 * back.
 */
import { describe, expect, it } from 'vitest';
import { openSettings, shutterReady } from './harness';
import { firstStartToSettings, hostedAppPerFile, signInFromSettings } from './hostedHarness';

const hosted = hostedAppPerFile();

describe('the Backup page', () => {
  it('shows a photo taken with the shutter as waiting, from Settings, and closes again', async () => {
    const { app, browser, backend } = hosted;
    const { page } = browser;
    await firstStartToSettings(page, app.url);
    const email = 'queue.crew@example.com';
    await backend.createUser({ email });
    await signInFromSettings(page, backend, email);
    await page.getByRole('button', { name: 'Close Pro account' }).click();
    await shutterReady(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    // The counter shows that the photo was saved, so the queue row is not looked for too early.
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    await openSettings(page);

    await page.getByRole('button', { name: /^Backup queue/ }).scrollIntoViewIfNeeded();
    // The row's name carries the count. The looser pattern above finds the row whatever it says;
    // this one insists on a single waiting item.
    const row = page.getByRole('button', { name: /^Backup queue, 1 waiting/ });
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/e-backup-settings.png' });
    await row.click();
    await page.getByRole('heading', { name: 'Backup', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Waiting' }).waitFor();
    // The middle part is optional: "Unfiled. 1 photo. Queued." matches, and so does "Unfiled. 1
    // photo · 340 KB. Queued."
    await page.getByLabel(/^Unfiled\. 1 photo( · [^.]+)?\. Queued\.$/).waitFor();
    // the closing line follows once the photo's size was read
    await page.getByText(/^About .+\. Nothing leaves this phone until you tap\.$/).waitFor();
    await page.screenshot({ path: '/tmp/e-backup-page.png' });

    await page.getByRole('button', { name: 'Close the backup queue' }).click();
    await page.getByRole('heading', { name: 'Settings screen' }).waitFor();
    // A count does not wait, so it is read only after the Settings heading is back.
    expect(await page.getByRole('heading', { name: 'Waiting' }).count()).toBe(0);

    expect(browser.consoleErrors).toEqual([]);
  }, 300_000);
});
