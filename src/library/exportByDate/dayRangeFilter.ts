import type { GatheredList } from '../../core/shared/keptList';
import { createRuleFilter, type FilterRule } from '../views/followingFilter';
import { recordLocalDays, type RecordDays } from '../timeline/recordLocalDay';

type Dated = { readonly createdAt?: unknown };

/** What a range makes of a whole local day: every record of it kept, none, or each tested on its own. */
export type DayVerdict = 'all' | 'none' | 'each';

/** A range over capture times: its test per record, and what it makes of each local day. */
export interface DayRange<T> extends FilterRule<T> {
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

/**
 * A list filter over one input list and a key naming a date range, kept while the key stays (see
 * `createRuleFilter`); a new list is gathered a day at a time.
 */
export function createDayRangeFilter<T extends Dated, K>(rangeOf: (key: K) => DayRange<T> | null) {
  return createRuleFilter<T, K, DayRange<T>>(rangeOf, gatherByDay);
}
