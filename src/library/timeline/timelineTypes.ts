import type { WorkItem } from '../../store/records';

/** One dated section of the timeline. */
export interface TimelineGroup<T = WorkItem> {
  id: string;
  label: string;
  countLabel: string;
  photos: T[];
  /** Shown in place of `countLabel`; only the job screen's stage sections set it. */
  meta?: string;
}

/** One line of one to three tiles; never spans two groups. */
export interface TimelineRow<T = WorkItem> {
  group: TimelineGroup<T>;
  id: string;
  isFirst: boolean;
  isLast: boolean;
  photos: T[];
}

/** The rows of a list of groups, each one made when first read. */
export interface TimelineRows<T = WorkItem> {
  readonly length: number;
  /** The row at `index`, undefined outside 0 up to `length`. */
  row(index: number): TimelineRow<T> | undefined;
  /** The index of the first row of a group, or -1. */
  firstRowOf(groupId: string): number;
}

/** What the grouping functions read of an item. */
export type DatedItem = Pick<WorkItem, 'createdAt'>;
