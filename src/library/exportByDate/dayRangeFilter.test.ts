/*
 * Checks that the day range filter keeps the same records as a plain per-record filter, around
 * clock changes in two time zones and with malformed times mixed in. Each range is read once, then
 * again through the same filter after the list has changed, so results kept from the first read
 * are put to the test. A last test covers the identity of the returned list and a range without
 * days.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { forgetRecordDays } from '../timeline/recordLocalDay';
import { createDayRangeFilter, spanVerdict, type DayRange } from './dayRangeFilter';
import { capturedBetween, customRange, monthRange, pickedDayRange, weekRange } from './exportByDateModel';

type Item = { id: string; createdAt?: unknown };

/** Captures every `stepMinutes` back from `from` (UTC), newest first, with malformed times among them. */
function capturesAround(from: string, count: number, stepMinutes: number): Item[] {
  // With 700 items 9 minutes apart, the list reaches back 699 * 9 = 6291 minutes, a little over
  // four days, so it crosses several local midnights.
  const start = Date.parse(from);
  const items: Item[] = Array.from({ length: count }, (_, i) => ({
    id: `c${i}`,
    createdAt: new Date(start - i * stepMinutes * 60_000).toISOString(),
  }));
  // An hour of 25, missing milliseconds, an offset instead of Z, a space for the T, plain text, a
  // number and no value. The filter must treat each as the per-record test does.
  const odd: unknown[] = [
    '2024-03-10T25:00:00.000Z',
    '2024-03-09T10:00:00Z',
    '2024-11-03T05:30:00.000+01:00',
    '2024-04-07 10:00:00.000Z',
    'not a time',
    17,
    undefined,
  ];
  // Places them at 40, 130 and so on up to 580. Index 60 therefore still holds a regular capture,
  // which the test below relies on when it parses that time.
  odd.forEach((createdAt, n) => items.splice(40 + n * 90, 0, { id: `odd${n}`, createdAt }));
  return items;
}

const ids = (list: readonly Item[]) => list.map((item) => item.id);

/** What a plain filter with the range's own per-record test keeps. */
const plainly = (items: readonly Item[], range: DayRange<Item> | null) => (range ? ids(items.filter(range.keep)) : []);

const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe.each([
  // spring forward 10 March, fall back 3 November 2024
  ['America/New_York', '2024-03-13T12:00:00.000Z', '2024-11-06T12:00:00.000Z'],
  // fall back 7 April, spring forward 29 September 2024
  ['Pacific/Auckland', '2024-04-10T06:00:00.000Z', '2024-10-02T06:00:00.000Z'],
] as const)('ranges read a day at a time in %s', (zone, firstEdge, secondEdge) => {
  // The ranges are functions because this table is built before a test sets its zone; calling them
  // inside the test makes them use the right one.
  const cases: [string, () => DayRange<Item> | null][] = [
    ['the week of the first change', () => weekRange(firstEdge.slice(0, 10))],
    ['the week of the second change', () => weekRange(secondEdge.slice(0, 10))],
    ['the month of the first change', () => monthRange(firstEdge.slice(0, 7))],
    ['picked days around a change', () => pickedDayRange(['2024-03-10', '2024-04-07', '2024-09-29', '2024-11-03'])],
    ['a custom range', () => customRange('2024-03-09', '2024-03-11')],
    ['a range ending before it starts', () => customRange('2024-03-11', '2024-03-09')],
    ['a range cutting days at odd hours', () => cutting(firstEdge)],
  ];

  /** Bounds inside days, so each day at either end is judged record by record. */
  function cutting(edge: string): DayRange<Item> | null {
    // For the edge 2024-03-13T12:00Z this gives 10 March 17:00:00.017Z, and the end below is 12
    // March 19:00Z. In New York both fall in the afternoon.
    const start = Date.parse(edge) - 3 * 86_400_000 + 3_600_000 * 5 + 17;
    const end = Date.parse(edge) - 86_400_000 + 3_600_000 * 7;
    // keep and dayVerdict are built from the same two bounds; if they differed, the comparison
    // with the plain filter would mean nothing.
    return { keep: capturedBetween(start, end)!, dayVerdict: spanVerdict(start, end) };
  }

  it.each(cases)('%s keeps what a plain filter keeps, first read and after a capture and a move', (_, rangeOf) => {
    // The zone must be set before any record is read, as a record's local day depends on it.
    // forgetRecordDays() follows at once, ahead of the first read.
    process.env.TZ = zone;
    forgetRecordDays();
    // Every range meets the captures around both changes, so it is also tried on a list from
    // another part of the year.
    for (const edge of [firstEdge, secondEdge]) {
      const items = capturesAround(edge, 700, 9);
      // A new filter for each edge, but the same one and the same key for both reads, so the
      // second read meets whatever the first left behind.
      const filter = createDayRangeFilter<Item, string>(() => rangeOf());
      expect(ids(filter(items, 'range'))).toEqual(plainly(items, rangeOf()));
      // a capture just after a local midnight in front, and one record moved back a day
      const midnight = { id: 'new', createdAt: new Date(Date.parse(edge) - 2 * 86_400_000).toISOString() };
      // Takes the place of the record at index 60 with a time 24 hours earlier, which leaves it
      // out of newest-first order.
      const moved = {
        id: 'moved',
        createdAt: new Date(Date.parse(String(items[60]!.createdAt)) - 86_400_000).toISOString(),
      };
      const next = [midnight, ...items.slice(0, 60), moved, ...items.slice(61)];
      expect(ids(filter(next, 'range'))).toEqual(plainly(next, rangeOf()));
    }
  });
});

it('hands back the same list while the records kept stay, and none for a range that holds no day', () => {
  // Both times lie mid-month, so no zone can push them into a neighbouring month, whichever zone
  // the cases above left set.
  const items: Item[] = [
    { id: 'a', createdAt: '2024-06-12T15:00:00.000Z' },
    { id: 'b', createdAt: '2024-05-12T15:00:00.000Z' },
  ];
  const filter = createDayRangeFilter<Item, string>(monthRange);
  const june = filter(items, '2024-06');
  expect(ids(june)).toEqual(['a']);
  // toBe checks for the same array, not just equal contents: the added record is from 2023, so the
  // June list has no reason to change.
  expect(filter([...items, { id: 'c', createdAt: '2023-01-01T00:00:00.000Z' }], '2024-06')).toBe(june);
  expect(filter(items, 'no month')).toEqual([]);
});
