import { captureTimeMs } from '../core/shared/captureTimeMs';
import { createLocalDayReader, localDayKey, type LocalDayKey } from '../core/shared/localDay';
import { isPhotoArchived } from '../store/archive/photoArchiveState';
import { archivedJobIds } from '../store/collections/derivedValues';
import type { Folder, WorkItem } from '../store/records';
import { observedSiteId } from './siteStamp';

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

function summarizeLocation(items: readonly UnfiledDayItem[]): DayLocationSummary {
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
    const ms = typeof item.createdAt === 'string' ? captureTimeMs(item.createdAt) : NaN;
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

/** Today's active items without a job; the day-end model gives the real figure once it exists. */
export function countUnfiledToday(photos: readonly WorkItem[], folders: readonly Folder[], nowMs: number): number {
  const today = localDayKey(nowMs);
  const archived = archivedJobIds(folders);
  return photos.filter((item) => {
    if (item.folderId || isPhotoArchived(item, archived)) return false;
    const ms = Date.parse(item.createdAt);
    return Number.isFinite(ms) && localDayKey(ms) === today;
  }).length;
}
