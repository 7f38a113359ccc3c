import { canonicalTimeMs, captureTimeMs, recordCaptureMs, timeOfDayMs } from '../../core/shared/captureTimeMs';
import { closestList, walkBeside } from '../../core/shared/listValueCache';
import { createLocalDayReader, localDaySpan, type LocalDay } from '../../core/shared/localDay';

/** What local dates and their labels depend on: the device's language, and its zone's name and offsets in winter and summer. */
export interface DateContext {
  locale: string;
  zone: string;
  /** The zone's name alone, as formatters take it; none where the platform names none. */
  timeZone?: string;
}

/** The device's date context as it is now; asking the language and zone costs a formatter, so a pass asks once. */
export function currentDateContext(): DateContext {
  const { locale, timeZone } = new Intl.DateTimeFormat().resolvedOptions();
  const zone = `${timeZone ?? ''}|${new Date(2024, 0, 1).getTimezoneOffset()}|${new Date(2024, 6, 1).getTimezoneOffset()}`;
  return timeZone ? { locale, zone, timeZone } : { locale, zone };
}

// A record's day is kept beside it in a weak map of the zone it was read in, as its capture time is.
type DayHolder = { readonly createdAt?: unknown };

let zoneName = '';
let daysOf = new WeakMap<object, LocalDay>();

/**
 * Reads records' local days in the device's zone as it is when the reader is made. Each record
 * object's day is worked out once, and again only after the zone changed.
 */
export function createRecordDayReader(): (record: { readonly createdAt?: unknown }) => LocalDay {
  const name = currentDateContext().zone;
  if (name !== zoneName) {
    zoneName = name;
    daysOf = new WeakMap();
  }
  const days = daysOf;
  const readLocalDay = createLocalDayReader();
  return (record: DayHolder) => {
    let day = days.get(record);
    if (day === undefined) days.set(record, (day = readLocalDay(recordCaptureMs(record))));
    return day;
  };
}

/** Per record of a list the number of its local day, and the days by number with the instants each spans. */
export interface RecordDays {
  codes: Int32Array;
  days: readonly LocalDay[];
  /** Each day's first instant; every record of the day was captured at or after it (NaN for no time). */
  starts: readonly number[];
  /** The next day's first instant; every record of the day was captured before it. */
  ends: readonly number[];
}

/** How many recent lists are kept to walk a new one beside. */
const KEPT_DAY_LISTS = 4;

let listZone = '';
let dayTable: LocalDay[] = [];
let dayStarts: number[] = [];
let dayEnds: number[] = [];
let dayCodes = new Map<string, number>();
let dayLists: { items: readonly DayHolder[]; codes: Int32Array }[] = [];

const DAY_MS = 86_400_000;

/** Drops the kept days and day tables, as at a fresh start. */
export function forgetRecordDays(): void {
  zoneName = '';
  daysOf = new WeakMap();
  listZone = '';
  dayTable = [];
  dayStarts = [];
  dayEnds = [];
  dayCodes = new Map();
  dayLists = [];
}

/**
 * Numbers the local days of capture times read one after another. Times of one day come in a row,
 * so a time is first compared as text with the UTC date of the last canonical time read and then
 * placed by its time of day alone; only a new date or a new local day is worked out in full.
 */
class DayCoder {
  // texts from dateLow up to but not including dateHigh start with the date of dateLow
  dateLow = '';
  dateHigh = '';
  dateMs = NaN;
  start = Infinity;
  end = -Infinity;
  code = -1;

  constructor(private readonly days: LocalDay[]) {}

  /** The number of the next time's day; the common case, a time of the day before it, takes no call. */
  next(text: unknown): number {
    if (typeof text === 'string' && text.length === 24 && text >= this.dateLow && text < this.dateHigh) {
      const ms = this.dateMs + timeOfDayMs(text);
      if (ms >= this.start && ms < this.end && ms >= this.dateMs) return this.code;
    }
    return this.codeOf(text);
  }

  codeOf(text: unknown): number {
    if (typeof text !== 'string') return this.codeOfMs(NaN);
    if (text.length === 24 && text >= this.dateLow && text < this.dateHigh) {
      const timeOfDay = timeOfDayMs(text);
      if (timeOfDay >= 0) return this.codeOfMs(this.dateMs + timeOfDay);
    }
    const canonical = canonicalTimeMs(text);
    if (Number.isNaN(canonical)) return this.codeOfMs(captureTimeMs(text));
    // only a canonical text lends its date to the texts after it
    this.dateLow = text.slice(0, 10);
    this.dateHigh = text.slice(0, 9) + String.fromCharCode(text.charCodeAt(9) + 1);
    this.dateMs = Math.floor(canonical / DAY_MS) * DAY_MS;
    return this.codeOfMs(canonical);
  }

  private codeOfMs(ms: number): number {
    if (ms >= this.start && ms < this.end) return this.code;
    const { day, start, end } = localDaySpan(ms);
    this.start = start;
    this.end = end;
    const known = dayCodes.get(day.key);
    if (known !== undefined) return (this.code = known);
    this.code = this.days.length;
    this.days.push(day);
    dayStarts.push(start);
    dayEnds.push(end);
    dayCodes.set(day.key, this.code);
    return this.code;
  }
}

/** Numbers every record's day. */
function codeEvery(items: readonly DayHolder[], codes: Int32Array, coder: DayCoder): void {
  for (let index = 0; index < items.length; index++) codes[index] = coder.next(items[index]!.createdAt);
}

/**
 * The local days of a list's records, in list order; a list like a recent one costs little more than
 * a walk. Days are kept as numbers in a typed array: a first read of tens of thousands of records
 * then neither keeps an entry per record nor fills a large array with fresh objects.
 */
export function recordLocalDays(items: readonly DayHolder[], name: string = currentDateContext().zone): RecordDays {
  enterListZone(name);
  const days = dayTable;
  const same = dayLists.find((list) => list.items === items);
  if (same) return { codes: same.codes, days, starts: dayStarts, ends: dayEnds };
  const coder = new DayCoder(days);
  const codes = new Int32Array(items.length);
  const base = closestList(dayLists, items);
  if (base) {
    walkBeside(
      items,
      base.items,
      (index, at, length) => codes.set(base.codes.subarray(at, at + length), index),
      (index) => {
        codes[index] = coder.codeOf(items[index]!.createdAt);
      },
    );
  } else {
    codeEvery(items, codes, coder);
  }
  keepDayList(items, codes);
  return { codes, days, starts: dayStarts, ends: dayEnds };
}

/** The day tables of the zone `name`; those of any other zone are dropped. */
function enterListZone(name: string): void {
  if (name === listZone) return;
  listZone = name;
  dayTable = [];
  dayStarts = [];
  dayEnds = [];
  dayCodes = new Map();
  dayLists = [];
}

function keepDayList(items: readonly DayHolder[], codes: Int32Array): void {
  dayLists = [{ items, codes }, ...dayLists.slice(0, KEPT_DAY_LISTS - 1)];
}

/** Numbers the days of a list's records one by one, in list order, for a walk that reads them anyway. */
export interface RecordDayCoder {
  /** The number of the day of the next record's capture time. */
  code(text: unknown): number;
  /** Hands the numbers of the whole list to `recordLocalDays`, which then gives them for that list. */
  keep(items: readonly DayHolder[], codes: Int32Array): void;
}

/**
 * A day coder for a walk over freshly read records: numbering each day while the record is at hand
 * costs a fraction of a second walk, which visits every record again.
 */
export function createRecordDayCoder(name: string = currentDateContext().zone): RecordDayCoder {
  enterListZone(name);
  const days = dayTable;
  const coder = new DayCoder(days);
  return {
    code: (text) => coder.next(text),
    keep(items, codes) {
      // a zone changed since the walk began has numbered other tables
      if (listZone === name && dayTable === days) keepDayList(items, codes);
    },
  };
}
