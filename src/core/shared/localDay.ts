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

/** "YYYY-MM-DD" of the date's local calendar day. */
export function formatDayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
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

/** The local day an instant falls on, with its bounds. */
export function localDaySpan(ms: number): LocalDaySpan {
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
