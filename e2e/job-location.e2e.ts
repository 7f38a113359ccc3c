/*
 * Takes one job from having no site to having a pin with a radius, and then to a drawn fence,
 * checking the settings card after each save. It is one long test in which every stage builds on
 * what the stage before it saved, so steps cannot be reordered or run alone. A reload in the
 * middle proves that the pin's radius was stored and not just held on the page. The server is
 * shared through the describe block, while the browser is opened inside the test and closed after
 * it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openBrowser,
  passFirstRun,
  serveBuiltApp,
  type BrowserSession,
  type ServedApp,
  seedLegacyJobs,
} from './harness';

/**
 * The job carries no site data, which is what makes the "no pin yet" text and the switched-off
 * starting state below valid expectations.
 */
const JOB = {
  id: 'folder_marlow',
  name: 'Marlow deck',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
};

/**
 * Without the folder variable it returns before the delay, so an ordinary run does not pay 800 ms
 * for every picture.
 */
async function shot(page: Page, name: string) {
  const folder = process.env.VARNOKA_SHOTS_DIR;
  if (!folder) return;
  // sheets slide or fade in, the map eases to the position
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${folder}/35-${name}.png` });
}

/**
 * Needs the camera screen in front, which holds both after the first run and after a reload. The
 * job's name is used as a pattern unescaped, so it must stay free of regular expression
 * characters.
 */
async function openJobSettings(page: Page) {
  await page.getByRole('button', { name: 'Open library' }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
  await page.getByRole('button', { name: new RegExp(`^Open ${JOB.name}\\. `) }).click();
  await page.getByRole('heading', { name: JOB.name }).first().waitFor();
  await page.getByRole('button', { name: 'Job settings' }).click();
  await page.getByRole('heading', { name: 'Job settings' }).waitFor();
}

/**
 * hasText matches a part of the alert's text, so other words around the expected line do not
 * matter.
 */
const statusLine = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The site map's box on the page. */
async function mapBox(page: Page) {
  // boundingBox() gives null when the element is not visible; failing here with a clear message
  // beats a later error while computing mouse positions.
  const box = await page.getByLabel('Site map').boundingBox();
  if (!box) throw new Error('The site map is not on the page.');
  return box;
}

describe('a job site in the browser', () => {
  let app: ServedApp;
  // Stays undefined when the test fails before its browser opens, which is why the cleanup uses
  // optional chaining.
  let browser: BrowserSession | undefined;
  beforeAll(async () => {
    app = await serveBuiltApp();
  });
  afterAll(async () => {
    // The browser goes first, so no open page is left talking to a server that has stopped.
    await browser?.close();
    await app?.stop();
  });

  it('turns location and arrival on, places and drags a pin, picks a radius, then draws a fence that decides', async () => {
    browser = await openBrowser();
    const { page, context } = browser;
    // Seeding comes before goto because the job has to be in storage when the app starts for the
    // first time.
    await seedLegacyJobs(context, [JOB]);
    await page.goto(app.url);
    await passFirstRun(page);
    await openJobSettings(page);
    await page.getByRole('heading', { name: 'Location & arrival' }).waitFor();
    await shot(page, 'section-off');

    await page.getByRole('switch', { name: 'Use location for this job' }).click();
    await statusLine(page, 'Location saving on').waitFor();
    // The test does not click this switch; it has to be on once location is on for the job.
    await page.getByRole('switch', { name: 'Save GPS with photos', checked: true }).waitFor();

    // Arrival routing needs the map, so with network features off the click leads to a dialog
    // first, and the site picker opens after maps are allowed.
    await page.getByRole('switch', { name: 'Use this job when I arrive' }).click();
    await page.getByText('Network features are off').waitFor();
    await shot(page, 'network-dialog');
    await page.getByRole('button', { name: 'Turn on maps' }).click();
    await page.getByRole('heading', { name: 'Where is this job?' }).waitFor();
    await page.getByText('There is no pin yet — nothing files itself here until you place one.').waitFor();
    await page.getByRole('button', { name: 'Save this site and turn on arrival routing' }).waitFor();
    // the map opens far away, then moves to the device position once
    await page.locator('[data-testid="site-picker-map"][data-moves="1"]').waitFor();
    await shot(page, 'picker-empty');

    // the pin goes where the map is tapped, then follows a drag
    const box = await mapBox(page);
    // Mouse calls take page coordinates, so the fractions are applied to the box and its corner is
    // added. A map 400 wide and 600 high at the page's corner would be tapped at 160, 330.
    const tap = { x: box.x + box.width * 0.4, y: box.y + box.height * 0.55 };
    await page.mouse.click(tap.x, tap.y);
    const pin = page.getByRole('button', { name: 'Site pin' });
    await pin.waitFor();
    await page.getByText('Photos taken inside the circle file themselves here.').waitFor();
    // Read before the drag, as the starting point that the later position is compared with.
    const placed = (await pin.boundingBox())!;
    await page.mouse.move(tap.x, tap.y);
    await page.mouse.down();
    // The drag goes in two legs with intermediate moves, so the map receives a series of pointer
    // events as from a real hand. The second leg ends 60 to the right of the tap and 20 above it.
    await page.mouse.move(tap.x + 30, tap.y - 10, { steps: 6 });
    await page.mouse.move(tap.x + 60, tap.y - 20, { steps: 6 });
    await page.mouse.up();
    // Polls because the pin may settle a moment after the button is released. With 0 digits
    // toBeCloseTo accepts a difference below 0.5, so 60.4 passes and 60.6 fails; only the
    // horizontal shift is checked.
    await expect.poll(async () => (await pin.boundingBox())!.x - placed.x).toBeCloseTo(60, 0);
    await shot(page, 'picker-pin');

    await page.getByRole('button', { name: 'Save this site and turn on arrival routing' }).click();
    await statusLine(page, 'Site saved — arrival routing on').waitFor();
    await page.getByRole('heading', { name: 'Where is this job?' }).waitFor({ state: 'detached' });
    await page.getByRole('switch', { name: 'Use this job when I arrive', checked: true }).waitFor();
    // 120 m is the radius a site has when none was picked; the next click changes it to 300 m, a
    // value that the reload can then tell apart from the default.
    await page.getByText('Radius 120 m').waitFor();
    await page.getByRole('radio', { name: '300 meters' }).click();
    await page.getByText('Radius 300 m').waitFor();
    await page.getByRole('button', { name: 'Open the map to edit this site' }).scrollIntoViewIfNeeded();
    await shot(page, 'card-pin');
    expect(browser.consoleErrors).toEqual([]);

    // away from the site, so no arrival question comes up after the start
    await context.setGeolocation({ latitude: 48.8584, longitude: 2.2945, accuracy: 5 });
    // The first run is not passed again here: the app remembers it and starts on the camera.
    await page.reload();
    await openJobSettings(page);
    await page.getByText('Radius 300 m').waitFor();
    await page.getByRole('radio', { name: '300 meters', checked: true }).waitFor();
    await page.getByTestId('site-card-preview').waitFor();

    await page.getByRole('button', { name: 'Edit location' }).click();
    await page.getByRole('heading', { name: 'Where is this job?' }).waitFor();
    await page.getByRole('radio', { name: 'Draw fence' }).click();
    await page.getByText('0 pts · tap to add · drag to move · + to split · hold to delete').waitFor();
    const fenceBox = await mapBox(page);
    // Fractions of the map's width and height, so the triangle keeps its shape at any map size.
    // The box is measured anew since the picker was closed and opened again in between.
    const corners = [
      [0.25, 0.3],
      [0.75, 0.35],
      [0.5, 0.8],
    ] as const;
    // The clicks are awaited one by one, so the points are added in this order and the counter
    // ends at 3.
    for (const [x, y] of corners)
      await page.mouse.click(fenceBox.x + fenceBox.width * x, fenceBox.y + fenceBox.height * y);
    await page.getByText('3 pts · tap to add · drag to move · + to split · hold to delete').waitFor();
    await page.getByText('Photos taken inside the fence file themselves here.').waitFor();
    await shot(page, 'picker-fence');
    await page.getByRole('button', { name: 'Save this site and turn on arrival routing' }).click();
    await statusLine(page, 'Fence saved — arrival routing on').waitFor();
    await page.getByText('Drawn fence decides').waitFor();
    // A fence replaces the radius as the deciding shape, so the radius choices must be gone. The
    // wait above makes this immediate count meaningful.
    expect(await page.getByRole('radio', { name: '300 meters' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Open the map to edit this site' }).scrollIntoViewIfNeeded();
    await shot(page, 'card-fence');

    // the pin mode of a fenced site offers to remove the fence instead of the radius
    await page.getByRole('button', { name: 'Edit location' }).click();
    // The picker reopens in the mode of the saved site, here the fence.
    await page.getByRole('radio', { name: 'Draw fence', checked: true }).waitFor();
    await page.getByRole('button', { name: 'Toggle satellite view' }).click();
    await page.getByRole('radio', { name: 'Pin + radius' }).click();
    await page.getByRole('button', { name: 'Remove the drawn fence' }).waitFor();
    await shot(page, 'picker-fence-notice-hybrid');
    // Several buttons may be called Close, and a click on more than one match fails, so the last
    // in document order is taken. Waiting for the picker's heading to go confirms that the right
    // one was pressed.
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByRole('heading', { name: 'Where is this job?' }).waitFor({ state: 'detached' });
    // Leaving without saving must keep the fence, even though the picker was last in pin mode.
    await page.getByText('Drawn fence decides').waitFor();
    expect(browser.consoleErrors).toEqual([]);
  });
});
