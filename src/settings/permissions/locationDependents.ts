import { folderHasSite } from '../../filingRules/jobSite';
import { isRoutingEligible } from '../../filingRules/siteRouting';
import type { Folder, Workspace } from '../../store/records';

/** What would stop working without location: site filing and saved capture places. */
export interface LocationDependents {
  /** Some job has a site and may be routed to. */
  anyJobHasSite: boolean;
  /** Some job source or some job saves where photos were taken. */
  geotagRequested: boolean;
}

export const NO_LOCATION_DEPENDENTS: LocationDependents = Object.freeze({
  anyJobHasSite: false,
  geotagRequested: false,
});

export function describeLocationDependents(jobs: readonly Folder[], sources: readonly Workspace[]): LocationDependents {
  const byId = new Map(sources.map((source) => [source.id, source]));
  return {
    anyJobHasSite: jobs.some((job) => folderHasSite(job) && isRoutingEligible(job, byId.get(job.workspaceId))),
    geotagRequested: sources.some((source) => source.geotagEnabled) || jobs.some((job) => job.geotagEnabled === true),
  };
}
