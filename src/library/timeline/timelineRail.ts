import { localMonthKey, localYearKey } from '../../core/runtime/mountFacts';
import { captureTimeMs } from '../../core/shared/captureTimeMs';
import type { TimelineGroup } from './timelineTypes';

/** One button of the year and month rail beside the timeline. */
export interface TimelineRailEntry {
  id: string;
  label: string;
  /** The group that first reached this year or month. */
  groupId: string;
  type: 'year' | 'month';
  yearId: string;
  monthId?: string;
}

/** Rows jumped to stand this far below the list's top edge. */
export const RAIL_JUMP_OFFSET = 12;

function monthLabel(ms: number, currentYear: string): string {
  const date = new Date(ms);
  const month = date.toLocaleDateString(undefined, { month: 'short' });
  const year = localYearKey(ms);
  return year === currentYear ? month : `${month} ’${year.slice(2)}`;
}

/** One pass over the groups: a year entry, then a month entry, where each is first reached. */
export function buildRailEntries(groups: readonly Pick<TimelineGroup, 'id' | 'photos'>[], nowMs: number) {
  const currentYear = localYearKey(nowMs);
  const years = new Set<string>();
  const months = new Set<string>();
  const entries: TimelineRailEntry[] = [];
  for (const group of groups) {
    const first = group.photos[0];
    if (!first) continue;
    const ms = captureTimeMs(first.createdAt);
    if (!Number.isFinite(ms)) continue;
    const yearId = localYearKey(ms);
    const monthId = localMonthKey(ms);
    if (!years.has(yearId)) {
      years.add(yearId);
      entries.push({ id: `year-${yearId}`, label: yearId, groupId: group.id, type: 'year', yearId });
    }
    if (!months.has(monthId)) {
      months.add(monthId);
      entries.push({
        id: `month-${monthId}`,
        label: monthLabel(ms, currentYear),
        groupId: group.id,
        type: 'month',
        yearId,
        monthId,
      });
    }
  }
  return entries;
}

/** The rail shows only with two entries or more, never on stage sections, and only while it is called up. */
export function railShown(entries: readonly TimelineRailEntry[], stageGrouping: boolean, visible: boolean): boolean {
  return entries.length >= 2 && !stageGrouping && visible;
}

export interface TimelineEmptyState {
  title: string;
  body: string;
  button: { text: string; label: string; action: 'clearFacets' | 'openCamera' };
}

const OPEN_CAMERA = { text: 'Open Camera', label: 'Open camera', action: 'openCamera' } as const;
const NOTHING_YET = { title: 'No work items yet', body: 'Return to the camera and capture the first one.' };

/** Why nothing is listed, by the first case that applies. */
export function describeTimelineEmptyState(input: {
  facetsActive: boolean;
  jobScreen: boolean;
  showFiled: boolean;
  agedCount: number;
}): TimelineEmptyState {
  if (input.facetsActive) {
    return {
      title: 'No photos match this filter',
      body: 'Nothing in scope carries every value you picked. Drop one and the rest still apply.',
      button: { text: 'Clear filter', label: 'Clear every filter', action: 'clearFacets' },
    };
  }
  if (input.jobScreen || input.showFiled) return { ...NOTHING_YET, button: OPEN_CAMERA };
  if (input.agedCount > 0) {
    const body =
      input.agedCount === 1
        ? '1 older photo is still unfiled — switch to All to see it.'
        : `${input.agedCount} older photos are still unfiled — switch to All to see them.`;
    return { title: 'Nothing new to file', body, button: OPEN_CAMERA };
  }
  return {
    title: 'No unfiled items',
    body: 'Filed items are still available when the All filter is selected.',
    button: OPEN_CAMERA,
  };
}
