import { normalizeJobAutoFile } from '../store/records/jobAutoFile';
import { pickAutoFileWinner, type AutoFileCandidate, type AutoFileWinner } from './pickAutoFileWinner';
import { jobsMatchingSchedule, scheduleContains } from './scheduleWindow';

export type FilingJob = AutoFileCandidate & { autoFile?: unknown };

/** The capture destination as the decisions see it; `source` is its selection source. */
export interface CurrentDestination {
  folderId: string | null;
  source: string;
}

export type ScheduleDecision<J> =
  { action: 'none' } | { action: 'switch'; job: J } | { action: 'expire' } | { action: 'restore' };

/** The jobs bound to the trimmed code, compared exactly; none for a blank code. */
export function jobsMatchingTag<J extends { autoFile?: unknown }>(
  jobs: readonly J[],
  code: string | null | undefined,
): J[] {
  const value = (code ?? '').trim();
  if (!value) return [];
  return jobs.filter((job) => normalizeJobAutoFile(job.autoFile)?.tagBinding?.value === value);
}

/** The job a capture files into by the rules: a scanned code, then the site the device is in, then a schedule. */
export function resolveAutoFileDestination<J extends FilingJob>(input: {
  jobs: readonly J[];
  now: Date;
  scannedCode?: string | null;
  geofenceJob?: J | null;
}): AutoFileWinner<J> | null {
  return pickAutoFileWinner({
    tag: jobsMatchingTag(input.jobs, input.scannedCode),
    geofence: input.geofenceJob ? [input.geofenceJob] : [],
    schedule: jobsMatchingSchedule(input.jobs, input.now),
  });
}

/** Arrival at a site: never over a destination picked by hand, and a scanned-code destination holds. */
export function resolveGeofenceFiling<J extends FilingJob>(input: {
  jobs: readonly J[];
  geofenceJob?: J | null;
  current: CurrentDestination;
}): AutoFileWinner<J> | null {
  const { current } = input;
  if (current.source === 'manual') return null;
  const tag =
    current.source === 'tag' && current.folderId ? input.jobs.filter((job) => job.id === current.folderId) : [];
  return pickAutoFileWinner({ tag, geofence: input.geofenceJob ? [input.geofenceJob] : [] });
}

/** The schedule check: switch to another job's open window, expire an ended one, or restore a reopened one. */
export function resolveScheduleFiling<J extends FilingJob>(input: {
  jobs: readonly J[];
  now: Date;
  current: CurrentDestination;
  geofenceJob?: J | null;
}): ScheduleDecision<J> {
  const { current, now } = input;
  if (current.source === 'manual' || current.source === 'tag') return { action: 'none' };
  const fromSchedule = current.source === 'schedule' || current.source === 'schedule-expired';
  const currentJob = current.folderId ? input.jobs.find((job) => job.id === current.folderId) : undefined;
  const currentOpen = currentJob ? scheduleContains(normalizeJobAutoFile(currentJob.autoFile)?.schedule, now) : false;
  if (fromSchedule && currentOpen) {
    return current.source === 'schedule-expired' ? { action: 'restore' } : { action: 'none' };
  }
  const winner = pickAutoFileWinner({
    geofence: input.geofenceJob ? [input.geofenceJob] : [],
    schedule: jobsMatchingSchedule(input.jobs, now),
  });
  if (winner?.rule === 'schedule' && winner.job.id !== current.folderId) return { action: 'switch', job: winner.job };
  return current.source === 'schedule' ? { action: 'expire' } : { action: 'none' };
}
