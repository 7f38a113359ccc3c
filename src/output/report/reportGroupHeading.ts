import { formatDetailDate } from '../../core/shared/dates';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import { parseDateInput } from '../../core/shared/parseDateInput';
import { reportGroupHeadingLabel } from './reportPlanItems';
import type { ReportGroup, ReportGrouping, ReportPlan } from './reportTypes';

/** A day key read as that day at noon, so the printed date is the same day in every time zone rule. */
function dayLabel(dayKey: string): string {
  const day = parseDateInput(dayKey);
  if (!day) return dayKey;
  day.setHours(12, 0, 0, 0);
  return formatDetailDate(day);
}

/** The printed heading of each group of a plan: its label, " · " and its item count; null without a label. */
export function createReportGroupHeading(
  plan: Pick<ReportPlan, 'groups'>,
  grouping: ReportGrouping,
): (group: ReportGroup) => string | null {
  const groupCount = plan.groups.length;
  return (group) => {
    const label = reportGroupHeadingLabel(group.key, groupCount);
    if (label === null) return null;
    const shown = grouping === 'date' && group.key.startsWith('date:') ? dayLabel(label) : label;
    return `${shown} · ${itemCountLabel(group.photoCount + group.videoCount)}`;
  };
}
