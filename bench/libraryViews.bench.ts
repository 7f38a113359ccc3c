// Times the library's derived views over a library of 50,000 items in 2,000 jobs: every view read
// after one capture, and after a change of the timeline face, beside the library benchmark's field
// pass in the same rounds (one loop reading the serial, stage and tags of every item without parsing
// anything). Figures are printed, never asserted.
process.env.TZ = 'America/New_York';

import { it } from 'vitest';
import { createLibraryViews, type LibraryViewCells, type LibraryViews } from '../src/library';
import { libraryViewCells } from '../src/library/testing/libraryViewCells';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import { capturedItem, FLOOR_ROUNDS, timeBesideFloor } from './floorRounds';
import { floorPass } from './libraryFloor';
import { median } from './medianTime';

const ITEM_COUNT = 50_000;
const JOB_COUNT = 2_000;
const AIM_RATIO = 5;

type ViewName = keyof LibraryViews;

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

it('times every library view after a capture and after a face change', () => {
  const now = Date.now();
  const { items, folders, workspaces } = buildFixtureLibrary({ itemCount: ITEM_COUNT, jobCount: JOB_COUNT, now });
  const captureJob = folders.find((job) => !job.archivedAt)!;
  const base = libraryViewCells(
    { photos: items, folders, workspaces },
    {
      captureContext: {
        workspaceId: captureJob.workspaceId,
        folderId: captureJob.id,
        selectionSource: 'manual',
        sessionStartedAt: new Date(now).toISOString(),
      },
      selectionActive: true,
      selectedIds: items.filter((_, i) => i % 97 === 0).map((item) => item.id),
      selectionAnchor: items[0]!,
      detailItem: items[40]!,
      searchQuery: 'roof',
    },
  );

  const views = createLibraryViews(() => now);
  const last = new Map<ViewName, unknown>();
  readAll(views, base, last);

  // each round one more photo from the shutter, filed into the capture job, in a fresh list
  let state = base;
  const capture = (round: number): LibraryViewCells => {
    const item = capturedItem(items[1]!, now, round, { folderId: captureJob.id, workspaceId: captureJob.workspaceId });
    return { ...state, photos: [item, ...state.photos] };
  };
  const faceChange = (): LibraryViewCells => ({ ...state, timelineShowFiled: !state.timelineShowFiled });

  const timeChanges = (next: (round: number) => LibraryViewCells) => {
    let changed: ViewName[] = [];
    const perView = new Map<ViewName, number[]>();
    const {
      pass,
      runs: [ms],
    } = timeBesideFloor((round) => {
      state = next(round);
      const took = round >= FLOOR_ROUNDS.warmUps ? perView : undefined;
      return {
        floor: () => floorPass('facets', state.photos, []),
        runs: [() => (changed = readAll(views, state, last, took))],
      };
    });
    // a view reads the views it builds on, so its time includes theirs when it is read first
    const costly = [...perView]
      .map(([name, values]) => [name, median(values)] as const)
      .filter(([, ms]) => ms >= 0.5)
      .sort((a, b) => b[1] - a[1]);
    return { ms: ms, pass, changed, costly };
  };

  const lines = [
    `library views over ${ITEM_COUNT} items in ${JOB_COUNT} jobs (median ms of ${FLOOR_ROUNDS.rounds}; the plain pass measured in the same rounds)`,
    `aim: one capture within ${AIM_RATIO}x the plain pass; a face change recomputes only the views that read the face`,
  ];
  for (const [name, next] of [
    ['one capture', capture],
    ['face change', faceChange],
  ] as const) {
    const { ms, pass, changed, costly } = timeChanges(next);
    const ratio = ms / pass;
    lines.push(
      `${name.padEnd(14)} ${ms.toFixed(2).padStart(7)} ms   plain pass ${pass.toFixed(2).padStart(6)} ms ${ratio
        .toFixed(1)
        .padStart(5)}x${name === 'one capture' ? (ratio <= AIM_RATIO ? '  met' : '  NOT met') : ''}`,
      `${''.padEnd(14)} ${changed.length} of ${Object.keys(views).length} views changed: ${changed.join(', ')}`,
      `${''.padEnd(14)} views over 0.5 ms: ${costly.map(([view, took]) => `${view} ${took.toFixed(1)}`).join(', ')}`,
    );
  }
  console.log(lines.join('\n'));
}, 600_000);
