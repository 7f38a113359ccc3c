import { SHORT_MONTH_NAMES } from '../../core/shared/dates';

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Today", "Yesterday", "Mar 4", or "Dec 31 2024" when the year is not now's. */
function historyDayLabel(time: number, now: number): string {
  const day = new Date(time);
  const today = new Date(now);
  if (sameLocalDay(day, today)) return 'Today';
  // a calendar day back, not 24 hours, so daylight-saving days stay whole
  today.setDate(today.getDate() - 1);
  if (sameLocalDay(day, today)) return 'Yesterday';
  const label = `${SHORT_MONTH_NAMES[day.getMonth()]} ${day.getDate()}`;
  return day.getFullYear() === new Date(now).getFullYear() ? label : `${label} ${day.getFullYear()}`;
}

/** "h:mm AM" in device time; midnight is "12:00 AM". */
function historyClock(time: number): string {
  const date = new Date(time);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

const joinDay = (day: string, clock: string) =>
  day === 'Today' || day === 'Yesterday' ? `${day} ${clock}` : `${day}, ${clock}`;

/** The display time of one moment: "Today 9:05 AM", "Mar 4, 2:07 PM", "Dec 31 2024, 11:59 PM". */
export function formatHistoryStamp(time: number, now: number): string {
  return joinDay(historyDayLabel(time, now), historyClock(time));
}

/** The display time of a group: its stamp when it holds one moment, else the last day with both clocks. */
export function formatHistorySpan(first: number, last: number, now: number): string {
  if (first === last) return formatHistoryStamp(last, now);
  return joinDay(historyDayLabel(last, now), `${historyClock(first)} – ${historyClock(last)}`);
}
