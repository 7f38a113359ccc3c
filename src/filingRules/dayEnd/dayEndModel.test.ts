/*
 * Exercises the day-end review and the unfiled-day grouping as plain functions: items and a clock
 * value go in, and counts, cards, texts or a yes/no come out. Since days are cut at local
 * midnight, the process runs in the Los Angeles zone and the clock is fixed at 18:00 on 6 March
 * 2024. The `model` helper feeds items through `buildDayEnd` with stubbed site matching,
 * suggestions and time formatting, and a case overrides the stub it cares about. The text
 * functions are then checked on built models or on hand-written ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WorkItemLocation } from '../../store/records';
import {
  buildDayEnd,
  describeDayEndAction,
  describeDayEndHeader,
  describeDayEndMissingShots,
  describeDayEndOutcome,
  shouldPromptDayEnd,
  type DayEndInput,
  type DayEndItem,
  type DayEndModel,
} from './dayEndModel';
import { describeDayLocation, groupUnfiledDays, splitDayLead, suggestDestination } from './unfiledDays';

const zone = process.env.TZ;
// This hook runs after the case tables are collected but before any case, so `at` may be called
// inside a running case but not in an `it.each` table. `NOW` goes through `Date.UTC` and does not
// depend on the zone.
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = zone;
});

// 6 March 2024, 18:00 in Los Angeles; local midnight is 08:00Z
const NOW = Date.UTC(2024, 2, 7, 2, 0, 0);
/**
 * Reads its arguments as local time on 6 March: with Los Angeles eight hours behind UTC, `at(9)`
 * gives 2024-03-06T17:00:00.000Z.
 */
const at = (hour: number, minute = 0, second = 0) => new Date(2024, 2, 6, hour, minute, second).toISOString();
/**
 * The coordinates are dummies; the name travels in `address`, which the `siteMatch` stub in
 * `model` reads back as the job id.
 */
const inside = (name: string): WorkItemLocation => ({ latitude: 1, longitude: 1, capturedAt: name, address: name });

/**
 * `input` is spread last, so it replaces a stub. With the default `suggest`, tag and rest cards
 * carry no suggestion, while place cards still do, because theirs comes from the site match.
 */
function model(photos: DayEndItem[], input: Partial<DayEndInput> = {}): DayEndModel {
  return buildDayEnd({
    photos,
    nowMs: NOW,
    // a position's address names the job whose site holds it
    siteMatch: (location) => (location.address ? { id: location.address, name: `Job ${location.address}` } : null),
    suggest: () => null,
    formatTime: (createdAt) => new Date(createdAt).toTimeString().slice(0, 8),
    ...input,
  });
}

describe('buildDayEnd', () => {
  // If the runtime ignored the zone set above, this case would fail first and explain the other
  // failures.
  it('checks the clock zone the cases are written for', () => {
    expect(new Date(NOW).getHours()).toBe(18);
    expect(new Date(at(0)).toISOString()).toBe('2024-03-06T08:00:00.000Z');
  });

  // Each id names its route. `code-and-site` has both clues and must land in a place card, as the
  // site is tried before the tag. `code1` has its tag trimmed. `lost` has a position without an
  // address, so the stub matches no job and it falls to the rest.
  it('makes place cards, then tag cards, then the rest, with spans and suggestions', () => {
    const result = model(
      [
        { id: 'code-and-site', createdAt: at(9), location: inside('b'), assetTag: 'PUMP-1' },
        { id: 'a1', createdAt: at(10), location: inside('a') },
        { id: 'code1', createdAt: at(11, 5), assetTag: ' PUMP-1 ' },
        { id: 'code2', createdAt: at(11, 0), assetTag: 'DOOR' },
        { id: 'lost', createdAt: at(12), location: { latitude: 5, longitude: 5, capturedAt: at(12) } },
        { id: 'filed', createdAt: at(13), folderId: 'a', location: inside('a') },
        { id: 'old', createdAt: '2024-03-05T12:00:00.000Z' },
        { id: 'old-filed', createdAt: '2024-03-05T12:00:00.000Z', folderId: 'a' },
        { id: 'future', createdAt: '2024-03-08T12:00:00.000Z' },
        { id: 'broken', createdAt: 'yesterday' },
      ],
      { suggest: (ids) => (ids.includes('code2') ? { folderId: 'd', name: 'Doors', reason: 'scanned there' } : null) },
    );
    // Six items were taken today, and `filed` is among them, which leaves five unfiled. `old`
    // alone makes up the earlier count, since `old-filed` has a folder. `future` lies past the end
    // of the day and `broken` has no readable time, so neither is counted.
    expect(result).toMatchObject({
      date: '2024-03-06',
      capturedToday: 6,
      unfiledToday: 5,
      earlierUnfiled: 1,
      suggestedPhotoIds: ['a1', 'code-and-site', 'code2'],
    });
    // The order is part of the contract. Groups of equal size fall back to their keys, so a
    // precedes b and DOOR precedes PUMP-1.
    expect(result.cards).toEqual([
      {
        key: 'place:a',
        title: '1 photo from Job a',
        subtitle: '10:00:00 · taken inside its site',
        photoIds: ['a1'],
        count: 1,
        suggestion: { folderId: 'a', name: 'Job a', reason: 'all 1 were taken inside its site' },
      },
      {
        key: 'place:b',
        title: '1 photo from Job b',
        subtitle: '09:00:00 · taken inside its site',
        photoIds: ['code-and-site'],
        count: 1,
        suggestion: { folderId: 'b', name: 'Job b', reason: 'all 1 were taken inside its site' },
      },
      {
        key: 'tag:DOOR',
        title: '1 photo tagged DOOR',
        subtitle: '11:00:00 · scanned, never filed',
        photoIds: ['code2'],
        count: 1,
        suggestion: { folderId: 'd', name: 'Doors', reason: 'scanned there' },
      },
      {
        key: 'tag:PUMP-1',
        title: '1 photo tagged PUMP-1',
        subtitle: '11:05:00 · scanned, never filed',
        photoIds: ['code1'],
        count: 1,
        suggestion: null,
      },
      {
        key: 'rest',
        title: '1 photo with nothing to go on',
        subtitle: '12:00:00 · no location or code recorded',
        photoIds: ['lost'],
        count: 1,
        suggestion: null,
      },
    ]);
    expect(describeDayEndAction(result)).toBe('File all 3 as suggested');
  });

  // b has two items and beats a despite its later key, yet tag X with two still follows a, because
  // place cards come first. `photoIds` keep the given order (b1, b2) although b2 is earlier; only
  // the span is worked out from the times. X's two equal times collapse to one.
  it('puts larger groups first and spans a card from its earliest to its latest capture', () => {
    const result = model([
      { id: 'b1', createdAt: at(15, 30), location: inside('b') },
      { id: 'b2', createdAt: at(8, 15), location: inside('b') },
      { id: 'a1', createdAt: at(9), location: inside('a') },
      { id: 's1', createdAt: at(16, 0, 1), assetTag: 'X' },
      { id: 's2', createdAt: at(16, 0, 1), assetTag: 'X' },
    ]);
    expect(result.cards.map(({ key, photoIds, subtitle }) => [key, photoIds, subtitle])).toEqual([
      ['place:b', ['b1', 'b2'], '08:15:00 – 15:30:00 · taken inside its site'],
      ['place:a', ['a1'], '09:00:00 · taken inside its site'],
      ['tag:X', ['s1', 's2'], '16:00:01 · scanned, never filed'],
    ]);
    expect(result.cards[0]!.suggestion!.reason).toBe('all 2 were taken inside its site');
    expect(describeDayEndAction(model([{ id: 'x', createdAt: at(9) }]))).toBeNull();
  });

  // Item 2's destination is marked inferred, so the jobs are a and c. Item 3's site comes from
  // filing rather than observation, which leaves s1 as the one site. Item 4 is from the day before
  // and adds nothing. Items 2 and 3 have no folder, hence two unfiled.
  it('counts the jobs shot into and the observed sites of today, filed or not', () => {
    const result = model([
      { id: '1', createdAt: at(8), capturedIntoFolderId: 'a', folderId: 'a', siteId: 's1', siteSource: 'geofence' },
      { id: '2', createdAt: at(9), capturedIntoFolderId: 'b', capturedIntoFolderInferred: true },
      { id: '3', createdAt: at(9), capturedIntoFolderId: 'c', siteId: 's2', siteSource: 'filed' },
      {
        id: '4',
        createdAt: '2024-03-05T12:00:00.000Z',
        capturedIntoFolderId: 'd',
        siteId: 's3',
        siteSource: 'geofence',
      },
    ]);
    expect(result).toMatchObject({ capturedToday: 3, jobsShotInto: 2, sitesShotAt: 1, unfiledToday: 2 });
  });
});

describe('the review texts', () => {
  const base: DayEndModel = {
    date: '2024-03-06',
    capturedToday: 12,
    jobsShotInto: 3,
    sitesShotAt: 2,
    unfiledToday: 3,
    cards: [],
    suggestedPhotoIds: [],
    earlierUnfiled: 0,
  };
  // Sites take precedence over jobs in the header, and jobs appear when no site was observed. The
  // rows with a count of 1 pin the singular forms of both the noun and the verb.
  it.each([
    [{}, '12 photos across 2 sites today. 3 still need a home.'],
    [{ sitesShotAt: 1, unfiledToday: 1 }, '12 photos across 1 site today. 1 still needs a home.'],
    [{ sitesShotAt: 0, jobsShotInto: 1 }, '12 photos into 1 job today. 3 still need a home.'],
    [
      { capturedToday: 1, sitesShotAt: 0, jobsShotInto: 0, unfiledToday: 0 },
      '1 photo today. Everything from today is filed.',
    ],
  ])('header of %j: %s', (change, detail) => {
    expect(describeDayEndHeader({ ...base, ...change })).toEqual({ headline: 'Wrapping up?', detail });
  });

  // Equality is tested before the zero case, so the "Nothing was filed" text needs at least one id
  // asked for. In the last row 5 − 3 leaves 2 not found.
  it.each([
    [5, 5, '5 photos filed'],
    [1, 1, '1 photo filed'],
    [5, 0, 'Nothing was filed — 5 photos could not be found'],
    [3, 0, 'Nothing was filed — 3 photos could not be found'],
    [5, 3, '3 photos filed · 2 could not be found'],
  ])('%i asked, %i filed: %s', (asked, filed, text) => {
    expect(describeDayEndOutcome(asked, filed)).toBe(text);
  });
});

describe('shouldPromptDayEnd', () => {
  // [hour, minute] of 6 March, read in the test's zone when the case runs
  it.each([
    ['16:59', { at: [16, 59] }, false],
    ['17:00', {}, true],
    ['23:59', { at: [23, 59] }, true],
    ['deferred today', { deferredDay: '2024-03-06' }, false],
    ['offered today', { promptedDay: '2024-03-06' }, false],
    ['deferred yesterday', { deferredDay: '2024-03-05', promptedDay: '2024-03-05' }, true],
    ['stored days not read', { loaded: false }, false],
    ['nothing unfiled', { unfiledToday: 0 }, false],
  ])('%s: %s', (_, { at: time = [17, 0], ...change }: { at?: number[] } & Record<string, unknown>, expected) => {
    // `at` is renamed to `time` here so it does not hide the helper of that name; rows that omit
    // it run at 17:00, the first minute at which the offer is allowed.
    const nowMs = new Date(2024, 2, 6, time[0], time[1]).getTime();
    // This baseline yields true at 17:00, so a false result comes from the change its row makes.
    const offer = { nowMs, unfiledToday: 2, deferredDay: null, promptedDay: null, loaded: true };
    expect(shouldPromptDayEnd({ ...offer, ...change })).toBe(expected);
  });
});

describe('describeDayEndMissingShots', () => {
  // `later` has the most open shots, so it would head the list if an inferred or merely filed job
  // were let in.
  const outstanding = new Map([
    ['a', 1],
    ['b', 3],
    ['c', 2],
    ['later', 5],
    ['none', 0],
  ]);
  const names = new Map([
    ['a', 'Attic'],
    ['b', 'Basement'],
    ['c', 'Cellar'],
    ['later', 'Filed later'],
    ['none', 'Done'],
  ]);
  const describe_ = (photos: DayEndItem[]) =>
    describeDayEndMissingShots({ photos, nowMs: NOW, outstandingByFolderId: outstanding, nameByFolderId: names });

  // Items 1 and 2 count, giving 3 + 1 = 4 shots; being filed already does not exclude item 2. Job
  // `none` has nothing open, item 4 has a folder but no capture destination, item 5's is inferred,
  // item 6 is from yesterday, and `unknown` is in neither map.
  it('lists only the jobs shot into today with open shots, most open first', () => {
    expect(
      describe_([
        { id: '1', createdAt: at(9), capturedIntoFolderId: 'a' },
        { id: '2', createdAt: at(10), capturedIntoFolderId: 'b', folderId: 'b' },
        { id: '3', createdAt: at(11), capturedIntoFolderId: 'none' },
        { id: '4', createdAt: at(11), folderId: 'later' },
        { id: '5', createdAt: at(11), capturedIntoFolderId: 'later', capturedIntoFolderInferred: true },
        { id: '6', createdAt: '2024-03-05T12:00:00.000Z', capturedIntoFolderId: 'c' },
        { id: '7', createdAt: at(12), capturedIntoFolderId: 'unknown' },
      ]),
    ).toEqual({
      headline: '4 required shots still missing across 2 jobs',
      detail: 'Still on site? This is the last cheap moment to take them.',
      jobs: [
        { folderId: 'b', name: 'Basement', outstanding: 3 },
        { folderId: 'a', name: 'Attic', outstanding: 1 },
      ],
    });
  });

  it('names the one job, and gives nothing without open shots', () => {
    expect(describe_([{ id: '1', createdAt: at(9), capturedIntoFolderId: 'a' }])?.headline).toBe(
      '1 required shot still missing at Attic',
    );
    expect(describe_([{ id: '1', createdAt: at(9), capturedIntoFolderId: 'none' }])).toBeNull();
  });
});

describe('unfiled days and where they were taken', () => {
  const names: Record<string, string> = { A: 'Alder St', B: 'Birch Rd' };
  const siteName = (id: string) => names[id] ?? 'another site';
  // Builds one day from a list of sites: position gives both the id and the hour, so p0 is the
  // earliest, and a null leaves the site fields out altogether.
  const day = (sites: (string | null)[], source = 'geofence') =>
    groupUnfiledDays(
      sites.map((siteId, index) => ({
        id: `p${index}`,
        createdAt: at(9 + index),
        ...(siteId && { siteId, siteSource: source }),
      })),
    )[0]!;

  // Four of five (0.8) is enough for a destination, while three of five (0.6) asks for a split.
  // The lead is the largest site group, not the earliest: in the fourth row B comes first, but A's
  // p1 to p3 are chosen.
  it.each([
    [['A', 'A', 'A', 'A', 'A'], 'at Alder St', { siteId: 'A', matched: 5, total: 5 }, null],
    [['A', 'A', 'A', 'A', null], 'mostly at Alder St', { siteId: 'A', matched: 4, total: 5 }, null],
    [['A', 'A', 'A', null, null], 'Some at Alder St — needs splitting', null, ['p0', 'p1', 'p2']],
    [['B', 'A', 'A', 'A', null], 'Two sites — needs splitting', null, ['p1', 'p2', 'p3']],
    [['A', 'B', 'C', 'C'], '3 sites — needs splitting', null, ['p2', 'p3']],
    [[null, null], 'No location recorded', null, null],
  ])('%j: %s', (sites, line, suggestion, lead) => {
    const unfiled = day(sites);
    expect(describeDayLocation(unfiled, siteName)).toBe(line);
    expect(suggestDestination(unfiled)).toEqual(suggestion);
    expect(splitDayLead(unfiled)?.photoIds ?? null).toEqual(lead);
  });

  it('reads a site the items were only filed to, or without a source, as no location', () => {
    expect(describeDayLocation(day(['A', 'A'], 'filed'), siteName)).toBe('No location recorded');
    const noSource = groupUnfiledDays([{ id: 'x', createdAt: at(9), siteId: 'A' }])[0]!;
    expect(describeDayLocation(noSource, siteName)).toBe('No location recorded');
  });

  // The two views differ on purpose-built future items: the day list shows them, whereas
  // `buildDayEnd` skips anything at or past the next local midnight, so they are not even earlier
  // unfiled.
  it('lists a day after today first', () => {
    const days = groupUnfiledDays([
      { id: 'today', createdAt: at(9) },
      { id: 'next-week', createdAt: '2024-03-13T20:00:00.000Z' },
      { id: 'last-week', createdAt: '2024-02-28T20:00:00.000Z' },
    ]);
    expect(days.map((entry) => entry.date)).toEqual(['2024-03-13', '2024-03-06', '2024-02-28']);
    // and the review counts it nowhere
    expect(model([{ id: 'next-week', createdAt: '2024-03-13T20:00:00.000Z' }])).toMatchObject({
      capturedToday: 0,
      unfiledToday: 0,
      earlierUnfiled: 0,
    });
  });
});
