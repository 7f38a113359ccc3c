import { createCaptureTimeReader, recordCaptureMs } from '../../core/shared/captureTimeMs';
import { createListValueCache } from '../../core/shared/listValueCache';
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
let listZone = '';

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

let readListDay: (ms: number) => LocalDay = () => {
  throw new Error('no reader');
};
let readListTime: (text: string) => number = () => NaN;
// A list's first read goes straight from the text to the day: a weak-map entry per record would cost
// several times the reading itself, and the list cache already hands kept records their day.
const dayLists = createListValueCache<{ readonly createdAt?: unknown }, LocalDay>((record) => {
  const text = record.createdAt;
  return readListDay(typeof text === 'string' ? readListTime(text) : NaN);
});

/** The local days of a list's records, in list order; a list like a recent one costs little more than a walk. */
export function recordLocalDays(items: readonly { readonly createdAt?: unknown }[]): readonly LocalDay[] {
  const name = currentZone();
  if (name !== listZone) {
    listZone = name;
    dayLists.clear();
  }
  readListDay = createLocalDayReader();
  readListTime = createCaptureTimeReader();
  return dayLists(items);
}
