// Times building the backup manifest of 50,000 items and merging it over the copy written before,
// beside a plain pass over the same records in the same run. Figures are printed, never asserted.
import { it } from 'vitest';
import {
  buildManifestCopies,
  buildWorkPhotosManifest,
  mergeManifestWithExisting,
  validateManifest,
  type BackupManifest,
  type ManifestSourceState,
} from '../src/output/manifest';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import type { MediaSeries, WorkItem } from '../src/store/records';

const ITEM_COUNT = 50_000;
const WARM_UPS = 3;
const ROUNDS = 9;

/** The fixture library with the links a manifest carries: pairs, series members, markup copies, stills. */
function buildState(now: number): ManifestSourceState {
  const { items, folders, workspaces } = buildFixtureLibrary({ itemCount: ITEM_COUNT, now, jobCount: 400 });
  const series: MediaSeries[] = [];
  // The first matching test decides a record's link, so their order matters: i = 128 fits both the
  // markup test and the still test and becomes a markup copy. The links take ids from the
  // untouched `items`, so they do not depend on what the neighbour was turned into.
  const photos = items.map((item, i): WorkItem => {
    // Undefined for the first item alone. The branches that read `previous!` need a remainder of
    // 1, 3 or 8, so they are not reached at i = 0.
    const previous = items[i - 1];
    if (i % 10 === 1)
      return { ...item, pairedWithId: previous!.id, pairRole: 'after', siteId: 'site_1', siteSource: 'filed' };
    // Each fiftieth record opens a series of its own and is its one member, which makes 1,000
    // series for 50,000 items. The index in the id keeps two series apart when their items share a
    // creation time.
    if (i % 50 === 0) {
      const id = `series_${Date.parse(item.createdAt)}_${i}`;
      series.push({
        id,
        workspaceId: item.workspaceId,
        label: 'North wall',
        createdAt: item.createdAt,
        updatedAt: item.createdAt,
      });
      return { ...item, seriesId: id, seriesStageLabel: item.capturePhaseName };
    }
    if (i % 25 === 3) return { ...item, annotatedFromId: previous!.id, annotations: [{ id: 'el_1' }] };
    // Videos fall on 7, 47, 87 and so on, and the stills on the index right after, so the still at
    // 8 points at the video at 7.
    if (i % 40 === 7) return { ...item, mediaType: 'video', contentHash: `md5:${i.toString(16)}` };
    if (i % 40 === 8) return { ...item, frameFromMediaId: previous!.id, frameAtSeconds: 4.5 };
    return item;
  });
  return {
    photos,
    folders,
    workspaces,
    projects: [],
    series,
    templates: [],
    profile: null,
    tombstones: { folderIds: [], photoIds: ['work_1_1', 'work_2_2'], workspaceIds: [] },
    clearedTombstones: { folderIds: [], photoIds: [], workspaceIds: [] },
  };
}

/** One loop over the same records that keys a small copy of each by id. */
function plainPass(items: readonly WorkItem[]): number {
  // An object without a prototype holds nothing but the ids put in it, so no id can meet an
  // inherited name. A repeated id would overwrite the earlier entry and lower the count returned.
  const byId: Record<string, unknown> = Object.create(null);
  for (const item of items) byId[item.id] = { id: item.id, workspaceId: item.workspaceId, capturedAt: item.createdAt };
  return Object.keys(byId).length;
}

function median(values: number[]): number {
  // Sorts a copy, because `sort` works in place, and compares as numbers, because the default
  // order is by text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // With 9 rounds this is index 4, the true middle. An even count gives the upper of the two
  // middle values, and the list must hold at least one.
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median time of a run in ms, after warm-up runs. */
function time(run: () => unknown): number {
  let sink: unknown;
  const times: number[] = [];
  // Runs 12 times and keeps the last 9. The run is not awaited, so it must be synchronous; a
  // promise would be timed only up to its creation.
  for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
    const start = performance.now();
    sink = run();
    if (round >= WARM_UPS) times.push(performance.now() - start);
  }
  // Reads the last result after the loop, so the engine cannot treat the work as unused and drop
  // it. No run here returns that symbol, so nothing is printed.
  if (sink === Symbol.for('never')) console.log(sink);
  return median(times);
}

// Seven cases run 12 times each, with 12 plain passes beside each of them, which makes 168 runs
// over the records; the test gets five minutes for that.
it('times the backup manifest build and merge over 50,000 items', () => {
  const now = Date.UTC(2026, 2, 1);
  const state = buildState(now);
  // the copy on disk: written before a few items were deleted, read back as restore would
  const older: BackupManifest = validateManifest(
    JSON.parse(JSON.stringify(buildWorkPhotosManifest({ ...state, photos: state.photos.slice(100) }, 'documents'))),
  )!;
  // Set against `older`, this gives the merge each kind of record: the first 100 are only in the
  // new state, the last 200 only in the older copy and named in the tombstones, and the 49,700
  // between are in both.
  const changed: ManifestSourceState = {
    ...state,
    photos: state.photos.slice(0, -200),
    tombstones: { ...state.tombstones, photoIds: state.photos.slice(-200).map((item) => item.id) },
  };

  // Built once outside the clock, so the merge case times the merge alone.
  const built = buildWorkPhotosManifest(changed, 'documents');
  const cases: [string, () => unknown][] = [
    ['buildWorkPhotosManifest', () => buildWorkPhotosManifest(changed, 'documents')],
    ['mergeManifestWithExisting', () => mergeManifestWithExisting(built, older)],
    ['build, then merge', () => mergeManifestWithExisting(buildWorkPhotosManifest(changed, 'documents'), older)],
    ['build and merge in one pass', () => buildManifestCopies(changed, older).copyFor('documents')],
    [
      'one pass, the three copies of a write',
      () => {
        // The copies object is made anew in each run, so a run pays for one pass plus three
        // `copyFor` calls. Making it outside would leave the pass out of the figure.
        const copies = buildManifestCopies(changed, older);
        return ['app-internal', 'documents', 'app-internal'].map((place) => copies.copyFor(place));
      },
    ],
    ['one pass and its JSON text', () => buildManifestCopies(changed, older).textFor('documents')],
    [
      'one pass, the three texts of a write',
      () => {
        const copies = buildManifestCopies(changed, older);
        return ['app-internal', 'documents', 'app-internal'].map((place) => copies.textFor(place));
      },
    ],
  ];

  const lines = [
    `backup manifest of ${changed.photos.length} items over a copy of ${Object.keys(older.photosById).length} (median ms; plain pass measured beside each)`,
  ];
  for (const [name, run] of cases) {
    // The plain pass is timed again just before each case, so a machine that slows down during the
    // test weighs on both sides of that case's ratio.
    const plain = time(() => plainPass(changed.photos));
    const measured = time(run);
    lines.push(
      `${name.padEnd(38)} ${measured.toFixed(1).padStart(7)} ms   plain pass ${plain.toFixed(1).padStart(6)} ms   ${(measured / plain).toFixed(2).padStart(5)}x`,
    );
  }
  console.log(lines.join('\n'));
}, 300_000);
