/*
 * Follows one job's name through both directions of sync between the app in a browser and a test
 * deployment. The job is created in the app, looked for among the deployment's folders and renamed
 * there, and the app must announce the new name; a rename in the app must then reach the same
 * folder. The steps build on one another: signing in and attaching the job source come before the
 * job, and the id found after the first push serves the later steps.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { internal } from '../convex/_generated/api';
import { screenshotIfAsked } from './harness';
import { attachJobSource, firstStartToSettings, hostedAppPerFile, signInFromSettings } from './hostedHarness';

/**
 * The dot after the name ends the match, so 'Smith kitchen' doesn't also find the card of 'Smith
 * kitchen east'. The name becomes part of a regular expression, so characters such as brackets in
 * it would act as pattern.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^Open ${name}\\. `) });
const shot = (page: Page, name: string) => screenshotIfAsked(page, `metadata-sync-${name}`);

const hosted = hostedAppPerFile();

/** The deployment's job that the phone's job of this name was pushed as. */
async function pushedJob(name: string) {
  // 300 tries with 100 ms between them give the push at least 30 seconds before the error names
  // the job.
  for (let tries = 0; tries < 300; tries += 1) {
    const folders = await hosted.backend.t.run((ctx) => ctx.db.query('folders').collect());
    const found = folders.find((folder) => folder.name === name);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The job ${name} never reached the deployment.`);
}

describe('metadata sync with the portal', () => {
  it('sends a job made on the phone, shows the portal’s rename of it with its notice, and sends the phone’s own rename', async () => {
    const { app, browser, backend } = hosted;
    const email = 'sync.crew@example.com';
    await backend.createUser({ email });
    const { page, context } = browser;
    // Set before the app first opens, so a position is there when the new job form is expected to
    // show its site pin.
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405, accuracy: 10 });
    await firstStartToSettings(page, app.url);
    // signed in through the account sheet, with the job source backing up
    await signInFromSettings(page, backend, email);
    await attachJobSource(page, email);
    await shot(page, 'metadata-sync-connected');
    await page.getByRole('button', { name: 'Close Pro account' }).click();
    // Waits until the sheet's text has left the page, so the sheet can't cover the library button
    // clicked next.
    await page.getByText('Choose which personal jobs back up to Pro').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('button', { name: 'Create your first job' }).click();
    await page.getByText('Site pin · 120 m').waitFor({ timeout: 15000 });
    await page.getByLabel('Job name').fill('Smith kitchen');
    await page.getByRole('button', { name: 'Create job' }).click();
    await card(page, 'Smith kitchen').waitFor();
    // the metadata sync on the library pushes the job, then drains the portal's rename of it
    const job = await pushedJob('Smith kitchen');
    // The rename runs straight on the backend, with no portal page opened. It needs the ids of the
    // pushed folder, which is why the push is awaited first.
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
    // fill replaces the whole name and no save button follows. The wait for the new title shows
    // that the app took the name before the settings are closed.
    await page.getByLabel('Job name').fill('Smith kitchen annex');
    await page.getByText('Smith kitchen annex · 0 items', { exact: false }).waitFor();
    await shot(page, 'metadata-sync-phone-rename');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.goBack();
    await card(page, 'Smith kitchen annex').waitFor();
    // The folder is read by its id, so the original one has to carry the new name; a second folder
    // created under that name would not satisfy this.
    await expect
      .poll(async () => (await backend.t.run((ctx) => ctx.db.get(job._id)))?.name, { timeout: 30_000 })
      .toBe('Smith kitchen annex');
    expect(browser.consoleErrors).toEqual([]);
  }, 300_000);
});
