import type { CaptureStampState } from '../../store/normalizers/captureStampState';

/** The kind of a capture as the stamps see it. */
export type StampKind = 'photo' | 'scan' | 'video' | 'document';

export type CaptureStampEvent =
  | { type: 'capture'; kind: StampKind }
  | {
      type: 'destination-changed';
      fromFolderId?: string;
      toFolderId?: string;
      fromWorkspaceId?: string;
      toWorkspaceId?: string;
    }
  | { type: 'site-departed' };

/** The state after an event; the very same record when nothing changes, so callers can test by identity. */
export function nextCaptureStampState(state: CaptureStampState, event: CaptureStampEvent): CaptureStampState {
  const hasTags = state.tagIds.length > 0;
  switch (event.type) {
    case 'capture':
      if (event.kind !== 'photo' || state.policy !== 'one-photo' || (!hasTags && !state.phaseOverride)) return state;
      return { ...state, tagIds: [], phaseOverride: null };
    case 'destination-changed': {
      const otherSource =
        event.fromWorkspaceId !== undefined &&
        event.toWorkspaceId !== undefined &&
        event.fromWorkspaceId !== event.toWorkspaceId;
      const otherJob = event.fromFolderId !== event.toFolderId;
      if (!otherJob && !otherSource) return state;
      const clearTags = hasTags && (otherSource || (state.policy === 'while-here' && otherJob));
      const keepOverride = state.phaseOverride !== null && state.phaseOverride.folderId === event.toFolderId;
      const clearOverride = state.phaseOverride !== null && !keepOverride;
      if (!clearTags && !clearOverride) return state;
      return {
        ...state,
        tagIds: clearTags ? [] : state.tagIds,
        phaseOverride: clearOverride ? null : state.phaseOverride,
      };
    }
    case 'site-departed':
      return state.policy === 'while-here' && hasTags ? { ...state, tagIds: [] } : state;
  }
}

/** The state after boot found pending saves: one that spent stamps moves it on as one photo capture would. */
export function captureStampStateAfterQueuedCaptures(
  state: CaptureStampState,
  pendingSaves: readonly { stampsSpent?: boolean }[],
): CaptureStampState {
  return pendingSaves.some((save) => save.stampsSpent === true)
    ? nextCaptureStampState(state, { type: 'capture', kind: 'photo' })
    : state;
}
