import { afterAll, describe, expect, it } from 'vitest';
import { calendarDaySpan, localDaySpan } from './localDay';

/** Instants every `stepMinutes` for `hours` from `from`, so some fall just either side of each midnight. */
function instants(from: string, hours: number, stepMinutes: number): number[] {
  const start = Date.parse(from);
  return Array.from({ length: (hours * 60) / stepMinutes }, (_, i) => start + i * stepMinutes * 60_000);
}

const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe.each([
  // spring forward at 2:00, fall back at 2:00
  ['America/New_York', ['2024-03-09T00:00:00.000Z', '2024-11-02T00:00:00.000Z']],
  ['Pacific/Auckland', ['2024-04-05T00:00:00.000Z', '2024-09-28T00:00:00.000Z']],
  // clocks change at midnight itself, so one local day starts at 1:00 and another has two midnights
  ['America/Santiago', ['2024-04-05T00:00:00.000Z', '2024-09-06T00:00:00.000Z']],
  // half an hour of daylight saving, and a zone three quarters of an hour off
  ['Australia/Lord_Howe', ['2024-04-05T00:00:00.000Z', '2024-10-04T00:00:00.000Z']],
  ['Asia/Kathmandu', ['2024-06-01T00:00:00.000Z']],
  // an offset in seconds (−0:44:30), which the zone kept until 1972
  ['Africa/Monrovia', ['1960-06-01T00:00:00.000Z', '1972-05-01T00:00:00.000Z']],
] as const)('the local day of an instant in %s', (zone, froms) => {
  it.each(froms)('is the calendar day, its bounds the local midnights, over the days after %s', (from) => {
    process.env.TZ = zone;
    const times = instants(from, 96, 13);
    expect(times.map(localDaySpan)).toEqual(times.map(calendarDaySpan));
  });
});

describe('an instant that is none', () => {
  it.each([Number.NaN, 8.64e15, -8.64e15 - 1])('of %s reads as the calendar reads it', (ms) => {
    expect(localDaySpan(ms)).toEqual(calendarDaySpan(ms));
  });
});
