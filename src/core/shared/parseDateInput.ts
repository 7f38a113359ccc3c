const DAY_INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local start (or, with `endOfDay`, last millisecond) of a typed "YYYY-MM-DD" day; absent unless it is a real day. */
export function parseDateInput(text: string, endOfDay = false): Date | undefined {
  const match = DAY_INPUT.exec(text.trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  // the date constructor rolls bad days over and maps years 0-99 to 1900-1999; both show as a mismatch
  const date = endOfDay ? new Date(year, month - 1, day, 23, 59, 59, 999) : new Date(year, month - 1, day);
  if (Number.isNaN(date.getTime())) return undefined;
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}
