import type { MediaSeries } from '../../store/records';
import { inCaptureOrder } from '../../store/series/captureOrder';

export interface SeriesMemberItem {
  id: string;
  createdAt?: unknown;
  seriesId?: string;
}

/** The items stamped with the series, in capture order. */
export function seriesMembers<T extends SeriesMemberItem>(items: readonly T[], seriesId: string): T[] {
  return inCaptureOrder(items.filter((item) => item.seriesId === seriesId));
}

/** The newest member other than the one left out: the stage a new frame is matched against. */
export function previousStageMediaId(
  items: readonly SeriesMemberItem[],
  seriesId?: string | null,
  leaveOutId?: string | null,
): string | null {
  if (!seriesId) return null;
  const members = seriesMembers(items, seriesId).filter((item) => item.id !== leaveOutId);
  return members.at(-1)?.id ?? null;
}

/** The series started in a job, most recently updated first; equal times keep collection order. */
export function seriesForJob(series: readonly MediaSeries[], jobId: string): MediaSeries[] {
  return series
    .filter((entry) => entry.folderId === jobId)
    .sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
}

/** How many of the items carry each series id. */
export function seriesMemberCounts(items: readonly { seriesId?: string }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { seriesId } of items) {
    if (typeof seriesId === 'string' && seriesId !== '') counts.set(seriesId, (counts.get(seriesId) ?? 0) + 1);
  }
  return counts;
}
