/*
 * Turns jobs, projects, workspaces and filed items into the sections of a destination picker. One
 * pass over the items tallies use per job, a second joins each job to its workspace and project,
 * and the resulting entries are split into current group, on-site suggestion and remaining
 * choices. The split runs in that order because each section leaves out entries an earlier one has
 * taken. The inputs are not mutated and no clock is read.
 */
import type { Folder, Project, WorkItem, Workspace } from '../../store/records';

export type DestinationFilter = 'recent' | 'nearby' | 'active' | 'all';

export const DESTINATION_FILTERS: readonly DestinationFilter[] = ['recent', 'nearby', 'active', 'all'];

export interface DestinationEntry {
  job: Folder;
  workspace: Workspace;
  /** Only a project of the job's own job source. */
  project?: Project;
  /** Active items filed in the job. */
  count: number;
  lastUsedAt: string;
}

export interface DestinationGroup {
  title: string;
  workspace: Workspace;
  project?: Project;
  choices: DestinationEntry[];
  count: number;
}

export interface CaptureDestinationPickerModel {
  currentGroup?: DestinationGroup;
  suggestion?: DestinationEntry;
  choices: DestinationEntry[];
  /**
   * Counted before search and filter, so it does not shrink as the user types.
   */
  total: number;
}

export interface CaptureDestinationPickerInput {
  jobs: readonly Folder[];
  projects: readonly Project[];
  workspaces: readonly Workspace[];
  photos: readonly Pick<WorkItem, 'folderId' | 'createdAt'>[];
  currentJobId?: string | null;
  onSiteJobId?: string | null;
  query: string;
  filter: DestinationFilter | string;
}

/**
 * Missing or unparsable times become 0, which sorts as the oldest and keeps the later
 * toISOString() from throwing on an invalid date.
 */
function timeOrZero(value: unknown): number {
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms : 0;
}

const byName = (a: DestinationEntry, b: DestinationEntry) => a.job.name.localeCompare(b.job.name);

function searchText(entry: DestinationEntry): string[] {
  return [entry.job.name, entry.workspace.name, entry.project?.name, entry.job.siteLabel]
    .filter((text): text is string => typeof text === 'string')
    .map((text) => text.toLocaleLowerCase());
}

/** The picker's sections: the group filing now, an on-site suggestion, and the filtered, sorted choices. */
export function buildCaptureDestinationPickerModel(
  input: CaptureDestinationPickerInput,
): CaptureDestinationPickerModel {
  const usage = new Map<string, { count: number; latest: number }>();
  for (const item of input.photos) {
    if (!item.folderId) continue;
    const known = usage.get(item.folderId) ?? { count: 0, latest: 0 };
    // Two items of 10 and 12 March give count 2 and latest 12 March, whatever order they arrive
    // in.
    usage.set(item.folderId, { count: known.count + 1, latest: Math.max(known.latest, timeOrZero(item.createdAt)) });
  }
  const workspaceById = new Map(input.workspaces.map((workspace) => [workspace.id, workspace]));
  const projectById = new Map(input.projects.map((project) => [project.id, project]));

  const entries: DestinationEntry[] = [];
  for (const job of input.jobs) {
    const workspace = workspaceById.get(job.workspaceId);
    // A job whose workspace is not in the input gets no entry, so it is missing from the total as
    // well.
    if (!workspace) continue;
    const used = usage.get(job.id);
    const project = job.projectId ? projectById.get(job.projectId) : undefined;
    entries.push({
      job,
      workspace,
      ...(project && project.workspaceId === job.workspaceId && { project }),
      count: used?.count ?? 0,
      lastUsedAt: new Date(used ? used.latest : timeOrZero(job.createdAt)).toISOString(),
    });
  }

  const current = input.currentJobId ? entries.find((entry) => entry.job.id === input.currentJobId) : undefined;
  let currentGroup: DestinationGroup | undefined;
  if (current) {
    // Comparing projects by reference works because every entry takes its project from the same
    // projectById map. A job without a project forms a group of one.
    const members = current.project ? entries.filter((entry) => entry.project === current.project) : [current];
    const choices = [...members].sort(byName);
    currentGroup = {
      title: current.project ? current.project.name : current.job.name,
      workspace: current.workspace,
      ...(current.project && { project: current.project }),
      choices,
      count: choices.reduce((sum, entry) => sum + entry.count, 0),
    };
  }
  const inCurrentGroup = new Set(currentGroup?.choices ?? []);

  const key = input.query.trim().toLocaleLowerCase();
  const matches = (entry: DestinationEntry) => key === '' || searchText(entry).some((text) => text.includes(key));

  // The search applies to the suggestion but the filter does not, so a handed-off job can still be
  // suggested under 'active'.
  const suggestion = input.onSiteJobId
    ? entries.find((entry) => entry.job.id === input.onSiteJobId && !inCurrentGroup.has(entry) && matches(entry))
    : undefined;

  const choices = entries.filter((entry) => {
    if (inCurrentGroup.has(entry) || entry === suggestion || !matches(entry)) return false;
    if (input.filter === 'nearby') return entry.job.id === input.onSiteJobId;
    if (input.filter === 'active') return !entry.job.handedOffAt;
    return true;
  });
  // Any filter string other than 'all' gets the recency order, newest first, with equal times
  // settled by name.
  if (input.filter === 'all') choices.sort(byName);
  else choices.sort((a, b) => timeOrZero(b.lastUsedAt) - timeOrZero(a.lastUsedAt) || byName(a, b));

  return {
    ...(currentGroup && { currentGroup }),
    ...(suggestion && { suggestion }),
    choices,
    total: entries.length,
  };
}
