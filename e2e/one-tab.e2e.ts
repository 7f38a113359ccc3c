/*
 * Opens the app in two tabs of one browser context and checks that the second stays out of the way
 * while the first is in use. The first tab takes a photo and then turns into the probe page, which
 * holds the database and can compare its contents before and after the second tab reloads. The
 * second tab counts its camera requests from before the app's code runs. Closing the first tab is
 * what finally lets Reload open the app in the second.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type * as Database from '../src/platform/database.web';
import { appInBrowserPerFile, openProbe, passFirstRun } from './harness';

const HELD = 'Varnoka is open in another tab or window. Close it there, then reload this page.';

// What the database holds, as the probe page reads it: every record and every stored value.
async function readStored(page: Page) {
  // Both queries are ordered, so two readings of unchanged data are equal row by row.
  return page.evaluate(async () => {
    const { sqlDriver } = (await window.varnokaProbe.load('database')) as typeof Database;
    const db = await sqlDriver.open('tarnwick.db');
    const records = await db.getAllAsync('SELECT collection, id, payload FROM records ORDER BY collection, id');
    const values = await db.getAllAsync('SELECT key, value FROM app_state ORDER BY key');
    return { records, values };
  });
}

/**
 * The button must be waited for first: the second wait alone would also pass while the button does
 * not exist yet.
 */
async function cameraReady(page: Page) {
  await page.getByRole('button', { name: 'Take photo' }).waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 15000 },
  );
}

describe('one tab at a time', () => {
  const session = appInBrowserPerFile();

  it('a second tab says why it cannot work, writes nothing and starts no camera; Reload works once the first is gone', async () => {
    const { page: first, context, consoleErrors } = session.browser;
    await first.goto(session.app.url);
    await passFirstRun(first);
    await cameraReady(first);
    await first.getByRole('button', { name: 'Take photo' }).click();
    await first.getByLabel('1 saved this session').waitFor({ timeout: 20000 });

    const second = await context.newPage();
    const secondErrors: string[] = [];
    // Page events are reported per page, so this tab gets its own listeners, attached before its
    // first navigation.
    second.on('console', (message) => {
      if (message.type() === 'error') secondErrors.push(message.text());
    });
    second.on('pageerror', (error) => secondErrors.push(error.message));
    // Runs ahead of the page's own scripts on each load, so the counter restarts at 0 with every
    // reload. `bind` is needed because `getUserMedia` fails when called without its `mediaDevices`
    // object.
    await second.addInitScript(() => {
      const media = navigator.mediaDevices;
      const ask = media.getUserMedia.bind(media);
      sessionStorage.setItem('cameraAsks', '0');
      media.getUserMedia = (constraints) => {
        sessionStorage.setItem('cameraAsks', String(Number(sessionStorage.getItem('cameraAsks')) + 1));
        return ask(constraints);
      };
    });
    const expectOneTabScreen = async () => {
      await second.getByText(HELD).waitFor({ timeout: 10000 });
      await second.getByRole('button', { name: 'Reload' }).waitFor();
      // whatever would start later has had its time
      await second.waitForTimeout(1000);
      // `count` does not wait, which is why the pause comes before it.
      expect(await second.getByRole('button', { name: 'Take photo' }).count()).toBe(0);
      expect(await second.evaluate(() => sessionStorage.getItem('cameraAsks'))).toBe('0');
    };
    // Listening for `load` starts together with the click; waiting for it afterwards could miss a
    // quick reload.
    const reloadByButton = () =>
      Promise.all([second.waitForEvent('load'), second.getByRole('button', { name: 'Reload' }).click()]);
    await second.goto(session.app.url);
    await expectOneTabScreen();

    // the first tab's probe page now holds the database and reads it before and after the second
    // tab is loaded once more
    await openProbe(first, session.app.url);
    const before = await readStored(first);
    // One stored photo proves that the reading is not empty, so the equality check after the
    // reload has something to compare.
    expect(before.records.filter((row) => (row as { collection: string }).collection === 'photos')).toHaveLength(1);
    await reloadByButton();
    await expectOneTabScreen();
    expect(await readStored(first)).toEqual(before);

    // with the first tab gone, Reload opens the app in the second
    await first.close();
    // The second tab is still showing the one-tab screen at this point, so the app comes back
    // through its button.
    await reloadByButton();
    await cameraReady(second);
    expect(secondErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
