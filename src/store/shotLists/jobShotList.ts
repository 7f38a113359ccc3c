import type { Folder, Shot } from '../records';
import { normalizeShotList } from './normalizeShotList';

const NO_ITEMS: ReadonlySet<string> = new Set();

/** A job's shot list as screens show it: a shot counts as taken only by an item the job still holds. */
export function jobShotList(
  job: Pick<Folder, 'id' | 'shotList'> | null | undefined,
  itemIdsByJob: ReadonlyMap<string, ReadonlySet<string>>,
): Shot[] | undefined {
  if (!job) return undefined;
  return normalizeShotList(job.shotList, { knownMediaIds: itemIdsByJob.get(job.id) ?? NO_ITEMS });
}

/** The required shots neither taken nor answered with a reason, in list order. */
export function unansweredRequiredShots(list: readonly Shot[] | null | undefined): Shot[] {
  return (list ?? []).filter((shot) => shot.required && !shot.satisfiedByMediaId && !shot.skippedReason);
}
