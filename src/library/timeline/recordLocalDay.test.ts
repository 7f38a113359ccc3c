import { afterAll, describe, expect, it } from 'vitest';
import { recordLocalDays } from './recordLocalDay';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Each record's local day read afresh through the general parser. */
function plainDayKeys(items: readonly { createdAt?: unknown }[]): string[] {
  return items.map(({ createdAt }) => {
    const date = new Date(typeof createdAt === 'string' ? Date.parse(createdAt) : NaN);
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  });
}

const dayKeys = (items: readonly { createdAt?: unknown }[]) => {
  const { codes, days } = recordLocalDays(items);
  return Array.from(codes, (code) => days[code]!.key);
};

/** Capture times every `stepMinutes` back from `from` (UTC), newest first, as a capture list holds them. */
function everyFewMinutes(from: string, count: number, stepMinutes: number): { createdAt: string }[] {
  const start = Date.parse(from);
  return Array.from({ length: count }, (_, i) => ({
    createdAt: new Date(start - i * stepMinutes * 60_000).toISOString(),
  }));
}

const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe.each([
  // spring forward 10 March, fall back 3 November 2024
  ['America/New_York', ['2024-03-11T12:00:00.000Z', '2024-11-04T12:00:00.000Z']],
  // fall back 7 April, spring forward 29 September 2024
  ['Pacific/Auckland', ['2024-04-08T06:00:00.000Z', '2024-09-30T06:00:00.000Z']],
] as const)('local days in %s', (zone, dstEdges) => {
  it.each(dstEdges)('follow the days across the daylight-saving change before %s', (from) => {
    process.env.TZ = zone;
    // every 7 minutes for three days, so captures fall just after each midnight and in the changed hour
    const items = everyFewMinutes(from, 620, 7);
    expect(dayKeys(items)).toEqual(plainDayKeys(items));
  });

  it('read times other than the stored form, and text that is no time, as the general parser does', () => {
    process.env.TZ = zone;
    const items: { createdAt?: unknown }[] = [
      ...everyFewMinutes('2024-03-06T12:00:00.000Z', 3, 30),
      { createdAt: '2024-03-06T10:00:00Z' },
      { createdAt: '2024-03-06T09:30:00.000+13:00' },
      // canonical in shape, but no time: each must not take the day of its neighbours
      { createdAt: '2024-03-06T25:00:00.000Z' },
      { createdAt: '2024-03-06T10:61:00.000Z' },
      { createdAt: '2024-03-06T10:00:00.00xZ' },
      { createdAt: '2024-03-06X10:00:00.000Z' },
      { createdAt: '2024-02-30T10:00:00.000Z' },
      { createdAt: '2024-03-0:T10:00:00.000Z' },
      { createdAt: 'not a time' },
      {},
      { createdAt: 17 },
      ...everyFewMinutes('2024-03-06T10:00:00.000Z', 3, 30),
      { createdAt: '0050-03-06T10:00:00.000Z' },
      { createdAt: '0050-03-06T11:00:00.000Z' },
      ...everyFewMinutes('2024-02-29T23:50:00.000Z', 4, 5),
    ];
    expect(dayKeys(items)).toEqual(plainDayKeys(items));
  });

  it('read a list like an earlier one, with a capture just after midnight in front and one moved back a day', () => {
    process.env.TZ = zone;
    const items = everyFewMinutes('2024-06-12T18:00:00.000Z', 400, 11);
    dayKeys(items);
    const midnight = new Date(2024, 5, 13, 0, 1).toISOString();
    const moved = { createdAt: new Date(Date.parse(items[50]!.createdAt) - 86_400_000).toISOString() };
    const next = [{ createdAt: midnight }, ...items.slice(0, 50), moved, ...items.slice(51)];
    expect(dayKeys(next)).toEqual(plainDayKeys(next));
  });
});
