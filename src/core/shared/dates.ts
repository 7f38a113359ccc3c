type TimeInput = Date | number | string;

/** English short month names, January first. */
export const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const toDate = (time: TimeInput): Date => (time instanceof Date ? time : new Date(time));

export function formatDate(time: TimeInput): string {
  return toDate(time).toLocaleString(undefined, {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

export function formatDetailDate(time: TimeInput): string {
  return toDate(time).toLocaleDateString(undefined, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

export function formatDetailTime(time: TimeInput): string {
  return toDate(time).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit', second: '2-digit' });
}

/** Local midnight of the Sunday on or before the time. */
export function getWeekStart(time: TimeInput): Date {
  const date = toDate(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
}

export function formatWeekLabel(time: TimeInput): string {
  return `Week of ${getWeekStart(time).toLocaleDateString(undefined, { month: 'short', day: 'numeric' })}`;
}

export function formatMonthLabel(time: TimeInput): string {
  return toDate(time).toLocaleDateString(undefined, { month: 'long', year: 'numeric' });
}

const FILE_NAME_DATE = /20(\d{2})[-_](\d{2})[-_](\d{2})/;

/** Noon (local) of the first date written as 20YY-MM-DD or 20YY_MM_DD in a file name, as ISO text. */
export function inferCreatedAtFromFileName(fileName: string | null | undefined): string | null {
  const match = fileName ? FILE_NAME_DATE.exec(fileName) : null;
  if (!match) return null;
  const [, year, month, day] = match;
  // out-of-range months and days roll over as the calendar does
  return new Date(2000 + Number(year), Number(month) - 1, Number(day), 12, 0, 0, 0).toISOString();
}
