/*
 * Walks one new user through three ways of making a job, in a real browser against the built app,
 * and then checks what was stored. The single long test depends on its order: the first job
 * becomes the destination for two photos, its site triggers the overlap warning in the second
 * sheet, and those two photos are what the third job takes over. Up to the reload the checks read
 * the screen; after it, `readStore` reads the records straight from the database through the probe
 * page. The app and the browser are started once and shared through the variables of the describe
 * block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type * as Database from '../src/platform/database.web';
import {
  openBrowser,
  openProbe,
  passFirstRun,
  screenshotIfAsked,
  serveBuiltApp,
  type BrowserSession,
  type ServedApp,
} from './harness';

const shot = (page: Page, name: string) => screenshotIfAsked(page, `32-${name}`);
/**
 * The button's accessible name carries the current destination, so waiting for this locator also
 * checks which job new photos go to.
 */
const savingTo = (page: Page, job: string) =>
  page.getByRole('button', { name: `Switch folder. Currently saving to ${job}.` });

/**
 * `count` is the session's running total, not the number of photos to take, so successive calls
 * must pass 1, then 2, and so on. Waiting for that label before returning keeps the next press
 * from overtaking a save in progress.
 */
async function takePhoto(page: Page, count: number) {
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 15000 },
  );
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByLabel(`${count} saved this session`).waitFor({ timeout: 20000 });
}

/** Records every text the "Create job" button shows from now on, as the page draws it. */
async function watchCreateLabels(page: Page) {
  // The list and its observer live on the page's `window`, so a page load discards both. Call this
  // before the sheet opens, or the button's first label is missed.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { createLabels: string[] }).createLabels = seen;
    const note = () => {
      const text = document.querySelector('[aria-label="Create job"]')?.textContent;
      // A mutation anywhere in the body triggers this check, so a repeat of the last text is
      // dropped: A, A, B is kept as A, B, while A, B, A keeps all three. A missing button or an
      // empty label adds nothing.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    // `characterData` catches a label whose text node is rewritten in place, which `childList`
    // alone would not report.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const createLabels = (page: Page) =>
  page.evaluate(() => (window as unknown as { createLabels: string[] }).createLabels);

/** The stored jobs and where each stored photo is filed, read from the database by the probe page. */
async function readStore(page: Page, url: string) {
  // The probe needs the page for itself, so the test calls this after its last step in the app.
  await openProbe(page, url);
  return page.evaluate(async () => {
    const database = (await window.varnokaProbe.load('database')) as typeof Database;
    const db = await database.sqlDriver.open('tarnwick.db');
    // Both kinds of record share one table and are told apart by `collection`; the fields sit in
    // `payload` as JSON text and have to be parsed before they can be compared.
    const read = async (collection: string) =>
      (await db.getAllAsync<{ payload: string }>('SELECT payload FROM records WHERE collection = ?', [collection])).map(
        (row) => JSON.parse(row.payload) as Record<string, unknown>,
      );
    return { jobs: await read('folders'), photos: await read('photos') };
  });
}

describe('creating jobs as a new user', () => {
  let app: ServedApp;
  let browser: BrowserSession;
  beforeAll(async () => {
    app = await serveBuiltApp();
    browser = await openBrowser();
  });
  afterAll(async () => {
    // The optional calls let teardown run when setup failed before these variables were assigned.
    await browser?.close();
    await app?.stop();
  });

  it('makes the first job from the Jobs page, a second from the destination picker, and one from the refile sheet that takes its photos', async () => {
    const { page, context } = browser;
    // Set before the app loads, so the first position it reads is the one expected in the stored
    // job at the end.
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405, accuracy: 10 });
    await page.goto(app.url);
    await passFirstRun(page);

    // the first job from the Jobs page's first-run block
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
    await watchCreateLabels(page);
    await page.getByRole('button', { name: 'Create your first job' }).click();
    await page.getByRole('heading', { name: 'New job' }).waitFor();
    // with the permission granted the sheet finds the position as it opens
    const create = page.getByRole('button', { name: 'Create job' });
    await create.waitFor();
    await page.getByText('Site pin · 120 m').waitFor({ timeout: 15000 });
    expect(await create.textContent()).toBe('Create job');
    // The exact list shows that the label went from searching to ready once, with no other text
    // drawn in between.
    expect(await createLabels(page)).toEqual(['Finding your location…', 'Create job']);
    // The position is found but the name is still empty, and that alone keeps the button disabled;
    // filling in the name enables it.
    expect(await create.getAttribute('aria-disabled')).toBe('true');
    await page.getByLabel('Job name').fill('Smith kitchen');
    // An enabled button may carry "false" or lack the attribute altogether, so the check is for
    // anything but "true".
    expect(await create.getAttribute('aria-disabled')).not.toBe('true');
    await shot(page, 'new-job-sheet');
    await create.click();
    await page.getByRole('heading', { name: 'New job' }).waitFor({ state: 'detached' });
    await page.getByText('Job created — files here when you arrive').waitFor();
    await page.getByRole('button', { name: /^Open Smith kitchen\. / }).waitFor();
    // the arrival check after the sheet closes finds the user standing in the new job's site
    await page.getByText("You're at Smith kitchen").waitFor({ timeout: 15000 });
    await shot(page, 'jobs-page-card');
    await page.getByRole('button', { name: 'File here' }).click();
    // More than one button can match this name at this point, so the last one in the document is
    // pressed.
    await page.getByRole('button', { name: 'Open camera' }).last().click();
    await savingTo(page, 'Smith kitchen').waitFor();

    // Exactly two photos are needed: the later "Select 2 items", "Refile 2 photos" and "New job
    // from these 2" all spell out this number.
    await takePhoto(page, 1);
    await takePhoto(page, 2);

    // a second job from the picker, with stages, and a name already taken refused on its button
    await savingTo(page, 'Smith kitchen').click();
    await page.getByRole('button', { name: 'Create new job' }).click();
    // found at the same spot, the new site would share its area with the first job's
    await page.getByText('Smith kitchen overlap.').waitFor({ timeout: 15000 });
    await page.getByText('Photos in the shared area could file to either job.', { exact: false }).waitFor();
    await shot(page, 'new-job-overlap');
    await page.getByRole('button', { name: 'Multi-phase job — Weeks, with phases' }).click();
    // Choosing the multi-phase kind removes the overlap warning, in keeping with the final check
    // that this job is stored without a latitude.
    expect(await page.getByText('Smith kitchen overlap.').count()).toBe(0);
    // Differs from the first job's name in case and outer spaces, so the refusal shows that
    // neither makes a name unique.
    await page.getByLabel('Job name').fill(' SMITH KITCHEN ');
    await page.getByRole('button', { name: 'Create job' }).getByText('Job already exists').waitFor();
    await shot(page, 'new-job-taken');
    await page.getByLabel('Job name').fill('Garage addition');
    await page.getByRole('button', { name: 'Create job' }).click();
    await savingTo(page, 'Garage addition').waitFor();

    // a third job from the refile sheet's "New job from these 2" receives both photos
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'All photos' }).click();
    await page.getByRole('button', { name: 'Select 2 items in Today' }).click();
    await page.getByRole('button', { name: 'Move selected to a job' }).click();
    await page.getByRole('heading', { name: 'Refile 2 photos' }).waitFor();
    await page.getByRole('button', { name: 'New job from these 2' }).click();
    await page.getByRole('heading', { name: 'New job' }).waitFor();
    await page.getByRole('heading', { name: 'Refile 2 photos' }).waitFor({ state: 'detached' });
    await page.getByLabel('Job name').fill('Back porch');
    await page.getByRole('button', { name: 'Create job' }).click();
    await page.getByText('Moved to Back porch').waitFor();
    // Covers the whole session up to here; the reload and the probe come after this check.
    expect(browser.consoleErrors).toEqual([]);

    // after a reload both jobs and the filed photos are there
    await page.goto(app.url);
    // Still the second job: creating the third from the refile sheet did not change where new
    // photos go, and the choice outlives the reload.
    await savingTo(page, 'Garage addition').waitFor({ timeout: 20000 });
    const { jobs, photos } = await readStore(page, app.url);
    const byName = new Map(jobs.map((job) => [job.name, job]));
    // Sorted, because the query gives no order for the rows.
    expect([...byName.keys()].sort()).toEqual(['Back porch', 'Garage addition', 'Smith kitchen']);
    expect(byName.get('Smith kitchen')).toMatchObject({
      templateId: 'service-call',
      latitude: 52.52,
      longitude: 13.405,
      radiusMeters: 120,
      autoFileEnabled: true,
    });
    const garage = byName.get('Garage addition')!;
    expect((garage.phases as { name: string }[]).map((phase) => phase.name)).toEqual([
      'Rough-in',
      'Insulation',
      'Final',
    ]);
    expect(garage).not.toHaveProperty('latitude');
    const porch = byName.get('Back porch')!;
    // Comparing the whole list also fixes the number of photos at two, so a copy left behind in
    // the first job would fail here.
    expect(photos.map((photo) => photo.folderId)).toEqual([porch.id, porch.id]);
  });
});
