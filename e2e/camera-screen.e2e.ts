import { describe, expect, it } from 'vitest';
import type * as Database from '../src/platform/database.web';
import { appInBrowserPerFile, openProbe, passFirstRun } from './harness';

// The camera screen of the built app, on Chromium's fake camera: modes, the shutter, the save
// chips and the photo tags sheet, then the records as the local database holds them.
describe('the camera screen in the browser', () => {
  const session = appInBrowserPerFile();

  it('takes a photo, stamps a tag picked in the photo tags sheet on the next one, and keeps both records', async () => {
    const { page } = session.browser;
    await page.goto(session.app.url);
    // the browser has allowed the camera already: first run, then the camera
    await passFirstRun(page);

    const shutter = page.getByRole('button', { name: 'Take photo' });
    await shutter.waitFor();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 15000 },
    );

    await page.getByRole('button', { name: 'Video mode' }).click();
    await page.getByRole('button', { name: 'Start recording' }).waitFor();
    await page.getByRole('button', { name: 'Document mode' }).click();
    await page.getByRole('button', { name: 'Capture document page' }).waitFor();
    await page.getByRole('button', { name: 'Exit document mode' }).click();
    await shutter.waitFor();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 15000 },
    );

    // the strip over the viewfinder must let a real pointer reach the buttons under it
    await page.getByRole('button', { name: 'Camera options' }).click({ timeout: 5000 });
    await page.getByRole('heading', { name: 'Camera options' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Camera options' }).waitFor({ state: 'detached' });

    await shutter.click();
    await page.getByText('Saved').or(page.getByText('Saving')).first().waitFor({ timeout: 20000 });
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: 'Add a tag or code' }).click();
    await page.getByRole('heading', { name: 'On every photo you take' }).waitFor();
    await page.getByRole('button', { name: 'New tag' }).click();
    await page.getByLabel('New tag name').fill('Roof leak');
    await page.getByRole('button', { name: 'Create tag' }).click();
    await page.getByRole('button', { name: 'Stop stamping Roof leak' }).first().waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('heading', { name: 'On every photo you take' }).waitFor({ state: 'detached' });
    // the chip under the header says what the next capture carries
    await page.getByRole('button', { name: 'Stop stamping Roof leak' }).waitFor();

    await page.waitForFunction(
      () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await shutter.click();
    await page.getByLabel('2 saved this session').waitFor({ timeout: 20000 });
    expect(session.browser.consoleErrors).toEqual([]);

    // the app holds the database; the probe page opens it once the app page is gone
    await openProbe(page, session.app.url);
    const photos = await page.evaluate(async () => {
      const { sqlDriver } = (await window.varnokaProbe.load('database')) as typeof Database;
      const db = await sqlDriver.open('tarnwick.db');
      const rows = await db.getAllAsync<{ payload: string }>(
        'SELECT payload FROM records WHERE collection = ? ORDER BY created_at',
        ['photos'],
      );
      return rows.map((row) => JSON.parse(row.payload) as { id: string; tagSnapshot?: { name: string }[] });
    });
    expect(photos).toHaveLength(2);
    expect(photos[0]!.tagSnapshot ?? []).toEqual([]);
    expect(photos[1]!.tagSnapshot?.map((tag) => tag.name)).toEqual(['Roof leak']);
  });
});
