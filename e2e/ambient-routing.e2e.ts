/*
 * Checks in the running app how a job's site and schedule steer where photos are filed. Each test
 * opens its own browser, sets a position and, where a schedule matters, a clock, and seeds the
 * storage of an older install before the first load. The app then migrates those jobs and routes
 * by itself, while the test reads the camera's destination button and notes. Two tests also open a
 * probe page afterwards to read what was written to the database.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type * as Database from '../src/platform/database.web';
import {
  appPerFileBrowserPerTest,
  type BrowserSession,
  openProbe,
  passFirstRun,
  recordToasts,
  slowCpu,
  toastSpans,
  toastTexts,
} from './harness';

const HARBOR = { latitude: 47.6062, longitude: -122.3321 };
/**
 * Roughly 20 km from HARBOR, far outside the 150 m radius of the Harbor job, so its site cannot
 * match.
 */
const ELSEWHERE = { latitude: 47.7, longitude: -122.1 };
// a Wednesday around midday; the schedule is built in the page, on the browser's own local day
const CLOCK = new Date('2026-03-04T19:30:00.000Z');

const kitchen = {
  id: 'folder_kitchen',
  name: 'Kitchen remodel',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-01T08:00:00.000Z',
};
/**
 * The spread puts the job's site exactly on the position used in the tests: the distance is 0,
 * well inside the radius.
 */
const harbor = {
  id: 'folder_harbor',
  name: 'Harbor warehouse',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-02T08:00:00.000Z',
  ...HARBOR,
  radiusMeters: 150,
  autoFileEnabled: true,
};

// a job whose schedule is open at the test's clock (see seedOlderInstall)
const nightShift = {
  id: 'folder_night',
  name: 'Night shift depot',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-03T08:00:00.000Z',
  autoFile: 'now',
};
/**
 * Has no routingMode, because each test that seeds a profile adds the one it needs. The first test
 * seeds no profile and so runs as a new user.
 */
const olderProfile = {
  id: 'profile_older',
  displayName: 'Local profile',
  accountState: 'localOnly',
  createdAt: '2026-01-05T08:00:00.000Z',
  lastActiveWorkspaceId: 'workspace_local',
};
/**
 * The destination before any routing takes place, and so the one that both Undo tests expect to
 * return to.
 */
const kitchenLastUsed = {
  workspaceId: 'workspace_local',
  folderId: 'folder_kitchen',
  selectionSource: 'last-used',
  sessionStartedAt: '2026-03-03T16:00:00.000Z',
};

/** Keys an older install left in its key-value store; the first start migrates them. */
function seedOlderInstall(session: BrowserSession, values: Record<string, unknown>, clockMs: number | null) {
  // The callback is serialized and runs in the page before the app's own scripts, so the values
  // have to be passed as an argument and must survive that trip.
  return session.context.addInitScript(
    ({ entries, clockMs }) => {
      // An init script runs again on every navigation, the one to the probe page included. As long
      // as the folders key is there, nothing is seeded a second time.
      if (localStorage.getItem('varnoka-legacy:tarnwick/folders')) return;
      for (const [key, value] of Object.entries(entries)) {
        if (key === 'tarnwick/folders' && clockMs !== null) {
          // the night shift's window: an hour either side of the test's clock on its local weekday
          const at = new Date(clockMs);
          // Local time, not UTC: at 19:30 UTC a browser eight hours behind has 11:30, which is
          // minute 690 and gives a window from 630 to 750.
          const minute = at.getHours() * 60 + at.getMinutes();
          // The clamps keep the window inside one day: at 23:30 local, minute 1410, it runs from
          // 1350 to 1439 and does not spill into a weekday that is not listed.
          const schedule = {
            days: [at.getDay()],
            startMinute: Math.max(0, minute - 60),
            endMinute: Math.min(1439, minute + 60),
          };
          // Replaces the placeholder 'now' in the page's copy; the constants in the test keep it,
          // so several tests can share them.
          for (const job of value as { autoFile?: unknown }[]) if (job.autoFile === 'now') job.autoFile = { schedule };
        }
        localStorage.setItem(`varnoka-legacy:${key}`, JSON.stringify(value));
      }
    },
    { entries: values, clockMs },
  );
}

/** First run as a new user, then the camera. */
async function reachCamera(page: Page) {
  // The app may open on the camera permission, on the first run or straight on the camera, so the
  // steps below take whichever appears and end at the destination button.
  const switchButton = page.getByRole('button', { name: /^Switch folder\. Currently saving to / });
  const allowCamera = page.getByRole('button', { name: 'Allow camera' });
  const firstRun = page.getByRole('button', { name: 'Continue' });
  // first is needed because a locator joined with or throws when more than one of its alternatives
  // is on screen.
  await allowCamera.or(firstRun).or(switchButton).first().waitFor();
  if (await allowCamera.count()) await allowCamera.click();
  // After the permission is granted the first run may still follow, so the choice between it and
  // the camera is made anew.
  await firstRun.or(switchButton).first().waitFor();
  if (await firstRun.count()) await passFirstRun(page);
  await switchButton.waitFor();
}

const savingTo = (page: Page, job: string) =>
  page.getByRole('button', { name: `Switch folder. Currently saving to ${job}.` });

describe('ambient routing in the running app', () => {
  const session = appPerFileBrowserPerTest();

  it('offers the job whose site holds the position on the camera; "Use" files the next photo there', async () => {
    const browser = await session.openBrowser();
    const { page, context } = browser;
    // Set before the page loads, so the app's first reading already lies within the harbor's site.
    await context.setGeolocation({ ...HARBOR, accuracy: 5 });
    // No job here carries the 'now' placeholder, so there is no schedule to build and no clock is
    // passed.
    await seedOlderInstall(browser, { 'tarnwick/folders': [kitchen, harbor] }, null);
    await page.goto(session.app.url);
    await reachCamera(page);

    // a new user asks before switching, so the arrival shows as the camera's banner
    await page.getByText('Auto-file by location').waitFor({ timeout: 15000 });
    await page.getByText('Looks like Harbor warehouse').waitFor();
    // count does not wait, so it is asked only once the banner is up: the suggestion is showing,
    // yet the destination has not moved.
    expect(await savingTo(page, 'Harbor warehouse').count()).toBe(0);

    await page.getByRole('button', { name: 'Use Harbor warehouse' }).click();
    await savingTo(page, 'Harbor warehouse').waitFor();
    expect(await page.getByText('Auto-file by location').count()).toBe(0);

    const shutter = page.getByRole('button', { name: 'Take photo' });
    // The shutter marks itself as disabled until the camera is ready, so the click waits for that
    // mark to go.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 15000 },
    );
    await shutter.click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    expect(browser.consoleErrors).toEqual([]);

    // The saved record is read through the app's own database module on the probe page, because
    // the screen does not show how a photo was filed.
    await openProbe(page, session.app.url);
    const filed = await page.evaluate(async () => {
      const database = (await window.varnokaProbe.load('database')) as typeof Database;
      const db = await database.sqlDriver.open('tarnwick.db');
      const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM records WHERE collection = ?', [
        'photos',
      ]);
      return rows.map((row) => JSON.parse(row.payload) as { folderId?: string; captureContextSource?: string });
    });
    expect(filed).toHaveLength(1);
    // Accepting the banner counts as the user's own choice, so the photo carries 'manual' although
    // the location suggested the job.
    expect(filed[0]).toMatchObject({ folderId: 'folder_harbor', captureContextSource: 'manual' });
  });

  it('in mode "automatic" switches to the job whose schedule is open at the clock, and Undo brings back the job before', async () => {
    const browser = await session.openBrowser();
    const { page, context } = browser;
    // Away from the harbor's site, so the schedule alone can cause the switch.
    await context.setGeolocation({ ...ELSEWHERE, accuracy: 5 });
    // Installed before the load, so the app sees the same moment from which the seed script builds
    // the schedule.
    await page.clock.install({ time: CLOCK });
    await seedOlderInstall(
      browser,
      {
        'tarnwick/folders': [kitchen, harbor, nightShift],
        'tarnwick/user-profile': { ...olderProfile, routingMode: 'automatic' },
        'tarnwick/capture-context': kitchenLastUsed,
      },
      CLOCK.getTime(),
    );
    await page.goto(session.app.url);
    await reachCamera(page);

    // The switch happens without a tap; in this mode there is no banner to accept.
    await savingTo(page, 'Night shift depot').waitFor({ timeout: 15000 });
    await page.getByText('Now filing into Night shift depot — scheduled now').waitFor();
    await page.getByRole('button', { name: 'Undo automatic job switch' }).click();
    await savingTo(page, 'Kitchen remodel').waitFor();
    expect(browser.consoleErrors).toEqual([]);

    await openProbe(page, session.app.url);
    const stored = await page.evaluate(async () => {
      const database = (await window.varnokaProbe.load('database')) as typeof Database;
      const db = await database.sqlDriver.open('tarnwick.db');
      const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM app_state WHERE key = ?', [
        'tarnwick/capture-context',
      ]);
      return row ? (JSON.parse(row.value) as unknown) : null;
    });
    // Undo is stored as a choice of the user: the job is the earlier one, but its source has
    // changed from 'last-used' to 'manual'.
    expect(stored).toMatchObject({ folderId: 'folder_kitchen', selectionSource: 'manual' });
  });
  it('keeps each routing note up for its time on the camera, one after the other, never cut short by the ready line', async () => {
    const browser = await session.openBrowser();
    const { page, context } = browser;
    // Position and clock match two different jobs at once, so two notes compete for the same place
    // on the camera.
    await context.setGeolocation({ ...HARBOR, accuracy: 5 });
    await page.clock.install({ time: CLOCK });
    await slowCpu(browser.page);
    // Recording starts before the load: by the time the test waits for the second note, the first
    // may already be gone from the page.
    await recordToasts(browser);
    await seedOlderInstall(
      browser,
      {
        'tarnwick/folders': [kitchen, harbor, nightShift],
        'tarnwick/user-profile': { ...olderProfile, routingMode: 'manual' },
        'tarnwick/capture-context': { ...kitchenLastUsed, selectionSource: 'manual' },
      },
      CLOCK.getTime(),
    );
    await page.goto(session.app.url);
    await reachCamera(page);
    const schedule = 'Night shift depot is on schedule — manual destination kept';
    const arrival = 'Harbor warehouse detected nearby — manual destination kept';
    await page.getByText(arrival).waitFor({ timeout: 20000 });
    await page.screenshot({ path: '/tmp/f-routing-note.png' });
    // The last note has to leave before its duration can be measured from start to end.
    await page.getByTestId('status-toast').waitFor({ state: 'detached', timeout: 20000 });

    // Entries with null text hold no note, so they are dropped before texts and durations are
    // compared.
    const spans = toastSpans(await toastTexts(page)).filter((span) => span.text !== null);
    // The whole list is compared, so a note that is missing, repeated, out of order or broken up
    // by another line fails here.
    expect(spans.map((span) => span.text)).toEqual([schedule, arrival]);
    // the timer gives 4,500 ms; drawing on a slow page may take a little off either end
    for (const span of spans) expect(span.ms).toBeGreaterThan(4000);
    // Both jobs matched, but in manual mode the app only reports it and the destination stays
    // where the user put it.
    await expect(savingTo(page, 'Kitchen remodel').count()).resolves.toBe(1);
    expect(browser.consoleErrors).toEqual([]);
  });

  it('after a schedule switch and then an arrival switch, Undo returns to the job the user had before both', async () => {
    const browser = await session.openBrowser();
    const { page, context } = browser;
    // With the clock below, this makes both the harbor's site and the night shift's schedule match
    // in a single start.
    await context.setGeolocation({ ...HARBOR, accuracy: 5 });
    await page.clock.install({ time: CLOCK });
    await slowCpu(browser.page);
    await seedOlderInstall(
      browser,
      {
        'tarnwick/folders': [kitchen, harbor, nightShift],
        'tarnwick/user-profile': { ...olderProfile, routingMode: 'automatic' },
        'tarnwick/capture-context': kitchenLastUsed,
      },
      CLOCK.getTime(),
    );
    await recordToasts(browser);
    await page.goto(session.app.url);
    await reachCamera(page);
    // Harbor is the final state. The stop at the night shift in between may be too short to catch
    // on screen, so it is checked from the recorded notes.
    await savingTo(page, 'Harbor warehouse').waitFor({ timeout: 20000 });
    await page.getByText('Now filing into Harbor warehouse — site detected').waitFor();
    // Read before Undo is pressed, so nothing shown in answer to it can enter the list.
    const labels = (await toastTexts(page)).map((seen) => seen.text);
    expect(labels.filter((text) => text !== null)).toEqual([
      'Now filing into Night shift depot — scheduled now',
      'Now filing into Harbor warehouse — site detected',
    ]);
    await page.screenshot({ path: '/tmp/f-two-switches.png' });
    // One press goes back over two switches, from Kitchen to the depot and on to Harbor: it must
    // land on Kitchen, not on the depot.
    await page.getByRole('button', { name: 'Undo automatic job switch' }).click();
    await savingTo(page, 'Kitchen remodel').waitFor();
    await page.screenshot({ path: '/tmp/f-two-switches-undone.png' });
    expect(browser.consoleErrors).toEqual([]);
  });
});
