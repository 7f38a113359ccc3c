import type { WorkItem } from '../../store/records';

/** The shutter's label for the surface in use. */
export function shutterLabel(state: {
  captureMode: 'photo' | 'video';
  documentMode: boolean;
  isRecording: boolean;
}): string {
  if (state.documentMode) return 'Capture document page';
  if (state.captureMode === 'video') return state.isRecording ? 'Stop recording' : 'Start recording';
  return 'Take photo';
}

/** The shutter is off until the camera is ready, and in photo capture while a photo is in flight. */
export function shutterDisabled(state: { cameraReady: boolean; captureMode: 'photo' | 'video'; isCapturing: boolean }) {
  return !state.cameraReady || (state.captureMode === 'photo' && state.isCapturing);
}

/** The library entry's label, naming the kind of the newest active item. */
export function libraryEntryLabel(newest: Pick<WorkItem, 'mediaType'> | null): string {
  if (!newest) return 'Open library';
  return `Open library, latest item is a ${newest.mediaType === 'video' ? 'video' : 'photo'}`;
}
