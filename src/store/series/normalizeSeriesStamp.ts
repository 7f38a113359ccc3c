import { isPlainRecord } from '../../core/shared/cleanValues';
import type { SeriesStamp } from '../records';

/** An item's series stamp; nothing when `seriesId` is blank or, with known ids given, not among them. */
export function normalizeSeriesStamp(item: unknown, knownSeriesIds?: ReadonlySet<string>): SeriesStamp | undefined {
  if (!isPlainRecord(item)) return undefined;
  const { seriesId, seriesStageLabel } = item;
  if (typeof seriesId !== 'string' || seriesId.trim() === '') return undefined;
  if (knownSeriesIds && !knownSeriesIds.has(seriesId)) return undefined;
  const stamp: SeriesStamp = { seriesId };
  if (typeof seriesStageLabel === 'string' && seriesStageLabel.trim() !== '') {
    stamp.seriesStageLabel = seriesStageLabel.trim();
  }
  return stamp;
}
