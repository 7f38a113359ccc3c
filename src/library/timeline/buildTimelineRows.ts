import type { TimelineGroup, TimelineRow, TimelineRows } from './timelineTypes';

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

/**
 * The rows `buildTimelineRows` would make of `groups`, each group's made by `rowsOf` when one of them
 * is first read: a screen draws a few rows of tens of thousands, and making them all at once is most
 * of a first draw's cost and garbage.
 */
export function timelineRowsOf<T>(
  groups: readonly TimelineGroup<T>[],
  rowsOf: (group: TimelineGroup<T>) => readonly TimelineRow<T>[],
): TimelineRows<T> {
  // group g's rows are the rows from starts[g] up to starts[g + 1]
  const starts = new Int32Array(groups.length + 1);
  for (let g = 0; g < groups.length; g++) starts[g + 1] = starts[g]! + Math.ceil(groups[g]!.photos.length / ROW_WIDTH);
  const length = starts[groups.length]!;
  let last = 0;
  const groupOfRow = (index: number): number => {
    // rows are mostly read in runs, so the group of the last row read is tried first
    if (index >= starts[last]! && index < starts[last + 1]!) return last;
    let low = 0;
    let high = groups.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= index) low = middle;
      else high = middle - 1;
    }
    return (last = low);
  };
  return {
    length,
    row(index) {
      if (!Number.isInteger(index) || index < 0 || index >= length) return undefined;
      const g = groupOfRow(index);
      return rowsOf(groups[g]!)[index - starts[g]!];
    },
    firstRowOf(groupId) {
      for (let g = 0; g < groups.length; g++)
        if (groups[g]!.id === groupId && starts[g + 1]! > starts[g]!) return starts[g]!;
      return -1;
    },
  };
}

/** The rows of no groups. */
export const NO_TIMELINE_ROWS: TimelineRows<never> = timelineRowsOf<never>([], () => []);
