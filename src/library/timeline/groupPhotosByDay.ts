import { captureTimeMs } from '../../core/shared/captureTimeMs';
import { finishGroups } from './finishGroups';
import { createLocalDayReader, type LocalDay } from '../../core/shared/localDay';
import type { DatedItem, TimelineGroup } from './timelineTypes';

export const TODAY_GROUP_LABEL = 'Today';
export const YESTERDAY_GROUP_LABEL = 'Yesterday';

function sameDay(a: LocalDay, b: Date): boolean {
  return a.year === b.getFullYear() && a.month === b.getMonth() && a.day === b.getDate();
}

/** One group per local day, in order of first appearance; items keep their input order. */
export function groupPhotosByDay<T extends DatedItem>(items: readonly T[], now: Date = new Date()): TimelineGroup<T>[] {
  const yesterday = new Date(now.getTime());
  yesterday.setDate(now.getDate() - 1);
  let withoutYear: Intl.DateTimeFormat | undefined;
  let withYear: Intl.DateTimeFormat | undefined;
  const dayLabel = (day: LocalDay, ms: number): string => {
    if (sameDay(day, now)) return TODAY_GROUP_LABEL;
    if (sameDay(day, yesterday)) return YESTERDAY_GROUP_LABEL;
    if (day.year === now.getFullYear()) {
      withoutYear ??= new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'long', day: 'numeric' });
      return withoutYear.format(ms);
    }
    withYear ??= new Intl.DateTimeFormat(undefined, {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    return withYear.format(ms);
  };

  const readDay = createLocalDayReader();
  const groups = new Map<string, TimelineGroup<T>>();
  for (const item of items) {
    const ms = captureTimeMs(item.createdAt);
    const day = readDay(ms);
    const group = groups.get(day.key);
    if (group) group.photos.push(item);
    else groups.set(day.key, { id: day.key, label: dayLabel(day, ms), countLabel: '', photos: [item] });
  }
  return finishGroups(groups);
}
