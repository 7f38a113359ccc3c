/*
 * Checks in a real browser that the job picked from the camera's folder switch becomes the
 * destination its header names. One server and one browser are set up before the test, and the
 * jobs are seeded before the page is first loaded. The test passes the camera gate and the first
 * run, whichever appear, then opens the picker and reads the result from the switch button's own
 * label.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openBrowser,
  passFirstRun,
  serveBuiltApp,
  type BrowserSession,
  type ServedApp,
  seedLegacyJobs,
} from './harness';

// Jobs an older install left in its key-value store; the first start migrates them.
const SEEDED_JOBS = [
  {
    id: 'folder_kitchen',
    name: 'Kitchen remodel',
    workspaceId: 'workspace_local',
    createdAt: '2026-12-01T08:00:00.000Z',
  },
  { id: 'folder_roof', name: 'Roof repair', workspaceId: 'workspace_local', createdAt: '2026-12-02T08:00:00.000Z' },
];

describe('the capture destination picker', () => {
  let app: ServedApp;
  let browser: BrowserSession;
  beforeAll(async () => {
    app = await serveBuiltApp();
    browser = await openBrowser();
    await seedLegacyJobs(browser.context, SEEDED_JOBS);
  });
  afterAll(async () => {
    // Either variable is still unset if the setup failed before reaching it, so the optional calls
    // let the cleanup handle whatever did start.
    await browser?.close();
    await app?.stop();
  });

  it('files the next photos into the job picked, as the camera header shows', async () => {
    const { page, context } = browser;
    await context.setGeolocation({ latitude: 48.8584, longitude: 2.2945, accuracy: 5 });
    await page.goto(app.url);
    const switchButton = page.getByRole('button', { name: /^Switch folder\. Currently saving to / });
    // the camera gate shows only while the browser has not granted the camera; first run once
    const allowCamera = page.getByRole('button', { name: 'Allow camera' });
    const firstRun = page.getByRole('button', { name: 'Continue' });
    // count() does not wait, so the counts below mean something only once one of these three has
    // appeared.
    await allowCamera.or(firstRun).or(switchButton).first().waitFor();
    if (await allowCamera.count()) await allowCamera.click();
    await firstRun.or(switchButton).first().waitFor();
    if (await firstRun.count()) await passFirstRun(page);
    await switchButton.waitFor();
    // If the job were already the destination, the last check would pass without the pick.
    expect(await switchButton.getAttribute('aria-label')).not.toContain('Kitchen remodel');
    await switchButton.click();

    await page.getByRole('button', { name: 'File photos into Kitchen remodel' }).click();
    await page.getByRole('button', { name: 'Switch folder. Currently saving to Kitchen remodel.' }).waitFor();
    expect(browser.consoleErrors).toEqual([]);
  });
});
