// Times the bulk action bar's states once "Select all" has selected a library of 50,000 items, with
// 2,000 jobs to move into, beside a plain pass reading the same four fields of those items in the
// same rounds. Figures are printed, never asserted.
import { it } from 'vitest';
import { createLibraryViews } from '../src/library';
import { evaluateBulkActions, type MoveTarget } from '../src/library/bulk';
import { libraryViewCells } from '../src/library/testing/libraryViewCells';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import type { WorkItem } from '../src/store/records';
import { FLOOR_ROUNDS, timeBesideFloor } from './floorRounds';
import { verdict } from './verdict';

const ITEM_COUNT = 50_000;
const TARGET_COUNT = 2_000;
const AIM_RATIO = 3;

function plainPass(items: readonly WorkItem[]): number {
  let sum = 0;
  for (const item of items) {
    sum += item.id.length + (item.workspaceId?.length ?? 0);
    if (item.canExport !== false) sum++;
    if (item.canMoveOut === true) sum++;
  }
  return sum;
}

it('times the bulk action states after "Select all" of 50,000 items', () => {
  const now = Date.now();
  const { items, folders, workspaces } = buildFixtureLibrary({ itemCount: ITEM_COUNT, jobCount: TARGET_COUNT, now });
  // every job a target, so the count is exactly the one asked for
  const targets: MoveTarget[] = folders.map((job) => ({ id: job.id, name: job.name, workspaceId: job.workspaceId }));
  const base = libraryViewCells(
    { photos: items, folders, workspaces },
    { selectionActive: true, recoverableTrash: true },
  );

  const views = createLibraryViews(() => now);
  views.bulkActionStates(base);
  const gridIds = views.visibleGridIds(base);
  const selected = views.selectedItems({ ...base, selectedIds: gridIds });

  let viewTargets = 0;
  const {
    pass,
    runs: [states, viewed, bars],
  } = timeBesideFloor(() => {
    // the bar forgets the last round's selection before this one is made
    views.selectionBarModel(base);
    // as the bar reads it: a fresh "Select all" each round, so the selected items are found again too
    const state = { ...base, selectedIds: [...gridIds] };
    return {
      floor: () => plainPass(selected),
      runs: [
        () => evaluateBulkActions({ items: selected, exportBusy: false, recoverableTrash: true, moveTargets: targets }),
        () => (viewTargets = views.bulkActionStates(state).move.targets.length),
        () => views.selectionBarModel(state),
      ],
    };
  });
  const line = (name: string, ms: number, aim: boolean) =>
    `${name.padEnd(44)} ${ms.toFixed(2).padStart(7)} ms ${(ms / pass).toFixed(1).padStart(5)}x${
      aim ? `  ${verdict(ms / pass <= AIM_RATIO)}` : ''
    }`;
  console.log(
    [
      `bulk action states after "Select all" of ${selected.length} items (median ms of ${FLOOR_ROUNDS.rounds}; the plain pass measured in the same rounds)`,
      `aim: the states within ${AIM_RATIO}x the plain pass`,
      `${'plain pass over the selected items'.padEnd(44)} ${pass.toFixed(2).padStart(7)} ms`,
      line(`states, ${targets.length} move targets`, states, true),
      line(`the view after a fresh select-all, ${viewTargets} targets`, viewed, false),
      line('the bar drawn from those states', bars, false),
    ].join('\n'),
  );
}, 600_000);
