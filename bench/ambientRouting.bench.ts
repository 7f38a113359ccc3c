// Times one schedule check and one arrival check as the running app makes them, over 2,000 jobs
// (500 with sites, 200 with schedules) and 50,000 items, beside a plain pass over the same items in
// the same run: one loop that keeps the newest capture time of each job, compared as text. The
// arrival check's position fix answers at once, so the fix is not in its time. Figures are printed,
// never asserted.
import { it } from 'vitest';
import { createTestHub } from '../src/app/hub/testHub.testing';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import { createFakeLocation } from '../src/platform/location';
import type { Folder, WorkItem } from '../src/store/records';
import { medianTime } from './medianTime';
import { verdict } from './verdict';

const ITEM_COUNT = 50_000;
const JOB_COUNT = 2_000;
const WARM_UPS = 5;
const ROUNDS = 25;
const AIM_RATIO = 3;

/** Every fourth job has a site on a grid about 1 km apart; every tenth has a weekday schedule. */
function withRules(folders: readonly Folder[]): Folder[] {
  return folders.map((job, j) => {
    const next: Folder = { ...job, archivedAt: undefined, archiveScope: undefined };
    if (j % 4 === 0) {
      const n = j / 4;
      Object.assign(next, {
        latitude: 40 + Math.floor(n / 25) * 0.01,
        longitude: -75 + (n % 25) * 0.01,
        radiusMeters: 150,
        autoFileEnabled: true,
      });
    }
    if (j % 10 === 0) next.autoFile = { schedule: { days: [1, 2, 3, 4, 5], startMinute: 7 * 60, endMinute: 16 * 60 } };
    return next;
  });
}

function plainPass(items: readonly WorkItem[]): number {
  const newest = new Map<string, string>();
  for (const item of items) {
    const jobId = item.capturedIntoFolderId;
    if (!jobId || item.capturedIntoFolderInferred) continue;
    const known = newest.get(jobId);
    if (known === undefined || item.createdAt > known) newest.set(jobId, item.createdAt);
  }
  return newest.size;
}

const time = (run: () => unknown) => medianTime(run, { warmUps: WARM_UPS, rounds: ROUNDS });

it('times the schedule and arrival checks over 2,000 jobs and 50,000 items', async () => {
  // a Wednesday at 10:00 local time: the scheduled jobs' windows are open
  const now = new Date(2026, 2, 4, 10, 0).getTime();
  const library = buildFixtureLibrary({ itemCount: ITEM_COUNT, now, jobCount: JOB_COUNT });
  const folders = withRules(library.folders);
  const scheduledJob = folders[0]!;
  const location = createFakeLocation({ position: { latitude: 40, longitude: -75 } });
  const { hub } = createTestHub({ location, clock: { now: () => now } });
  hub.cells.batch(() => {
    hub.cells.set('workspaces', library.workspaces);
    hub.cells.set('folders', folders);
    hub.cells.set('photos', library.items);
    hub.cells.set('profile', (profile) => ({ ...profile, routingMode: 'automatic' as const }));
  });
  // the steady state of a working day: the destination is the job whose site and schedule hold now
  const context = (selectionSource: string) => ({
    workspaceId: scheduledJob.workspaceId,
    folderId: scheduledJob.id,
    selectionSource,
    sessionStartedAt: new Date(now).toISOString(),
  });

  const lines = [
    `ambient routing over ${JOB_COUNT} jobs (${folders.filter((job) => job.latitude !== undefined).length} with sites) and ${ITEM_COUNT} items (median ms, plain pass measured beside each; aim ${AIM_RATIO}x)`,
  ];
  const cases: [string, string, () => unknown][] = [
    ['checkScheduleFiling', 'schedule', () => hub.actions.call('checkScheduleFiling')],
    ['checkSiteArrival', 'geofence', () => hub.actions.call('checkSiteArrival')],
  ];
  for (const [name, source, run] of cases) {
    await hub.actions.call('setCaptureContext', context(source));
    const plain = await time(() => plainPass(library.items));
    const measured = await time(run);
    if (hub.cells.get('captureContext').selectionSource !== source) throw new Error(`${name} changed the destination`);
    lines.push(
      `${name.padEnd(22)} ${measured.toFixed(2).padStart(7)} ms   plain pass ${plain.toFixed(2).padStart(6)} ms   ${(measured / plain).toFixed(2).padStart(5)}x  ${verdict(measured / plain <= AIM_RATIO)}`,
    );
  }
  console.log(lines.join('\n'));
  hub.dispose();
}, 300_000);
