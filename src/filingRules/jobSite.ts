import type { Folder } from '../store/records';
import { distanceMeters, fenceContains, hasCompleteFence, isSitePoint, type SitePoint } from './siteGeometry';

/** Radius of a site whose job has no `radiusMeters`. */
export const DEFAULT_SITE_RADIUS_METERS = 120;

/** The site fields of a job that matching reads; they are kept as stored, so each is checked here. */
export type SiteJob = Pick<Folder, 'id'> &
  Partial<Pick<Folder, 'latitude' | 'longitude' | 'radiusMeters' | 'fence' | 'siteId' | 'geofenceId'>>;

/** The stored fence's usable points, in drawing order. */
export function fencePointsOf(job: Pick<SiteJob, 'fence'>): SitePoint[] {
  return Array.isArray(job.fence) ? job.fence.filter(isSitePoint) : [];
}

/** The fence when it has enough points to count, else null. */
export function completeFenceOf(job: Pick<SiteJob, 'fence'>): SitePoint[] | null {
  const points = fencePointsOf(job);
  return hasCompleteFence(points.length) ? points : null;
}

/** The job's pin; the point 0, 0 means no pin. */
export function sitePinOf(job: Pick<SiteJob, 'latitude' | 'longitude'>): SitePoint | null {
  const pin = { latitude: job.latitude, longitude: job.longitude };
  if (!isSitePoint(pin) || (pin.latitude === 0 && pin.longitude === 0)) return null;
  return pin;
}

/** The circle's radius: the stored one when it is a number, else the default. */
export function siteRadiusOf(job: Pick<SiteJob, 'radiusMeters'>, defaultRadius = DEFAULT_SITE_RADIUS_METERS): number {
  return typeof job.radiusMeters === 'number' && Number.isFinite(job.radiusMeters) ? job.radiusMeters : defaultRadius;
}

export function folderHasSite(job: SiteJob): boolean {
  return completeFenceOf(job) !== null || sitePinOf(job) !== null;
}

/** As `folderHasSite`, false for a missing job. */
export function folderHasConfiguredSite(job: SiteJob | null | undefined): boolean {
  return job ? folderHasSite(job) : false;
}

/** The portal's site id when set, else the job's own id when it has a site, else null. */
export function siteIdentityOf(job: SiteJob | null | undefined): string | null {
  if (!job) return null;
  const siteId = typeof job.siteId === 'string' ? job.siteId.trim() : '';
  if (siteId) return siteId;
  const ownId = job.id.trim();
  return ownId && folderHasSite(job) ? ownId : null;
}

/** The job whose site holds the point: the first fence that holds it, else the nearest circle that does. */
export function folderContainingLocation<J extends SiteJob>(jobs: readonly J[], point: SitePoint): J | null {
  for (const job of jobs) {
    const fence = completeFenceOf(job);
    if (fence && fenceContains(fence, point)) return job;
  }
  let nearest: { job: J; distance: number } | null = null;
  for (const job of jobs) {
    // A job with a fence is matched by its fence alone.
    if (completeFenceOf(job)) continue;
    const pin = sitePinOf(job);
    if (!pin) continue;
    const distance = distanceMeters(point, pin);
    if (distance <= siteRadiusOf(job) && (nearest === null || distance < nearest.distance)) {
      nearest = { job, distance };
    }
  }
  return nearest?.job ?? null;
}
