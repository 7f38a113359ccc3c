import type { TimelineGroup, TimelineRow } from './timelineTypes';

const ROW_WIDTH = 3;

/** Cuts each group into rows of three from its start; the last row of a group may hold fewer. */
export function buildTimelineRows<T>(groups: readonly TimelineGroup<T>[]): TimelineRow<T>[] {
  const rows: TimelineRow<T>[] = [];
  for (const group of groups) {
    const count = group.photos.length;
    for (let index = 0; index * ROW_WIDTH < count; index++) {
      const from = index * ROW_WIDTH;
      rows.push({
        group,
        id: `${group.id}:${index}`,
        isFirst: index === 0,
        isLast: from + ROW_WIDTH >= count,
        photos: group.photos.slice(from, from + ROW_WIDTH),
      });
    }
  }
  return rows;
}
