import { lastCapturedIntoIndex } from './lastCapturedIntoIndex';
import { isRoutingEligible } from './siteRouting';
import type { Folder, WorkItem, Workspace } from '../store/records';

export type RoutableJob = Folder & { lastCapturedIntoAt?: string };

/** The jobs that take part in routing with their job source: not archived, the source not set to manual sites. */
export function routingEligibleJobs(jobs: readonly Folder[], workspaces: readonly Workspace[]): Folder[] {
  const byId = new Map(workspaces.map((workspace) => [workspace.id, workspace]));
  return jobs.filter((job) => isRoutingEligible(job, byId.get(job.workspaceId)));
}

/** The jobs that automatic routing may pick, each with the newest time something was shot straight into it. */
export function routableJobs(
  jobs: readonly Folder[],
  workspaces: readonly Workspace[],
  items: readonly Pick<WorkItem, 'capturedIntoFolderId' | 'capturedIntoFolderInferred' | 'createdAt'>[],
): RoutableJob[] {
  const lastCaptured = lastCapturedIntoIndex(items);
  return routingEligibleJobs(jobs, workspaces).map((job) => {
    const at = lastCaptured.get(job.id);
    return at ? { ...job, lastCapturedIntoAt: at } : job;
  });
}
