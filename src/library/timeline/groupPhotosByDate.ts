import { formatMonthLabel, formatWeekLabel, getWeekStart } from '../../core/shared/dates';
import { captureTimeMs } from '../../core/shared/captureTimeMs';
import { finishGroups } from './finishGroups';
import { createLocalDayReader } from '../../core/shared/localDay';
import type { DatedItem, TimelineGroup } from './timelineTypes';

export type DateGroupingMode = 'week' | 'month';

/** Groups by local week (Sunday first) in "week" mode and by local month in any other. */
export function groupPhotosByDate<T extends DatedItem>(
  items: readonly T[],
  mode: DateGroupingMode | string,
): TimelineGroup<T>[] {
  const byWeek = mode === 'week';
  const readDay = createLocalDayReader();
  const groups = new Map<string, TimelineGroup<T>>();
  let lastDayKey = '';
  let lastKey = '';
  for (const item of items) {
    const day = readDay(captureTimeMs(item.createdAt));
    // items of one day share their week and month, so the key is worked out once per day
    if (day.key !== lastDayKey) {
      lastDayKey = day.key;
      lastKey = byWeek
        ? `week-${getWeekStart(item.createdAt).toISOString().slice(0, 10)}`
        : `month-${String(day.year).padStart(4, '0')}-${String(day.month + 1).padStart(2, '0')}`;
    }
    const group = groups.get(lastKey);
    if (group) group.photos.push(item);
    else {
      const label = byWeek ? formatWeekLabel(item.createdAt) : formatMonthLabel(item.createdAt);
      groups.set(lastKey, { id: lastKey, label, countLabel: '', photos: [item] });
    }
  }
  return finishGroups(groups);
}
