import type { Folder } from '../../store/records';

export type JobsFace = 'today' | 'active' | 'all';

export const JOBS_FACES: readonly JobsFace[] = ['today', 'active', 'all'];

export const JOBS_FACE_LABELS: Readonly<Record<JobsFace, string>> = { today: 'Today', active: 'Active', all: 'All' };

export function isJobsFace(value: unknown): value is JobsFace {
  return value === 'today' || value === 'active' || value === 'all';
}

/** "active" leaves out handed-off jobs; any other face gives every job, in input order. */
export function jobsForFace<J extends Pick<Folder, 'handedOffAt'>>(jobs: readonly J[], face: JobsFace | string): J[] {
  if (face === 'active') return jobs.filter((job) => !job.handedOffAt);
  return [...jobs];
}
