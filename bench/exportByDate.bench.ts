// Times the Export by date views (its four ranges and its month list) and the scope sheet's rows over
// 50,000 items, recomputed after one capture, beside the library benchmark's date pass in the same
// rounds (one loop reading every item's capture time as text). Figures are printed, never asserted.
process.env.TZ = 'America/New_York';

import { it } from 'vitest';
import { createLibraryViews, type LibraryViewCells, type LibraryViews } from '../src/library';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import { libraryViewCells } from '../src/library/testing/libraryViewCells';
import { localDayKey } from '../src/core/shared/localDay';
import { capturedItem, FLOOR_ROUNDS, timeBesideFloor } from './floorRounds';
import { floorPass } from './libraryFloor';
import { verdict } from './verdict';

const ITEM_COUNT = 50_000;
const AIM_RATIO = 3;
const DAY_MS = 86_400_000;

type Read = (views: LibraryViews, state: LibraryViewCells) => unknown;
/**
 * Each entry reads a single view, so a slow figure points at one view and not at the screen as a
 * whole.
 */
const CASES: readonly [string, Read][] = [
  ['weekRangeItems', (views, state) => views.weekRangeItems(state)],
  ['monthRangeItems', (views, state) => views.monthRangeItems(state)],
  ['pickedDayItems', (views, state) => views.pickedDayItems(state)],
  ['customRangeItems', (views, state) => views.customRangeItems(state)],
  ['monthGroups', (views, state) => views.monthGroups(state)],
  ['jobOwnershipRows', (views, state) => views.jobOwnershipRows(state)],
];

it('times the Export by date views and the scope rows after each capture into a 50,000-item library', () => {
  const now = Date.now();
  const library = buildFixtureLibrary({ itemCount: ITEM_COUNT, now });
  const lines = [
    `Export by date and scope views over ${ITEM_COUNT} items after one capture (median ms of ${FLOOR_ROUNDS.rounds}; the date pass measured in the same rounds)`,
    `aim: within ${AIM_RATIO}x the date pass`,
  ];
  for (const [name, read] of CASES) {
    // Every case gets its own views, so nothing an earlier case worked out can shorten this one.
    // Their clock stands still at `now`.
    const views = createLibraryViews(() => now);
    // The first seven characters of today's day key serve as the month. The custom range reaches
    // from 40 days back to today, and the picked days are today and the days 3 and 30 days back.
    let state: LibraryViewCells = libraryViewCells(
      { photos: library.items, folders: library.folders, workspaces: library.workspaces },
      {
        selectedDay: localDayKey(now),
        selectedMonth: localDayKey(now).slice(0, 7),
        customStartDay: localDayKey(now - 40 * DAY_MS),
        customEndDay: localDayKey(now),
        pickedDays: [localDayKey(now), localDayKey(now - 3 * DAY_MS), localDayKey(now - 30 * DAY_MS)],
      },
    );
    // An untimed read of the library before any capture, so the rounds measure a recompute after a
    // change and not the first build.
    read(views, state);
    const {
      pass,
      runs: [ms],
    } = timeBesideFloor((round) => {
      // Runs before the clocks of its round start. Each capture goes in front of a new array and
      // stays there, so the list grows by one a round and ends at 50,030 items after 5 warm-ups
      // and 25 timed rounds. The floor and the view both read this new state.
      state = { ...state, photos: [capturedItem(library.items[1]!, now, round), ...state.photos] };
      return { floor: () => floorPass('dates', state.photos, []), runs: [() => read(views, state)] };
    });
    // With a date pass of 2 ms, a view that takes 5 ms gives 2.5x and is within the aim, while 7
    // ms gives 3.5x and is not.
    const ratio = ms / pass;
    lines.push(
      `${name.padEnd(17)} ${ms.toFixed(2).padStart(7)} ms   date pass ${pass.toFixed(2).padStart(6)} ms ${ratio
        .toFixed(1)
        .padStart(5)}x  ${verdict(ratio <= AIM_RATIO)}`,
    );
  }
  console.log(lines.join('\n'));
}, 600_000);
