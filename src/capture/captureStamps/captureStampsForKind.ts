import type { CaptureStampState } from '../../store/normalizers/captureStampState';
import { nextCaptureStampState, type StampKind } from './nextCaptureStampState';

/** The picks as one capture of the kind carries them: under "one-photo" only photos carry them. */
export function captureStampsForKind(state: CaptureStampState, kind: StampKind): CaptureStampState {
  if (kind === 'photo' || state.policy !== 'one-photo') return state;
  if (state.tagIds.length === 0 && state.phaseOverride === null) return state;
  return { ...state, tagIds: [], phaseOverride: null };
}

/** Whether a capture of the kind uses the picks up. */
export function captureSpendsStamps(state: CaptureStampState, kind: StampKind): boolean {
  return nextCaptureStampState(state, { type: 'capture', kind }) !== state;
}
