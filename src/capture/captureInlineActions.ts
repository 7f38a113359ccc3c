/*
 * Registers the short state changes of capture under the owner name 'capture'. They write cells,
 * and where a timer or the recorder ref belongs to the same state, they clear it in the same call
 * so that the two cannot drift apart. Changes to several cells go through one batch.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import type { CaptureActions, CaptureAppContext } from './captureContext';
import { CAPTURE_TIMER } from './captureTimers';
import { captureDefaultsSummary } from './options/cameraOptionValues';

/** The capture subsystem's small actions of App. */
export const captureInlineActions = defineActions<CaptureAppContext, CaptureActions>('capture', (hub) => {
  const { cells, timers, refs } = hub;
  return {
    usePhotoCapture: () =>
      cells.batch(() => {
        cells.set('captureMode', 'photo');
        cells.set('scanMode', false);
      }),
    stopCodeReading: () => cells.set('scanMode', false),
    // Takes a signed step. The floor matters when decrements outnumber increments: a step of -1 at
    // 0 gives Math.max(0, -1), so the count stays 0.
    countSaveInFlight: (step) => cells.set('savesInFlight', (count) => Math.max(0, count + step)),
    clearRecordingState() {
      timers.clear(CAPTURE_TIMER.recordingClock);
      refs.recorder = null;
      cells.batch(() => {
        cells.set('isRecording', false);
        cells.set('recordingSeconds', 0);
      });
    },
    cancelSelfTimer() {
      // Without this clear, a timer still running could act on a countdown that has just been
      // cancelled.
      timers.clear(CAPTURE_TIMER.selfTimer);
      cells.set('timerCountdown', 0);
    },
    hideSavedToast() {
      timers.clear(CAPTURE_TIMER.savedFlash);
      cells.set('savedFlash', false);
    },
    showBrightnessBar: (on) => cells.set('brightnessSliderOn', on),
    // Writes the opposite of cameraReady, so calling it with a ready camera turns the warming flag
    // off.
    warmUpCamera: () => cells.set('cameraWarmingUp', !cells.get('cameraReady')),
    standDownCamera: () =>
      cells.batch(() => {
        cells.set('cameraReady', false);
        cells.set('cameraOptionsOpen', false);
        cells.set('destinationPickerOpen', false);
        cells.set('cameraWarmingUp', false);
      }),
    openCameraOptions: () => cells.set('cameraOptionsOpen', true),
    closeImportSheet: () =>
      cells.batch(() => {
        cells.set('importOpen', false);
        cells.set('importDestinationsExpanded', false);
        cells.set('importSelectedIds', []);
        cells.set('importCandidates', []);
      }),
    describeCaptureDefaults: () => captureDefaultsSummary(cells.snapshot(), hub.deps.modules.VolumeShutter !== null),
  };
});
