import type { LocalDay } from '../../core/shared/localDay';

type NamedPart = 'weekday' | 'month' | 'day' | 'year';
const NAMED_PARTS: readonly string[] = ['weekday', 'month', 'day', 'year'];

interface PatternPart {
  type: string;
  value: string;
}

/**
 * Formats days as `format.format` does, from parts: in the Gregorian calendar a day's label is one
 * pattern filled with its weekday's, month's, day's and year's names, so each name is formatted once
 * and hundreds of days cost a few dozen formatter calls. When a day's parts follow another pattern,
 * or the calendar is another, every day is formatted in full.
 */
export function createDayLabelFormat(format: Intl.DateTimeFormat): (day: LocalDay, ms: number) => string {
  let pattern: readonly PatternPart[] | undefined;
  let usable = format.resolvedOptions().calendar === 'gregory';
  const names: Record<NamedPart, Map<number, string>> = {
    weekday: new Map(),
    month: new Map(),
    day: new Map(),
    year: new Map(),
  };
  const nameOf = (type: string, weekday: number, day: LocalDay): string | undefined => {
    if (type === 'weekday') return names.weekday.get(weekday);
    if (type === 'month') return names.month.get(day.month);
    return type === 'day' ? names.day.get(day.day) : names.year.get(day.year);
  };
  const compose = (weekday: number, day: LocalDay): string | undefined => {
    let label = '';
    for (const { type, value } of pattern!) {
      const name = type === 'literal' ? value : nameOf(type, weekday, day);
      if (name === undefined) return undefined;
      label += name;
    }
    return label;
  };
  const followsPattern = (parts: readonly Intl.DateTimeFormatPart[]) =>
    parts.length === pattern!.length &&
    parts.every(
      ({ type, value }, at) => type === pattern![at]!.type && (type !== 'literal' || value === pattern![at]!.value),
    );
  return (day, ms) => {
    if (!usable) return format.format(ms);
    const weekday = new Date(Date.UTC(day.year, day.month, day.day)).getUTCDay();
    const composed = pattern && compose(weekday, day);
    if (composed !== undefined) return composed;
    const values: Record<NamedPart, number> = { weekday, month: day.month, day: day.day, year: day.year };
    const parts = format.formatToParts(ms);
    if (!pattern && parts.every(({ type }) => type === 'literal' || NAMED_PARTS.includes(type)))
      pattern = parts.map(({ type, value }) => ({ type, value }));
    if (!pattern || !followsPattern(parts)) usable = false;
    else
      for (const { type, value } of parts)
        if (type !== 'literal') names[type as NamedPart].set(values[type as NamedPart], value);
    return parts.map(({ value }) => value).join('');
  };
}
