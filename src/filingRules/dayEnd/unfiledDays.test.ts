/*
 * Checks how unfiled items are grouped into local days and how each day's location is summarised
 * from the sites its items were observed at. The zone is set to Los Angeles because the grouping
 * case depends on where local midnight falls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { groupUnfiledDays } from './unfiledDays';

describe('groupUnfiledDays', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('groups by the local day, newest day first, each day oldest capture first', () => {
    // 2024-03-07T03:00Z is still 6 March in Los Angeles
    expect(new Date('2024-03-07T03:00:00.000Z').getDate()).toBe(6);
    // `late` is given before `early` to show that a day is sorted by capture time, and `broken`
    // must vanish rather than form a day of its own.
    const days = groupUnfiledDays([
      { id: 'late', createdAt: '2024-03-07T03:00:00.000Z' },
      { id: 'early', createdAt: '2024-03-06T16:00:00.000Z' },
      { id: 'next', createdAt: '2024-03-07T18:00:00.000Z' },
      { id: 'broken', createdAt: 'not a time' },
    ]);
    expect(
      days.map(({ date, photoIds, count, firstAt, lastAt }) => ({ date, photoIds, count, firstAt, lastAt })),
    ).toEqual([
      {
        date: '2024-03-07',
        photoIds: ['next'],
        count: 1,
        firstAt: '2024-03-07T18:00:00.000Z',
        lastAt: '2024-03-07T18:00:00.000Z',
      },
      {
        date: '2024-03-06',
        photoIds: ['early', 'late'],
        count: 2,
        firstAt: '2024-03-06T16:00:00.000Z',
        lastAt: '2024-03-07T03:00:00.000Z',
      },
    ]);
  });

  // Four of five items at s1 give a share of 0.8 and a single site. Two of five do not, so the day
  // is split, larger group first, and items without a site appear in no group.
  it.each([
    [['s1', 's1', 's1', 's1', null], { kind: 'single', siteId: 's1', share: 0.8 }],
    [
      ['s2', 's1', 's1', null, null],
      {
        kind: 'split',
        sites: [
          { siteId: 's1', photoIds: ['p1', 'p2'] },
          { siteId: 's2', photoIds: ['p0'] },
        ],
      },
    ],
    [[null, null], { kind: 'none' }],
  ])('summarises where a day was taken: %j', (sites, location) => {
    // Hours 10 to 14 UTC are 02:00 to 06:00 in Los Angeles, so the items stay within one local day
    // and `[0]` holds them all.
    const items = sites.map((siteId, at) => ({
      id: `p${at}`,
      createdAt: `2024-03-06T1${at}:00:00.000Z`,
      ...(siteId && { siteId, siteSource: 'geofence' }),
    }));
    expect(groupUnfiledDays(items)[0]!.location).toEqual(location);
  });

  it('does not count a site the item was only filed to', () => {
    const days = groupUnfiledDays([
      { id: 'a', createdAt: '2024-03-06T16:00:00.000Z', siteId: 's1', siteSource: 'filed' },
    ]);
    expect(days[0]!.location).toEqual({ kind: 'none' });
  });
});
