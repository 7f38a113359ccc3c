// Times the library models over a realistic library of 50,000 items, each beside a plain pass
// over the same array in the same run. Figures are printed, never asserted.
process.env.TZ = 'America/New_York';

import { it } from 'vitest';
import type { Folder, WorkItem, Workspace } from '../src/store/records';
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

const ITEM_COUNT = 50_000;
const JOB_COUNT = 80;
const SERIAL_COUNT = 600;

/** A small deterministic random source, so every run times the same library. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const STAGE_NAMES = ['Demolition', 'Rough-in', 'Inspection', 'Drywall', 'Finish', 'Punch list'];
const TAG_NAMES = ['Leak', 'Safety', 'Damage', 'Before', 'After', 'Electrical', 'Plumbing', 'Mould', 'Roof', 'Invoice'];

function buildLibrary(now: number) {
  const random = seededRandom(20240306);
  const pickOne = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const workspaces: Workspace[] = ['workspace_local', 'ws_crew', 'ws_shared'].map((id, w) => ({
    id,
    name: id,
    shortTag: id.slice(3, 6),
    color: '#1E8E5A',
    type: w === 1 ? 'companyManaged' : 'local',
    visualTreatment: w === 1 ? 'managed' : 'local',
    createdAt: '2023-01-01T00:00:00.000Z',
    locationPermissionState: 'allowed',
    geotagEnabled: true,
    autoSelectEnabled: true,
    isExportAllowed: true,
    isMoveOutAllowed: true,
    tags: TAG_NAMES.map((name, t) => ({
      id: `tag_${w}_${t}`,
      name,
      color: '#2E6FF2',
      createdAt: '2023-01-01T00:00:00.000Z',
    })),
  }));
  const folders: Folder[] = Array.from({ length: JOB_COUNT }, (_, j) => ({
    id: `folder_${1700000000000 + j}`,
    name: `${pickOne(['Kitchen', 'Bath', 'Roof', 'Basement', 'Deck'])} at ${100 + j} Main St`,
    createdAt: '2023-01-01T00:00:00.000Z',
    workspaceId: workspaces[j % 3]!.id,
    canExport: true,
    canMoveOut: true,
    phases: STAGE_NAMES.slice(0, 3 + (j % 4)).map((name, s) => ({
      id: `phase_${j}_${s}`,
      name,
      tagIds: [],
      createdAt: '2023-01-01T00:00:00.000Z',
    })),
    phaseSchedulingEnabled: false,
    phaseConfigVersion: 1,
    siteLabel: j % 2 === 0 ? `${100 + j} Main St` : undefined,
    ...(j % 10 === 0 ? { archivedAt: '2024-01-01T00:00:00.000Z', archiveScope: 'local' as const } : {}),
  }));
  const items: WorkItem[] = [];
  let time = now;
  for (let i = 0; i < ITEM_COUNT; i++) {
    // about 70 captures a day over two years, newest first
    time -= Math.floor(random() * 2_400_000);
    const unfiled = random() < 0.06;
    const job = pickOne(folders);
    const phase = !unfiled && random() < 0.75 ? pickOne(job.phases) : undefined;
    const w = workspaces.findIndex((ws) => ws.id === job.workspaceId);
    const tagCount = Math.floor(random() * 3);
    items.push({
      id: `work_${time}_${i}`,
      uri: `content://media/external/images/media/${100000 + i}`,
      createdAt: new Date(time).toISOString(),
      workspaceId: job.workspaceId,
      workspaceType: 'local',
      folderId: unfiled ? undefined : job.id,
      capturedIntoFolderId: unfiled ? undefined : job.id,
      captureContextSource: 'manual',
      geotagStatus: 'tagged',
      syncState: 'localOnly',
      tagSnapshot: Array.from({ length: tagCount }, (_, t) => {
        const n = (i + t * 3) % TAG_NAMES.length;
        return { id: `tag_${w}_${n}`, name: TAG_NAMES[n]!, color: '#2E6FF2' };
      }),
      canMoveOut: true,
      canExport: true,
      ...(random() < 0.3 ? { assetTag: `SN-${Math.floor(random() * SERIAL_COUNT)}` } : {}),
      ...(phase ? { capturePhaseId: phase.id, capturePhaseName: phase.name } : {}),
    });
  }
  return { items, folders, workspaces };
}

/** One loop that reads each item's capture time as a date, its job and its tags. */
function plainPass(items: readonly WorkItem[]): number {
  let sum = 0;
  for (const item of items) {
    const ms = new Date(item.createdAt).getTime();
    if (item.folderId) sum += 1;
    sum += item.tagSnapshot.length + (ms & 1);
  }
  return sum;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median time of a run in ms, after warm-up runs. */
function time(run: () => unknown, rounds = 25): number {
  let sink: unknown;
  for (let i = 0; i < 5; i++) sink = run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    sink = run();
    times.push(performance.now() - start);
  }
  if (sink === Symbol.for('never')) console.log(sink);
  return median(times);
}

it('times the library models over 50,000 items', () => {
  const now = Date.now();
  const { items, folders, workspaces } = buildLibrary(now);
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
  const search = (query: string) => searchLibrary({ query, photos: items, resolver, jobs, includeArchived: false });
  const ids = items.map((item) => item.id);
  // a few hundred picked across the library, and everything after "Select all"; the filter then drops some
  const picked: Selection = { active: true, ids: ids.filter((_, i) => i % 97 === 0), anchorId: ids[97]! };
  const everything: Selection = { active: true, ids, anchorId: ids[0]! };
  const onScreen = ids.filter((_, i) => i % 5 !== 0);

  const cases: [string, () => unknown][] = [
    ['groupPhotosByDay', () => groupPhotosByDay(items)],
    ['groupPhotosByDay + buildTimelineRows', () => buildTimelineRows(groupPhotosByDay(items))],
    ['groupPhotosByDate (month)', () => groupPhotosByDate(items, 'month')],
    ['collectFacetValues', () => collectFacetValues(items, resolver)],
    ['partitionUnfiled', () => partitionUnfiled(items, now)],
    ['matchPhotos (stages and a tag)', () => matchPhotos(items, resolver, selection)],
    ['matchPhotos (two serials)', () => matchPhotos(items, resolver, serialSelection)],
    ['buildFilterState (stages and a tag)', () => buildFilterState(items, resolver, selection)],
    ['buildFilterState (empty)', () => buildFilterState(items, resolver, EMPTY_FACET_SELECTION)],
    ['searchLibrary "roof"', () => search('roof')],
    ['searchLibrary "sn-4"', () => search('sn-4')],
    [`reconcile (${picked.ids.length} selected, list)`, () => reconcile(picked, onScreen)],
    ['reconcile (all selected, list)', () => reconcile(everything, onScreen)],
    ['reconcile (nothing drops, list)', () => reconcile(picked, ids)],
  ];

  const lines = [`library models over ${items.length} items (median ms; plain pass measured beside each)`];
  for (const [name, run] of cases) {
    const plain = time(() => plainPass(items));
    const measured = time(run);
    const ratio = measured / plain;
    const aims = `${ratio <= 3 ? 'within 3x' : 'OVER 3x'}, ${measured < 16 ? 'under 16 ms' : 'OVER 16 ms'}`;
    lines.push(
      `${name.padEnd(36)} ${measured.toFixed(2).padStart(7)} ms   plain pass ${plain.toFixed(2).padStart(6)} ms   ${ratio.toFixed(2).padStart(5)}x   ${aims}`,
    );
  }
  console.log(lines.join('\n'));
}, 120_000);
