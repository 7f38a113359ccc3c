import type { Shot } from '../records';

export interface ShotListProgress {
  total: number;
  required: number;
  satisfied: number;
  skipped: number;
  outstanding: number;
}

/** How far the list is: a shot with a photo counts as satisfied even when it also carries an answer. */
export function shotListProgress(shots: readonly Shot[] | undefined): ShotListProgress {
  const progress: ShotListProgress = { total: 0, required: 0, satisfied: 0, skipped: 0, outstanding: 0 };
  for (const shot of shots ?? []) {
    progress.total += 1;
    if (shot.required) progress.required += 1;
    if (shot.satisfiedByMediaId) progress.satisfied += 1;
    else if (shot.skippedReason) progress.skipped += 1;
    else if (shot.required) progress.outstanding += 1;
  }
  return progress;
}

/** "<satisfied> of <total>". */
export function shotListCountLabel(progress: Pick<ShotListProgress, 'satisfied' | 'total'>): string {
  return `${progress.satisfied} of ${progress.total}`;
}

/** The required shots neither ticked off nor answered, in list order. */
export function unansweredRequiredShots(shots: readonly Shot[] | undefined): Shot[] {
  return (shots ?? []).filter((shot) => shot.required && !shot.satisfiedByMediaId && !shot.skippedReason);
}

export interface ShotListBanner {
  headline: string;
  countLabel: string;
  outstanding: Shot[];
}

/** The job screen's warning while required shots are missing; null once each has a photo or an answer. */
export function describeShotListBanner(shots: readonly Shot[] | undefined): ShotListBanner | null {
  const outstanding = unansweredRequiredShots(shots);
  if (outstanding.length === 0) return null;
  const count = outstanding.length;
  return {
    headline: count === 1 ? '1 required shot still missing' : `${count} required shots still missing`,
    countLabel: shotListCountLabel(shotListProgress(shots)),
    outstanding,
  };
}
