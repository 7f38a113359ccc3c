import type { MediaSeries, SeriesStamp } from '../records';
import { normalizeSeriesStamp } from './normalizeSeriesStamp';

/** The stamp to write into a manifest entry; empty when the item has no usable `seriesId`. */
export function seriesStampForManifest(item: unknown): SeriesStamp | Record<string, never> {
  return normalizeSeriesStamp(item) ?? {};
}

/** The stamp a restored item takes from its manifest entry; empty unless the entry names a known series. */
export function restoreSeriesStamp(
  entry: unknown,
  series: readonly Pick<MediaSeries, 'id'>[] | ReadonlySet<string>,
): SeriesStamp | Record<string, never> {
  const knownIds =
    series instanceof Set ? series : new Set((series as readonly Pick<MediaSeries, 'id'>[]).map((s) => s.id));
  return normalizeSeriesStamp(entry, knownIds) ?? {};
}
