/*
 * Checks the two labels of a stage row: how many items it has and which days they cover. Dates
 * come from the items when there are any and otherwise from the stage's window. The whole file
 * runs in a fixed time zone away from UTC, so that a label computed from UTC days would fail.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { parsePhaseDateInput } from './phaseDateInput';
import { summarizeStage } from './summarizeStage';
import { makeWorkItem } from './testRecords.testing';

// Stage rows name local calendar days.
const previousTimeZone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
// The variable is deleted when it was unset before, since assigning undefined to an environment
// variable stores the text "undefined".
afterAll(() => {
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});

/**
 * Takes months from 1 and defaults to noon, well away from the day's edges; tests of those edges
 * pass the hour.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).toISOString();
const items = (...times: string[]) => times.map((createdAt, n) => makeWorkItem({ id: `work_${n}`, createdAt }));
const noWindow = {};

describe('summarizeStage', () => {
  it('runs in a time zone other than UTC', () => {
    // Guards the tests below: if the zone setting had no effect on a machine running in UTC, local
    // and UTC days would agree and prove nothing.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
  });

  // Midnight on Jul 9 in this zone is 18:30 UTC on Jul 8, so the one-day row would show two days
  // if UTC were used. In the last row the items are out of order and one time is unreadable: it
  // still counts towards the 3 but not towards the range, and the years appear because the range
  // crosses New Year.
  it.each([
    ['no items and no dates', noWindow, [], 'Empty', 'no dates set'],
    ['only a start date', { startsAt: parsePhaseDateInput('2025-07-09') as string }, [], 'Empty', 'Jul 9 onward'],
    [
      'a dated window and no items',
      {
        startsAt: parsePhaseDateInput('2025-07-09') as string,
        endsAt: parsePhaseDateInput('2025-07-12', true) as string,
      },
      [],
      'Empty',
      'Jul 9 – Jul 12',
    ],
    [
      'a one-day window',
      {
        startsAt: parsePhaseDateInput('2025-07-09') as string,
        endsAt: parsePhaseDateInput('2025-07-09', true) as string,
      },
      [],
      'Empty',
      'Jul 9',
    ],
    ['items of one local day', noWindow, items(local(2025, 7, 9, 0), local(2025, 7, 9, 23)), '2 photos', 'Jul 9'],
    ['one item', noWindow, items(local(2025, 9, 1)), '1 photo', 'Sep 1'],
    [
      'items spanning New Year, whatever the window says',
      { startsAt: parsePhaseDateInput('2025-06-01') as string },
      items(local(2025, 1, 2), local(2024, 12, 30), 'garbled'),
      '3 photos',
      'Dec 30, 2024 – Jan 2, 2025',
    ],
  ])('%s', (_, phase, list, countLabel, dateLabel) => {
    expect(summarizeStage(phase, list)).toEqual({ countLabel, dateLabel });
  });

  it('names local days, not UTC ones', () => {
    // 20:00 UTC on Jul 9 is already Jul 10 in India.
    expect(summarizeStage(noWindow, items('2025-07-09T20:00:00.000Z')).dateLabel).toBe('Jul 10');
  });

  it('counts archived items in brackets', () => {
    const list = [
      makeWorkItem({ id: 'work_1', archivedAt: '2025-07-10T00:00:00.000Z' }),
      makeWorkItem({ id: 'work_2', mediaType: 'video' }),
      makeWorkItem({ id: 'work_3', archivedAt: '2025-07-10T00:00:00.000Z' }),
    ];
    // The bracketed number is a share of the 3, not added to it, and the video is counted under
    // "photos" too.
    expect(summarizeStage(noWindow, list).countLabel).toBe('3 photos (2 archived)');
  });
});
