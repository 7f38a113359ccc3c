import { createKeptList, type GatheredList } from '../../core/shared/keptList';
import { recordLocalDays, type RecordDays } from '../timeline/recordLocalDay';

type Dated = { readonly createdAt?: unknown };

/** What a range makes of a whole local day: every record of it kept, none, or each tested on its own. */
export type DayVerdict = 'all' | 'none' | 'each';

/** A range over capture times: its test per record, and what it makes of each local day. */
export interface DayRange<T> {
  keep: (record: T) => boolean;
  dayVerdict: (days: RecordDays, code: number) => DayVerdict;
}

const ALL = 1;
const NONE = 0;
const EACH = 2;
const VERDICTS: Record<DayVerdict, number> = { all: ALL, none: NONE, each: EACH };

/** Captured from `start` to `end`, both included: days wholly within or without, and the rest per record. */
export function spanVerdict(start: number, end: number): DayRange<Dated>['dayVerdict'] {
  return ({ starts, ends }, code) => {
    // capture times are whole milliseconds, so a day's last is one before the next day's first
    const first = starts[code]!;
    const last = ends[code]! - 1;
    if (first >= start && last <= end) return 'all';
    if (last < start || first > end) return 'none';
    return 'each';
  };
}

/**
 * Gathers a list under a range a day at a time: the list's local days are read once (the timeline
 * and the month groups read the same), so most records cost a look at their day's verdict.
 */
function gatherByDay<T extends Dated>(list: readonly T[], range: DayRange<T>): GatheredList<T> {
  const days = recordLocalDays(list);
  const { codes } = days;
  const verdicts = new Int8Array(days.days.length).fill(-1);
  const flags = new Uint8Array(list.length);
  const kept: T[] = [];
  for (let at = 0; at < list.length; at++) {
    const code = codes[at]!;
    let verdict = verdicts[code]!;
    if (verdict < 0) verdicts[code] = verdict = VERDICTS[range.dayVerdict(days, code)];
    if (verdict === NONE || (verdict === EACH && !range.keep(list[at]!))) continue;
    flags[at] = 1;
    kept.push(list[at]!);
  }
  return { flags, kept };
}

function sameRecords<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at++) if (a[at] !== b[at]) return false;
  return true;
}

/**
 * A list filter over one input list and a key naming a date range, kept while the key stays: a list
 * a few records away from the last tests only those records; a new list is gathered a day at a
 * time. The same array comes back while the records kept are the same.
 */
export function createDayRangeFilter<T extends Dated, K>(rangeOf: (key: K) => DayRange<T> | null) {
  const keptOf = createKeptList<T>((list, rule) => {
    const range = (rule as { range: DayRange<T> | null }).range;
    return range ? gatherByDay(list, range) : undefined;
  });
  let rule: { key: K; range: DayRange<T> | null } | undefined;
  let shown: readonly T[] = [];
  return (items: readonly T[], key: K): readonly T[] => {
    if (!rule || !Object.is(rule.key, key)) rule = { key, range: rangeOf(key) };
    const kept = rule.range ? keptOf(items, rule, rule.range.keep) : [];
    if (kept !== shown && !sameRecords(kept, shown)) shown = kept;
    return shown;
  };
}
