import { isPlainRecord, trimmedText } from '../../core/shared/cleanValues';
import type { SiteSource, SiteStamp } from '../records/workItem';

const SITE_SOURCES: readonly SiteSource[] = ['geofence', 'coordinate', 'filed'];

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
