import { SHOT_SKIP_REASON_LABELS } from './normalizeShotList';
import type { Shot } from '../records';

/** A shot a report names as not included, with the reason recorded for it. */
export interface ReportedSkippedShot {
  id: string;
  label: string;
  required: boolean;
  reasonLabel: string;
  note?: string;
}

/** Every answered shot without a photo, required or not, in list order; a ticked-off shot never appears. */
export function reportedSkippedShots(shots: readonly Shot[] | undefined): ReportedSkippedShot[] {
  const reported: ReportedSkippedShot[] = [];
  for (const shot of shots ?? []) {
    if (shot.satisfiedByMediaId || !shot.skippedReason) continue;
    const entry: ReportedSkippedShot = {
      id: shot.id,
      label: shot.label,
      required: shot.required,
      reasonLabel: SHOT_SKIP_REASON_LABELS[shot.skippedReason],
    };
    if (shot.skippedNote) entry.note = shot.skippedNote;
    reported.push(entry);
  }
  return reported;
}
