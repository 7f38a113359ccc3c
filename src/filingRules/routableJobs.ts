import { lastCapturedIntoIndex } from './lastCapturedIntoIndex';
import { isRoutingEligible } from './siteRouting';
import { normalizeJobAutoFile } from '../store/records/jobAutoFile';
import type { Folder, WorkItem, Workspace } from '../store/records';

export type RoutableJob = Folder & { lastCapturedIntoAt?: string };

/** The jobs that take part in routing with their job source: not archived, the source not set to manual sites. */
export function routingEligibleJobs(jobs: readonly Folder[], workspaces: readonly Workspace[]): Folder[] {
  const byId = new Map(workspaces.map((workspace) => [workspace.id, workspace]));
  return jobs.filter((job) => isRoutingEligible(job, byId.get(job.workspaceId)));
}

/** True when a code binding or a schedule may name more than one of the jobs at once. */
function mayTie(jobs: readonly Folder[]): boolean {
  let bound = 0;
  let scheduled = 0;
  for (const job of jobs) {
    const autoFile = normalizeJobAutoFile(job.autoFile);
    if (autoFile?.tagBinding) bound++;
    if (autoFile?.schedule) scheduled++;
    if (bound > 1 || scheduled > 1) return true;
  }
  return false;
}

/**
 * The jobs that automatic routing may pick, each with the newest time something was shot straight
 * into it. That time only breaks ties between jobs a code or a schedule names together, so the
 * items are not walked while no two jobs can be named together.
 */
export function routableJobs(
  jobs: readonly Folder[],
  workspaces: readonly Workspace[],
  items: readonly Pick<WorkItem, 'capturedIntoFolderId' | 'capturedIntoFolderInferred' | 'createdAt'>[],
): RoutableJob[] {
  const eligible = routingEligibleJobs(jobs, workspaces);
  if (!mayTie(eligible)) return eligible;
  const lastCaptured = lastCapturedIntoIndex(items);
  return eligible.map((job) => {
    const at = lastCaptured.get(job.id);
    return at ? { ...job, lastCapturedIntoAt: at } : job;
  });
}
