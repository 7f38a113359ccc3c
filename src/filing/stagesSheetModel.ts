/*
 * Turns a job, its items, the Photo tags override and the stage clock into the plain values the
 * stages sheet draws. The stage to show is resolved once with the override and once without it;
 * the first marks the selected row, and both feed the override notice. Items are bucketed by stage
 * once, and each row then takes its counts and dates from its own bucket. Nothing is kept between
 * calls.
 */
import type { Folder, WorkItem } from '../store/records';
import type { PhaseOverride } from '../store/normalizers/captureStampState';
import { resolveCapturePhaseDisplay } from '../filingRules/capturePhaseDisplay';
import type { FolderPhase } from '../store/records/folderPhases';
import type { PhaseNameIndex } from '../filingRules/phaseLabels';
import { resolveFolderPhase } from '../filingRules/resolveFolderPhase';
import { duplicateStageWarning } from '../filingRules/stageDuplicates';
import { stageOverrideNotice } from '../filingRules/stageOverrideNotice';
import { nextStage } from '../filingRules/stageOrder';
import { stagePhotoBuckets } from '../filingRules/stagePhotoBuckets';
import { planStageRemoval, stageRemovalNotice } from '../filingRules/stageRemoval';
import { summarizeStage } from '../filingRules/summarizeStage';

export interface StageRowModel {
  stage: FolderPhase;
  /**
   * Follows the stage in effect for new photos, so under an override this is the overriding stage
   * and not the job's own.
   */
  selected: boolean;
  /** A tap makes it current; off while "Today's dates" is on or while it is the current one. */
  canPick: boolean;
  label: string;
  meta: string;
  /**
   * A job with a single stage has both isFirst and isLast set on that row.
   */
  isFirst: boolean;
  isLast: boolean;
  removalMessage: string;
}

export interface StagesSheetModel {
  job: Folder;
  scheduled: boolean;
  overrideNotice: string | null;
  duplicateWarning: string | null;
  rows: StageRowModel[];
  /**
   * Null while dates or an override decide the stage, since moving the job on by hand would not be
   * what decides new photos then.
   */
  next: FolderPhase | null;
}

export const STAGE_MODE_COPY = {
  off: "You're picking the stage yourself and it stays put until you change it. Tap a stage to make it current.",
  on: 'Each stage with dates gets a window; new photos join the stage whose window covers now, and between windows the last stage you picked.',
} as const;

/**
 * The override is tested first because it outranks both modes. With Prep as the job's stage and
 * After stamped, After reads as stamped, while Prep offers to become the job's stage, or with
 * dates on only says who decides.
 */
function rowLabel(name: string, selected: boolean, overridden: boolean, scheduled: boolean): string {
  if (!overridden) {
    if (scheduled)
      return `${name} — today's dates decide the current stage, and between windows the last one you picked`;
    return selected ? `${name} is the current stage` : `Make ${name} the current stage`;
  }
  if (selected) return `${name} is stamped on new photos, picked in Photo tags`;
  return scheduled
    ? `${name} — Photo tags decides new photos until you clear it there`
    : `Make ${name} this job's stage — Photo tags decides new photos until you clear it there`;
}

/** The stages sheet as drawn: worked out anew from the job, its items (archived too), the stamps and the stage clock. */
export function describeStagesSheet(input: {
  job: Folder;
  /** Every item filed in the job, archived ones included. */
  items: readonly WorkItem[];
  phaseOverride: PhaseOverride | null | undefined;
  stageClock: number;
  index: PhaseNameIndex;
}): StagesSheetModel {
  const { job, items, stageClock, index } = input;
  const display = resolveCapturePhaseDisplay(job, input.phaseOverride, stageClock);
  const own = resolveFolderPhase(job, stageClock);
  const scheduled = Boolean(job.phaseSchedulingEnabled);
  const shownId = display.selection?.phase.id ?? null;
  const buckets = stagePhotoBuckets(job.phases, items, index);
  const rows = job.phases.map((stage, at): StageRowModel => {
    // With an override on After, Prep is not selected even if it is the job's own stage, so
    // without dates it stays pickable.
    const selected = stage.id === shownId;
    // A stage that has no bucket is summarised from an empty list.
    const summary = summarizeStage(stage, buckets.get(stage.id) ?? []);
    return {
      stage,
      selected,
      canPick: !scheduled && !selected,
      label: rowLabel(stage.name, selected, display.overridden, scheduled),
      meta: `${summary.countLabel} · ${summary.dateLabel}`,
      isFirst: at === 0,
      isLast: at === job.phases.length - 1,
      removalMessage: stageRemovalNotice(stage.name, planStageRemoval(job, items, stage.id, index)),
    };
  });
  return {
    job,
    scheduled,
    overrideNotice: display.overridden
      ? stageOverrideNotice(display.selection?.phase.name ?? null, own?.phase.name ?? null)
      : null,
    duplicateWarning: duplicateStageWarning(job.phases),
    rows,
    next: !scheduled && !display.overridden ? nextStage(job.phases, shownId) : null,
  };
}
