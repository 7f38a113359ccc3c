/**
 * Wording shared by the camera code for status lines, dialogs and activity-log entries. The
 * constants are plain strings, and the two functions at the end build log lines around an error.
 * The tests compare several of these texts literally, so a reworded one needs the same change
 * there.
 */
export const CAMERA_WARMING_UP = 'Camera warming up';
export const CAPTURE_TIMED_OUT = 'The camera took too long to return a photo. Try again once the preview is steady.';
export const NO_PHOTO_RETURNED = 'The camera did not return a photo.';
export const PHOTO_CAPTURE_FAILED = 'Photo capture failed.';
export const STOP_RECORDING_FIRST = 'Stop recording first';
export const RESTARTING_CAMERA = 'Restarting camera...';
export const CAMERA_FAILED = 'Camera failed';
export const WORK_ITEMS_READY = 'Work items ready';
export const READY = 'Ready';
export const MICROPHONE_OFF = 'Microphone access is off';
export const AUDIO_DISABLED_TITLE = 'Audio disabled';
export const AUDIO_DISABLED_MESSAGE = 'Allow microphone access or turn audio off in camera options before recording.';
export const STARTING_RECORDING = 'Starting recording...';
export const RECORDING = 'Recording';
export const STOPPING_RECORDING = 'Stopping recording...';
export const RECORDING_FAILED_TITLE = 'Recording failed';
export const VIDEO_SAVE_FAILED = 'Video save failed';
/**
 * Message body for a save error without usable text; the constant without the full stop serves as
 * status line and dialog title.
 */
export const VIDEO_SAVE_FAILED_FALLBACK = 'Video save failed.';
export const VIDEO_RECORDING_FAILED = 'Video recording failed.';
export const UNABLE_TO_START_RECORDING = 'Unable to start recording.';
export const UNABLE_TO_STOP_RECORDING = 'Unable to stop recording.';

export const captureFailedLog = (message: string) => `Capture failed. ${message}`;
/**
 * A thrown value that is not an Error gives the bare "Save failed."; new Error('disk full') gives
 * "Save failed. disk full".
 */
export const saveFailedLog = (error: unknown) =>
  error instanceof Error ? `Save failed. ${error.message}` : 'Save failed.';
