import type { CaptureStampPolicy, CaptureStampState } from '../../store/normalizers/captureStampState';

// Each edit returns the very same state when it changes nothing.

/** A tag chip not yet picked: its id joins the end of the picks. */
export function pickStampTag(state: CaptureStampState, tagId: string): CaptureStampState {
  return state.tagIds.includes(tagId) ? state : { ...state, tagIds: [...state.tagIds, tagId] };
}

export function unpickStampTag(state: CaptureStampState, tagId: string): CaptureStampState {
  return state.tagIds.includes(tagId) ? { ...state, tagIds: state.tagIds.filter((id) => id !== tagId) } : state;
}

/** A stage chip: pick that stage for the job, or follow the job again when it already is the pick. */
export function toggleStageOverride(state: CaptureStampState, folderId: string, phaseId: string): CaptureStampState {
  const current = state.phaseOverride;
  const same = current?.kind === 'phase' && current.folderId === folderId && current.phaseId === phaseId;
  return { ...state, phaseOverride: same ? null : { kind: 'phase', folderId, phaseId } };
}

/** The "None" chip: stamp no stage on this job, or follow the job again when that already is the pick. */
export function toggleNoStageOverride(state: CaptureStampState, folderId: string): CaptureStampState {
  const current = state.phaseOverride;
  const same = current?.kind === 'none' && current.folderId === folderId;
  return { ...state, phaseOverride: same ? null : { kind: 'none', folderId } };
}

/** The picks stay when the policy changes. */
export function setCaptureStampPolicy(state: CaptureStampState, policy: CaptureStampPolicy): CaptureStampState {
  return state.policy === policy ? state : { ...state, policy };
}

/** "Clear all": no tags and no override, the policy kept. */
export function clearCaptureStampPicks(state: CaptureStampState): CaptureStampState {
  if (state.tagIds.length === 0 && state.phaseOverride === null) return state;
  return { ...state, tagIds: [], phaseOverride: null };
}
