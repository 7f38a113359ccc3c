import { captureTimeMs } from '../../core/shared/captureTimeMs';
import { finishGroups } from './finishGroups';
import { formatDayKey, type LocalDay } from '../../core/shared/localDay';
import { createDayLabelFormat } from './dayLabelParts';
import { groupRuns, keptGroups, type GroupPass } from './groupRuns';
import { currentDateContext, recordLocalDays, type DateContext } from './recordLocalDay';
import type { DatedItem, TimelineGroup } from './timelineTypes';

export const TODAY_GROUP_LABEL = 'Today';
export const YESTERDAY_GROUP_LABEL = 'Yesterday';

function sameDay(a: LocalDay, b: Date): boolean {
  return a.year === b.getFullYear() && a.month === b.getMonth() && a.day === b.getDate();
}

// A day's label depends only on the day, today, the zone and the language, so it is formatted once.
let labelContext = '';
let labelsByDay = new Map<string, string>();

/** Drops the formatted labels, as a fresh start has none (the benchmarks' cold rounds). */
export function forgetDayLabels(): void {
  labelContext = '';
  labelsByDay = new Map();
  lastPass = undefined;
}

function knownDayLabels(now: Date, yesterday: Date, { locale, zone }: DateContext): Map<string, string> {
  const context = `${locale}|${zone}|${now.getTimezoneOffset()}|${formatDayKey(now)}|${formatDayKey(yesterday)}`;
  if (context !== labelContext) {
    labelContext = context;
    labelsByDay = new Map();
  }
  return labelsByDay;
}

// the last grouping, whose groups a small change leaves mostly as they were
let lastPass: GroupPass<DatedItem> | undefined;

/** One group per local day, in order of first appearance; items keep their input order. */
export function groupPhotosByDay<T extends DatedItem>(items: readonly T[], now: Date = new Date()): TimelineGroup<T>[] {
  const yesterday = new Date(now.getTime());
  yesterday.setDate(now.getDate() - 1);
  let withoutYear: ((day: LocalDay, ms: number) => string) | undefined;
  let withYear: ((day: LocalDay, ms: number) => string) | undefined;
  const dayLabel = (day: LocalDay, ms: number): string => {
    if (sameDay(day, now)) return TODAY_GROUP_LABEL;
    if (sameDay(day, yesterday)) return YESTERDAY_GROUP_LABEL;
    if (day.year === now.getFullYear()) {
      withoutYear ??= createDayLabelFormat(
        new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'long', day: 'numeric' }),
      );
      return withoutYear(day, ms);
    }
    withYear ??= createDayLabelFormat(
      new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }),
    );
    return withYear(day, ms);
  };

  const context = currentDateContext();
  const labels = knownDayLabels(now, yesterday, context);
  const { codes, days } = recordLocalDays(items, context.zone);
  const keyOf = (code: number) => days[code]!.key;
  const kept = keptGroups(lastPass as GroupPass<T> | undefined, items, codes, labelContext, keyOf);
  const groups = groupRuns(
    items,
    codes,
    keyOf,
    (key, first) => {
      let label = labels.get(key);
      if (label === undefined) {
        const text: unknown = items[first]!.createdAt;
        labels.set(key, (label = dayLabel(days[codes[first]!]!, typeof text === 'string' ? captureTimeMs(text) : NaN)));
      }
      return label;
    },
    kept,
  );
  lastPass = { items, codes, context: labelContext, groups };
  return finishGroups(groups);
}
