import type { Folder } from '../store/records';
import { normalizeJobAutoFile } from '../store/records/jobAutoFile';
import { completeFenceOf, sitePinOf, type SiteJob } from './jobSite';

export type AutoFileRule = 'tag' | 'geofence' | 'schedule';

/** Rule names, strongest first. */
export const AUTO_FILE_RULE_PRECEDENCE: readonly AutoFileRule[] = ['tag', 'geofence', 'schedule'];

/** The job fields that arm its filing rules. */
export type AutoFileJob = SiteJob & { autoFile?: unknown } & Partial<Pick<Folder, 'autoFileEnabled'>>;

/** Arrival routing is on and the job has a fence of 3 or more points or a pin. */
export function hasArmedGeofenceRule(job: AutoFileJob): boolean {
  if (!job.autoFileEnabled) return false;
  return completeFenceOf(job) !== null || sitePinOf(job) !== null;
}

/** The names of the job's armed rules, in precedence order. */
export function armedAutoFileRules(job: AutoFileJob): AutoFileRule[] {
  const autoFile = normalizeJobAutoFile(job.autoFile);
  const armed: AutoFileRule[] = [];
  if (autoFile?.tagBinding) armed.push('tag');
  if (hasArmedGeofenceRule(job)) armed.push('geofence');
  if (autoFile?.schedule) armed.push('schedule');
  return armed;
}
