import { normalizeShotList } from './normalizeShotList';
import type { Folder, Shot } from '../records';

/** The job's shot list cleaned against the ids of its own items; undefined without a job or a list. */
export function jobShotList(
  job: Pick<Folder, 'id' | 'shotList'> | undefined,
  knownIdsByJob: ReadonlyMap<string, ReadonlySet<string>>,
): Shot[] | undefined {
  if (!job || job.shotList === undefined) return undefined;
  return normalizeShotList(job.shotList, { knownMediaIds: knownIdsByJob.get(job.id) ?? new Set() });
}
