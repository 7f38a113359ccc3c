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

/**
 * Reads the local day of instants, remembering the bounds of the last day met: lists sorted by
 * time hit the same day again and again, and local-time arithmetic is the costly part.
 */
export function createLocalDayReader(): (ms: number) => LocalDay {
  let start = Infinity;
  let end = -Infinity;
  let last: LocalDay = { year: NaN, month: NaN, day: NaN, key: '' };
  return (ms) => {
    if (ms >= start && ms < end) return last;
    const date = new Date(ms);
    last = { year: date.getFullYear(), month: date.getMonth(), day: date.getDate(), key: formatDayKey(date) };
    // setHours and setDate keep to the local calendar across daylight-saving changes
    date.setHours(0, 0, 0, 0);
    start = date.getTime();
    date.setDate(date.getDate() + 1);
    end = date.getTime();
    return last;
  };
}
