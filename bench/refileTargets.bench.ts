// Times the refile sheet's ranked jobs for a selection of 50 in a library of 50,000 items and 2,000
// jobs, beside a plain pass reading the fields the ranking reads of those items in the same rounds.
// Figures are printed, never asserted.
import { it } from 'vitest';
import { buildRefileTargets } from '../src/filingRules/refileTargets';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import type { WorkItem } from '../src/store/records';
import { FLOOR_ROUNDS, timeBesideFloor } from './floorRounds';
import { verdict } from './verdict';

const ITEM_COUNT = 50_000;
const JOB_COUNT = 2_000;
const SELECTED = 50;
const AIM_RATIO = 3;

function plainPass(items: readonly WorkItem[]): number {
  let sum = 0;
  for (const item of items) {
    sum += item.id.length + (item.folderId?.length ?? 0);
    if (item.archivedAt) sum++;
    if (item.assetTag) sum++;
  }
  return sum;
}

it('times the refile targets of 50 items among 50,000 and 2,000 jobs', () => {
  const { items, folders, workspaces } = buildFixtureLibrary({
    itemCount: ITEM_COUNT,
    jobCount: JOB_COUNT,
    now: Date.now(),
  });
  const step = Math.floor(items.length / SELECTED);
  const selection = Array.from({ length: SELECTED }, (_, index) => items[index * step]!);
  let rows = 0;
  const {
    pass,
    runs: [ms],
  } = timeBesideFloor(() => ({
    floor: () => plainPass(items),
    runs: [() => (rows = buildRefileTargets({ selection, folders, workspaces, photos: items }).rows.length)],
  }));
  console.log(
    [
      `refile targets of ${SELECTED} selected among ${items.length} items and ${folders.length} jobs (median ms of ${FLOOR_ROUNDS.rounds})`,
      `aim: within ${AIM_RATIO}x a plain pass over the items`,
      `${'plain pass over the items'.padEnd(44)} ${pass.toFixed(2).padStart(7)} ms`,
      `${`buildRefileTargets, ${rows} rows`.padEnd(44)} ${ms.toFixed(2).padStart(7)} ms ${(ms / pass).toFixed(1).padStart(5)}x  ${verdict(
        ms / pass <= AIM_RATIO,
      )}`,
    ].join('\n'),
  );
}, 600_000);
