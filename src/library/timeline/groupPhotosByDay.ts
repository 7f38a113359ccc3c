import { captureTimeMs } from '../../core/shared/captureTimeMs';
import { finishGroups } from './finishGroups';
import { formatDayKey, type LocalDay } from '../../core/shared/localDay';
import { createDayLabelFormat } from './dayLabelParts';
import { groupRuns, keptGroups, type GroupPass } from './groupRuns';
import { currentDateContext, recordLocalDays, type DateContext } from './recordLocalDay';
import type { DatedItem, TimelineGroup } from './timelineTypes';

export const TODAY_GROUP_LABEL = 'Today';
export const YESTERDAY_GROUP_LABEL = 'Yesterday';

/** A date's local day as its parts, read once: labels are worked out later, when the zone may have moved. */
function dayParts(date: Date): Omit<LocalDay, 'key'> {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

function sameDay(a: LocalDay, b: Omit<LocalDay, 'key'>): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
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
  const context = currentDateContext();
  // a section's label is formatted when first read: all it depends on is taken here, in this zone
  const today = dayParts(now);
  const dayBefore = dayParts(yesterday);
  const { locale, timeZone } = context;
  const formatOf = (options: Intl.DateTimeFormatOptions) =>
    createDayLabelFormat(new Intl.DateTimeFormat(locale, timeZone ? { ...options, timeZone } : options));
  let withoutYear: ((day: LocalDay, ms: number) => string) | undefined;
  let withYear: ((day: LocalDay, ms: number) => string) | undefined;
  const dayLabel = (day: LocalDay, ms: number): string => {
    if (sameDay(day, today)) return TODAY_GROUP_LABEL;
    if (sameDay(day, dayBefore)) return YESTERDAY_GROUP_LABEL;
    if (day.year === today.year) {
      withoutYear ??= formatOf({ weekday: 'long', month: 'long', day: 'numeric' });
      return withoutYear(day, ms);
    }
    withYear ??= formatOf({ weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
    return withYear(day, ms);
  };

  const labels = knownDayLabels(now, yesterday, context);
  const { codes, days } = recordLocalDays(items, context.zone);
  const keyOf = (code: number) => days[code]!.key;
  const kept = keptGroups(lastPass as GroupPass<T> | undefined, items, codes, labelContext, keyOf);
  const groups = groupRuns(
    items,
    codes,
    keyOf,
    (key, first) => {
      const known = labels.get(key);
      if (known !== undefined) return known;
      const day = days[codes[first]!]!;
      const text: unknown = items[first]!.createdAt;
      const ms = typeof text === 'string' ? captureTimeMs(text) : NaN;
      // formatted when the section is first shown, from the day alone, not the list
      return () => {
        let label = labels.get(key);
        if (label === undefined) labels.set(key, (label = dayLabel(day, ms)));
        return label;
      };
    },
    kept,
  );
  lastPass = { items, codes, context: labelContext, groups };
  return finishGroups(groups);
}
