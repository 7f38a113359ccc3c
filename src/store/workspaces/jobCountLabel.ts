import { countWords } from './countWords';

/** The job count of a job source, archived jobs apart: "3 jobs (2 archived)", "No active jobs (1 archived)". */
export function jobCountLabel(activeCount: number, archivedCount: number): string {
  const head =
    activeCount === 0 ? (archivedCount !== 0 ? 'No active jobs' : 'No jobs yet') : countWords(activeCount, 'job');
  return archivedCount > 0 ? `${head} (${archivedCount} archived)` : head;
}
