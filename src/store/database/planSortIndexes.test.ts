/*
 * Feeds the planner lists of stored sort indexes, with NaN for a row that holds none, and checks
 * the numbers it plans. Tables with exact results cover lists planned around the indexes that stay
 * and lists that must be numbered afresh; seeded random lists then check only that the outcome is
 * whole and strictly rising.
 */
import { describe, expect, it } from 'vitest';
import { planSortIndexes, SORT_INDEX_SPACING as S } from './planSortIndexes';

const N = Number.NaN;

/** How many rows with a sort index now would be given another one. */
const movedRows = (stored: number[], planned: number[]) =>
  stored.filter((value, i) => !Number.isNaN(value) && planned[i] !== value).length;

describe('planning sort indexes', () => {
  // The last column counts held indexes that change. For S, 0, 2 * S the longest rising run is 0,
  // 2 * S, so the first row alone moves, to 0 - S.
  it.each([
    ['a new row in front', [N, 0, S, 2 * S], [-S, 0, S, 2 * S], 0],
    ['two new rows in front of a row below zero', [N, N, -S], [-3 * S, -2 * S, -S], 0],
    ['a new row at the end', [0, S, N], [0, S, 2 * S], 0],
    ['a new row between two', [0, N, S], [0, S / 2, S], 0],
    ['one row dropped', [0, 2 * S, 3 * S], [0, 2 * S, 3 * S], 0],
    ['nothing stored yet', [N, N, N], [0, S, 2 * S], 0],
    ['two swapped', [S, 0, 2 * S], [-S, 0, 2 * S], 1],
    ['the last moved to the front', [3 * S, 0, S, 2 * S], [-S, 0, S, 2 * S], 1],
    ['reversed', [2 * S, S, 0], [-2 * S, -S, 0], 2],
    ['a repeated index, as rows written one by one at 0 hold', [0, 0, S], [-S, 0, S], 1],
  ])('%s', (_, stored, planned, moved) => {
    const plan = planSortIndexes(stored);
    const result = [...plan.sortIndexes];
    expect(result).toEqual(planned);
    expect(movedRows(stored, result)).toBe(moved);
    // the store moves no row given again when the plan says every stored index is kept
    expect(plan.everyStoredKept).toBe(moved === 0);
  });

  // Two rows need two whole numbers between 0 and 2, where only 1 is free; between 1 and 2 there
  // is none.
  it.each([
    ['no room between two neighbours', [0, N, N, 2]],
    ['positions as an earlier version wrote them, a row between two', [0, 1, N, 2, 3]],
  ])('numbers the list afresh when there is %s', (_, stored) => {
    const plan = planSortIndexes(stored);
    expect([...plan.sortIndexes]).toEqual(stored.map((__, i) => i * S));
    expect(plan.everyStoredKept).toBe(false);
  });

  it('always gives rising whole numbers, whatever the stored indexes', () => {
    // The fixed seed gives the same 200 lists on each run, so a failure can be repeated.
    let seed = 11;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let round = 0; round < 200; round++) {
      const stored = Array.from({ length: 1 + Math.floor(random() * 30) }, () =>
        random() < 0.3 ? N : Math.floor(random() * 40) * (random() < 0.5 ? 1 : S),
      );
      const planned = [...planSortIndexes(stored).sortIndexes];
      expect(planned).toHaveLength(stored.length);
      planned.forEach((value, i) => {
        expect(Number.isSafeInteger(value)).toBe(true);
        if (i > 0) expect(value).toBeGreaterThan(planned[i - 1]!);
      });
    }
  });
});
