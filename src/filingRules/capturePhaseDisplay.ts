import type { PhaseSelection } from '../store/records/folderPhases';
import { resolveFolderPhase, type StagedJob } from './resolveFolderPhase';
import type { PhaseOverride } from '../store/normalizers/captureStampState';

/** The stage new captures get, and why: picked in the photo tags sheet, or following the job. */
export interface CapturePhaseDisplay {
  selection: PhaseSelection | null;
  overridden: boolean;
  followingDates: boolean;
}

type DisplayJob = StagedJob & { id: string };

/** The override wins while it names the job (and, for a stage, a stage that still exists); else the job decides. */
export function resolveCapturePhaseDisplay(
  job: DisplayJob | null | undefined,
  override: PhaseOverride | null | undefined,
  time: Date | number = Date.now(),
): CapturePhaseDisplay {
  if (job && override && override.folderId === job.id) {
    if (override.kind === 'none') return { selection: null, overridden: true, followingDates: false };
    const phase = job.phases?.find((stage) => stage.id === override.phaseId);
    if (phase) return { selection: { phase, source: 'manual' }, overridden: true, followingDates: false };
  }
  const selection = job ? resolveFolderPhase(job, time) : null;
  return { selection, overridden: false, followingDates: selection?.source === 'device_schedule' };
}

/** The stage chip's accessibility label; null without a stage. */
export function stageChipLabel(display: CapturePhaseDisplay): string | null {
  if (!display.selection) return null;
  const why = display.overridden
    ? 'picked by you'
    : display.followingDates
      ? "set by today's dates"
      : "the job's current stage";
  return `Stage: ${display.selection.phase.name}, ${why}. Change.`;
}
