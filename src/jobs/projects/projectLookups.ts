import type { Folder, Project } from '../../store/records';

/** Projects by id; a later duplicate id wins. */
export function projectById(projects: readonly Project[]): Map<string, Project> {
  return new Map(projects.map((project) => [project.id, project]));
}

/** The job's project id while that project exists and belongs to the job's source; the stale id stays on the job. */
export function resolveJobProjectId(
  job: Pick<Folder, 'projectId' | 'workspaceId'> | null | undefined,
  projects: readonly Project[] | ReadonlyMap<string, Project>,
): string | undefined {
  const projectId = job?.projectId;
  if (!projectId) return undefined;
  const project = Array.isArray(projects)
    ? projectById(projects as readonly Project[]).get(projectId)
    : (projects as ReadonlyMap<string, Project>).get(projectId);
  if (!project) return undefined;
  if (job.workspaceId && project.workspaceId !== job.workspaceId) return undefined;
  return projectId;
}

/** The source's active projects by name in the device's collation; equal names keep their order. */
export function activeProjectsForWorkspace(projects: readonly Project[], workspaceId: string): Project[] {
  const collator = new Intl.Collator();
  return projects
    .filter((project) => project.workspaceId === workspaceId && project.status === 'active')
    .sort((a, b) => collator.compare(a.name, b.name));
}
