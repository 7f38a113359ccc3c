import { isArchived } from '../store/archive/archiveMetadata';
import type { Folder, Workspace } from '../store/records';
import { DEFAULT_SITE_RADIUS_METERS, siteRadiusOf, sitePinOf, type SiteJob } from './jobSite';
import { distanceMeters } from './siteGeometry';

/** A routable job's pin and radius, as overlap checks and maps see it. */
export interface SiteCircle {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
}

export interface SiteOverlap {
  site: SiteCircle;
  distanceMeters: number;
}

type RoutableJob = Partial<Pick<Folder, 'archivedAt'>>;
type RoutingSource = Partial<Pick<Workspace, 'autoSelectEnabled'>>;

/** A job takes part in routing unless it is archived or its job source is set to manual sites. */
export function isRoutingEligible(job: RoutableJob, workspace?: RoutingSource | null): boolean {
  return !isArchived(job) && workspace?.autoSelectEnabled !== false;
}

/** The circles of the routable jobs that have a pin; fences are not looked at. */
export function routableSiteCircles<J extends SiteJob & RoutableJob & Pick<Folder, 'name'>>(
  jobs: readonly J[],
  workspaceOf: (job: J) => RoutingSource | null | undefined,
  defaultRadius = DEFAULT_SITE_RADIUS_METERS,
): SiteCircle[] {
  const circles: SiteCircle[] = [];
  for (const job of jobs) {
    const pin = job && isRoutingEligible(job, workspaceOf(job)) ? sitePinOf(job) : null;
    if (!pin) continue;
    circles.push({ id: job.id, name: job.name, ...pin, radiusMeters: siteRadiusOf(job, defaultRadius) });
  }
  return circles;
}

/** The other circles whose centres lie closer than the two radii together, nearest first. */
export function findOverlappingSites(circle: SiteCircle, circles: readonly SiteCircle[]): SiteOverlap[] {
  return circles
    .filter((other) => other.id !== circle.id)
    .map((other) => ({ site: other, distanceMeters: distanceMeters(circle, other) }))
    .filter((overlap) => overlap.distanceMeters < circle.radiusMeters + overlap.site.radiusMeters)
    .sort((a, b) => a.distanceMeters - b.distanceMeters);
}

export function describeSiteOverlap(overlaps: readonly SiteOverlap[]): string | null {
  const [first] = overlaps;
  if (!first) return null;
  return overlaps.length === 1 ? `${first.site.name} overlap` : `${overlaps.length} jobs overlap`;
}
