// East of UTC, so a local midnight falls on the previous UTC date.
process.env.TZ = 'Pacific/Auckland';

import { describe, expect, it } from 'vitest';
import { workItem } from '../testing/workItemFixture.testing';
import { formatMonthLabel, formatWeekLabel } from '../../core/shared/dates';
import { groupPhotosByDate } from './groupPhotosByDate';

/**
 * Takes months from 1, as people write them, and reads the date and hour as local time: 8
 * September 2024 at hour 0 is stored as 2024-09-07T12:00Z.
 */
const at = (id: string, y: number, m: number, d: number, h = 12) =>
  workItem({ id, createdAt: new Date(y, m - 1, d, h).toISOString() });

it('runs in a time zone where local and UTC dates differ', () => {
  // If the zone setting had no effect and the run were in UTC, the cases below could not tell
  // local days from UTC ones.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

describe('groupPhotosByDate', () => {
  it('puts a Saturday and the following Sunday into different weeks, labelled with their Sundays', () => {
    // 7 September 2024 is a Saturday
    const groups = groupPhotosByDate(
      [at('sun', 2024, 9, 8, 0), at('sat', 2024, 9, 7, 23), at('wed', 2024, 9, 4)],
      'week',
    );
    expect(groups.map((g) => [g.label, g.countLabel, g.photos.map((p) => p.id)])).toEqual([
      ['Week of Sep 8', '1 item', ['sun']],
      ['Week of Sep 1', '2 items', ['sat', 'wed']],
    ]);
  });

  it('keys a week by the UTC date of its local Sunday midnight', () => {
    const [group] = groupPhotosByDate([at('sun', 2024, 9, 8, 9)], 'week');
    // Sunday 8 September 00:00 in Auckland is 7 September 12:00 UTC, hence the 07 in the key.
    expect(group!.id).toBe('week-2024-09-07');
  });

  it.each(['month', 'anything else'])('groups by local month in %j mode', (mode) => {
    const items = [at('a', 2024, 10, 1, 0), at('b', 2024, 9, 30, 23), at('c', 2024, 9, 1, 0), at('d', 2023, 9, 15)];
    // Item `a` is local 1 October but its text still says September, so grouping by the text would
    // fail here.
    expect(items[0]!.createdAt.slice(0, 7)).toBe('2024-09');
    expect(groupPhotosByDate(items, mode).map((g) => [g.id, g.label, g.photos.length])).toEqual([
      ['month-2024-10', 'October 2024', 1],
      ['month-2024-09', 'September 2024', 2],
      ['month-2023-09', 'September 2023', 1],
    ]);
  });

  it('gives nothing for no items', () => {
    expect(groupPhotosByDate([], 'month')).toEqual([]);
  });

  it('words each pass in the zone of its own time, and a time that is none as the date formatter does', () => {
    // In Auckland the first time is 1 October 00:30 and the second is Sunday 8 September 00:30; in
    // New York they are 30 September and Saturday 7 September.
    const times = ['2024-09-30T11:30:00.000Z', '2024-09-07T12:30:00.000Z', 'not a time'];
    const items = times.map((createdAt, n) => workItem({ id: `i${n}`, createdAt }));
    const labels = (mode: string, of = items) => groupPhotosByDate(of, mode).map((g) => g.label);
    const zoneBefore = process.env.TZ;
    try {
      // The same array goes through each zone, and Auckland comes back after New York, so groups,
      // keys or labels carried over from the previous zone would show.
      for (const zone of ['Pacific/Auckland', 'America/New_York', 'Pacific/Auckland']) {
        process.env.TZ = zone;
        // The set merges equal labels: in New York both readable times fall in September and share
        // one group.
        expect(labels('month')).toEqual([...new Set(times.map(formatMonthLabel))]);
        expect(labels('week')).toEqual(times.map(formatWeekLabel));
      }
      expect(labels('month')).toContain('Invalid Date');
      expect(groupPhotosByDate(items, 'week').map((g) => [g.id, g.photos.length])).toContainEqual(['week-NaN', 1]);
    } finally {
      process.env.TZ = zoneBefore;
    }
  });
});
