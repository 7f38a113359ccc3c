/*
 * Checks that a cache gives a changed list the values a fresh reading would while computing few of
 * them, and that a found change turns the earlier list into the new one. Each cache case fills a
 * new cache from one base list, then counts what the changed list costs. The change cases lay the
 * result over the earlier list with `applied` and compare.
 */
import { describe, expect, it } from 'vitest';
import { createListValueCache, findListChange } from './listValueCache';
import type { ListChange } from './listChange';

type Item = { id: number };
/**
 * Each call makes new objects, and records are matched by identity, so lists share records only
 * when built from the same base.
 */
const items = (count: number): Item[] => Array.from({ length: count }, (_, id) => ({ id }));

describe('createListValueCache', () => {
  const base = items(100);
  // Ids from 1000 up give new records values no base record has, so a wrongly reused value shows.
  const fresh = (id: number) => ({ id: 1000 + id });
  // a record the earlier list lacks is read; so are a few while the walk finds where a moved block went
  it.each([
    ['the same list', 0, () => base],
    ['one record replaced', 1, () => base.map((item, i) => (i === 50 ? { ...item } : item))],
    ['a record added in front', 1, () => [fresh(1), ...base]],
    [
      'three records added in the middle',
      3,
      () => [...base.slice(0, 40), fresh(1), fresh(2), fresh(3), ...base.slice(40)],
    ],
    ['one record dropped', 0, () => base.filter((_, i) => i !== 10)],
    ['a block of thirty dropped', 16, () => [...base.slice(0, 20), ...base.slice(50)]],
    [
      'a block of twenty added',
      20,
      () => [...base.slice(0, 20), ...items(20).map((item) => fresh(item.id)), ...base.slice(20)],
    ],
    ['two records swapped', 0, () => [base[1]!, base[0]!, ...base.slice(2)]],
    ['the list reversed', 100, () => [...base].reverse()],
    ['a record given twice, far apart', 1, () => [...base, base[3]!]],
    ['an empty list', 0, () => []],
  ])('gives what a fresh reading gives after %s, reading at most %i records', (_, reads, change) => {
    let counted = 0;
    const cache = createListValueCache((item: Item) => {
      counted++;
      return `value of ${item.id}`;
    });
    cache(base);
    // Filling the cache read all 100 base records; only the reads for the changed list count from
    // here.
    counted = 0;
    const next = change();
    expect(cache(next)).toEqual(next.map((item) => `value of ${item.id}`));
    // With thirty dropped after index 20, the next record stands 30 places on, beyond the 8 looked
    // at. Sixteen misses are computed, then the seventeenth builds the lookup and finds its place,
    // so 16 reads.
    expect(counted).toBeLessThanOrEqual(reads);
    expect(cache(next)).toBe(cache(next));
  });
});

/** `before` with a change laid over it: its records dropped, then its records put in at their places. */
function applied<T>(before: readonly T[], change: ListChange<T>): T[] {
  const gone = new Set(change.removed.map((entry) => entry.at));
  const after = before.filter((_, at) => !gone.has(at));
  // Places are those of the new list, so this needs ascending order: each insert relies on the
  // earlier ones being in already.
  for (const entry of change.added) after.splice(entry.at, 0, entry.record);
  return after;
}

describe('findListChange', () => {
  const base = items(200);
  const fresh = (count: number) => items(count).map((item) => ({ id: 1000 + item.id }));
  // Drops and additions count together, so a replaced record costs two and four dropped with four
  // put in just reaches 8.
  const LIMIT = 8;
  it.each<[string, boolean, () => Item[], Item[]?]>([
    ['one record replaced', true, () => base.map((item, i) => (i === 3 ? { ...item } : item))],
    ['the limit of records added in front', true, () => [...fresh(LIMIT), ...base]],
    ['one past the limit added in front', false, () => [...fresh(LIMIT + 1), ...base]],
    ['the limit of records dropped from the front', true, () => base.slice(LIMIT)],
    ['four dropped and four put in at the front', true, () => [...fresh(4), ...base.slice(4)]],
    ['a record added at the end', true, () => [...base, ...fresh(1)]],
    ['a copy read afresh', false, () => base.map((item) => ({ ...item }))],
    ['a short list made of new records', true, () => fresh(3), base.slice(0, 2)],
  ])('after %s, finds the change (%s) that rebuilds the list', (_, found, change, before = base) => {
    const next = change();
    const result = findListChange(before, next, LIMIT);
    if (!found) return expect(result).toBeUndefined();
    expect(result!.added.length + result!.removed.length).toBeLessThanOrEqual(LIMIT);
    expect(applied(before, result!)).toEqual(next);
  });
});
