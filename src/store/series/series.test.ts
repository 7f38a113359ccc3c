/*
 * Checks how stored progress series and the series stamps on items are cleaned. The series cases
 * start from one valid entry and patch a single aspect, so each failure points at one rule. The
 * stamp cases run with and without a set of known series ids.
 */
import { describe, expect, it } from 'vitest';
import { mediaSeriesById, normalizeMediaSeries } from './normalizeMediaSeries';
import { normalizeSeriesStamp } from './normalizeSeriesStamp';

/**
 * Passed as the fallback time, and different from both times in the sample entry so that its use
 * shows.
 */
const T = '2026-04-01T00:00:00.000Z';
/**
 * Carries a label to trim, a time without milliseconds and an extra `memberCount`, none of which
 * may survive as they stand.
 */
const NORTH_WALL = {
  id: 'series_1767225600000_ab12cd',
  workspaceId: 'workspace_local',
  folderId: 'folder_1767225600000',
  label: '  North wall ',
  createdAt: '2026-01-01T08:00:00Z',
  updatedAt: '2026-01-09T08:00:00.000Z',
  memberCount: 4,
};

describe('normalizeMediaSeries', () => {
  it('builds a fresh record with a trimmed label', () => {
    expect(normalizeMediaSeries([NORTH_WALL], T)).toEqual([
      {
        id: NORTH_WALL.id,
        workspaceId: 'workspace_local',
        folderId: 'folder_1767225600000',
        label: 'North wall',
        createdAt: '2026-01-01T08:00:00.000Z',
        updatedAt: '2026-01-09T08:00:00.000Z',
      },
    ]);
  });

  it.each([
    ['a non-list gives no series', { a: NORTH_WALL }, []],
    ['a blank label is dropped', [{ ...NORTH_WALL, label: '  ' }], []],
    [
      'of two entries with the same id the first is kept',
      [NORTH_WALL, { ...NORTH_WALL, label: 'Other' }],
      ['North wall'],
    ],
  ])('%s', (_name, value, labels) => {
    expect(normalizeMediaSeries(value, T).map((series) => series.label)).toEqual(labels);
  });

  // The fallbacks chain: with both times invalid, `createdAt` becomes T and `updatedAt` then
  // copies it. With only `updatedAt` empty, it takes the cleaned `createdAt`, milliseconds
  // included.
  it.each([
    [
      'an invalid createdAt becomes the fallback time',
      { createdAt: 'x', updatedAt: 'y' },
      { createdAt: T, updatedAt: T },
    ],
    ['an invalid updatedAt becomes the createdAt', { updatedAt: '' }, { updatedAt: '2026-01-01T08:00:00.000Z' }],
  ])('%s', (_name, patch, expected) => {
    expect(normalizeMediaSeries([{ ...NORTH_WALL, ...patch }], T)[0]).toMatchObject(expected);
  });

  it('an empty folderId is dropped', () => {
    // Asserts that the key itself is absent, since `toEqual` would also accept a key set to
    // undefined.
    expect(normalizeMediaSeries([{ ...NORTH_WALL, folderId: '' }], T)[0]).not.toHaveProperty('folderId');
  });

  it('maps series by id', () => {
    const series = normalizeMediaSeries([NORTH_WALL], T);
    // `toBe` demands the identical object, so a map that copied its records would fail.
    expect(mediaSeriesById(series).get(NORTH_WALL.id)).toBe(series[0]);
  });
});

describe('normalizeSeriesStamp', () => {
  it.each([
    [
      'a stamp with a label',
      { seriesId: 's1', seriesStageLabel: ' Rough-in ' },
      { seriesId: 's1', seriesStageLabel: 'Rough-in' },
    ],
    ['an id of two spaces gives no stamp', { seriesId: '  ', seriesStageLabel: 'x' }, undefined],
    ['a label of two spaces keeps only the id', { seriesId: 's1', seriesStageLabel: '  ' }, { seriesId: 's1' }],
    ['no series id', { seriesStageLabel: 'x' }, undefined],
  ])('%s', (_name, item, expected) => {
    expect(normalizeSeriesStamp(item)).toEqual(expected);
  });

  it('with known ids, a stamp naming an unknown series gives nothing', () => {
    // An id missing from the known set voids the whole stamp; without a set, as in the table
    // above, an id only has to be non-blank.
    expect(normalizeSeriesStamp({ seriesId: 's9' }, new Set(['s1']))).toBeUndefined();
    expect(normalizeSeriesStamp({ seriesId: 's1' }, new Set(['s1']))).toEqual({ seriesId: 's1' });
  });
});
