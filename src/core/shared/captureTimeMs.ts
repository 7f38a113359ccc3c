/** Two ASCII digits as a number, -1 when either is not a digit. */
function twoDigits(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days from 1970-01-01 to a proleptic Gregorian date (month 1 to 12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return era * 146097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719468;
}

/**
 * Milliseconds of an ISO-8601 time, NaN when it does not parse. Stored times are canonical
 * ("2024-03-06T15:04:05.123Z"); reading those field by field is several times faster than the
 * general parser, which counts on lists of tens of thousands. Any other text goes to `Date.parse`.
 */
export function captureTimeMs(text: string): number {
  const ms = canonicalTimeMs(text);
  // whatever the fast reading refuses, the general parser decides, so both always agree
  return Number.isNaN(ms) ? Date.parse(text) : ms;
}

/** Milliseconds into its day of a canonical time's "THH:MM:SS.mmmZ" part, -1 when that part is anything else. */
export function timeOfDayMs(text: string): number {
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const centiseconds = twoDigits(text, 20);
  const lastDigit = text.charCodeAt(22) - 48;
  const valid =
    text.charCodeAt(10) === 84 /* T */ &&
    text.charCodeAt(13) === 58 /* : */ &&
    text.charCodeAt(16) === 58 &&
    text.charCodeAt(19) === 46 /* . */ &&
    text.charCodeAt(23) === 90 /* Z */ &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59 &&
    second >= 0 &&
    second <= 59 &&
    centiseconds >= 0 &&
    lastDigit >= 0 &&
    lastDigit <= 9;
  return valid ? hour * 3_600_000 + minute * 60_000 + second * 1000 + centiseconds * 10 + lastDigit : -1;
}

/** Milliseconds of a time in the canonical form, NaN for any other text. */
export function canonicalTimeMs(text: string): number {
  if (text.length !== 24 || text.charCodeAt(4) !== 45 /* - */ || text.charCodeAt(7) !== 45) return NaN;
  const timeOfDay = timeOfDayMs(text);
  const century = twoDigits(text, 0);
  const yearInCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const year = century * 100 + yearInCentury;
  const valid =
    timeOfDay >= 0 &&
    century >= 1 &&
    yearInCentury >= 0 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    (day <= DAYS_IN_MONTH[month - 1]! || (month === 2 && day === 29 && isLeapYear(year)));
  return valid ? daysFromCivil(year, month, day) * 86_400_000 + timeOfDay : NaN;
}

/**
 * Reads ISO times as `captureTimeMs` does, remembering the last canonical date read: times of one
 * day share their first ten characters, so only the time of day is read again.
 */
export function createCaptureTimeReader(): (text: string) => number {
  let datePrefix = '';
  let dateMs = NaN;
  return (text) => {
    if (datePrefix !== '' && text.length === 24 && text.startsWith(datePrefix)) {
      const timeOfDay = timeOfDayMs(text);
      if (timeOfDay >= 0) return dateMs + timeOfDay;
    }
    const ms = canonicalTimeMs(text);
    if (Number.isNaN(ms)) return Date.parse(text);
    datePrefix = text.slice(0, 10);
    dateMs = Math.floor(ms / 86_400_000) * 86_400_000;
    return ms;
  };
}

// Kept beside the record, not on it: JSON, spreads and equality checks never meet it, so the store
// never writes it and a replacing record works its own time out again. A weak map's entry costs a
// fraction of a new property on each of tens of thousands of freshly read records.
const captureMsOf = new WeakMap<object, number>();

function readCaptureMs(record: { readonly createdAt?: unknown }): number {
  const text = record.createdAt;
  return typeof text === 'string' ? captureTimeMs(text) : NaN;
}

/**
 * A record's capture time in ms, NaN when its `createdAt` is not a time, worked out once per record
 * object: a record is replaced by a new object when it changes, never changed in place.
 */
export function recordCaptureMs(record: { readonly createdAt?: unknown }): number {
  let ms = captureMsOf.get(record);
  if (ms === undefined) captureMsOf.set(record, (ms = readCaptureMs(record)));
  return ms;
}
