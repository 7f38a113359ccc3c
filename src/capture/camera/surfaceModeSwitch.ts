/*
 * Moves the camera between its surfaces and ends an idle code mode. A switch turns the requested
 * mode into three flag cells, except for document mode, which has its own entry action. The idle
 * watcher reacts to the flags themselves, so it also covers changes made elsewhere.
 */
import type { CameraContext } from './cameraControllerState';
import { STOP_RECORDING_FIRST } from './cameraTexts';
import { activeSurfaceMode, flagsForSurfaceMode, type SurfaceMode } from './surfaceModes';
import { CAPTURE_TIMER } from '../captureTimers';

/** Switches the capture surface; refused while a recording runs. */
export function selectSurfaceMode(ctx: CameraContext, mode: SurfaceMode): void {
  const { hub } = ctx;
  const { cells } = hub;
  const current = activeSurfaceMode({
    captureMode: cells.get('captureMode'),
    documentMode: cells.get('documentMode'),
    scanMode: cells.get('scanMode'),
  });
  // Checked before the recording test, so choosing the current mode again shows no message.
  if (mode === current) return;
  if (cells.get('isRecording')) {
    hub.feedback.showStatus(STOP_RECORDING_FIRST);
    return;
  }
  if (mode === 'document') {
    hub.actions.call('enterGuidedDocumentMode');
    return;
  }
  const flags = flagsForSurfaceMode(mode);
  // The three flags together make up one mode, so they change in one batch.
  cells.batch(() => {
    hub.actions.call('setDocumentMode', flags.documentMode);
    cells.set('scanMode', flags.scanMode);
    cells.set('captureMode', flags.captureMode);
  });
}

/** Code mode leaves by itself after a minute without reads unless the scanner is locked; leaving it drops the lock. */
export function installScanIdleExit(ctx: CameraContext): void {
  const { hub } = ctx;
  // The key joins both cells, so a change of either one restarts or clears the idle timer.
  hub.watch(
    (state) => `${state.scanMode}|${state.scannerLocked}`,
    () => {
      const { cells } = hub;
      if (cells.get('scanMode') && !cells.get('scannerLocked')) {
        hub.actions.call('restartScanIdleTimer');
        return;
      }
      hub.timers.clear(CAPTURE_TIMER.scanIdle);
      // Dropping the lock changes the key again; a further run then finds the lock off and changes
      // nothing.
      if (!cells.get('scanMode') && cells.get('scannerLocked')) cells.set('scannerLocked', false);
    },
  );
}
