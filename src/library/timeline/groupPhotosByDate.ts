import { formatMonthLabel, formatWeekLabel, getWeekStart } from '../../core/shared/dates';
import { recordCaptureMs } from '../../core/shared/captureTimeMs';
import { finishGroups } from './finishGroups';
import { groupRuns, keptGroups, type GroupPass } from './groupRuns';
import { currentDateContext, recordLocalDays, type DateContext } from './recordLocalDay';
import type { DatedItem, TimelineGroup } from './timelineTypes';

export type DateGroupingMode = 'week' | 'month';

// A week's or month's key and label depend only on the local day, the zone and the language, so each
// is worked out once.
let knownContext = '';
let weekKeys = new Map<string, string>();
let labels = new Map<string, string>();
// made once per language and zone: a formatter costs as much as formatting dozens of dates
let monthFormat: Intl.DateTimeFormat | undefined;
let weekDayFormat: Intl.DateTimeFormat | undefined;
// the last grouping of each kind, whose groups a small change leaves mostly as they were
const lastPasses = new Map<'week' | 'month', GroupPass<DatedItem>>();

/** Drops the kept keys, labels and passes, as at a fresh start. */
export function forgetDateGroups(): void {
  knownContext = '';
  weekKeys = new Map();
  labels = new Map();
  monthFormat = undefined;
  weekDayFormat = undefined;
  lastPasses.clear();
}

function startPass({ locale, zone }: DateContext): void {
  const context = `${locale}|${zone}`;
  if (context === knownContext) return;
  knownContext = context;
  weekKeys = new Map();
  labels = new Map();
  monthFormat = undefined;
  weekDayFormat = undefined;
}

// as `formatMonthLabel` and `formatWeekLabel` word them, with the pass's formatters; a time that is
// none keeps their wording
function monthLabel(time: string): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return formatMonthLabel(time);
  monthFormat ??= new Intl.DateTimeFormat(undefined, { month: 'long', year: 'numeric' });
  return monthFormat.format(date);
}

function weekLabel(time: string): string {
  const start = getWeekStart(time);
  if (Number.isNaN(start.getTime())) return formatWeekLabel(time);
  weekDayFormat ??= new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });
  return `Week of ${weekDayFormat.format(start)}`;
}

/** Groups by local week (Sunday first) in "week" mode and by local month in any other. */
export function groupPhotosByDate<T extends DatedItem>(
  items: readonly T[],
  mode: DateGroupingMode | string,
): TimelineGroup<T>[] {
  const byWeek = mode === 'week';
  const context = currentDateContext();
  startPass(context);
  const { codes, days } = recordLocalDays(items, context.zone);
  const keyOf = (code: number, item: T): string => {
    const day = days[code]!;
    if (!byWeek) return `month-${String(day.year).padStart(4, '0')}-${String(day.month + 1).padStart(2, '0')}`;
    let week = weekKeys.get(day.key);
    if (week === undefined) {
      const start = getWeekStart(recordCaptureMs(item));
      // a time that is none gets a week of its own, as it gets a month, though its instant has no ISO text
      week = `week-${Number.isNaN(start.getTime()) ? 'NaN' : start.toISOString().slice(0, 10)}`;
      weekKeys.set(day.key, week);
    }
    return week;
  };
  const labelOf = (key: string, firstIndex: number): string => {
    let label = labels.get(key);
    if (label === undefined) {
      const first = items[firstIndex]!;
      label = byWeek ? weekLabel(first.createdAt) : monthLabel(first.createdAt);
      labels.set(key, label);
    }
    return label;
  };
  const passContext = `${knownContext}|${mode}`;
  const last = lastPasses.get(byWeek ? 'week' : 'month') as GroupPass<T> | undefined;
  const groups = groupRuns(items, codes, keyOf, labelOf, keptGroups(last, items, codes, passContext, keyOf));
  lastPasses.set(byWeek ? 'week' : 'month', { items, codes, context: passContext, groups });
  return finishGroups(groups);
}
