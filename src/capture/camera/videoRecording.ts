/*
 * Starts and stops video recordings and passes the finished file to the save pipeline. Starting
 * checks readiness and the microphone, creates a recorder and keeps it in hub.refs for the later
 * stop. The file does not come back from the stop call: the recorder reports it through
 * onFinished, which clears the recording state and queues the save. isCapturing covers the start
 * phase and isRecording the running one, and failures on any of these paths clear the recording
 * state.
 */
import { MAX_VIDEO_DURATION_SEC, VIDEO_MAX_FILE_SIZE_BYTES } from '../../core/shared/limits';
import { cameraErrorMessage, filePathToUri } from '../../core/shared/mediaHelpers';
import type { Recorder } from '../../platform/camera';
import { RECORDING_CLOCK_MS, type CameraContext } from './cameraControllerState';
import {
  AUDIO_DISABLED_MESSAGE,
  AUDIO_DISABLED_TITLE,
  CAMERA_WARMING_UP,
  MICROPHONE_OFF,
  RECORDING,
  RECORDING_FAILED_TITLE,
  STARTING_RECORDING,
  STOPPING_RECORDING,
  UNABLE_TO_START_RECORDING,
  UNABLE_TO_STOP_RECORDING,
  VIDEO_RECORDING_FAILED,
  VIDEO_SAVE_FAILED,
  VIDEO_SAVE_FAILED_FALLBACK,
} from './cameraTexts';
import { queueSaveOf } from './photoCapture';
import { CAPTURE_TIMER } from '../captureTimers';

const clearRecordingState = (ctx: CameraContext) => ctx.hub.actions.call('clearRecordingState');

/**
 * withOk passes an explicit OK button; without it the choice of buttons is left to showDialog.
 */
function showRecordingFailure(ctx: CameraContext, message: string, withOk = false): void {
  ctx.hub.feedback.showStatus(message);
  ctx.hub.feedback.showDialog(RECORDING_FAILED_TITLE, message, withOk ? [{ text: 'OK' }] : undefined);
}

async function microphoneReady(ctx: CameraContext): Promise<boolean> {
  const { kit } = ctx.deps;
  // A failed permission query counts as denied and leads to the request; a failed request counts
  // as a refusal.
  if ((await kit.microphonePermission().catch(() => 'denied')) === 'authorized') return true;
  return kit.requestMicrophonePermission().catch(() => false);
}

/** Starts a recording whose finished file goes to the save pipeline with the stamp kind "video". */
export async function startVideoRecording(ctx: CameraContext): Promise<void> {
  const { hub, state } = ctx;
  const { cells } = hub;
  if (!cells.get('cameraReady')) {
    hub.feedback.showStatus(CAMERA_WARMING_UP);
    return;
  }
  if (cells.get('isCapturing') || cells.get('isRecording')) return;
  if (cells.get('videoAudioOn') && !(await microphoneReady(ctx))) {
    // The permission prompt can outlast the screen, so the UI is checked again before anything is
    // shown.
    if (!hub.canUpdateUi()) return;
    hub.feedback.showStatus(MICROPHONE_OFF);
    hub.feedback.showDialog(AUDIO_DISABLED_TITLE, AUDIO_DISABLED_MESSAGE);
    return;
  }

  // One clock reading gives both id and createdAt, so they name the same moment however long the
  // recording lasts.
  const startedMs = hub.clock.now();
  const id = `work_video_${startedMs}`;
  const createdAt = new Date(startedMs).toISOString();
  cells.set('isCapturing', true);
  hub.actions.call('hideSavedToast');
  hub.feedback.showStatus(STARTING_RECORDING, false);

  try {
    // Thrown inside the try, so a missing view is reported like any other failed start.
    if (!state.cameraView) throw new Error(UNABLE_TO_START_RECORDING);
    const recorder: Recorder = state.cameraView.createRecorder({
      maxDurationSec: MAX_VIDEO_DURATION_SEC,
      maxFileSizeBytes: VIDEO_MAX_FILE_SIZE_BYTES,
    });
    hub.refs.recorder = recorder;
    await recorder.start({
      onFinished(filePath) {
        // Cleared before the save is queued, so the screen leaves the recording state without
        // waiting for the file to be stored.
        clearRecordingState(ctx);
        queueSaveOf(ctx)(filePathToUri(filePath), id, createdAt, 'video', { stampKind: 'video' }).catch(
          (error: unknown) => {
            if (!hub.canUpdateUi()) return;
            hub.feedback.showStatus(VIDEO_SAVE_FAILED);
            hub.feedback.showDialog(VIDEO_SAVE_FAILED, cameraErrorMessage(error, VIDEO_SAVE_FAILED_FALLBACK));
          },
        );
      },
      onError(error) {
        clearRecordingState(ctx);
        if (hub.canUpdateUi()) showRecordingFailure(ctx, cameraErrorMessage(error, VIDEO_RECORDING_FAILED), true);
      },
    });
    if (!hub.canUpdateUi()) return;
    // Read again after the start, so the seconds shown leave out the time the recorder took to
    // begin.
    const recordingFrom = hub.clock.now();
    cells.batch(() => {
      cells.set('isRecording', true);
      cells.set('recordingSeconds', 0);
    });
    // Worked out from the clock instead of counting ticks, so late ticks add no drift: 2500 ms
    // shows 2. The lower bound of 0 covers a clock that was set back.
    hub.timers.every(CAPTURE_TIMER.recordingClock, RECORDING_CLOCK_MS, () =>
      cells.set('recordingSeconds', Math.max(0, Math.floor((hub.clock.now() - recordingFrom) / 1000))),
    );
    hub.feedback.showStatus(RECORDING, false);
  } catch (error) {
    clearRecordingState(ctx);
    if (hub.canUpdateUi()) showRecordingFailure(ctx, cameraErrorMessage(error, UNABLE_TO_START_RECORDING));
  } finally {
    // Runs on success, failure and the early return alike, so a failed start does not block the
    // next capture.
    if (hub.canUpdateUi()) cells.set('isCapturing', false);
  }
}

/** Asks the running recorder to stop; its finished report does the rest. */
export async function stopVideoRecording(ctx: CameraContext): Promise<void> {
  const { hub } = ctx;
  const recorder = hub.refs.recorder as Recorder | null;
  // During the start phase isRecording is still false, so a stop does nothing then.
  if (!recorder || !hub.cells.get('isRecording')) return;
  hub.feedback.showStatus(STOPPING_RECORDING, false);
  try {
    await recorder.stop();
  } catch (error) {
    // After a failed stop the finished report may not come, so the state is cleared here.
    clearRecordingState(ctx);
    if (hub.canUpdateUi()) showRecordingFailure(ctx, cameraErrorMessage(error, UNABLE_TO_STOP_RECORDING));
  }
}
