import { recordCaptureMs } from '../../core/shared/captureTimeMs';
import { createListValueCache } from '../../core/shared/listValueCache';
import { createLocalDayReader, type LocalDay } from '../../core/shared/localDay';

/** What local dates depend on: the zone's name and its offsets in winter and summer. */
function currentZone(): string {
  const name = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  return `${name}|${new Date(2024, 0, 1).getTimezoneOffset()}|${new Date(2024, 6, 1).getTimezoneOffset()}`;
}

// A record's day is kept on it under a symbol, as its capture time is; the day itself carries the
// zone it was read in.
const LOCAL_DAY = Symbol('localDay');
const READ_IN_ZONE = Symbol('zone');

type ZonedDay = LocalDay & { [READ_IN_ZONE]?: number };
type DayHolder = { readonly createdAt?: unknown; [LOCAL_DAY]?: ZonedDay };

let zoneName = '';
let zone = 0;
let daysOfSealed = new WeakMap<object, LocalDay>();

/**
 * Reads records' local days in the device's zone as it is when the reader is made. Each record
 * object's day is worked out once, and again only after the zone changed.
 */
export function createRecordDayReader(): (record: { readonly createdAt?: unknown }) => LocalDay {
  const name = currentZone();
  if (name !== zoneName) {
    zoneName = name;
    zone++;
    daysOfSealed = new WeakMap();
  }
  const current = zone;
  const sealed = daysOfSealed;
  const readLocalDay = createLocalDayReader();
  const readDay = (record: DayHolder): ZonedDay => {
    const day: ZonedDay = readLocalDay(recordCaptureMs(record));
    if (day[READ_IN_ZONE] === undefined) Object.defineProperty(day, READ_IN_ZONE, { value: current });
    return day;
  };
  return (record: DayHolder) => {
    const kept = record[LOCAL_DAY];
    if (kept !== undefined && kept[READ_IN_ZONE] === current) return kept;
    if (!Object.isExtensible(record)) {
      let day = sealed.get(record);
      if (day === undefined) sealed.set(record, (day = readDay(record)));
      return day;
    }
    const day = readDay(record);
    if (kept === undefined) Object.defineProperty(record, LOCAL_DAY, { value: day, writable: true });
    else record[LOCAL_DAY] = day;
    return day;
  };
}

let readListDay: (record: DayHolder) => LocalDay = () => {
  throw new Error('no reader');
};
const dayLists = createListValueCache<object, LocalDay>((record) => readListDay(record));

/** The local days of a list's records, in list order; a list like a recent one costs little more than a walk. */
export function recordLocalDays(items: readonly { readonly createdAt?: unknown }[]): readonly LocalDay[] {
  const before = zone;
  readListDay = createRecordDayReader();
  if (zone !== before) dayLists.clear();
  return dayLists(items);
}
