import { createCaptureTimeReader, recordCaptureMs } from '../../core/shared/captureTimeMs';
import { closestList, walkBeside } from '../../core/shared/listValueCache';
import { createLocalDayReader, type LocalDay } from '../../core/shared/localDay';

/** What local dates depend on: the zone's name and its offsets in winter and summer. */
function currentZone(): string {
  const name = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  return `${name}|${new Date(2024, 0, 1).getTimezoneOffset()}|${new Date(2024, 6, 1).getTimezoneOffset()}`;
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
  const name = currentZone();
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

/** Per record of a list the number of its local day, and the days by number. */
export interface RecordDays {
  codes: Int32Array;
  days: readonly LocalDay[];
}

/** How many recent lists are kept to walk a new one beside. */
const KEPT_DAY_LISTS = 4;

let listZone = '';
let dayTable: LocalDay[] = [];
let dayCodes = new Map<string, number>();
let dayLists: { items: readonly DayHolder[]; codes: Int32Array }[] = [];

/**
 * The local days of a list's records, in list order; a list like a recent one costs little more than
 * a walk. Days are kept as numbers in a typed array: a first read of tens of thousands of records
 * then neither keeps an entry per record nor fills a large array with fresh objects.
 */
export function recordLocalDays(items: readonly DayHolder[]): RecordDays {
  const name = currentZone();
  if (name !== listZone) {
    listZone = name;
    dayTable = [];
    dayCodes = new Map();
    dayLists = [];
  }
  const days = dayTable;
  const same = dayLists.find((list) => list.items === items);
  if (same) return { codes: same.codes, days };
  const readDay = createLocalDayReader();
  const readTime = createCaptureTimeReader();
  let lastDay: LocalDay | undefined;
  let lastCode = -1;
  const codeOf = (record: DayHolder): number => {
    const text = record.createdAt;
    const day = readDay(typeof text === 'string' ? readTime(text) : NaN);
    if (day === lastDay) return lastCode;
    lastDay = day;
    let code = dayCodes.get(day.key);
    if (code === undefined) {
      code = days.length;
      days.push(day);
      dayCodes.set(day.key, code);
    }
    lastCode = code;
    return code;
  };
  const codes = new Int32Array(items.length);
  const base = closestList(dayLists, items);
  if (base) {
    walkBeside(
      items,
      base.items,
      (index, at, length) => codes.set(base.codes.subarray(at, at + length), index),
      (index) => {
        codes[index] = codeOf(items[index]!);
      },
    );
  } else {
    for (let index = 0; index < items.length; index++) codes[index] = codeOf(items[index]!);
  }
  dayLists = [{ items, codes }, ...dayLists.slice(0, KEPT_DAY_LISTS - 1)];
  return { codes, days };
}
