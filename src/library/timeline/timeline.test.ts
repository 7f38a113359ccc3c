// Checks day grouping, the cutting of groups into rows, rows made on demand and the parsing of
// typed dates, with the zone fixed to New York so that local and UTC dates can differ. Grouping
// tests store local times as UTC text and expect local days back. Row tests use groups of plain
// strings and take the output of buildTimelineRows as the measure for timelineRowsOf. The zone is
// shared by the whole file, so a test that moves it has to put it back.
process.env.TZ = 'America/New_York';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { workItem } from '../testing/workItemFixture.testing';
import { appendGroupRows, buildTimelineRows, timelineRowsOf } from './buildTimelineRows';
import { groupPhotosByDay } from './groupPhotosByDay';
import { parseDateInput } from '../../core/shared/parseDateInput';
import { forgetKeptLibraryState } from '../testing/forgetKeptLibraryState';

const at = (id: string, local: Date) => workItem({ id, createdAt: local.toISOString() });
/**
 * Months count from 1 here, unlike in the Date constructor, and the time defaults to noon, well
 * away from either midnight.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

// New York gives 300 minutes here. With an offset of 0 the tests below could not tell a local day
// from a UTC one.
it('runs in a time zone where local and UTC dates differ', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

describe('groupPhotosByDay', () => {
  const now = local(2024, 3, 6, 9, 30);

  it('gives nothing for no items', () => {
    expect(groupPhotosByDay([], now)).toEqual([]);
  });

  // 23:59 on 4 March is 04:59 UTC on the 5th, while 00:00 on 4 March is 05:00 UTC on the 4th.
  it('keeps 00:00 and 23:59 of one local day together although their UTC dates differ', () => {
    const late = at('late', local(2024, 3, 4, 23, 59));
    const early = at('early', local(2024, 3, 4, 0, 0));
    expect(late.createdAt.slice(0, 10)).toBe('2024-03-05');
    const groups = groupPhotosByDay([late, early], now);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ id: '2024-03-04', label: 'Monday, March 4', countLabel: '2 items' });
    expect(groups[0]!.photos.map((p) => p.id)).toEqual(['late', 'early']);
  });

  // Each case gives the clock, the capture time and the label. The calendar day decides, not the
  // hours between: 23:00 on 31 December is Yesterday at 00:10 on 1 January, and that label also
  // wins over the one carrying a year.
  it.each([
    ['today', local(2024, 3, 6, 9, 0), local(2024, 3, 6, 0, 5), 'Today'],
    ['yesterday', local(2024, 3, 6, 9, 0), local(2024, 3, 5, 23, 59), 'Yesterday'],
    ['yesterday on the first of a month', local(2024, 3, 1, 8, 0), local(2024, 2, 29, 20, 0), 'Yesterday'],
    ['yesterday on New Year', local(2025, 1, 1, 0, 10), local(2024, 12, 31, 23, 0), 'Yesterday'],
    ['two days ago', local(2024, 3, 6, 9, 0), local(2024, 3, 4, 12, 0), 'Monday, March 4'],
    [
      'an earlier year carries its year',
      local(2025, 1, 2, 9, 0),
      local(2024, 12, 30, 12, 0),
      'Monday, December 30, 2024',
    ],
  ])('labels %s', (_name, clock, taken, label) => {
    expect(groupPhotosByDay([at('a', taken)], clock)[0]!.label).toBe(label);
  });

  // Groups are not sorted and need not be contiguous: c joins a although b stands between them.
  it('appends a day seen again later to its first group, in order of first appearance', () => {
    const items = [
      at('a', local(2024, 3, 6, 8)),
      at('b', local(2024, 3, 5, 8)),
      at('c', local(2024, 3, 6, 7)),
      at('d', local(2024, 2, 1, 7)),
    ];
    const groups = groupPhotosByDay(items, now);
    expect(groups.map((g) => [g.id, g.label, g.countLabel, g.photos.map((p) => p.id)])).toEqual([
      ['2024-03-06', 'Today', '2 items', ['a', 'c']],
      ['2024-03-05', 'Yesterday', '1 item', ['b']],
      ['2024-02-01', 'Thursday, February 1', '1 item', ['d']],
    ]);
  });

  // Sunday 10 March lasts 23 hours. A fixed 24 hours from its midnight would run to 01:00 on
  // Monday and pull mon into Sunday's group.
  it('splits days at local midnight across the daylight-saving change', () => {
    // clocks went forward at 02:00 on 10 March 2024 in New York
    const items = [
      at('mon', local(2024, 3, 11, 0, 0)),
      at('sunLate', local(2024, 3, 10, 23, 59)),
      at('sunEarly', local(2024, 3, 10, 0, 0)),
      at('sat', local(2024, 3, 9, 23, 59)),
    ];
    expect(groupPhotosByDay(items, now).map((g) => [g.id, g.photos.length])).toEqual([
      ['2024-03-11', 1],
      ['2024-03-10', 2],
      ['2024-03-09', 1],
    ]);
  });

  it('labels a section, read after the zone moved, as in the zone it was made in', () => {
    // late on 4 March in New York is already 5 March in Auckland
    const items = [at('a', local(2024, 3, 4, 23, 0)), at('b', local(2024, 2, 27, 22, 0))];
    const labelled = groupPhotosByDay(items, now).map((g) => g.label);
    // Drops what the first grouping left behind, so the second cannot hand back groups whose
    // labels were already read.
    forgetKeptLibraryState();
    // No label is read until the zone has moved; the group must still answer with the day it was
    // made for.
    const unread = groupPhotosByDay(items, now);
    process.env.TZ = 'Pacific/Auckland';
    try {
      expect(unread.map((g) => g.label)).toEqual(labelled);
      expect(labelled).toEqual(['Monday, March 4', 'Tuesday, February 27']);
    } finally {
      // Restored even when an expectation fails, since later tests build their dates in New York
      // time.
      process.env.TZ = 'America/New_York';
    }
  });

  describe('with the clock', () => {
    afterEach(() => vi.useRealTimers());

    it('reads the clock when no time is given', () => {
      vi.useFakeTimers();
      vi.setSystemTime(local(2024, 3, 6, 23, 30));
      expect(groupPhotosByDay([at('a', local(2024, 3, 6, 0, 1))])[0]!.label).toBe('Today');
    });
  });
});

/** A group of `count` items named after it, as the row makers read groups. */
const group = (id: string, count: number) => ({
  id,
  label: id,
  countLabel: '',
  photos: Array.from({ length: count }, (_, i) => `${id}${i}`),
});

describe('buildTimelineRows', () => {
  it('gives no rows for no groups', () => {
    expect(buildTimelineRows([])).toEqual([]);
  });

  // Each expected row lists id, isFirst, isLast and the number of photos. The id is the group's id
  // and the row's place within it; 7 items give 3, 3 and 1, and exactly 3 give one row that is
  // both first and last.
  it.each([
    [1, [['g:0', true, true, 1]]],
    [3, [['g:0', true, true, 3]]],
    [
      4,
      [
        ['g:0', true, false, 3],
        ['g:1', false, true, 1],
      ],
    ],
    [
      7,
      [
        ['g:0', true, false, 3],
        ['g:1', false, false, 3],
        ['g:2', false, true, 1],
      ],
    ],
  ])('cuts a group of %i into rows of three', (count, expected) => {
    const rows = buildTimelineRows([group('g', count)]);
    expect(rows.map((r) => [r.id, r.isFirst, r.isLast, r.photos.length])).toEqual(expected);
  });

  it('each row holds the next items of its group, in order', () => {
    expect(buildTimelineRows([group('g', 7)]).map((r) => r.photos)).toEqual([
      ['g0', 'g1', 'g2'],
      ['g3', 'g4', 'g5'],
      ['g6'],
    ]);
  });

  // The short row of a is not filled up from b, and toBe demands the very same group object, not
  // an equal copy.
  it('never mixes groups and shares the group record', () => {
    const a = group('a', 2);
    const b = group('b', 2);
    const rows = buildTimelineRows([a, b]);
    expect(rows.map((r) => r.photos)).toEqual([
      ['a0', 'a1'],
      ['b0', 'b1'],
    ]);
    expect(rows[1]!.group).toBe(b);
  });
});

describe('timelineRowsOf', () => {
  // Returns a row maker together with the log of group ids it was called for, so a test can see
  // which groups had their rows made.
  const madeBy = () => {
    const made: string[] = [];
    const rowsOf = (g: ReturnType<typeof group>) => {
      made.push(g.id);
      const rows: ReturnType<typeof buildTimelineRows<string>> = [];
      appendGroupRows(rows, g);
      return rows;
    };
    return { made, rowsOf };
  };

  it.each([
    ['no groups', [] as [string, number][]],
    ['one group of one', [['a', 1]]],
    [
      'groups cut unevenly',
      [
        ['a', 4],
        ['b', 3],
        ['c', 7],
      ],
    ],
    [
      'empty groups among others',
      [
        ['a', 0],
        ['b', 2],
        ['c', 0],
        ['d', 5],
        ['e', 0],
      ],
    ],
  ] as [string, [string, number][]][])('reads row by row as buildTimelineRows gives them: %s', (_, layout) => {
    const groups = layout.map(([id, count]) => group(id, count));
    const whole = buildTimelineRows(groups);
    const rows = timelineRowsOf(groups, madeBy().rowsOf);
    expect(rows.length).toBe(whole.length);
    // backwards and forwards, so a row is found away from the last one read
    const order = [...whole.keys()].reverse().concat([...whole.keys()]);
    for (const index of order) expect(rows.row(index)).toEqual(whole[index]);
    // Positions outside the range, between two rows or not a number must give undefined.
    for (const index of [-1, whole.length, 0.5, Number.NaN]) expect(rows.row(index)).toBeUndefined();
    // For a group without rows findIndex gives -1, and firstRowOf must agree.
    for (const g of groups) expect(rows.firstRowOf(g.id)).toBe(whole.findIndex((row) => row.group.id === g.id));
    expect(rows.firstRowOf('none')).toBe(-1);
  });

  // Groups of 4 and 2 items take two rows and one, so c starts at row 3. That follows from the
  // item counts, which is why no rows may have been made by then.
  it('makes the rows of a group only when one of them is read, with that group as their group', () => {
    const groups = [group('a', 4), group('b', 2), group('c', 6)];
    const { made, rowsOf } = madeBy();
    const rows = timelineRowsOf(groups, rowsOf);
    expect(rows.firstRowOf('c')).toBe(3);
    expect(made).toEqual([]);
    expect(rows.row(3)!.group).toBe(groups[2]);
    expect(rows.row(4)!.id).toBe('c:1');
    // Compared as a set, so c may be made more than once, but a and b not at all.
    expect(new Set(made)).toEqual(new Set(['c']));
  });
});

describe('parseDateInput', () => {
  // The day starts at local midnight. Date's own reading of 2024-02-29 is midnight UTC, which is
  // still 28 February in New York.
  it.each([
    ['2024-02-29', local(2024, 2, 29, 0, 0)],
    ['  2024-02-29\t', local(2024, 2, 29, 0, 0)],
    ['2024-03-10', local(2024, 3, 10, 0, 0)],
  ])('reads %j as the local start of the day', (text, expected) => {
    expect(parseDateInput(text)).toEqual(expected);
  });

  it('gives the last millisecond of the day with the end flag', () => {
    expect(parseDateInput('2024-02-29', true)).toEqual(new Date(2024, 1, 29, 23, 59, 59, 999));
  });

  // Date would roll impossible days over, turning 2023-02-29 into 1 March, and would read year 99
  // as 1999; such input must give undefined instead, with or without the end flag.
  it.each([
    '2023-02-29',
    '2024-2-9',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2024-04-00',
    '0099-05-01',
    '0000-01-01',
    '2024-02-29T00:00',
    '２０２４-01-01',
    '',
  ])('rejects %j', (text) => {
    expect(parseDateInput(text)).toBeUndefined();
    expect(parseDateInput(text, true)).toBeUndefined();
  });
});
