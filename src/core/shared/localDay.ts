/** The local calendar day an instant falls on. */
export interface LocalDay {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
  /** "YYYY-MM-DD" in device time. */
  key: string;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "YYYY-MM-DD" of a calendar day, its month 0 for January. */
function dayKeyOf(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}`;
}

/** "YYYY-MM-DD" of the date's local calendar day. */
export function formatDayKey(date: Date): string {
  return dayKeyOf(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "YYYY-MM-DD" of a local calendar day. */
export type LocalDayKey = string;

/** The local day of an ISO time or of milliseconds; text that is no time keeps its first 10 characters. */
export function localDayKey(time: string | number): LocalDayKey {
  const ms = typeof time === 'number' ? time : Date.parse(time);
  if (typeof time === 'string' && Number.isNaN(ms)) return time.slice(0, 10);
  return formatDayKey(new Date(ms));
}

/** A local day and the instants it spans, from `start` up to but not including `end`. */
export interface LocalDaySpan {
  day: LocalDay;
  start: number;
  end: number;
}

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The proleptic Gregorian date of a count of days from 1970-01-01, its month 0 for January. */
function civilFromDays(days: number): { year: number; month: number; day: number } {
  const shifted = days + 719_468;
  const era = Math.floor(shifted / 146_097);
  const dayOfEra = shifted - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 2 : monthFromMarch - 10;
  return { year: yearOfEra + era * 400 + (month < 2 ? 1 : 0), month, day };
}

// one date moved from instant to instant, so a day read by its offsets makes no new objects
const probe = new Date(0);

/**
 * The zone's offset at an instant in ms (local = UTC − offset); NaN when it is not whole minutes,
 * as with a zone's old local mean time, which the offset in minutes rounds.
 */
function offsetAt(ms: number): number {
  probe.setTime(ms);
  const offset = probe.getTimezoneOffset() * MINUTE_MS;
  const second = Math.floor((ms - offset) / 1000) % 60;
  return probe.getSeconds() === (second < 0 ? second + 60 : second) ? offset : Number.NaN;
}

/**
 * The local day an instant falls on, with its bounds. A day whose midnights and the instant share
 * one offset of whole minutes is worked out from that offset: asking the calendar for local midnights
 * costs several times more, and a list's first read meets hundreds of days. Any other day (a
 * daylight-saving change, an offset in seconds, no time) is asked of the calendar.
 */
export function localDaySpan(ms: number): LocalDaySpan {
  const offset = offsetAt(ms);
  if (!Number.isNaN(offset)) {
    const dayNumber = Math.floor((ms - offset) / DAY_MS);
    const start = dayNumber * DAY_MS + offset;
    const end = start + DAY_MS;
    if (offsetAt(start) === offset && offsetAt(end) === offset) {
      const { year, month, day } = civilFromDays(dayNumber);
      return { day: { year, month, day, key: dayKeyOf(year, month, day) }, start, end };
    }
  }
  return calendarDaySpan(ms);
}

/** As `localDaySpan`, every day asked of the calendar: its local midnights found by `setHours` and `setDate`. */
export function calendarDaySpan(ms: number): LocalDaySpan {
  const date = new Date(ms);
  const day = { year: date.getFullYear(), month: date.getMonth(), day: date.getDate(), key: formatDayKey(date) };
  // setHours and setDate keep to the local calendar across daylight-saving changes
  date.setHours(0, 0, 0, 0);
  const start = date.getTime();
  date.setDate(date.getDate() + 1);
  return { day, start, end: date.getTime() };
}

/**
 * Reads the local day of instants, remembering the bounds of the last day met: lists sorted by
 * time hit the same day again and again, and local-time arithmetic is the costly part.
 */
export function createLocalDayReader(): (ms: number) => LocalDay {
  let span: LocalDaySpan = { day: { year: NaN, month: NaN, day: NaN, key: '' }, start: Infinity, end: -Infinity };
  return (ms) => {
    if (!(ms >= span.start && ms < span.end)) span = localDaySpan(ms);
    return span.day;
  };
}
