/*
 * Arranges candidates under day and site headings for the import page. One sort, newest first,
 * runs before the grouping; days and groups are numbered as they are first met, so that sort also
 * settles their order and the order of photos within a group.
 */
import type { ImportCandidate, ImportGroup, ImportSite } from './importCandidate';
import { formatDayKey, localDayKey } from '../../core/shared/localDay';
import { siteForCandidate } from './importSites';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Today", "Yesterday", "<month> <day>" with the year when it is not this year, or "Undated". */
export function importDayLabel(iso: string, now: Date): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return 'Undated';
  const date = new Date(time);
  const key = formatDayKey(date);
  if (key === formatDayKey(now)) return 'Today';
  // Built from calendar parts, so day 0 rolls back to the last day of the month before: on 1 March
  // it gives the end of February. Subtracting 24 hours could miss the day at a clock change.
  if (key === formatDayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'Yesterday';
  const label = `${MONTHS[date.getMonth()]} ${date.getDate()}`;
  return date.getFullYear() === now.getFullYear() ? label : `${label} ${date.getFullYear()}`;
}

const timeOf = (candidate: ImportCandidate) => {
  const time = Date.parse(candidate.createdAt);
  // Puts unreadable dates last. Two of them subtract to NaN, which sort treats as equal, so they
  // keep their order.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** Groups by day and site, newest day first; within a day the site groups come before the one without. */
export function groupImportCandidates(
  candidates: readonly ImportCandidate[],
  sites: readonly ImportSite[],
  now: Date,
): ImportGroup[] {
  const sorted = [...candidates].sort((a, b) => timeOf(b) - timeOf(a));
  const groups = new Map<string, ImportGroup & { order: number; dayOrder: number; hasSite: boolean }>();
  const dayOrder = new Map<string, number>();
  for (const candidate of sorted) {
    const day = localDayKey(candidate.createdAt);
    const site = siteForCandidate(candidate, sites);
    const key = `${day}|${site?.id ?? ''}`;
    let group = groups.get(key);
    if (!group) {
      if (!dayOrder.has(day)) dayOrder.set(day, dayOrder.size);
      const heading = importDayLabel(candidate.createdAt, now);
      group = {
        key,
        heading: site ? `${heading} · near ${site.name}` : heading,
        candidates: [],
        order: groups.size,
        dayOrder: dayOrder.get(day)!,
        hasSite: site !== null,
      };
      groups.set(key, group);
    }
    group.candidates.push(candidate);
  }
  // Groups of one day met as no site, A, B come out as A, B, no site. The helper fields used for
  // sorting are then left out of the result.
  return [...groups.values()]
    .sort((a, b) => a.dayOrder - b.dayOrder || Number(b.hasSite) - Number(a.hasSite) || a.order - b.order)
    .map(({ key, heading, candidates: members }) => ({ key, heading, candidates: members }));
}
