import { isArchived } from '../../store/archive/archiveMetadata';
import { folderHasSite, siteRadiusOf } from '../../filingRules/jobSite';
import { distanceMeters } from '../../filingRules/siteGeometry';
import type { Folder, Workspace } from '../../store/records';
import { hasPosition, type ImportCandidate, type ImportSite } from './importCandidate';

/** Jobs an import may go to: not archived, in a job source that exists and is neither hosted nor revoked. */
export function importDestinationJobs(jobs: readonly Folder[], workspaces: readonly Workspace[]): Folder[] {
  return jobs.filter((job) => {
    if (isArchived(job)) return false;
    const source = workspaces.find((workspace) => workspace.id === job.workspaceId);
    return source !== undefined && !source.hostedWorkspaceId && source.hostedAccessState !== 'revoked';
  });
}

/** The pins of those jobs, in the jobs' order; a drawn fence alone is not used for grouping. */
export function importSitesFrom(jobs: readonly Folder[], workspaces: readonly Workspace[]): ImportSite[] {
  return importDestinationJobs(jobs, workspaces)
    .filter(
      (job) =>
        folderHasSite(job) &&
        typeof job.latitude === 'number' &&
        Number.isFinite(job.latitude) &&
        typeof job.longitude === 'number' &&
        Number.isFinite(job.longitude),
    )
    .map((job) => ({
      id: job.id,
      name: job.name,
      latitude: job.latitude!,
      longitude: job.longitude!,
      radiusMeters: siteRadiusOf(job),
    }));
}

/** The nearest site whose circle holds the photo (its edge included); the earlier site on a tie. */
export function siteForCandidate(candidate: ImportCandidate, sites: readonly ImportSite[]): ImportSite | null {
  if (!hasPosition(candidate)) return null;
  let nearest: { site: ImportSite; distance: number } | null = null;
  for (const site of sites) {
    const distance = distanceMeters(candidate, site);
    if (distance <= site.radiusMeters && (nearest === null || distance < nearest.distance)) {
      nearest = { site, distance };
    }
  }
  return nearest?.site ?? null;
}
