// Times the "Tag by captured date" preview, which runs at every keystroke, over a library of 50,000
// items, beside a plain pass reading the job and capture time of those items in the same rounds.
// Figures are printed, never asserted.
import { it } from 'vitest';
import { previewTimeRangeTag } from '../src/filing/feature/stageTagDrafts';
import { formatPhaseDateInput } from '../src/filing/phaseDateInput';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import type { WorkItem } from '../src/store/records';
import { median } from './medianTime';

const ITEM_COUNT = 50_000;
const WARM_UPS = 5;
const ROUNDS = 25;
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

  const previews: number[] = [];
  const passes: number[] = [];
  let matched = 0;
  for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
    let start = performance.now();
    if (plainPass(items, largest) === -1) console.log('never');
    const pass = performance.now() - start;
    // each keystroke types a new end day, so nothing of the last one is reused
    const typed = {
      ...draft,
      endsOn: round % 2 === 0 ? draft.endsOn : formatPhaseDateInput(new Date(now - 86_400_000).toISOString()),
    };
    start = performance.now();
    matched = previewTimeRangeTag(typed, items, folders).count;
    const took = performance.now() - start;
    if (round >= WARM_UPS) {
      passes.push(pass);
      previews.push(took);
    }
  }
  const pass = median(passes);
  const preview = median(previews);
  console.log(
    `date tag preview over ${ITEM_COUNT} items (job of ${sizes.get(largest)} items, ${matched} matched): ` +
      `${preview.toFixed(2)} ms; plain pass ${pass.toFixed(2)} ms; ${(preview / pass).toFixed(2)}× (aim within ${AIM_RATIO}×)`,
  );
});
