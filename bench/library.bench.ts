// Times the library models and the timeline screen's views over a realistic library of 50,000 items,
// each case in two ways: cold, on a freshly parsed copy with every cache empty (the first call after
// a start), and after one change made through the App's collection writers (a capture, a refile, a
// tag), never on an input it has already seen. The timeline screen with a filter applied or ids held
// is also timed as the app first meets it: a start applies and holds nothing, so after the start's
// screen has read a fresh copy. Beside each, in the same rounds, its floor: one loop
// reading the same fields of every item, over fresh objects when the case is cold. Figures are
// printed, never asserted.
process.env.TZ = 'America/New_York';

import { it } from 'vitest';
import type { Folder, WorkItem, Workspace } from '../src/store/records';
import { buildTimelineRows, groupPhotosByDate, groupPhotosByDay } from '../src/library/timeline';
import { forgetKeptLibraryState } from '../src/library/testing/forgetKeptLibraryState';
import {
  EMPTY_FACET_SELECTION,
  buildFilterState,
  collectFacetValues,
  createFacetResolver,
  matchPhotos,
  type FacetResolver,
  type FacetSelection,
} from '../src/library/facets';
import { partitionUnfiled } from '../src/library/inbox';
import { searchLibrary, type SearchJobSummary } from '../src/library/search';
import { reconcile, type Selection } from '../src/library/selection';
import { createLibraryViews, type LibraryViewCells } from '../src/library';
import { libraryViewCells } from '../src/library/testing/libraryViewCells';
import { buildFixtureLibrary, fixtureTagId, type FixtureLibrary } from '../src/library/testing/fixtureLibrary';
import { floorPass, type Floor } from './libraryFloor';
import { createLibraryWriter, freshlyParsed, type LibraryWriter } from './libraryWriter';
import {
  CHANGE_ROUNDS,
  COLD_ROUNDS,
  describeTiming,
  drawFirstRows,
  timePrepared,
  type PreparedRound,
} from './libraryRounds';

const ITEM_COUNT = 50_000;
const AIMS = { ms: 16, ratio: 5 };

/** What a model reads besides the items: the job sources' facet labels and the job summaries. */
interface ModelInputs {
  resolver: FacetResolver;
  jobs: SearchJobSummary[];
  /** The clock's time for the day groups. */
  now: Date;
}

function modelInputs(
  folders: readonly Folder[],
  workspaces: readonly Workspace[],
  items: readonly WorkItem[],
  now: Date,
): ModelInputs {
  const photoCounts = new Map<string, number>();
  for (const item of items)
    if (item.folderId) photoCounts.set(item.folderId, (photoCounts.get(item.folderId) ?? 0) + 1);
  const jobs = folders.map((job) => ({
    id: job.id,
    name: job.name,
    siteLabel: job.siteLabel,
    photoCount: photoCounts.get(job.id) ?? 0,
  }));
  return { resolver: createFacetResolver({ folders, workspaces }), jobs, now };
}

interface ModelCase {
  name: string;
  floor: Floor;
  run: (items: readonly WorkItem[], inputs: ModelInputs) => unknown;
}

type Change = 'one capture' | 'one refile' | 'one tag';
const CHANGES: readonly Change[] = ['one capture', 'one refile', 'one tag'];

function applyChange(writer: LibraryWriter, change: Change, round: number, job: Folder) {
  if (change === 'one capture') return writer.capture(round, job);
  if (change === 'one refile') return writer.refile(round);
  return writer.tag(round);
}

/** The library as stored text, parsed afresh for every cold round. */
function storedText(library: FixtureLibrary) {
  return {
    items: JSON.stringify(library.items),
    folders: JSON.stringify(library.folders),
    workspaces: JSON.stringify(library.workspaces),
  };
}

// The library keeps some things between calls (day tables and labels per zone, recent resolvers,
// search strengths); a cold round drops them all, so they are worked out afresh as after a start,
// over the same library at the same clock as the change rounds.

it('times the library models over 50,000 items, cold and after each change', async () => {
  const now = Date.now();
  const library = buildFixtureLibrary({ itemCount: ITEM_COUNT, now });
  const text = storedText(library);
  const captureJob = library.folders.find((job) => !job.archivedAt)!;
  const selection: FacetSelection = {
    ...EMPTY_FACET_SELECTION,
    phases: ['Rough-in', 'Finish'],
    tags: [fixtureTagId(0, 1)],
  };
  const serialSelection: FacetSelection = { ...EMPTY_FACET_SELECTION, serials: ['SN-42', 'SN-7'] };
  const search = (photos: readonly WorkItem[], inputs: ModelInputs, query: string) =>
    searchLibrary({ query, photos, resolver: inputs.resolver, jobs: inputs.jobs, includeArchived: false });

  const cases: ModelCase[] = [
    { name: 'groupPhotosByDay', floor: 'dates', run: (l, m) => groupPhotosByDay(l, m.now) },
    {
      name: 'groupPhotosByDay + buildTimelineRows',
      floor: 'dates',
      run: (l, m) => buildTimelineRows(groupPhotosByDay(l, m.now)),
    },
    { name: 'groupPhotosByDate (month)', floor: 'dates', run: (l) => groupPhotosByDate(l, 'month') },
    { name: 'collectFacetValues', floor: 'facets', run: (l, m) => collectFacetValues(l, m.resolver) },
    { name: 'partitionUnfiled', floor: 'inbox', run: (l) => partitionUnfiled(l, now) },
    { name: 'matchPhotos (stages and a tag)', floor: 'facets', run: (l, m) => matchPhotos(l, m.resolver, selection) },
    { name: 'matchPhotos (two serials)', floor: 'facets', run: (l, m) => matchPhotos(l, m.resolver, serialSelection) },
    {
      name: 'buildFilterState (stages and a tag)',
      floor: 'facets',
      run: (l, m) => buildFilterState(l, m.resolver, selection),
    },
    {
      name: 'buildFilterState (empty)',
      floor: 'facets',
      run: (l, m) => buildFilterState(l, m.resolver, EMPTY_FACET_SELECTION),
    },
    { name: 'searchLibrary "roof"', floor: 'search', run: (l, m) => search(l, m, 'roof') },
    { name: 'searchLibrary "sn-4"', floor: 'search', run: (l, m) => search(l, m, 'sn-4') },
  ];

  const lines = [
    `library models over ${ITEM_COUNT} items: cold is a freshly parsed copy (median of ${COLD_ROUNDS.rounds}, after ${COLD_ROUNDS.warmUps} untimed, so the code is compiled), a change goes through the collection writers (median of ${CHANGE_ROUNDS.rounds})`,
    `aims: under ${AIMS.ms} ms and within ${AIMS.ratio}x the field pass over the same items`,
  ];
  for (const entry of cases) {
    const cold = await timePrepared(() => {
      const floorCopy = freshlyParsed<WorkItem[]>(text.items);
      const items = freshlyParsed<WorkItem[]>(text.items);
      const inputs = modelInputs(
        freshlyParsed<Folder[]>(text.folders),
        freshlyParsed<Workspace[]>(text.workspaces),
        items,
        (forgetKeptLibraryState(), new Date(now)),
      );
      return { floor: () => floorPass(entry.floor, floorCopy, []), run: () => entry.run(items, inputs) };
    }, COLD_ROUNDS);
    lines.push(describeTiming(entry.name, 'cold', cold, AIMS));
    for (const change of CHANGES) {
      const writer = createLibraryWriter(library, now);
      const inputs = modelInputs(library.folders, library.workspaces, library.items, new Date(now));
      // the app has already drawn the library as it was before the change
      entry.run(writer.photos(), inputs);
      const timing = await timePrepared(async (round): Promise<PreparedRound> => {
        const items = await applyChange(writer, change, round, captureJob);
        return { floor: () => floorPass(entry.floor, items, []), run: () => entry.run(items, inputs) };
      }, CHANGE_ROUNDS);
      lines.push(describeTiming(entry.name, change, timing, AIMS));
    }
  }

  // the selection's pruning: a few hundred picked, and everything after "Select all"
  const ids = library.items.map((item) => item.id);
  const idsText = JSON.stringify(ids);
  const pickedIds = ids.filter((_, i) => i % 97 === 0);
  const reconcileCases: [string, (population: readonly string[]) => Selection][] = [
    [`reconcile (${pickedIds.length} selected)`, () => ({ active: true, ids: pickedIds, anchorId: pickedIds[1]! })],
    ['reconcile (all selected)', (population) => ({ active: true, ids: population, anchorId: population[0]! })],
  ];
  for (const [name, selectionOf] of reconcileCases) {
    const cold = await timePrepared(() => {
      const floorCopy = freshlyParsed<string[]>(idsText);
      const population = freshlyParsed<string[]>(idsText);
      const held = selectionOf(freshlyParsed<string[]>(idsText));
      return { floor: () => floorPass('ids', [], floorCopy), run: () => reconcile(held, population) };
    }, COLD_ROUNDS);
    lines.push(describeTiming(name, 'cold', cold, AIMS));
    // a photo goes to the bin each round through the collection writers: the population the views
    // give loses it, the held ids still name it
    const writer = createLibraryWriter(library, now);
    const views = createLibraryViews(() => now);
    const cellsOf = () => libraryViewCells({ ...library, photos: writer.photos() });
    const held = selectionOf(views.scopedItemIds(cellsOf()));
    reconcile(held, views.activeItemIds(cellsOf()));
    const afterDelete = await timePrepared(async (round) => {
      await writer.remove(round);
      const state = cellsOf();
      // the screen has read the views after the write; the reconcile reads the set they give
      const population = views.activeItemIds(state);
      // the floor reads the population's ids from a plain packed list
      const onScreen = [...views.scopedItemIds(state)];
      return { floor: () => floorPass('ids', [], onScreen), run: () => reconcile(held, population) };
    }, CHANGE_ROUNDS);
    lines.push(describeTiming(name, 'one deleted', afterDelete, AIMS));
  }
  console.log(lines.join('\n'));
}, 600_000);

it('times the timeline screen over 50,000 items, cold and after each change', async () => {
  const now = Date.now();
  const library = buildFixtureLibrary({ itemCount: ITEM_COUNT, now });
  const text = storedText(library);
  const captureJob = library.folders.find((job) => !job.archivedAt)!;
  const chips: FacetSelection = { ...EMPTY_FACET_SELECTION, phases: ['Rough-in'], tags: [fixtureTagId(0, 1)] };
  const held = library.items.filter((_, i) => i % 97 === 0).map((item) => item.id);

  // what the timeline screen reads after every change: its day sections' rows, of which the list first
  // draws four; in selection mode the header's and the bar's models; and the selection's pruning while
  // ids are held
  const screen = (views: ReturnType<typeof createLibraryViews>, state: LibraryViewCells) => {
    drawFirstRows(views.timelineRows(state));
    views.timelineItems(state);
    views.unfiledChipCount(state);
    views.activeFacetChips(state);
    views.selectionPopulationKey(state);
    views.librarySelection(state);
    if (state.selectionActive) {
      views.visibleGridIds(state);
      views.selectAllControl(state);
      views.scopeSummary(state);
      views.selectionBarModel(state);
    }
    if (state.selectedIds.length > 0) reconcile(views.heldSelection(state), views.activeItemIds(state));
  };
  const faces: [string, Partial<LibraryViewCells>][] = [
    ['timeline', {}],
    ['timeline, a stage and a tag applied', { appliedFacets: chips }],
    [`timeline, ${held.length} selected`, { selectionActive: true, selectedIds: held }],
  ];
  const lines = [
    `the timeline screen's views over ${ITEM_COUNT} items: cold is a freshly parsed copy read by new views, with the face's filter or selection as though a start had kept it; after start is the face first read after a start's screen over such a copy; a change goes through the collection writers`,
    `aims: under ${AIMS.ms} ms and within ${AIMS.ratio}x the field pass over the same items`,
  ];
  for (const [name, face] of faces) {
    const cold = await timePrepared(() => {
      const floorCopy = freshlyParsed<WorkItem[]>(text.items);
      const state = libraryViewCells(
        {
          photos: freshlyParsed<WorkItem[]>(text.items),
          folders: freshlyParsed<Folder[]>(text.folders),
          workspaces: freshlyParsed<Workspace[]>(text.workspaces),
        },
        face,
      );
      forgetKeptLibraryState();
      const views = createLibraryViews(() => now);
      return { floor: () => floorPass('facets', floorCopy, []), run: () => screen(views, state) };
    }, COLD_ROUNDS);
    lines.push(describeTiming(name, 'cold', cold, AIMS));
    // the filter and the selection are memory only: a start applies and holds nothing, so a face with
    // either is first read after the start's screen, over items that screen has read once
    if (Object.keys(face).length > 0) {
      const afterStart = await timePrepared(() => {
        const floorCopy = freshlyParsed<WorkItem[]>(text.items);
        const start = libraryViewCells({
          photos: freshlyParsed<WorkItem[]>(text.items),
          folders: freshlyParsed<Folder[]>(text.folders),
          workspaces: freshlyParsed<Workspace[]>(text.workspaces),
        });
        forgetKeptLibraryState();
        const views = createLibraryViews(() => now);
        screen(views, start);
        floorPass('facets', floorCopy, []);
        const state = { ...start, ...face };
        return { floor: () => floorPass('facets', floorCopy, []), run: () => screen(views, state) };
      }, COLD_ROUNDS);
      lines.push(describeTiming(name, 'after start', afterStart, AIMS));
    }
    for (const change of CHANGES) {
      const writer = createLibraryWriter(library, now);
      const views = createLibraryViews(() => now);
      const base = libraryViewCells({ ...library, photos: library.items }, face);
      screen(views, base);
      const timing = await timePrepared(async (round): Promise<PreparedRound> => {
        const state = { ...base, photos: await applyChange(writer, change, round, captureJob) };
        return { floor: () => floorPass('facets', state.photos, []), run: () => screen(views, state) };
      }, CHANGE_ROUNDS);
      lines.push(describeTiming(name, change, timing, AIMS));
    }
  }
  console.log(lines.join('\n'));
}, 600_000);
