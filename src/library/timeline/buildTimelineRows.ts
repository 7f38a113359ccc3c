import type { TimelineGroup, TimelineRow } from './timelineTypes';

const ROW_WIDTH = 3;

/** Cuts each group into rows of three from its start; the last row of a group may hold fewer. */
export function buildTimelineRows<T>(groups: readonly TimelineGroup<T>[]): TimelineRow<T>[] {
  const rows: TimelineRow<T>[] = [];
  for (const group of groups) appendGroupRows(rows, group);
  return rows;
}

/** Puts a group's rows at the end of `rows`. */
export function appendGroupRows<T>(rows: TimelineRow<T>[], group: TimelineGroup<T>): void {
  const { id, photos } = group;
  const count = photos.length;
  for (let index = 0, from = 0; from < count; index++, from += ROW_WIDTH) {
    const isLast = from + ROW_WIDTH >= count;
    rows.push({
      group,
      id: `${id}:${index}`,
      isFirst: index === 0,
      isLast,
      // a full row as a literal: cheaper than a slice call, and the same three items
      photos: isLast ? photos.slice(from, from + ROW_WIDTH) : [photos[from]!, photos[from + 1]!, photos[from + 2]!],
    });
  }
}
