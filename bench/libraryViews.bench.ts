// Times the library's derived views over a library of 50,000 items in 2,000 jobs: each view read
// cold on its own, by new views over a freshly parsed copy; each screen's views as the screen opens
// (the first screen cold, as a start opens it with nothing selected and no search, every other one
// cold after the first screen); all of them at once as a
// figure; and after one change made through the App's collection writers (a capture, a refile, a
// tag), and after a change of the timeline face, beside
// the library benchmark's field pass in the same rounds (one loop reading the serial, stage and tags
// of every item without parsing anything). Figures are printed, never asserted.
process.env.TZ = 'America/New_York';

import { it } from 'vitest';
import { createLibraryViews, type LibraryViewCells, type LibraryViews } from '../src/library';
import type { Folder, WorkItem, Workspace } from '../src/store/records';
import { libraryViewCells } from '../src/library/testing/libraryViewCells';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import { toggle } from '../src/library/selection';
import { forgetKeptLibraryState } from '../src/library/testing/forgetKeptLibraryState';
import { floorPass } from './libraryFloor';
import { median } from './medianTime';
import { createLibraryWriter, freshlyParsed } from './libraryWriter';
import {
  CHANGE_ROUNDS,
  COLD_ROUNDS,
  describeTiming,
  drawFirstRows,
  timePrepared,
  type PreparedRound,
  type Timing,
} from './libraryRounds';

const ITEM_COUNT = 50_000;
const JOB_COUNT = 2_000;
const AIMS = { ms: 16, ratio: 5 };
/** Fewer rounds than a single case: each of the views is timed over its own fresh copies. */
const VIEW_COLD_ROUNDS = { warmUps: 1, rounds: 5 };
/**
 * Rounds of every view over fresh copies, untimed, before any view is timed: a view's own code runs
 * only in its own rounds, and with one warm-up the compiler was still at it through several of them.
 */
const COMPILE_ROUNDS = 8;
const WORST_SHOWN = 5;
/**
 * The views each screen reads as it opens, by the screen's name: the All photos timeline with its
 * chrome, and the overlays mounted closed with it, is the screen a start opens on, and every other
 * screen opens over items it has walked. The Inbox is left out: the chrome's counts have already read
 * all it shows.
 */
const FIRST_SCREEN: readonly ViewName[] = [
  'timelineRows',
  'timelineGroups',
  'timelineItems',
  'stageGrouping',
  'facetsActive',
  'inboxCounts',
  'unfiledChipCount',
  'loopCardJob',
  'loopCardItems',
  'loopCardTodayCount',
  'jobSourcesById',
  'jobsById',
  'jobScope',
  'scopeLabel',
  'activeFacetChips',
  'tagColorById',
  'librarySelection',
  'selectedItems',
  'heldSelection',
  'selectionPopulationKey',
  // read by the overlays mounted closed with it
  'openJob',
  'openJobId',
  'unfiledPartition',
  'exportFace',
  'exportFaceModel',
];
const SCREENS: readonly [string, readonly ViewName[]][] = [
  ['filter sheet', ['facetSheetModel', 'openJob', 'openJobId', 'tagColorById']],
  ['search', ['searchResult', 'searchTail', 'activeItemsByJob', 'scopedArchivedItems']],
  ['Jobs', ['jobsPage']],
  ['export by date', ['exportFaceModel', 'exportFaceItems', 'exportFace', 'calendarDays', 'monthGroups']],
  ['Archived', ['archivedPageJobRows', 'archivedPageItemRows']],
  ['selection bar', ['selectionBarModel', 'selectAllControl', 'scopeSummary', 'visibleGridIds', 'selectedItems']],
  ['photo detail', ['detailNeighbours', 'scopedItems']],
  ['job scope sheet', ['jobOwnershipRows']],
  ['day end', ['outstandingShotsByJob', 'scopedJobs']],
  ['Settings', ['activeJobs', 'archivedCount', 'unfiledItems']],
];

type ViewName = keyof LibraryViews;

const toggleHeld = (ids: readonly string[], id: string) => toggle({ active: true, ids, anchorId: null }, id).ids;

/** Reads every view, timing each; returns the names of those whose value changed since the last read. */
function readAll(
  views: LibraryViews,
  state: LibraryViewCells,
  last: Map<ViewName, unknown>,
  took?: Map<ViewName, number[]>,
): ViewName[] {
  const changed: ViewName[] = [];
  for (const name of Object.keys(views) as ViewName[]) {
    const start = performance.now();
    const value = views[name](state);
    if (took) took.set(name, [...(took.get(name) ?? []), performance.now() - start]);
    if (!Object.is(last.get(name), value)) changed.push(name);
    last.set(name, value);
  }
  return changed;
}

it('times every library view cold, after each change and after a face change', async () => {
  const now = Date.now();
  const library = buildFixtureLibrary({ itemCount: ITEM_COUNT, jobCount: JOB_COUNT, now });
  const captureJob = library.folders.find((job) => !job.archivedAt)!;
  const open: Partial<LibraryViewCells> = {
    captureContext: {
      workspaceId: captureJob.workspaceId,
      folderId: captureJob.id,
      selectionSource: 'manual',
      sessionStartedAt: new Date(now).toISOString(),
    },
    selectionActive: true,
    selectedIds: library.items.filter((_, i) => i % 97 === 0).map((item) => item.id),
    selectionAnchor: library.items[0]!,
    detailItem: library.items[40]!,
    searchQuery: 'roof',
  };
  // the selection, the search and the open photo are memory only: a start has none of them
  const atStart: Partial<LibraryViewCells> = { captureContext: open.captureContext };
  const text = {
    items: JSON.stringify(library.items),
    folders: JSON.stringify(library.folders),
    workspaces: JSON.stringify(library.workspaces),
  };

  const lines = [
    `library views over ${ITEM_COUNT} items in ${JOB_COUNT} jobs: cold is new views over a freshly parsed copy (after ${COMPILE_ROUNDS} untimed rounds of every view, so the code is compiled), a change goes through the collection writers (median of ${CHANGE_ROUNDS.rounds}) and reads every view`,
    `aims: under ${AIMS.ms} ms and within ${AIMS.ratio}x the field pass; a face change recomputes only the views that read the face`,
  ];
  /**
   * A first read after a start: new views over a fresh copy, and the floor's own fresh copy. `before`
   * reads the copy first with a start's cells, and `cells` are those the run reads.
   */
  const coldRound = (
    run: (views: LibraryViews, state: LibraryViewCells) => unknown,
    before?: (views: LibraryViews, state: LibraryViewCells) => void,
    cells: Partial<LibraryViewCells> = open,
  ): PreparedRound => {
    const floorCopy = freshlyParsed<WorkItem[]>(text.items);
    const records = {
      photos: freshlyParsed<WorkItem[]>(text.items),
      folders: freshlyParsed<Folder[]>(text.folders),
      workspaces: freshlyParsed<Workspace[]>(text.workspaces),
    };
    // what the library keeps between calls (day tables and labels, resolvers, search strengths) a fresh start has not
    forgetKeptLibraryState();
    const views = createLibraryViews(() => now);
    if (before) {
      before(views, libraryViewCells(records, atStart));
      // the run's items have been read once since they were parsed, and so have the floor's
      floorPass('facets', floorCopy, []);
    }
    const state = libraryViewCells(records, cells);
    return { floor: () => floorPass('facets', floorCopy, []), run: () => run(views, state) };
  };

  // the figures are of compiled code over fresh data; a first call after a start also compiles, which
  // they leave out
  for (let round = 0; round < COMPILE_ROUNDS; round++)
    coldRound((views, state) => readAll(views, state, new Map())).run();
  // the app builds a view when a screen first draws it, so each view is read cold on its own (with the
  // views it builds on)
  const names = Object.keys(createLibraryViews(() => now)) as ViewName[];
  const perView: [ViewName, Timing][] = [];
  for (const name of names)
    perView.push([name, await timePrepared(() => coldRound((views, state) => views[name](state)), VIEW_COLD_ROUNDS)]);
  const missed = (timing: { floor: number; run: number }) =>
    timing.run >= AIMS.ms || timing.run / timing.floor > AIMS.ratio;
  const describeViews = (heading: string, timings: readonly [ViewName, Timing][], mode: string) => {
    const byCost = [...timings].sort((a, b) => b[1].run - a[1].run);
    const shown = byCost.filter(([, timing], at) => at < WORST_SHOWN || missed(timing));
    lines.push(
      `${heading} (median of ${VIEW_COLD_ROUNDS.rounds}): those over the line and the ${WORST_SHOWN} costliest`,
      ...shown.map(([name, timing]) => describeTiming(`  ${name}`, mode, timing, AIMS)),
      `${timings.filter(([, timing]) => !missed(timing)).length} of ${timings.length} views ${mode} met`,
    );
  };
  describeViews('each view read alone, cold', perView, 'cold');

  // the screen a start opens on, as one figure, and every other view as a screen first reads it after
  // that: cold over items the first screen walked, with none of the view's own work done
  const readEach = (views: LibraryViews, state: LibraryViewCells, read: readonly ViewName[]) => {
    for (const name of read) views[name](state);
  };
  const firstScreen = (views: LibraryViews, state: LibraryViewCells) => {
    readEach(views, state, FIRST_SCREEN);
    drawFirstRows(views.timelineRows(state));
  };
  lines.push(
    `each screen as it opens, cold: the first screen after a start, which holds no selection and no search; every other one after the first screen, with ${open.selectedIds!.length} ids held and the search "${open.searchQuery}"`,
  );
  const screens: [string, Timing][] = [
    ['All photos, the first screen', await timePrepared(() => coldRound(firstScreen, undefined, atStart), COLD_ROUNDS)],
  ];
  for (const [screen, read] of SCREENS)
    screens.push([
      screen,
      await timePrepared(
        () => coldRound((views, state) => readEach(views, state, read), firstScreen),
        VIEW_COLD_ROUNDS,
      ),
    ]);
  lines.push(...screens.map(([screen, timing]) => describeTiming(`  ${screen}`, 'opened', timing, AIMS)));

  // a figure only: no screen reads every view, so this has no aim
  const allCold = await timePrepared(() => coldRound((views, state) => readAll(views, state, new Map())), COLD_ROUNDS);
  lines.push(
    `${'every view at once'.padEnd(38)}${'cold'.padEnd(12)}${allCold.run.toFixed(2).padStart(8)} ms  floor ${allCold.floor.toFixed(2).padStart(6)} ms${(allCold.run / allCold.floor).toFixed(1).padStart(7)}x  (no aim: no screen reads every view)`,
  );

  const writer = createLibraryWriter(library, now);
  const views = createLibraryViews(() => now);
  const last = new Map<ViewName, unknown>();
  let state = libraryViewCells({ ...library, photos: library.items }, open);
  readAll(views, state, last);
  const changes: [string, (round: number) => Promise<LibraryViewCells>][] = [
    ['one capture', async (round) => ({ ...state, photos: await writer.capture(round, captureJob) })],
    ['one refile', async (round) => ({ ...state, photos: await writer.refile(round) })],
    ['one tag', async (round) => ({ ...state, photos: await writer.tag(round) })],
    ['face change', async () => ({ ...state, timelineShowFiled: !state.timelineShowFiled })],
    // a tap in selection mode: one item joins the held ids, or leaves them
    [
      'one toggle',
      async (round) => ({ ...state, selectedIds: toggleHeld(state.selectedIds, library.items[round * 131]!.id) }),
    ],
  ];
  for (const [name, next] of changes) {
    let changed: ViewName[] = [];
    const perView = new Map<ViewName, number[]>();
    const timing = await timePrepared(async (round): Promise<PreparedRound> => {
      state = await next(round);
      const took = round >= CHANGE_ROUNDS.warmUps ? perView : undefined;
      return {
        floor: () => floorPass('facets', state.photos, []),
        run: () => (changed = readAll(views, state, last, took)),
      };
    }, CHANGE_ROUNDS);
    // a view reads the views it builds on, so its time includes theirs when it is read first
    const costly = [...perView]
      .map(([view, values]) => [view, median(values)] as const)
      .filter(([, ms]) => ms >= 0.5)
      .sort((a, b) => b[1] - a[1]);
    lines.push(
      describeTiming('every view', name, timing, AIMS),
      `${''.padEnd(14)} ${changed.length} of ${Object.keys(views).length} views changed: ${changed.join(', ')}`,
      `${''.padEnd(14)} views over 0.5 ms: ${costly.map(([view, took]) => `${view} ${took.toFixed(1)}`).join(', ')}`,
    );
  }
  console.log(lines.join('\n'));
}, 600_000);
