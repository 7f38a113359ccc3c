/*
 * Turns the stage display, the stamped tag ids and the workspace's tags into plain data for the
 * chip row, with labels ready to read aloud. It reads its inputs without changing them, so the
 * caller calls it again when one of them changes.
 */
import type { Workspace } from '../../store/records';
import { stageChipLabel, type CapturePhaseDisplay } from '../../filingRules/capturePhaseDisplay';
import type { CaptureStampState } from '../../store/normalizers/captureStampState';

export interface StampChipRowModel {
  stage: { name: string; followingDates: boolean; accessibilityLabel: string } | null;
  tags: { id: string; name: string; removeLabel: string }[];
}

/** The chips under the header, in photo and video modes only; null hides the row. */
export function describeStampChipRow(input: {
  mode: string;
  display: CapturePhaseDisplay;
  stamps: Pick<CaptureStampState, 'tagIds'>;
  workspace: Pick<Workspace, 'tags'>;
}): StampChipRowModel | null {
  // Null is kept for the wrong mode. In photo or video with nothing chosen, the result is still a
  // model, with a null stage and empty tags, so a caller that wants no empty row must check for
  // that.
  if (input.mode !== 'photo' && input.mode !== 'video') return null;
  const { selection } = input.display;
  const tags: StampChipRowModel['tags'] = [];
  // Chips follow the order of tagIds, not the workspace's order. An id with no matching tag is
  // skipped: tagIds a, x, b with only a and b in the workspace give two chips.
  for (const id of input.stamps.tagIds) {
    const tag = input.workspace.tags.find((candidate) => candidate.id === id);
    if (tag) tags.push({ id, name: tag.name, removeLabel: `Stop stamping ${tag.name}` });
  }
  // The non-null assertion relies on stageChipLabel giving a label whenever a selection is
  // present; keep the two in step.
  return {
    stage: selection
      ? {
          name: selection.phase.name,
          followingDates: input.display.followingDates,
          accessibilityLabel: stageChipLabel(input.display)!,
        }
      : null,
    tags,
  };
}
