import { recordCaptureMs } from '../../core/shared/captureTimeMs';
import { createLocalDayReader, type LocalDayKey } from '../../core/shared/localDay';
import { observedSiteId } from '../siteStamp';

/** A day's share of its items at one site from which the day counts as taken there. */
const SINGLE_SITE_SHARE = 0.8;

export type DayLocationSummary =
  | { kind: 'none' }
  | { kind: 'single'; siteId: string; share: number }
  | { kind: 'split'; sites: { siteId: string; photoIds: string[] }[] };

/** The unfiled items of one local day. */
export interface UnfiledDay {
  date: LocalDayKey;
  /** Oldest capture first. */
  photoIds: string[];
  count: number;
  /** `createdAt` of the oldest and the newest item, as stored. */
  firstAt: string;
  lastAt: string;
  location: DayLocationSummary;
}

export interface UnfiledDayItem {
  id: string;
  createdAt: string;
  siteId?: string;
  siteSource?: string;
}

/** Where a day's items were taken; items without an observed site stay in the day's count. */
export function summarizeLocation(items: readonly UnfiledDayItem[]): DayLocationSummary {
  const bySite = new Map<string, string[]>();
  for (const item of items) {
    const siteId = observedSiteId(item);
    if (!siteId) continue;
    const ids = bySite.get(siteId);
    if (ids) ids.push(item.id);
    else bySite.set(siteId, [item.id]);
  }
  if (bySite.size === 0) return { kind: 'none' };
  const sites = [...bySite]
    .map(([siteId, photoIds]) => ({ siteId, photoIds }))
    .sort((a, b) => b.photoIds.length - a.photoIds.length || a.siteId.localeCompare(b.siteId));
  const share = sites[0]!.photoIds.length / items.length;
  return share >= SINGLE_SITE_SHARE ? { kind: 'single', siteId: sites[0]!.siteId, share } : { kind: 'split', sites };
}

/** The given (unfiled) items grouped by the local day they were taken, newest day first; items without a time are left out. */
export function groupUnfiledDays(items: readonly UnfiledDayItem[]): UnfiledDay[] {
  const dayOf = createLocalDayReader();
  const days = new Map<LocalDayKey, { item: UnfiledDayItem; ms: number }[]>();
  for (const item of items) {
    const ms = recordCaptureMs(item);
    if (Number.isNaN(ms)) continue;
    const key = dayOf(ms).key;
    const day = days.get(key);
    if (day) day.push({ item, ms });
    else days.set(key, [{ item, ms }]);
  }
  return [...days]
    .map(([date, entries]) => {
      // a stable sort keeps equal times in their given order
      const ordered = entries.sort((a, b) => a.ms - b.ms).map((entry) => entry.item);
      return {
        date,
        photoIds: ordered.map((item) => item.id),
        count: ordered.length,
        firstAt: ordered[0]!.createdAt,
        lastAt: ordered[ordered.length - 1]!.createdAt,
        location: summarizeLocation(ordered),
      };
    })
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The day's location line; `siteName` gives a site id's display name. */
export function describeDayLocation(day: Pick<UnfiledDay, 'location'>, siteName: (siteId: string) => string): string {
  const { location } = day;
  if (location.kind === 'none') return 'No location recorded';
  if (location.kind === 'single') {
    const name = siteName(location.siteId);
    return location.share === 1 ? `at ${name}` : `mostly at ${name}`;
  }
  const { sites } = location;
  if (sites.length === 1) return `Some at ${siteName(sites[0]!.siteId)} — needs splitting`;
  if (sites.length === 2) return 'Two sites — needs splitting';
  return `${sites.length} sites — needs splitting`;
}

/** The site most of a single-site day was taken at, with how many of its items. */
export function suggestDestination(
  day: Pick<UnfiledDay, 'location' | 'count'>,
): { siteId: string; matched: number; total: number } | null {
  const { location } = day;
  if (location.kind !== 'single') return null;
  return { siteId: location.siteId, matched: Math.round(location.share * day.count), total: day.count };
}

/** The largest site of a day that needs splitting. */
export function splitDayLead(day: Pick<UnfiledDay, 'location'>): { siteId: string; photoIds: string[] } | null {
  return day.location.kind === 'split' ? (day.location.sites[0] ?? null) : null;
}
