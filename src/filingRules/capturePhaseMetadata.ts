import { normalizePhaseConfigVersion, type CapturePhaseMetadata } from '../store/records/folderPhases';
import type { TagSnapshotEntry } from '../store/records/photoTagSnapshot';
import { resolveFolderPhase, type StagedJob } from './resolveFolderPhase';
import type { WorkspaceTag } from '../store/records/workspaceTags';

/** Copies a job-source tag into the form an item carries. */
export function tagSnapshotEntryOf(tag: Pick<WorkspaceTag, 'id' | 'name' | 'color'>): TagSnapshotEntry {
  return { id: tag.id, name: tag.name, color: tag.color };
}

/** The stage stamp and tag snapshot of a capture made at the moment; empty when the job has no current stage. */
export function buildCapturePhaseMetadata(
  job: StagedJob & { phaseConfigVersion?: unknown },
  sourceTags: readonly WorkspaceTag[],
  now: Date | number = Date.now(),
): CapturePhaseMetadata {
  const selection = resolveFolderPhase(job, now);
  if (!selection) return {};
  const stageTagIds = new Set(selection.phase.tagIds);
  return {
    capturePhaseId: selection.phase.id,
    capturePhaseName: selection.phase.name,
    phaseAssignedBy: selection.source,
    phaseRuleVersion: normalizePhaseConfigVersion(job.phaseConfigVersion),
    // The source's order, so a stage's tag ids that name deleted tags simply drop out.
    tagSnapshot: sourceTags.filter((tag) => stageTagIds.has(tag.id)).map(tagSnapshotEntryOf),
  };
}
