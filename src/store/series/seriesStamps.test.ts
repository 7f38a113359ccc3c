/*
 * Covers both directions of a series stamp: what goes into a manifest entry, and what a restored
 * item takes back from it. Both functions use one normaliser and turn its missing result into an
 * empty object, so the failing cases expect {} and not undefined.
 */
import { describe, expect, it } from 'vitest';
import { restoreSeriesStamp, seriesStampForManifest } from './seriesStamps';

const S = 'series_1767225600000_ab12cd';

describe('series stamps in the manifest', () => {
  it.each([
    [
      'a stamp with its label trimmed',
      { seriesId: S, seriesStageLabel: ' Demo ' },
      { seriesId: S, seriesStageLabel: 'Demo' },
    ],
    ['no label when it is blank', { seriesId: S, seriesStageLabel: ' ' }, { seriesId: S }],
    ['nothing without a series id', { seriesStageLabel: 'Demo' }, {}],
  ])('writes %s', (_name, item, expected) => {
    expect(seriesStampForManifest(item)).toEqual(expected);
  });

  it('restores a stamp only when its series is known, from a list or a set of ids', () => {
    const entry = { seriesId: S, seriesStageLabel: 'Demo' };
    const known = [{ id: S }];
    expect(restoreSeriesStamp(entry, known)).toEqual({ seriesId: S, seriesStageLabel: 'Demo' });
    expect(restoreSeriesStamp(entry, new Set([S]))).toEqual({ seriesId: S, seriesStageLabel: 'Demo' });
    // The entry itself is well formed here; its stamp goes only because the id is not in the list.
    expect(restoreSeriesStamp(entry, [{ id: 'series_other' }])).toEqual({});
    expect(restoreSeriesStamp({ seriesId: 7 }, known)).toEqual({});
  });
});
