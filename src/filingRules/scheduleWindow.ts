import { MINUTES_PER_DAY, normalizeJobAutoFile, type JobFileSchedule } from '../store/records/jobAutoFile';

/** True when the local weekday is listed and the local minute of day lies in [start, end). */
export function scheduleContains(schedule: JobFileSchedule | null | undefined, time: Date): boolean {
  if (!schedule || schedule.days.length === 0) return false;
  if (!schedule.days.includes(time.getDay())) return false;
  const minute = time.getHours() * 60 + time.getMinutes();
  return schedule.startMinute <= minute && minute < (schedule.endMinute ?? MINUTES_PER_DAY);
}

/** The jobs whose normalised schedule contains the time, in input order. */
export function jobsMatchingSchedule<J extends { autoFile?: unknown }>(jobs: readonly J[], time: Date): J[] {
  return jobs.filter((job) => scheduleContains(normalizeJobAutoFile(job.autoFile)?.schedule, time));
}

/** When the job's window starts on the time's local day, or null when that weekday is not listed. */
export function scheduleStartToday(autoFile: unknown, time: Date): Date | null {
  const schedule = normalizeJobAutoFile(autoFile)?.schedule;
  if (!schedule || !schedule.days.includes(time.getDay())) return null;
  const hours = Math.floor(schedule.startMinute / 60);
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), hours, schedule.startMinute % 60, 0, 0);
}
