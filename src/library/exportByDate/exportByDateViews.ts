/*
 * Builds the views that answer which active items fall in the sheet's current range, plus its
 * label, calendar grid and month list. Each range view hands the active items and its day or month
 * key to a day-range filter, and the face decides which of these ranges is the one on show. The
 * filters and last values are made per call of the factory, so two sets of views share no state.
 */
import { lastValue } from '../../store/collections/derivedValues';
import type { WorkItem } from '../../store/records';
import type { View } from '../libraryViewCells';
import { createDayRangeFilter } from './dayRangeFilter';

const RANGE_SEPARATOR = '|';
import {
  buildCalendarDays,
  buildMonthGroups,
  customRange,
  describeExportFace,
  monthRange,
  pickedDayRange,
  resolveExportFace,
  weekRange,
  type CalendarDay,
  type ExportByDateFace,
  type MonthGroup,
} from './exportByDateModel';

export interface ExportByDateViews {
  weekRangeItems: View<readonly WorkItem[]>;
  monthRangeItems: View<readonly WorkItem[]>;
  pickedDayItems: View<readonly WorkItem[]>;
  customRangeItems: View<readonly WorkItem[]>;
  exportFace: View<ExportByDateFace>;
  /** The items of the face shown. */
  exportFaceItems: View<readonly WorkItem[]>;
  /** The face's highlighted days and its label. */
  exportFaceModel: View<{ days: readonly string[]; label: string }>;
  calendarDays: View<readonly CalendarDay[]>;
  monthGroups: View<readonly MonthGroup[]>;
}

/** Every active item of every job scope by capture date, whatever the timeline shows. */
export function createExportByDateViews(activeItems: View<readonly WorkItem[]>): ExportByDateViews {
  // a capture, refile or tag changes a few of the active items: only those are tested again
  const weekOf = createDayRangeFilter<WorkItem, string>(weekRange);
  const monthOf = createDayRangeFilter<WorkItem, string>(monthRange);
  const pickedOf = createDayRangeFilter<WorkItem, readonly string[]>(pickedDayRange);
  // The filter takes a single key, so both ends travel as one string and are split here; day keys
  // contain no '|'. With only a start, '2026-12-16|' yields an empty end, so customRange returns
  // null and nothing is kept.
  const customOf = createDayRangeFilter<WorkItem, string>((range) => {
    const [start = '', end = ''] = range.split(RANGE_SEPARATOR);
    return customRange(start, end);
  });
  const views: ExportByDateViews = {
    weekRangeItems: (s) => weekOf(activeItems(s), s.selectedDay),
    monthRangeItems: (s) => monthOf(activeItems(s), s.selectedMonth),
    pickedDayItems: (s) => pickedOf(activeItems(s), s.pickedDays),
    customRangeItems: (s) => customOf(activeItems(s), `${s.customStartDay}${RANGE_SEPARATOR}${s.customEndDay}`),
    exportFace: (s) => resolveExportFace(s.exportRange, s.customPickStep),
    // Only the range of the shown face is read; the other three are not gathered for it.
    exportFaceItems: (s) => {
      const face = views.exportFace(s);
      if (face === 'week') return views.weekRangeItems(s);
      if (face === 'month') return views.monthRangeItems(s);
      return face === 'days' ? views.pickedDayItems(s) : views.customRangeItems(s);
    },
    exportFaceModel: lastValueOfFace(),
    calendarDays: calendarOf(),
    monthGroups: monthGroupsOf(activeItems),
  };
  return views;
}

function lastValueOfFace(): View<{ days: readonly string[]; label: string }> {
  // Takes the fields one by one instead of the whole state, so a change to an unrelated cell
  // leaves the arguments equal. The fixed mode and step only complete the type: describeExportFace
  // goes by the face and does not read them.
  const modelOf = lastValue(
    (
      face: ExportByDateFace,
      selectedDay: string,
      selectedMonth: string,
      start: string,
      end: string,
      pickedDays: readonly string[],
    ) =>
      describeExportFace(face, {
        exportRange: 'week',
        customPickStep: 'start',
        selectedDay,
        selectedMonth,
        customStartDay: start,
        customEndDay: end,
        pickedDays,
      }),
  );
  return (s) =>
    modelOf(
      resolveExportFace(s.exportRange, s.customPickStep),
      s.selectedDay,
      s.selectedMonth,
      s.customStartDay,
      s.customEndDay,
      s.pickedDays,
    );
}

function calendarOf(): View<readonly CalendarDay[]> {
  const daysOf = lastValue((month: number) => buildCalendarDays(month));
  return (s) => daysOf(s.calendarMonth);
}

function monthGroupsOf(activeItems: View<readonly WorkItem[]>): View<readonly MonthGroup[]> {
  const groupsOf = lastValue((items: readonly WorkItem[]) => buildMonthGroups(items));
  return (s) => groupsOf(activeItems(s));
}
