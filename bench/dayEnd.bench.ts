// Times the day-end model and the unfiled days over a library of 50,000 items with 500 of them
// unfiled today and 500 job sites, beside a plain pass reading the fields the model reads of every
// item. Figures are printed, never asserted.
import { it } from 'vitest';
import { buildDayEnd } from '../src/filingRules/dayEnd/dayEndModel';
import { dayEndModelOf, unfiledTodayOf } from '../src/filingRules/dayEnd/dayEndView';
import { createSiteMatcher } from '../src/filingRules/dayEnd/siteMatcher';
import { groupUnfiledDays } from '../src/filingRules/dayEnd/unfiledDays';
import { formatDetailTime } from '../src/core/shared/dates';
import { routingEligibleJobs } from '../src/filingRules/routableJobs';
import { activeJobs } from '../src/store/collections/derivedValues';
import { buildFixtureLibrary, seededRandom } from '../src/library/testing/fixtureLibrary';
import type { Folder, WorkItem, WorkItemLocation } from '../src/store/records';
import { medianTime } from './medianTime';
import { verdict } from './verdict';

const ITEM_COUNT = 50_000;
const JOB_COUNT = 500;
const UNFILED_TODAY = 500;
const ROUNDS = { warmUps: 5, rounds: 25 };
const AIM_RATIO = 3;

function plainPass(items: readonly WorkItem[]): number {
  let sum = 0;
  for (const item of items) {
    sum += item.id.length + item.createdAt.length + (item.folderId?.length ?? 0);
    if (item.location) sum++;
    if (item.assetTag) sum++;
  }
  return sum;
}

/** The fixture library with a site for every job and today's last 1,000 captures, half of them unfiled. */
function dayEndLibrary(now: number) {
  const library = buildFixtureLibrary({ itemCount: ITEM_COUNT, jobCount: JOB_COUNT, now });
  const random = seededRandom(37);
  const folders: Folder[] = library.folders.map((job) => ({
    ...job,
    latitude: 45 + random() * 0.6,
    longitude: -122.9 + random() * 0.6,
    radiusMeters: 80 + Math.floor(random() * 400),
  }));
  const morning = new Date(now);
  morning.setHours(6, 0, 0, 0);
  const span = Math.max(60_000, now - morning.getTime());
  const items = library.items.map((item, index): WorkItem => {
    if (index >= 2 * UNFILED_TODAY) return item;
    const createdAt = new Date(now - Math.floor((index / (2 * UNFILED_TODAY)) * span)).toISOString();
    if (index % 2 === 1) return { ...item, createdAt };
    const { folderId: _filed, ...unfiled } = item;
    const job = folders[index % folders.length]!;
    // two in five stand inside a site, the others somewhere between or with a code only
    const location =
      index % 5 < 2
        ? { latitude: job.latitude!, longitude: job.longitude!, capturedAt: createdAt }
        : { latitude: 44 + random(), longitude: -121 + random(), capturedAt: createdAt };
    return { ...unfiled, createdAt, location };
  });
  return { ...library, folders, items };
}

it('times the day-end model and the unfiled days of 50,000 items, 500 unfiled today, among 500 job sites', async () => {
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const nowMs = now.getTime();
  const { items, folders, workspaces } = dayEndLibrary(nowMs);
  const unfiled = items.filter((item) => !item.folderId);
  const jobs = routingEligibleJobs(activeJobs(folders), workspaces);
  let model = buildDayEnd({ photos: items, nowMs, siteMatch: () => null, suggest: () => null, formatTime: String });

  const pass = await medianTime(() => plainPass(items), ROUNDS);
  const built = await medianTime(() => {
    const match = createSiteMatcher(jobs);
    model = buildDayEnd({
      photos: items,
      nowMs,
      siteMatch: (location) => match(location),
      suggest: () => null,
      formatTime: formatDetailTime,
    });
  }, ROUNDS);
  // the model's own work: its inputs answer from memory, as the App's do once a position or a time was seen
  const matches = new Map<WorkItemLocation, { id: string; name: string } | null>();
  const times = new Map<string, string>();
  const match = createSiteMatcher(jobs);
  const own = await medianTime(
    () =>
      buildDayEnd({
        photos: items,
        nowMs,
        siteMatch: (location) => {
          let answer = matches.get(location);
          if (answer === undefined) matches.set(location, (answer = match(location)));
          return answer;
        },
        suggest: () => null,
        formatTime: (createdAt) => {
          let text = times.get(createdAt);
          if (text === undefined) times.set(createdAt, (text = formatDetailTime(createdAt)));
          return text;
        },
      }),
    ROUNDS,
  );
  // the App's view: a new clock value each round, so the model is built again with its refile
  // suggestions; the site matches of the positions are kept while the jobs stay
  let clock = nowMs;
  const view = await medianTime(() => dayEndModelOf({ photos: items, folders, workspaces, dayClock: ++clock }), ROUNDS);
  const count = await medianTime(
    () => unfiledTodayOf({ photos: items, folders, workspaces, dayClock: ++clock }),
    ROUNDS,
  );
  let days = 0;
  const grouped = await medianTime(() => (days = groupUnfiledDays(unfiled).length), ROUNDS);
  const everyItem = await medianTime(() => groupUnfiledDays(items), ROUNDS);

  const row = (label: string, ms: number, aimed = true) =>
    `${label.padEnd(58)} ${ms.toFixed(2).padStart(7)} ms ${(ms / pass).toFixed(1).padStart(5)}x${
      aimed ? `  ${verdict(ms / pass <= AIM_RATIO)}` : ''
    }`;
  console.log(
    [
      `day end over ${items.length} items, ${model.unfiledToday} unfiled today in ${model.cards.length} cards, ${jobs.length} routable job sites (median ms of ${ROUNDS.rounds})`,
      `aim: within ${AIM_RATIO}x a plain pass over the items`,
      row('plain pass over the items', pass, false),
      row('buildDayEnd, its inputs answered from memory', own),
      row('buildDayEnd, every site match and time made afresh', built, false),
      row("App's model with the refile suggestions of its cards", view, false),
      row("App's unfiled count (the offer and Settings)", count),
      row(`groupUnfiledDays over the ${unfiled.length} unfiled, ${days} days`, grouped),
      row(`groupUnfiledDays over all ${items.length} items`, everyItem, false),
    ].join('\n'),
  );
}, 600_000);
