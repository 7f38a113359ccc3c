// Times the library models over a realistic library of 50,000 items. Beside each case, in the same
// run, a floor: one loop that reads the same fields of every item without parsing anything, and for
// search also a plain substring test over the same texts. Figures are printed, never asserted.
process.env.TZ = 'America/New_York';

import { it } from 'vitest';
import type { WorkItem } from '../src/store/records';
import { buildTimelineRows, groupPhotosByDate, groupPhotosByDay } from '../src/library/timeline';
import {
  EMPTY_FACET_SELECTION,
  buildFilterState,
  collectFacetValues,
  createFacetResolver,
  matchPhotos,
  type FacetSelection,
} from '../src/library/facets';
import { partitionUnfiled } from '../src/library/inbox';
import { searchLibrary, type SearchJobSummary } from '../src/library/search';
import { reconcile, type Selection } from '../src/library/selection';
import { createLibraryViews, type LibraryViewCells } from '../src/library';
import { libraryViewCells } from '../src/library/testing/libraryViewCells';
import { buildFixtureLibrary, replaceRecordAt } from '../src/library/testing/fixtureLibrary';
import { floorPass, type Floor } from './libraryFloor';

const ITEM_COUNT = 50_000;
const WARM_UPS = 5;
const ROUNDS = 25;
const AIM_MS = 8;
const AIM_RATIO = 5;

/** The plain substring test of a query over the texts search reads: serial, stage and tag names. */
function substringPass(items: readonly WorkItem[], query: string): number {
  let hits = 0;
  for (const item of items) {
    if (item.assetTag?.includes(query)) hits++;
    if (item.capturePhaseName?.includes(query)) hits++;
    for (const entry of item.tagSnapshot) if (entry.name.includes(query)) hits++;
  }
  return hits;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median time of `run` in ms over the rounds, after warm-up runs; round `n` gets input `n`. */
function time<I>(inputs: (round: number) => I, run: (input: I) => unknown): number {
  let sink: unknown;
  const times: number[] = [];
  for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
    const input = inputs(round);
    const start = performance.now();
    sink = run(input);
    if (round >= WARM_UPS) times.push(performance.now() - start);
  }
  if (sink === Symbol.for('never')) console.log(sink);
  return median(times);
}

interface Case {
  name: string;
  floor: Floor;
  /** The library each round works on: the same array, or one with a record replaced since the last. */
  library: (round: number) => readonly WorkItem[];
  run: (items: readonly WorkItem[]) => unknown;
  /** For search: the query of the substring floor. */
  query?: string;
}

const fixed = (value: string, width: number) => value.padStart(width);

it('times the library models over 50,000 items', () => {
  const now = Date.now();
  const { items, folders, workspaces } = buildFixtureLibrary({ itemCount: ITEM_COUNT, now });
  const resolver = createFacetResolver({ folders, workspaces });
  const selection: FacetSelection = { ...EMPTY_FACET_SELECTION, phases: ['Rough-in', 'Finish'], tags: ['tag_0_1'] };
  const serialSelection: FacetSelection = { ...EMPTY_FACET_SELECTION, serials: ['SN-42', 'SN-7'] };

  const photoCounts = new Map<string, number>();
  for (const item of items)
    if (item.folderId) photoCounts.set(item.folderId, (photoCounts.get(item.folderId) ?? 0) + 1);
  const jobs: SearchJobSummary[] = folders.map((job) => ({
    id: job.id,
    name: job.name,
    siteLabel: job.siteLabel,
    photoCount: photoCounts.get(job.id) ?? 0,
  }));
  const search = (photos: readonly WorkItem[], query: string) =>
    searchLibrary({ query, photos, resolver, jobs, includeArchived: false });
  const ids = items.map((item) => item.id);
  // a few hundred picked across the library, and everything after "Select all"; the filter then drops some
  const picked: Selection = { active: true, ids: ids.filter((_, i) => i % 97 === 0), anchorId: ids[97]! };
  const everything: Selection = { active: true, ids, anchorId: ids[0]! };
  const onScreen = ids.filter((_, i) => i % 5 !== 0);
  const onScreenSet = new Set(onScreen);
  // the population after one more photo went to the bin each time, as a fresh list
  const afterDelete = Array.from({ length: WARM_UPS + ROUNDS }, (_, round) =>
    onScreen.filter((_, i) => i !== round * 1013),
  );
  let deleteRound = 0;

  // the app replaces records as the crew files them: each round one more item moves to another job
  // and gains a tag, in a fresh array that keeps every other record
  const refiled: WorkItem[][] = [items];
  for (let round = 1; round < WARM_UPS + ROUNDS; round++) {
    const previous = refiled[round - 1]!;
    const at = (round * 7919) % ITEM_COUNT;
    const job = folders[round % folders.length]!;
    refiled.push(
      replaceRecordAt(previous, at, {
        folderId: job.id,
        capturePhaseId: job.phases[0]!.id,
        capturePhaseName: job.phases[0]!.name,
        tagSnapshot: [...previous[at]!.tagSnapshot, { id: 'tag_0_8', name: 'Roof', color: '#2E6FF2' }],
      }),
    );
  }
  const same = () => items;
  const afterRefile = (round: number) => refiled[round]!;

  const cases: Case[] = [
    { name: 'groupPhotosByDay', floor: 'dates', library: same, run: (l) => groupPhotosByDay(l) },
    {
      name: 'groupPhotosByDay + buildTimelineRows',
      floor: 'dates',
      library: same,
      run: (l) => buildTimelineRows(groupPhotosByDay(l)),
    },
    { name: 'groupPhotosByDay, one refiled', floor: 'dates', library: afterRefile, run: (l) => groupPhotosByDay(l) },
    { name: 'groupPhotosByDate (month)', floor: 'dates', library: same, run: (l) => groupPhotosByDate(l, 'month') },
    { name: 'collectFacetValues', floor: 'facets', library: same, run: (l) => collectFacetValues(l, resolver) },
    {
      name: 'collectFacetValues, one refiled',
      floor: 'facets',
      library: afterRefile,
      run: (l) => collectFacetValues(l, resolver),
    },
    { name: 'partitionUnfiled', floor: 'inbox', library: same, run: (l) => partitionUnfiled(l, now) },
    {
      name: 'matchPhotos (stages and a tag)',
      floor: 'facets',
      library: same,
      run: (l) => matchPhotos(l, resolver, selection),
    },
    {
      name: 'matchPhotos (two serials)',
      floor: 'facets',
      library: same,
      run: (l) => matchPhotos(l, resolver, serialSelection),
    },
    {
      name: 'buildFilterState (stages and a tag)',
      floor: 'facets',
      library: same,
      run: (l) => buildFilterState(l, resolver, selection),
    },
    {
      name: 'buildFilterState (empty)',
      floor: 'facets',
      library: same,
      run: (l) => buildFilterState(l, resolver, EMPTY_FACET_SELECTION),
    },
    {
      name: 'buildFilterState (stages, tag), refiled',
      floor: 'facets',
      library: afterRefile,
      run: (l) => buildFilterState(l, resolver, selection),
    },
    { name: 'searchLibrary "roof"', floor: 'search', query: 'roof', library: same, run: (l) => search(l, 'roof') },
    { name: 'searchLibrary "sn-4"', floor: 'search', query: 'sn-4', library: same, run: (l) => search(l, 'sn-4') },
    {
      name: 'searchLibrary "roof", one refiled',
      floor: 'search',
      query: 'roof',
      library: afterRefile,
      run: (l) => search(l, 'roof'),
    },
    {
      name: `reconcile (${picked.ids.length} selected, list)`,
      floor: 'ids',
      library: same,
      run: () => reconcile(picked, onScreen),
    },
    { name: 'reconcile (all selected, list)', floor: 'ids', library: same, run: () => reconcile(everything, onScreen) },
    {
      name: 'reconcile (all selected, set)',
      floor: 'ids',
      library: same,
      run: () => reconcile(everything, onScreenSet),
    },
    {
      name: 'reconcile (all selected), one deleted',
      floor: 'ids',
      library: same,
      run: () => reconcile(everything, afterDelete[deleteRound++ % afterDelete.length]!),
    },
    { name: 'reconcile (nothing drops, list)', floor: 'ids', library: same, run: () => reconcile(picked, ids) },
  ];

  const lines = [
    `library models over ${items.length} items (median ms of ${ROUNDS}; floors measured beside each case)`,
    `aims: under ${AIM_MS} ms, within ${AIM_RATIO}x the field pass (search: within ${AIM_RATIO}x the substring pass)`,
  ];
  for (const entry of cases) {
    const fieldPass = time(entry.library, (l) => floorPass(entry.floor, l, onScreen));
    const substring =
      entry.query === undefined ? undefined : time(entry.library, (l) => substringPass(l, entry.query!));
    const measured = time(entry.library, entry.run);
    const fieldRatio = measured / fieldPass;
    const bound = substring === undefined ? fieldRatio : measured / substring;
    const met = measured < AIM_MS && bound <= AIM_RATIO;
    lines.push(
      [
        entry.name.padEnd(40),
        `${fixed(measured.toFixed(2), 7)} ms`,
        `  field pass ${fixed(fieldPass.toFixed(2), 5)} ms ${fixed(fieldRatio.toFixed(1), 6)}x`,
        substring === undefined
          ? ''.padEnd(30)
          : `  substring ${fixed(substring.toFixed(2), 5)} ms ${fixed((measured / substring).toFixed(1), 6)}x`,
        met ? '  met' : '  NOT met',
      ].join(''),
    );
  }
  console.log(lines.join('\n'));
}, 300_000);

it('times the library views after each change of a 50,000-item library', () => {
  const now = Date.now();
  const { items, folders, workspaces } = buildFixtureLibrary({ itemCount: ITEM_COUNT, now });
  const views = createLibraryViews(() => now);
  const ids = items.map((item) => item.id);
  const base = libraryViewCells({ photos: items, folders, workspaces });

  // what the timeline screen reads after every change, and the selection's pruning while ids are held
  const screen = (state: LibraryViewCells) => {
    views.timelineItems(state);
    views.visibleGridIds(state);
    views.unfiledChipCount(state);
    views.activeFacetChips(state);
    views.selectionPopulationKey(state);
    views.librarySelection(state);
    if (state.selectedIds.length > 0) reconcile(views.heldSelection(state), views.activeItemIds(state));
  };
  // each round one more photo refiled, in a fresh list that keeps every other record
  const refiledLists: WorkItem[][] = [items];
  for (let round = 1; round < WARM_UPS + ROUNDS + 1; round++) {
    const previous = refiledLists[round - 1]!;
    const at = (round * 7919) % ITEM_COUNT;
    refiledLists.push(replaceRecordAt(previous, at, { folderId: folders[round % folders.length]!.id }));
  }
  const chips: FacetSelection = { ...EMPTY_FACET_SELECTION, phases: ['Rough-in'], tags: ['tag_0_1'] };
  const held = ids.filter((_, i) => i % 97 === 0);
  const cases: [string, (round: number) => LibraryViewCells, (state: LibraryViewCells) => unknown][] = [
    ['timeline, one photo refiled', (round) => ({ ...base, photos: refiledLists[round + 1]! }), screen],
    [
      'timeline with a stage and a tag applied, one refiled',
      (round) => ({ ...base, appliedFacets: chips, photos: refiledLists[round + 1]! }),
      screen,
    ],
    [
      'timeline with 500 selected, one refiled',
      (round) => ({ ...base, selectionActive: true, selectedIds: held, photos: refiledLists[round + 1]! }),
      screen,
    ],
    [
      'filter sheet, a chip toggled',
      (round) => ({ ...base, draftFacets: round % 2 ? chips : { ...chips, phases: ['Finish'] } }),
      (state) => views.facetSheetModel(state),
    ],
  ];
  const lines = [`library views over ${ITEM_COUNT} items (median ms of ${ROUNDS}; the field pass beside each)`];
  for (const [name, stateOf, run] of cases) {
    const fieldPass = time(
      (round) => stateOf(round).photos,
      (l) => floorPass('facets', l, []),
    );
    const measured = time(stateOf, run);
    const ratio = measured / fieldPass;
    const met = measured < AIM_MS && ratio <= AIM_RATIO;
    lines.push(
      `${name.padEnd(52)} ${fixed(measured.toFixed(2), 7)} ms  field pass ${fixed(fieldPass.toFixed(2), 5)} ms ${fixed(ratio.toFixed(1), 6)}x  ${met ? 'met' : 'NOT met'}`,
    );
  }
  console.log(lines.join('\n'));
}, 300_000);
