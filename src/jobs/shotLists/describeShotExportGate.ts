import type { Shot } from '../../store/records';

/** The required shots neither ticked off nor answered, in list order. */
export function unansweredRequiredShots(shots: readonly Shot[] | undefined): Shot[] {
  return (shots ?? []).filter((shot) => shot.required && !shot.satisfiedByMediaId && !shot.skippedReason);
}

export interface ShotExportGate {
  headline: string;
  countLabel: string;
  namesLabel: string;
  outstanding: Shot[];
}

/** The warning before an export while required shots are missing; null once each has a photo or an answer. */
export function describeShotExportGate(shots: readonly Shot[] | undefined): ShotExportGate | null {
  const outstanding = unansweredRequiredShots(shots);
  if (outstanding.length === 0) return null;
  const all = shots ?? [];
  const satisfied = all.filter((shot) => shot.satisfiedByMediaId).length;
  const count = outstanding.length;
  return {
    headline: count === 1 ? '1 required shot is missing' : `${count} required shots are missing`,
    countLabel: `${satisfied} of ${all.length}`,
    namesLabel: outstanding.map((shot) => shot.label).join(' · '),
    outstanding,
  };
}
