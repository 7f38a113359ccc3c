/*
 * Checks the Jobs page from two starting points: an empty install, and one whose older jobs are
 * migrated at first start. The second seeds jobs through local storage, lets the app migrate them,
 * then adds their project straight to the database and loads the app again. After that it goes
 * through the page's tabs, captures a photo by holding a card and sliding, and archives a job from
 * the card's menu. The later counts and labels depend on that single photo, so the order of the
 * steps matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type * as Database from '../src/platform/database.web';
import { appPerFileBrowserPerTest, type BrowserSession, openProbe, passFirstRun } from './harness';

// a Wednesday late morning on the browser's local clock, whatever its time zone; the schedule is
// built in the page, on the browser's own local day
const CLOCK = new Date(2026, 2, 4, 10, 30);

/**
 * Points at a project that isn't part of the seed; its record is written to the database only
 * after the migration has run.
 */
const kitchen = {
  id: 'folder_kitchen',
  name: 'Kitchen remodel',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-01T08:00:00.000Z',
  projectId: 'project_reno',
};
const porch = {
  id: 'folder_porch',
  name: 'Porch handed over',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-02T08:00:00.000Z',
  handedOffAt: '2026-02-20T16:00:00.000Z',
};
/**
 * The word "today" is a marker and not a real schedule. The seeding script swaps it for one built
 * from the browser's own weekday and time.
 */
const depot = {
  id: 'folder_depot',
  name: 'Night depot',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-03T08:00:00.000Z',
  autoFile: 'today',
};
const renovations = {
  id: 'project_reno',
  workspaceId: 'workspace_local',
  name: 'Renovations',
  status: 'active',
  createdAt: '2026-02-01T08:00:00.000Z',
  updatedAt: '2026-02-01T08:00:00.000Z',
  color: '#C2410C',
};

/**
 * Writes an image on each run, to /tmp unless a folder is set, and does not wait for animations;
 * callers pause first where a dialog fades in.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/24-${name}.png` });
}

/** Jobs an older install left in its key-value store; the first start migrates them. */
function seedOlderInstall(session: BrowserSession, jobs: unknown[]) {
  // The jobs are passed as an argument because the function runs in the page and can't reach
  // variables of this file. It must be registered before the first page load to be there when the
  // migration looks for the jobs.
  return session.context.addInitScript((entries) => {
    // Init scripts run again at each page load, so data already under this key is left as it is.
    if (localStorage.getItem('varnoka-legacy:tarnwick/folders')) return;
    // the depot's schedule opens an hour from now on the browser's local weekday
    const at = new Date();
    // Minutes since midnight. At 10:30 this is 630, so the schedule opens at 690, which is 11:30,
    // and ends at 1439, which is 23:59. The cap at 1380 keeps the start before the end late in the
    // evening: 23:30 gives 1410 + 60 = 1470, cut back to 23:00.
    const minute = at.getHours() * 60 + at.getMinutes();
    const schedule = { days: [at.getDay()], startMinute: Math.min(1380, minute + 60), endMinute: 1439 };
    const folders = (entries as { autoFile?: unknown }[]).map((job) =>
      job.autoFile === 'today' ? { ...job, autoFile: { schedule } } : job,
    );
    localStorage.setItem('varnoka-legacy:tarnwick/folders', JSON.stringify(folders));
  }, jobs);
}

/** First run as a new user, then the camera. */
async function reachCamera(page: Page) {
  const shutter = page.getByRole('button', { name: 'Take photo' });
  const allowCamera = page.getByRole('button', { name: 'Allow camera' });
  const firstRun = page.getByRole('button', { name: 'Continue' });
  await allowCamera.or(firstRun).or(shutter).first().waitFor();
  if (await allowCamera.count()) await allowCamera.click();
  await firstRun.or(shutter).first().waitFor();
  if (await firstRun.count()) await passFirstRun(page);
  await shutter.waitFor();
}

async function openJobsPage(page: Page) {
  await page.getByRole('button', { name: 'Open library' }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
}

const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^Open ${name}\\. `) });

describe('the Jobs page in the browser', () => {
  // The app is shared, but each test opens its own browser, so one can start empty and the other
  // with seeded jobs.
  const session = appPerFileBrowserPerTest();

  it('a fresh install shows what a job is, with a first job and a restore to start from', async () => {
    const browser = await session.openBrowser();
    const { page } = browser;
    await page.goto(session.app.url);
    await reachCamera(page);
    await openJobsPage(page);
    await page.getByRole('heading', { name: 'One place per job' }).waitFor();
    await page.getByRole('button', { name: 'Create your first job' }).waitFor();
    await page.getByRole('button', { name: 'Restore from a backup' }).waitFor();
    await page.getByText('Until then, photos land in your Inbox and stay there for 7 days.').waitFor();
    // A count of zero is read at once, so it comes after the empty page's texts have appeared. The
    // filter tabs stay hidden until there is a job.
    expect(await page.getByRole('tab', { name: 'Every job' }).count()).toBe(0);
    await shot(page, 'first-run');
    expect(browser.consoleErrors).toEqual([]);
  });

  it('shows an older install’s jobs by face, and a hold on a card slides to "Capture here"', async () => {
    const browser = await session.openBrowser();
    const { page } = browser;
    // Installed before the app loads, so that its first reading of the time already comes from
    // this clock.
    await page.clock.install({ time: CLOCK });
    await seedOlderInstall(browser, [kitchen, porch, depot]);
    await page.goto(session.app.url);
    // Reaching the camera comes before the database is touched: this first start is what moves the
    // seeded jobs into the store.
    await reachCamera(page);
    // the older install's project sits beside its jobs in the store
    await openProbe(page, session.app.url);
    // Runs on the probe page, using the app's own database module. The whole project goes into the
    // payload as JSON, while its id, creation time and workspace are also written to columns of
    // their own. The connection is closed before the app is opened again.
    await page.evaluate(async (project) => {
      const database = (await window.varnokaProbe.load('database')) as typeof Database;
      const db = await database.sqlDriver.open('tarnwick.db');
      await db.runAsync(
        'INSERT INTO records (collection, id, sort_index, created_at, workspace_id, payload) VALUES (?, ?, 0, ?, ?, ?)',
        ['projects', project.id, project.createdAt, project.workspaceId, JSON.stringify(project)],
      );
      await db.closeAsync();
    }, renovations);
    // A fresh load makes the app read the project row that was added behind its back.
    await page.goto(session.app.url);
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    await openJobsPage(page);

    // Active: the project's section, then the jobs without one; the handed-off job is left out
    await page.getByRole('tab', { name: 'Jobs that have not been handed off', selected: true }).waitFor();
    await card(page, 'Kitchen remodel').waitFor();
    await page.getByText('Renovations').waitFor();
    await page.getByText('No project').waitFor();
    // Absence is checked only once the other jobs are on screen, since an unloaded page would pass
    // as well.
    expect(await card(page, 'Porch handed over').count()).toBe(0);
    await expect.poll(() => card(page, 'Night depot').textContent()).toContain('On device');
    await shot(page, 'active');

    await page.getByRole('tab', { name: 'Every job' }).click();
    await card(page, 'Porch handed over').waitFor();
    await shot(page, 'all');

    await page.getByRole('tab', { name: "Today's stops" }).click();
    // The name gives the reason for the listing. The schedule opens later in the day, so a job
    // counts as a stop before its start time has come.
    const depotStop = page.getByRole('button', { name: "Open Night depot. On this job's schedule. 0 items." });
    await depotStop.waitFor();
    expect(await page.getByRole('button', { name: /^Open Kitchen remodel\./ }).count()).toBe(0);
    await shot(page, 'today');

    // a hold on the card opens the fan; sliding onto "Capture here" and lifting opens the camera there
    await page.getByRole('tab', { name: 'Jobs that have not been handed off' }).click();
    const box = (await card(page, 'Kitchen remodel').boundingBox())!;
    // The press starts at the card's centre, measured just before, because raw mouse moves take
    // page coordinates and don't scroll or wait as a locator's click does.
    const origin = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(origin.x, origin.y);
    await page.mouse.down();
    await page.getByText('Slide to choose').waitFor();
    // The target can be measured only while the fan is open, so the button stays down from here
    // until the release. Moving in six steps gives the gesture points along the way instead of one
    // jump.
    const label = (await page.getByText('Capture here', { exact: true }).boundingBox())!;
    await page.mouse.move(label.x + label.width / 2, label.y + label.height / 2, { steps: 6 });
    await page.getByText('Release to capture here').waitFor();
    await shot(page, 'fan');
    await page.mouse.up();
    await page.getByRole('button', { name: 'Switch folder. Currently saving to Kitchen remodel.' }).waitFor();

    const shutter = page.getByRole('button', { name: 'Take photo' });
    // The camera opened by the gesture may still be starting. Waiting until the shutter isn't
    // marked disabled keeps the press from being lost.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 15000 },
    );
    await shutter.click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });

    await openJobsPage(page);
    const kitchenCard = card(page, 'Kitchen remodel');
    // These are polled because the card can appear before its count, badge and thumbnail have
    // caught up with the new photo.
    await expect.poll(() => kitchenCard.getAttribute('aria-label')).toContain('1 item');
    await expect.poll(() => kitchenCard.textContent()).toContain('Capturing here');
    await expect.poll(() => kitchenCard.locator('img').count()).toBe(1);
    // the bar under the page exports the face's photos
    const exportFace = page.getByRole('button', { name: 'Export every photo in these jobs, 1 item' });
    expect(await exportFace.textContent()).toContain('Export 1');
    await shot(page, 'captured');
    await page.getByRole('tab', { name: "Today's stops" }).click();
    // This job has no schedule and was missing from this tab earlier; the photo taken today is
    // what brings it in, as the reason in its name says.
    await page.getByRole('button', { name: 'Open Kitchen remodel. Shot into today. 1 item.' }).waitFor();

    // the card's menu offers the same actions; "Archive" takes the job off the page with Undo
    await page.getByRole('tab', { name: 'Jobs that have not been handed off' }).click();
    await page.getByRole('button', { name: 'More actions for Night depot' }).click();
    await page.getByText('Choose a quick action. Press and hold the card to use the faster slide gesture.').waitFor();
    // the dialog fades in
    await page.waitForTimeout(400);
    await shot(page, 'menu');
    await page.getByRole('button', { name: 'Archive', exact: true }).click();
    await page.getByText('Job archived').waitFor();
    // Waits for the card to leave the page, since the message can show while the card is still
    // there.
    await card(page, 'Night depot').waitFor({ state: 'detached' });

    await card(page, 'Kitchen remodel').click();
    await page.getByRole('heading', { name: 'Kitchen remodel' }).waitFor();
    await page.getByRole('button', { name: 'Back to jobs' }).waitFor();
    expect(browser.consoleErrors).toEqual([]);
  });
});
