import type { Folder, Project } from '../../store/records';
import { projectById, resolveJobProjectId } from '../projects/projectLookups';

/** Jobs of one project, or the jobs without one. */
export interface ProjectSection<J> {
  key: string;
  title: string | null;
  jobs: J[];
  color?: string;
  icon?: string;
}

export const UNGROUPED_SECTION_KEY = 'ungrouped';

const titleOrder = new Intl.Collator();

/** Project sections sorted by name, then "No project"; one untitled section when no job has a project. */
export function sectionJobsByProject<J extends Pick<Folder, 'projectId' | 'workspaceId'>>(
  jobs: readonly J[],
  projects: readonly Project[] | ReadonlyMap<string, Project>,
): ProjectSection<J>[] {
  const byId = Array.isArray(projects)
    ? projectById(projects as readonly Project[])
    : (projects as ReadonlyMap<string, Project>);
  const grouped = new Map<string, J[]>();
  const ungrouped: J[] = [];
  for (const job of jobs) {
    const projectId = resolveJobProjectId(job, byId);
    if (!projectId) {
      ungrouped.push(job);
      continue;
    }
    const list = grouped.get(projectId);
    if (list) list.push(job);
    else grouped.set(projectId, [job]);
  }
  if (grouped.size === 0) return [{ key: UNGROUPED_SECTION_KEY, title: null, jobs: [...jobs] }];

  const sections: ProjectSection<J>[] = [];
  for (const [projectId, list] of grouped) {
    const project = byId.get(projectId)!;
    const section: ProjectSection<J> = { key: projectId, title: project.name, jobs: list };
    if (project.color) section.color = project.color;
    if (project.icon) section.icon = project.icon;
    sections.push(section);
  }
  // a stable sort: equal titles keep the order their projects first occur in
  sections.sort((a, b) => titleOrder.compare(a.title!, b.title!));
  if (ungrouped.length > 0) sections.push({ key: UNGROUPED_SECTION_KEY, title: 'No project', jobs: ungrouped });
  return sections;
}
