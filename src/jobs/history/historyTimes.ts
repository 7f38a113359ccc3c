import { SHORT_MONTH_NAMES } from '../../core/shared/dates';
import { createLocalDayReader, formatDayKey, type LocalDay } from '../../core/shared/localDay';

/** "h:mm AM" in device time; midnight is "12:00 AM". */
function historyClock(time: number): string {
  const date = new Date(time);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

const joinDay = (day: string, clock: string) =>
  day === 'Today' || day === 'Yesterday' ? `${day} ${clock}` : `${day}, ${clock}`;

export interface HistoryTimeFormat {
  stamp(time: number): string;
  span(first: number, last: number): string;
}

/** The display times against one moment; building a history reads many times against the same now. */
export function createHistoryTimeFormat(now: number): HistoryTimeFormat {
  const dayOf = createLocalDayReader();
  const today = dayOf(now);
  const todayKey = today.key;
  const year = today.year;
  // a calendar day back, not 24 hours, so daylight-saving days stay whole
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  const yesterdayKey = formatDayKey(yesterday);
  const dayLabel = (day: LocalDay) => {
    if (day.key === todayKey) return 'Today';
    if (day.key === yesterdayKey) return 'Yesterday';
    const label = `${SHORT_MONTH_NAMES[day.month]} ${day.day}`;
    return day.year === year ? label : `${label} ${day.year}`;
  };
  const stamp = (time: number) => joinDay(dayLabel(dayOf(time)), historyClock(time));
  return {
    stamp,
    span: (first, last) =>
      first === last ? stamp(last) : joinDay(dayLabel(dayOf(last)), `${historyClock(first)} – ${historyClock(last)}`),
  };
}

/** The display time of one moment: "Today 9:05 AM", "Mar 4, 2:07 PM", "Dec 31 2024, 11:59 PM". */
export function formatHistoryStamp(time: number, now: number): string {
  return createHistoryTimeFormat(now).stamp(time);
}

/** The display time of a group: its stamp when it holds one moment, else the last day with both clocks. */
export function formatHistorySpan(first: number, last: number, now: number): string {
  return createHistoryTimeFormat(now).span(first, last);
}
