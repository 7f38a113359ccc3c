import type { SiteSource, SiteStamp } from '../store/records/workItem';
import { isPlainRecord, trimmedText } from '../core/shared/cleanValues';
import { normalizeSiteStamp } from '../store/normalizers/siteStamp';
import { siteIdentityOf, type SiteJob } from './jobSite';

function stampOf(job: SiteJob | null | undefined, siteSource: SiteSource): SiteStamp | null {
  const siteId = siteIdentityOf(job);
  if (!job || !siteId) return null;
  const geofenceId = trimmedText(job.geofenceId);
  return { siteId, ...(geofenceId && { geofenceId }), siteSource };
}

/** The stamp of a new capture: only a destination chosen by arrival stamps its site. */
export function captureSiteStamp(input: {
  selectionSource?: string | null;
  destination?: SiteJob | null;
}): SiteStamp | null {
  return input.selectionSource === 'geofence' ? stampOf(input.destination, 'geofence') : null;
}

/** The stamp of the job whose site holds the capture's own position. */
export function coordinateSiteStamp(job: SiteJob | null | undefined): SiteStamp | null {
  return stampOf(job, 'coordinate');
}

/** The stamp of the job an item was filed into. */
export function filedSiteStamp(job: SiteJob | null | undefined): SiteStamp | null {
  return stampOf(job, 'filed');
}

/** The stamp after geotagging: a fix decides (outside every site removes it); without a fix the stamp stays. */
export function siteStampAfterLocationFix(input: {
  stamped: unknown;
  coordinateObtained: boolean;
  coordinateMatch: SiteJob | null | undefined;
}): SiteStamp | null {
  return input.coordinateObtained ? coordinateSiteStamp(input.coordinateMatch) : normalizeSiteStamp(input.stamped);
}

function observedStamp(item: unknown): SiteStamp | null {
  const stamp = normalizeSiteStamp(item);
  return stamp && stamp.siteSource !== 'filed' ? stamp : null;
}

/** The site id of a place where the device really was. */
export function observedSiteId(item: unknown): string | undefined {
  // read in place, as `observedStamp` would: day summaries ask this of every unfiled item
  if (!isPlainRecord(item) || (item.siteSource !== 'geofence' && item.siteSource !== 'coordinate')) return undefined;
  return trimmedText(item.siteId) || undefined;
}

export function observedGeofenceId(item: unknown): string | undefined {
  return observedStamp(item)?.geofenceId;
}

/** The number of distinct observed site ids among the items. */
export function countObservedSites(items: readonly unknown[]): number {
  const ids = new Set<string>();
  for (const item of items) {
    const siteId = observedSiteId(item);
    if (siteId) ids.add(siteId);
  }
  return ids.size;
}

export type { SiteSource, SiteStamp };
