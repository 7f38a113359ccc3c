import type { FolderPhase } from '../../store/records/folderPhases';
import { resolveCapturePhaseDisplay } from '../../filingRules/capturePhaseDisplay';
import type { PhaseOverride } from '../../store/normalizers/captureStampState';

export interface StageChip {
  /** null for the "None" chip. */
  phaseId: string | null;
  text: string;
  selected: boolean;
  /** A selected chip shows a calendar while the display follows the dates. */
  showsCalendar: boolean;
  accessibilityLabel: string;
}

type ChipJob = {
  id: string;
  phases?: readonly FolderPhase[];
  activePhaseId?: string;
  phaseSchedulingEnabled?: boolean;
};

/** One chip per stage of the destination job in its order, then "None"; none without a job with stages. */
export function describeStageChips(
  job: ChipJob | null | undefined,
  override: PhaseOverride | null | undefined,
  stageClock: Date | number,
): StageChip[] {
  if (!job || !job.phases || job.phases.length === 0) return [];
  const display = resolveCapturePhaseDisplay(job, override, stageClock);
  const ownOverride = override && override.folderId === job.id ? override : null;
  const chips: StageChip[] = job.phases.map((phase) => {
    const selected = display.selection?.phase.id === phase.id;
    const picked = ownOverride?.kind === 'phase' && ownOverride.phaseId === phase.id;
    return {
      phaseId: phase.id,
      text: phase.name,
      selected,
      showsCalendar: selected && display.followingDates,
      accessibilityLabel: picked
        ? `${phase.name}, picked by you. Tap to follow the job again.`
        : `Use stage ${phase.name}`,
    };
  });
  const none = ownOverride?.kind === 'none';
  chips.push({
    phaseId: null,
    text: 'None',
    selected: none,
    showsCalendar: false,
    accessibilityLabel: none ? 'No stage, picked by you. Tap to follow the job again.' : 'Stamp no stage',
  });
  return chips;
}
