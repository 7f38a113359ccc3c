import { parseTimeMs } from '../core/shared/cleanValues';
import type { Folder } from '../store/records';
import type { FolderPhase, PhaseSelection } from '../store/records/folderPhases';

/** The stage fields a current-stage decision reads from a job. */
export type StagedJob = Partial<Pick<Folder, 'activePhaseId' | 'phaseSchedulingEnabled'>> & {
  phases?: readonly FolderPhase[];
};

function toMs(moment: Date | number): number {
  return typeof moment === 'number' ? moment : moment.getTime();
}

/** The dated stage whose window covers the moment (latest start, then job order), else the stage picked by hand. */
export function resolveFolderPhase(job: StagedJob, now: Date | number = Date.now()): PhaseSelection | null {
  const phases = job.phases ?? [];
  if (phases.length === 0) return null;
  const at = toMs(now);
  if (job.phaseSchedulingEnabled) {
    let best: { phase: FolderPhase; start: number } | null = null;
    for (const phase of phases) {
      const start = parseTimeMs(phase.startsAt);
      if (start === null) continue;
      const end = parseTimeMs(phase.endsAt) ?? Number.POSITIVE_INFINITY;
      if (start <= at && at <= end && (best === null || start > best.start)) best = { phase, start };
    }
    if (best) return { phase: best.phase, source: 'device_schedule' };
  }
  const picked = job.activePhaseId ? phases.find((phase) => phase.id === job.activePhaseId) : undefined;
  return picked ? { phase: picked, source: 'manual' } : null;
}
