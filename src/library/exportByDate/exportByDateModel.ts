import { recordCaptureMs } from '../../core/shared/captureTimeMs';
import { formatMonthLabel, getWeekStart } from '../../core/shared/dates';
import { formatDayKey } from '../../core/shared/localDay';
import { parseDateInput } from '../../core/shared/parseDateInput';
import { groupPhotosByDate } from '../timeline/groupPhotosByDate';
import { createRecordDayReader } from '../timeline/recordLocalDay';
import { spanVerdict, type DayRange } from './dayRangeFilter';

export type ExportRangeMode = 'week' | 'month' | 'custom';
export type CustomPickStep = 'start' | 'end' | 'select';
export type ExportByDateFace = 'week' | 'month' | 'days' | 'custom';

/** The sheet's state as the App holds it. */
export interface ExportByDateState {
  exportRange: ExportRangeMode;
  customPickStep: CustomPickStep;
  selectedDay: string;
  selectedMonth: string;
  customStartDay: string;
  customEndDay: string;
  pickedDays: readonly string[];
}

export function resolveExportFace(mode: ExportRangeMode, step: CustomPickStep): ExportByDateFace {
  if (mode === 'week' || mode === 'month') return mode;
  return step === 'select' ? 'days' : 'custom';
}

type Dated = { readonly createdAt?: unknown };
/** Which items a range keeps; none when the range holds no day. */
export type RangeTest = ((item: Dated) => boolean) | null;
const NONE: readonly never[] = [];

const keepAll = <T extends Dated>(items: readonly T[], test: RangeTest): readonly T[] =>
  test ? items.filter(test) : NONE;

/** Captured from `start` to `end`, both included; nothing when the end lies before the start. */
export function capturedBetween(start: number, end: number): RangeTest {
  if (!(start <= end)) return null;
  return (item) => {
    const at = recordCaptureMs(item);
    return at >= start && at <= end;
  };
}

/** `capturedBetween` as a range judged a day at a time. */
function capturedRange(start: number, end: number): DayRange<Dated> | null {
  const keep = capturedBetween(start, end);
  return keep ? { keep, dayVerdict: spanVerdict(start, end) } : null;
}

/** Sunday 00:00 to Saturday 23:59:59.999, local time, of the week holding the day; none for a day that is not one. */
export function weekBounds(dayKey: string): { start: Date; end: Date } | null {
  const day = parseDateInput(dayKey);
  if (!day) return null;
  const start = getWeekStart(day);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59, 999);
  return { start, end };
}

export function weekRange(dayKey: string): DayRange<Dated> | null {
  const bounds = weekBounds(dayKey);
  return bounds ? capturedRange(bounds.start.getTime(), bounds.end.getTime()) : null;
}

const MONTH_KEY = /^(\d{4})-(\d{2})$/;

/** The first day 00:00 to the last day 23:59:59.999 of a "YYYY-MM" month, local time. */
export function monthBounds(monthKey: string): { start: Date; end: Date } | null {
  const match = MONTH_KEY.exec(monthKey);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  if (month < 0 || month > 11) return null;
  return { start: new Date(year, month, 1), end: new Date(year, month + 1, 0, 23, 59, 59, 999) };
}

export function monthRange(monthKey: string): DayRange<Dated> | null {
  const bounds = monthBounds(monthKey);
  return bounds ? capturedRange(bounds.start.getTime(), bounds.end.getTime()) : null;
}

/** Captured on a local day among the chosen ones; none while no day is chosen. */
export function pickedDayRange(days: readonly string[]): DayRange<Dated> | null {
  if (days.length === 0) return null;
  const chosen = new Set(days);
  const readDay = createRecordDayReader();
  return {
    keep: (item) => chosen.has(readDay(item).key),
    dayVerdict: (read, code) => (chosen.has(read.days[code]!.key) ? 'all' : 'none'),
  };
}

/** From the start day's first to the end day's last millisecond, when both are real days. */
export function customRange(startKey: string, endKey: string): DayRange<Dated> | null {
  const start = startKey ? parseDateInput(startKey) : undefined;
  const end = endKey ? parseDateInput(endKey, true) : undefined;
  return start && end ? capturedRange(start.getTime(), end.getTime()) : null;
}

const testOf = (range: DayRange<Dated> | null): RangeTest => range?.keep ?? null;

export const weekRangeItems = <T extends Dated>(items: readonly T[], dayKey: string) =>
  keepAll(items, testOf(weekRange(dayKey)));
export const monthRangeItems = <T extends Dated>(items: readonly T[], monthKey: string) =>
  keepAll(items, testOf(monthRange(monthKey)));
export const pickedDayItems = <T extends Dated>(items: readonly T[], days: readonly string[]) =>
  keepAll(items, testOf(pickedDayRange(days)));
export const customRangeItems = <T extends Dated>(items: readonly T[], startKey: string, endKey: string) =>
  keepAll(items, testOf(customRange(startKey, endKey)));

/** The seven day keys of the week holding the day. */
export function weekDayKeys(dayKey: string): string[] {
  const bounds = weekBounds(dayKey);
  if (!bounds) return [];
  const { start } = bounds;
  return Array.from({ length: 7 }, (_, n) =>
    formatDayKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() + n)),
  );
}

export const countLabel = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** What a face shows: its highlighted days and its label. */
export function describeExportFace(
  face: ExportByDateFace,
  state: ExportByDateState,
): { days: string[]; label: string } {
  switch (face) {
    case 'week': {
      const start = weekBounds(state.selectedDay)?.start;
      const label = start ? `Week of ${start.toLocaleDateString(undefined, { month: 'short', day: 'numeric' })}` : '';
      return { days: weekDayKeys(state.selectedDay), label };
    }
    case 'month': {
      const start = monthBounds(state.selectedMonth)?.start;
      return { days: [], label: start ? formatMonthLabel(start) : state.selectedMonth };
    }
    case 'days':
      return { days: [...state.pickedDays], label: countLabel(state.pickedDays.length, 'day') };
    case 'custom': {
      const days = [state.customStartDay, state.customEndDay].filter((day) => day !== '');
      const both = state.customStartDay !== '' && state.customEndDay !== '';
      return {
        days,
        label: both ? `${state.customStartDay} → ${state.customEndDay}` : 'Pick a start and end day',
      };
    }
  }
}

/** A day tap on the faces "custom" and "days": the state's fields it changes. */
export function handleCustomCalendarDate(
  state: Pick<ExportByDateState, 'customPickStep' | 'pickedDays'>,
  dayKey: string,
): Partial<ExportByDateState> {
  if (state.customPickStep === 'select') {
    const picked = state.pickedDays.includes(dayKey)
      ? state.pickedDays.filter((day) => day !== dayKey)
      : [...state.pickedDays, dayKey].sort();
    return { pickedDays: picked };
  }
  if (state.customPickStep === 'start') return { customStartDay: dayKey, customPickStep: 'end' };
  return { customEndDay: dayKey };
}

/** One cell of the month grid. */
export interface CalendarDay {
  date: Date;
  key: string;
  inMonth: boolean;
}

/** Six weeks from local midnight of the Sunday on or before the shown month's first day. */
export function buildCalendarDays(shownMonth: number | Date): CalendarDay[] {
  const shown = new Date(shownMonth);
  const first = new Date(shown.getFullYear(), shown.getMonth(), 1);
  const start = getWeekStart(first);
  return Array.from({ length: 42 }, (_, n) => {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + n);
    return { date, key: formatDayKey(date), inMonth: date.getMonth() === first.getMonth() };
  });
}

/** The first day of the month `step` months from the shown one. */
export function stepCalendarMonth(shownMonth: number, step: number): number {
  const shown = new Date(shownMonth);
  return new Date(shown.getFullYear(), shown.getMonth() + step, 1).getTime();
}

/** One row of the month list. */
export interface MonthGroup {
  /** "YYYY-MM". */
  key: string;
  label: string;
  count: number;
}

const MONTH_GROUP_PREFIX = 'month-';

/** The months holding items, in the order they first appear among them. */
export function buildMonthGroups(items: readonly Dated[]): MonthGroup[] {
  return groupPhotosByDate(items as readonly { createdAt: string }[], 'month').map((group) => ({
    key: group.id.slice(MONTH_GROUP_PREFIX.length),
    label: group.label,
    count: group.photos.length,
  }));
}
