import { isPlainRecord, trimmedText } from './cleanValues';

/** How a site stamp was made: arrival chose the destination, the capture's own fix, or the job it was filed into. */
export type SiteSource = 'geofence' | 'coordinate' | 'filed';

export const SITE_SOURCES: readonly SiteSource[] = ['geofence', 'coordinate', 'filed'];

/** The site stamp of a capture (fields of `WorkItem` and `PendingSave`); exists only with a site or geofence id. */
export interface SiteStamp {
  siteId?: string;
  geofenceId?: string;
  siteSource: SiteSource;
}

/** Reads the stamp fields of an item or stamp record; null when neither id is left after trimming. */
export function normalizeSiteStamp(value: unknown): SiteStamp | null {
  if (!isPlainRecord(value)) return null;
  const siteId = trimmedText(value.siteId);
  const geofenceId = trimmedText(value.geofenceId);
  if (!siteId && !geofenceId) return null;
  // An unknown source is not trusted as an observed site.
  const siteSource = SITE_SOURCES.includes(value.siteSource as SiteSource) ? (value.siteSource as SiteSource) : 'filed';
  return { ...(siteId && { siteId }), ...(geofenceId && { geofenceId }), siteSource };
}
