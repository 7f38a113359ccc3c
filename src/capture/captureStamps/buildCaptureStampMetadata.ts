/*
 * Builds the stage and tag fields that a capture is stamped with. The stage is resolved first,
 * from the job, the override and the time; then picks and stage tags pass through one shared
 * helper into one list. The order of the two loops is therefore the order of the snapshot.
 */
import { tagSnapshotEntryOf } from '../../filingRules/capturePhaseMetadata';
import { normalizePhaseConfigVersion, type CapturePhaseMetadata } from '../../store/records/folderPhases';
import type { TagSnapshotEntry } from '../../store/records/photoTagSnapshot';
import type { StagedJob } from '../../filingRules/resolveFolderPhase';
import type { WorkspaceTag } from '../../store/records/workspaceTags';
import { resolveCapturePhaseDisplay } from '../../filingRules/capturePhaseDisplay';
import type { CaptureStampState } from '../../store/normalizers/captureStampState';

type StampJob = StagedJob & { id: string; phaseConfigVersion?: unknown };

/**
 * The stage stamp and tag snapshot of one capture: picked tags first in pick order, then the
 * stage's tags in the job source's order; no field at all without a stage and without tags.
 */
export function buildCaptureStampMetadata(
  job: StampJob | null | undefined,
  tags: readonly WorkspaceTag[],
  state: Pick<CaptureStampState, 'tagIds' | 'phaseOverride'>,
  time: Date | number = Date.now(),
): CapturePhaseMetadata {
  const { selection } = resolveCapturePhaseDisplay(job, state.phaseOverride, time);
  const snapshot: TagSnapshotEntry[] = [];
  const taken = new Set<string>();
  const take = (tag: WorkspaceTag) => {
    // A tag that is both picked and on the stage keeps its earlier, picked place.
    if (taken.has(tag.id)) return;
    taken.add(tag.id);
    snapshot.push(tagSnapshotEntryOf(tag));
  };
  for (const id of state.tagIds) {
    const tag = tags.find((candidate) => candidate.id === id);
    // An id that no longer matches a tag is skipped.
    if (tag) take(tag);
  }
  if (selection) {
    const stageTagIds = new Set(selection.phase.tagIds);
    // Looping over the tags rather than the stage's ids gives the source order.
    for (const tag of tags) if (stageTagIds.has(tag.id)) take(tag);
  }
  if (!selection) return snapshot.length > 0 ? { tagSnapshot: snapshot } : {};
  // With a stage, the snapshot is present even when empty.
  return {
    capturePhaseId: selection.phase.id,
    capturePhaseName: selection.phase.name,
    phaseAssignedBy: selection.source,
    phaseRuleVersion: normalizePhaseConfigVersion(job?.phaseConfigVersion),
    tagSnapshot: snapshot,
  };
}
