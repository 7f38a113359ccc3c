/*
 * Keeps the cells that tell the screen whether the camera is ready, warming up or switching.
 * Watches on screen, mode and scan state reset them and start timers, while the events of the two
 * camera views report what really happened. Both sides meet in the shared state's error flags, so
 * a fallback timer does not declare a failed camera ready. A restart works by raising a key cell,
 * which gives the screen a new view to mount.
 */
import { CAMERA_STARTING_COVER_MAX_MS } from '../../core/shared/limits';
import { isArchived } from '../../store/archive/archiveMetadata';
import {
  CAMERA_READY_FALLBACK_MS,
  CAMERA_RESTART_MS,
  CAMERA_SWITCH_MS,
  CAMERA_TIMER,
  VIDEO_READY_FALLBACK_MS,
  type CameraContext,
} from './cameraControllerState';
import { CAMERA_FAILED, READY, RESTARTING_CAMERA, WORK_ITEMS_READY } from './cameraTexts';

/** The readiness rules: a fallback after each camera start, the warm-up cover, and the pause of a code-mode switch. */
export function installCameraReadiness(ctx: CameraContext): void {
  const { hub, state } = ctx;
  const { cells, timers, watch } = hub;

  // The key changes with the screen, the capture mode or the video quality, and each such change
  // counts as a new camera start. Away from the camera it is null.
  watch(
    (s) => (s.screenMode === 'camera' ? `${s.captureMode}|${s.videoQuality}` : null),
    (onCamera) => {
      // Cleared before the early return, so a timer from the last start cannot mark the camera
      // ready after the user has left the screen.
      timers.clear(CAMERA_TIMER.readiness);
      if (onCamera === null) return;
      state.cameraErrored = false;
      cells.batch(() => {
        cells.set('cameraReady', false);
        cells.set('cameraWarmingUp', true);
      });
      // Video gets 3500 ms and other modes 2000 ms before the camera is taken as ready without a
      // report.
      const wait = cells.get('captureMode') === 'video' ? VIDEO_READY_FALLBACK_MS : CAMERA_READY_FALLBACK_MS;
      timers.start(CAMERA_TIMER.readiness, wait, () => {
        // An error during the wait leaves the camera not ready; without this check the timer would
        // cover up the failure.
        if (state.cameraErrored) return;
        cells.batch(() => {
          cells.set('cameraReady', true);
          cells.set('cameraWarmingUp', false);
        });
      });
    },
    { immediate: true },
  );

  watch(
    (s) => (s.screenMode === 'camera' ? (s.cameraReady ? 'ready' : 'starting') : 'away'),
    (phase) => {
      timers.clear(CAMERA_TIMER.warmupCover);
      // The cover follows the phase, but not without end: if the camera stays in "starting", the
      // timer below lifts the cover while `cameraReady` remains false.
      cells.set('cameraWarmingUp', phase === 'starting');
      if (phase === 'away') return;
      timers.start(CAMERA_TIMER.warmupCover, CAMERA_STARTING_COVER_MAX_MS, () => cells.set('cameraWarmingUp', false));
    },
    { immediate: true },
  );

  watch(
    (s) => s.scanMode,
    () => {
      cells.batch(() => {
        cells.set('cameraReady', false);
        cells.set('cameraWarmingUp', true);
        // While this flag is set no camera view is mounted, which separates the closing of one
        // camera from the opening of the other. With `immediate` the pause also runs once at
        // install.
        cells.set('cameraSwitching', true);
      });
      timers.start(CAMERA_TIMER.switching, CAMERA_SWITCH_MS, () => cells.set('cameraSwitching', false));
    },
    { immediate: true },
  );
}

/** A new camera view behind the warm-up cover; the preview's start takes the cover away. */
export function restartCameraWithWarmup(ctx: CameraContext): void {
  const { cells } = ctx.hub;
  ctx.state.cameraErrored = false;
  cells.batch(() => {
    cells.set('cameraReady', false);
    cells.set('cameraWarmingUp', true);
    // The updater form counts up from the current value, so every restart yields a new key, even
    // two in quick succession.
    cells.set('cameraRestartKey', (key) => key + 1);
  });
}

/** The camera view's reports; the first error since a start remounts the view once. */
export function cameraViewEvents(ctx: CameraContext) {
  const { hub, state } = ctx;
  const { cells } = hub;
  // A real start wipes both flags, which gives the next failure its own automatic restart.
  const started = () => {
    state.cameraErrored = false;
    state.cameraRestarted = false;
  };
  return {
    onStarted() {
      if (!hub.canUpdateUi()) return;
      started();
      cells.set('cameraReady', true);
      const anyActive = cells.get('photos').some((item) => !isArchived(item));
      hub.feedback.showStatus(anyActive ? WORK_ITEMS_READY : READY, false);
    },
    onPreviewStarted() {
      if (!hub.canUpdateUi()) return;
      started();
      cells.batch(() => {
        cells.set('cameraReady', true);
        cells.set('cameraWarmingUp', false);
      });
    },
    // Leaves the error flags alone, since stopping is not a failure.
    onStopped() {
      if (hub.canUpdateUi()) cells.set('cameraReady', false);
    },
    onError(error: Error) {
      if (!hub.canUpdateUi()) return;
      state.cameraErrored = true;
      cells.set('cameraReady', false);
      // A second error without a start in between is shown to the user, which prevents an endless
      // restart loop. In scan mode no restart is tried at all.
      if (state.cameraRestarted || cells.get('scanMode')) {
        hub.feedback.showStatus(error?.message || CAMERA_FAILED);
        return;
      }
      state.cameraRestarted = true;
      cells.set('cameraWarmingUp', true);
      hub.feedback.showStatus(RESTARTING_CAMERA);
      // The remount waits 700 ms. With the flag set above, an error from the new view ends in the
      // message branch.
      hub.timers.start(CAMERA_TIMER.restart, CAMERA_RESTART_MS, () => cells.set('cameraRestartKey', (key) => key + 1));
    },
  };
}

/**
 * Reports from the code camera touch neither error flag and cause no restart, so a failure here
 * goes straight to the status line.
 */
export function codeCameraEvents(ctx: CameraContext) {
  const { hub } = ctx;
  return {
    onCameraReady() {
      if (!hub.canUpdateUi()) return;
      hub.cells.batch(() => {
        hub.cells.set('cameraReady', true);
        hub.cells.set('cameraWarmingUp', false);
      });
    },
    /** A code camera that cannot start or cannot read codes says so; what it still does goes on. */
    onError(error: Error) {
      if (hub.canUpdateUi()) hub.feedback.showStatus(error?.message || CAMERA_FAILED);
    },
  };
}
