/*
 * Turns the chosen job, the stamp state and the scanned code into one plain object of texts and
 * flags for a sheet to draw. A null job is the unfiled case and switches both the title and the
 * stage help. The job, its stages and the clock go to the stage helpers, while the code is settled
 * first as one held value that then decides the scan row and part of canClearAll. The time comes
 * in with the input and is not read here.
 */
import type { PendingScan, ScannedCodePin } from '../captureCells';
import type { Folder, WorkItem, Workspace } from '../../store/records';
import { resolveCapturePhaseDisplay } from '../../filingRules/capturePhaseDisplay';
import {
  CAPTURE_STAMP_POLICY_ORDER,
  captureStampPolicyHelp,
  captureStampPolicyHint,
  captureStampPolicyLabel,
} from '../captureStamps/captureStampPolicyTexts';
import type { CaptureStampPolicy, CaptureStampState } from '../../store/normalizers/captureStampState';
import { hasClearableStamps } from '../captureStamps/hasClearableStamps';
import { describeStageChips, type StageChip } from '../captureStamps/stageChips';
import { pinnedPhotoCount, scannedCodeStatus } from '../scannedCodes/pinnedPhotoCount';

export interface PhotoTagsSheetInput {
  workspace: Workspace;
  job: Folder | null;
  stamps: CaptureStampState;
  pendingScan: PendingScan | null;
  /**
   * Takes precedence over pendingScan when both are set.
   */
  pin: ScannedCodePin | null;
  /**
   * False removes the scan row, but a code already held is still shown.
   */
  scannerCapable: boolean;
  photos: readonly WorkItem[];
  /**
   * Adds the workspace name to the unfiled title; with a job chosen it changes nothing.
   */
  hostedAccountEnabled: boolean;
  /** The time the stage display is worked out for. */
  stageClock: number;
}

export interface TagChip {
  id: string;
  name: string;
  stamping: boolean;
  /** The chip's own label; a stamping chip is labelled by its remove button. */
  accessibilityLabel: string;
}

export interface PolicySegment {
  policy: CaptureStampPolicy;
  text: string;
  accessibilityLabel: string;
  selected: boolean;
}

export interface PhotoTagsSheetModel {
  job: { name: string; accessibilityLabel: string; color: string };
  stage: { followingDates: boolean; chips: StageChip[]; help: string };
  /** null when there is no code and the device cannot read one. */
  code: {
    held: { value: string; status: string; pinned: boolean } | null;
    scanRow: { text: string; note: string | null; accessibilityLabel: string } | null;
  } | null;
  tags: TagChip[];
  policies: PolicySegment[];
  policyHelp: string;
  canClearAll: boolean;
}

/** What the photo tags sheet shows for the destination, the stamps and the scanned code. */
export function describePhotoTagsSheet(input: PhotoTagsSheetInput): PhotoTagsSheetModel {
  const { workspace, job, stamps, hostedAccountEnabled } = input;
  const display = resolveCapturePhaseDisplay(job, stamps.phaseOverride, input.stageClock);
  const chips = describeStageChips(job, stamps.phaseOverride, input.stageClock);
  // The chips are tested before the job, so a job without chips gets the "no stages yet" text and
  // the last text is left for no job at all.
  const stageHelp =
    chips.length > 0
      ? job?.phaseSchedulingEnabled
        ? 'Picking one yourself overrides the dates until you leave this job.'
        : 'Picking one here applies to new photos until you leave this job.'
      : job
        ? 'This job has no stages yet.'
        : 'Pick a job to use stages.';

  // Falls through on null or undefined, so an empty string would still count as a held code below.
  const heldValue = input.pin?.value ?? input.pendingScan?.value ?? null;
  // Photos are counted for a pinned code; a pending one has a fixed prompt instead.
  const held =
    heldValue === null
      ? null
      : {
          value: heldValue,
          pinned: input.pin !== null,
          status: input.pin ? scannedCodeStatus(pinnedPhotoCount(input.pin, input.photos)) : 'Shoot to pin',
        };
  // With a code held, both the note and the spoken label warn that a new scan replaces it.
  const scanRow = !input.scannerCapable
    ? null
    : held
      ? {
          text: 'Scan another code',
          note: 'Replaces this one',
          accessibilityLabel: 'Scan another code. Replaces this one.',
        }
      : { text: 'Scan a code', note: null, accessibilityLabel: 'Scan a code' };

  // A picked id that the workspace no longer has gets no chip, because chips are built from
  // workspace.tags and this set is just looked up.
  const picked = new Set(stamps.tagIds);
  return {
    job: {
      name: job ? job.name : hostedAccountEnabled ? `Unfiled · ${workspace.name}` : 'Unfiled',
      accessibilityLabel: `Job: ${job ? job.name : hostedAccountEnabled ? `Unfiled, ${workspace.name}` : 'Unfiled'}. Change.`,
      color: workspace.color,
    },
    stage: { followingDates: display.followingDates, chips, help: stageHelp },
    code: held || scanRow ? { held, scanRow } : null,
    tags: workspace.tags.map((tag) => ({
      id: tag.id,
      name: tag.name,
      stamping: picked.has(tag.id),
      accessibilityLabel: picked.has(tag.id) ? `Stop stamping ${tag.name}` : `Stamp tag ${tag.name} on new photos`,
    })),
    policies: CAPTURE_STAMP_POLICY_ORDER.map((policy) => ({
      policy,
      text: captureStampPolicyLabel(policy),
      accessibilityLabel: `${captureStampPolicyLabel(policy)}. ${captureStampPolicyHint(policy)}`,
      selected: policy === stamps.policy,
    })),
    policyHelp: captureStampPolicyHelp(stamps.policy),
    canClearAll: hasClearableStamps(stamps, {
      tagIds: workspace.tags.map((tag) => tag.id),
      phaseIds: (job?.phases ?? []).map((phase) => phase.id),
      folderId: job?.id ?? null,
      scanPinned: heldValue !== null,
    }),
  };
}
