import { activeJobs } from '../../store/collections/derivedValues';
import { createDefaultLocalWorkspace } from '../../store/normalizers/defaultLocalWorkspace';
import { DEFAULT_LOCAL_WORKSPACE_ID, type Folder, type Workspace } from '../../store/records';
import { workspaceMatchesJobScope } from '../jobList/jobOwnership';

export const JOBS_FIRST_RUN = {
  title: 'One place per job',
  body: 'A job collects every photo from one site so you can hand the whole thing over as a PDF in two taps.',
  restore: 'Restore from a backup',
  restoring: 'Restoring…',
} as const;

const FRESH_LOCAL_SOURCE = createDefaultLocalWorkspace('');

/**
 * Whether the jobs page shows its first-run block: no job that is not archived belongs to the job
 * scope (a job's source is its own, else the built-in one, else a fresh local one).
 */
export function showsJobsFirstRun(state: {
  folders: readonly Folder[];
  workspaces: readonly Workspace[];
  jobScope: string;
}): boolean {
  const sources = new Map(state.workspaces.map((source) => [source.id, source]));
  const fallback = sources.get(DEFAULT_LOCAL_WORKSPACE_ID) ?? FRESH_LOCAL_SOURCE;
  return !activeJobs(state.folders).some((job) =>
    workspaceMatchesJobScope(sources.get(job.workspaceId) ?? fallback, state.jobScope),
  );
}
