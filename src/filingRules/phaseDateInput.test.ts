/*
 * Checks the typed day dates and the tagging of a job's items over a time range. The two belong
 * together: the range tests take their bounds from the date parser, so they also show that its
 * start and end of day work as inclusive limits. The time zone is set for the whole file and
 * restored afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatPhaseDateInput, parsePhaseDateInput } from './phaseDateInput';
import { applyTagToFolderTimeRange } from './timeRangeTag';
import { makeWorkItem } from './testRecords.testing';

// Local calendar days only show their rules away from UTC.
const previousTimeZone = process.env.TZ;
process.env.TZ = 'America/Los_Angeles';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});

describe('day-date inputs', () => {
  // Guards the cases below: in UTC, local and UTC days coincide and a mix-up of the two would pass
  // unnoticed.
  it('runs in a time zone other than UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
  });

  // 9 March 2025 has 23 hours here, from 08:00Z to 06:59:59.999Z the next day, so adding 24 hours
  // to its start would end an hour late. Year 0099 fits the pattern but is refused, as the Date
  // constructor reads 0 to 99 as 1900 to 1999.
  it.each([
    ['2025-07-09', false, '2025-07-09T07:00:00.000Z'],
    ['  2025-07-09 ', true, '2025-07-10T06:59:59.999Z'],
    ['2024-02-29', false, '2024-02-29T08:00:00.000Z'],
    ['2025-03-09', true, '2025-03-10T06:59:59.999Z'],
    ['2025-02-30', false, null],
    ['2025-13-01', false, null],
    ['2025-7-09', false, null],
    ['2025-07-9', false, null],
    ['25-07-09', false, null],
    ['0099-07-09', false, null],
    ['2025/07/09', false, null],
    ['', false, null],
  ])('parsePhaseDateInput(%j, end of day %s) gives %j', (text, endOfDay, expected) => {
    expect(parsePhaseDateInput(text, endOfDay)).toBe(expected);
  });

  // The first two instants are one millisecond apart across local midnight, 07:00Z in summer, and
  // so fall on different days.
  it.each([
    ['2025-07-10T06:59:59.999Z', '2025-07-09'],
    ['2025-07-10T07:00:00.000Z', '2025-07-10'],
    ['2025-01-01T05:00:00.000Z', '2024-12-31'],
    [undefined, ''],
    ['not a date', ''],
  ])('formatPhaseDateInput(%j) gives %j', (value, expected) => {
    expect(formatPhaseDateInput(value)).toBe(expected);
  });

  // The clocks change on 9 March and 2 November 2025, and both ends of those days must still
  // format to the same date.
  it('formats back the day that was typed', () => {
    for (const text of ['2025-03-09', '2025-11-02', '2024-12-31']) {
      expect(formatPhaseDateInput(parsePhaseDateInput(text))).toBe(text);
      expect(formatPhaseDateInput(parsePhaseDateInput(text, true))).toBe(text);
    }
  });
});

describe('applyTagToFolderTimeRange', () => {
  const inspected = { id: 'tag_inspected', name: 'Inspected', color: '#00A3A3' };
  // The bounds become 2025-07-07T07:00:00.000Z and 2025-07-10T06:59:59.999Z; the casts rely on
  // both dates being valid, since the parser can return null.
  const start = parsePhaseDateInput('2025-07-07') as string;
  const end = parsePhaseDateInput('2025-07-09', true) as string;
  // Two items sit exactly on the bounds and one a millisecond before the start; the others fail on
  // job, missing job or unreadable time.
  const photos = [
    makeWorkItem({ id: 'work_first', folderId: 'folder_deck', createdAt: start }),
    makeWorkItem({ id: 'work_before', folderId: 'folder_deck', createdAt: '2025-07-07T06:59:59.999Z' }),
    makeWorkItem({
      id: 'work_last',
      folderId: 'folder_deck',
      createdAt: end,
      tagSnapshot: [
        { id: 'tag_inspected', name: 'Old name', color: '#000000' },
        { id: 'tag_deck', name: 'Deck', color: '#39B44A' },
      ],
      capturePhaseName: 'After',
    }),
    makeWorkItem({ id: 'work_other_job', folderId: 'folder_fence', createdAt: start }),
    makeWorkItem({ id: 'work_unfiled', createdAt: start }),
    makeWorkItem({ id: 'work_bad_time', folderId: 'folder_deck', createdAt: 'garbled' }),
  ];

  it('tags items of the job captured from local midnight of the first day to 23:59:59.999 of the last', () => {
    const result = applyTagToFolderTimeRange(photos, 'folder_deck', start, end, inspected);
    expect(result.matchedIds).toEqual(['work_first', 'work_last']);
    expect(result.photos[0]?.tagSnapshot).toEqual([inspected]);
    // A tag with the same id is replaced by the new name and colour instead of being added twice,
    // while the other tag and the stage name stay.
    expect(result.photos[2]).toMatchObject({
      tagSnapshot: [inspected, { id: 'tag_deck', name: 'Deck', color: '#39B44A' }],
      capturePhaseName: 'After',
    });
    // Items outside the range come back as the same object, not as a copy.
    expect(result.photos[1]).toBe(photos[1]);
  });

  it.each([
    ['an inverted range', 'folder_deck', end, start, inspected],
    ['a blank job id', '  ', start, end, inspected],
    ['a blank tag id', 'folder_deck', start, end, { ...inspected, id: '' }],
    ['an unparsable bound', 'folder_deck', 'someday', end, inspected],
  ])('tags nothing with %s', (_, folderId, from, to, tag) => {
    const result = applyTagToFolderTimeRange(photos, folderId, from, to, tag);
    expect(result.matchedIds).toEqual([]);
    expect(result.photos).toEqual(photos);
  });
});
