import { lastCapturedIntoIndex } from '../../filing/lastCapturedIntoIndex';
import { isRoutingEligible } from '../../filing/siteRouting';
import type { Folder, WorkItem, Workspace } from '../../store/records';

export type RoutableJob = Folder & { lastCapturedIntoAt?: string };

/** The jobs that automatic routing may pick, each with the newest time something was shot straight into it. */
export function routableJobs(
  jobs: readonly Folder[],
  workspaces: readonly Workspace[],
  items: readonly Pick<WorkItem, 'capturedIntoFolderId' | 'capturedIntoFolderInferred' | 'createdAt'>[],
): RoutableJob[] {
  const byId = new Map(workspaces.map((workspace) => [workspace.id, workspace]));
  const lastCaptured = lastCapturedIntoIndex(items);
  return jobs
    .filter((job) => isRoutingEligible(job, byId.get(job.workspaceId)))
    .map((job) => {
      const at = lastCaptured.get(job.id);
      return at ? { ...job, lastCapturedIntoAt: at } : job;
    });
}
