import type { WorkItem } from './workItem';

/** Age after which a geotag still pending is taken as lost. */
export const GEOTAG_PENDING_LIMIT_MS = 120_000;

/** The geotag text of a report cell. */
export function geotagDisplayLabel(
  item: Pick<WorkItem, 'geotagStatus' | 'location' | 'createdAt'>,
  nowMs: number = Date.now(),
): string {
  switch (item.geotagStatus) {
    case 'tagged': {
      const address = item.location?.address?.trim();
      return address || 'Geotagged';
    }
    case 'pending': {
      const takenAt = Date.parse(item.createdAt);
      return !Number.isNaN(takenAt) && nowMs - takenAt > GEOTAG_PENDING_LIMIT_MS ? 'Location unavailable' : 'Locating…';
    }
    case 'denied':
      return 'Location off';
    default:
      return 'No location';
  }
}
