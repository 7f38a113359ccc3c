// Times the "Tag by captured date" preview, which runs at every keystroke, over a library of 50,000
// items, beside a plain pass reading the job and capture time of those items in the same rounds.
// Figures are printed, never asserted.
import { it } from 'vitest';
import { previewTimeRangeTag } from '../src/filing/stageTagDrafts';
import { formatPhaseDateInput } from '../src/filingRules/phaseDateInput';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import type { WorkItem } from '../src/store/records';
import { timeBesideFloor } from './floorRounds';

const ITEM_COUNT = 50_000;
const AIM_RATIO = 2;

function plainPass(items: readonly WorkItem[], folderId: string): number {
  let count = 0;
  for (const item of items) if (item.folderId === folderId && item.createdAt.length > 0) count++;
  return count;
}

it('times the date tag preview over 50,000 items', () => {
  const now = Date.now();
  const { items, folders } = buildFixtureLibrary({ itemCount: ITEM_COUNT, jobCount: 2_000, now });
  const sizes = new Map<string, number>();
  for (const item of items) if (item.folderId) sizes.set(item.folderId, (sizes.get(item.folderId) ?? 0) + 1);
  const largest = [...sizes.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  const draft = {
    folderId: largest,
    startsOn: formatPhaseDateInput(new Date(now - 400 * 86_400_000).toISOString()),
    endsOn: formatPhaseDateInput(new Date(now).toISOString()),
    selectedTagId: 'tag',
  };

  let matched = 0;
  const {
    pass,
    runs: [preview],
  } = timeBesideFloor((round) => {
    // each keystroke types a new end day, so nothing of the last one is reused
    const typed = {
      ...draft,
      endsOn: round % 2 === 0 ? draft.endsOn : formatPhaseDateInput(new Date(now - 86_400_000).toISOString()),
    };
    return {
      floor: () => plainPass(items, largest),
      runs: [() => (matched = previewTimeRangeTag(typed, items, folders).count)],
    };
  });
  console.log(
    `date tag preview over ${ITEM_COUNT} items (job of ${sizes.get(largest)} items, ${matched} matched): ` +
      `${preview.toFixed(2)} ms; plain pass ${pass.toFixed(2)} ms; ${(preview / pass).toFixed(2)}× (aim within ${AIM_RATIO}×)`,
  );
});
