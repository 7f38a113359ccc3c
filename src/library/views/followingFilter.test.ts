/*
 * Checks `createRuleFilter` against a plain `filter` over the same 300 records and counts how
 * often the rule is asked after one change. Each case reads the library first, so the filter has a
 * list to follow, then the changed list, then the library again.
 */
import { describe, expect, it } from 'vitest';
import { createRuleFilter, type FilterRule } from './followingFilter';

interface Item {
  id: string;
  day: number;
}

/**
 * Days fall from 300 to 1, so the week starting at 98 holds days 98 to 104: the records at places
 * 196 to 202.
 */
const library: Item[] = Array.from({ length: 300 }, (_, n) => ({ id: `i${n}`, day: 300 - n }));
const inWeek = (start: number) => (item: Item) => item.day >= start && item.day < start + 7;
const plain = (items: readonly Item[], start: number) => items.filter(inWeek(start)).map((item) => item.id);
const replaced = (items: readonly Item[], at: number, change: Partial<Item>) =>
  items.map((item, n) => (n === at ? { ...item, ...change } : item));

describe('a filter that follows the changes of its list', () => {
  // The last column is the number of tests allowed. Place 197 (day 103) gets equal fields in a new
  // object, which still costs one test; dropping place 199 (day 101) costs none.
  it.each<[string, (items: readonly Item[]) => Item[], number]>([
    ['a capture in front, in the week', (items) => [{ id: 'new', day: 100 }, ...items], 1],
    ['a capture in front, outside it', (items) => [{ id: 'new', day: 400 }, ...items], 1],
    ['a record moved into the week', (items) => replaced(items, 10, { day: 101 }), 1],
    ['a record moved out of it', (items) => replaced(items, 198, { day: 5 }), 1],
    ['a record in the week replaced, kept in it', (items) => replaced(items, 197, { id: 'i197' }), 1],
    ['a record deleted', (items) => items.filter((_, n) => n !== 199), 0],
  ])('%s gives the plain filter, testing only the changed records', (_, change, tested) => {
    let tests = 0;
    const filter = createRuleFilter<Item, number, FilterRule<Item>>((start: number) => ({
      keep: (item: Item) => {
        tests++;
        return inWeek(start)(item);
      },
    }));
    filter(library, 98);
    // The first read has no earlier list to follow, so its tests are left out of the count.
    tests = 0;
    const next = change(library);
    expect(filter(next, 98).map((item) => item.id)).toEqual(plain(next, 98));
    expect(tests).toBe(tested);
    expect(filter(library, 98).map((item) => item.id)).toEqual(plain(library, 98));
  });

  it('hands back the same array while the records kept are the same, and a new one for a new key', () => {
    const filter = createRuleFilter<Item, number, FilterRule<Item>>((start: number) => ({ keep: inWeek(start) }));
    const week = filter(library, 98);
    // Day 290 becomes 400, both outside the week, so the very same array must come back, not just
    // an equal one.
    expect(filter(replaced(library, 10, { day: 400 }), 98)).toBe(week);
    const other = filter(library, 50);
    expect(other.map((item) => item.id)).toEqual(plain(library, 50));
  });
});
