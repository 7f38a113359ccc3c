/*
 * Decides what a press of the shutter does. Video mode toggles the recording and goes no further;
 * the other modes choose a capture and run it at once or after a countdown. The timerCountdown
 * cell doubles as the sign that a countdown is running, so a second press cancels it.
 */
import { SELF_TIMER_TICK_MS, type CameraContext } from './cameraControllerState';
import { captureBurst, capturePhoto } from './photoCapture';
import { startVideoRecording, stopVideoRecording } from './videoRecording';
import { CAPTURE_TIMER } from '../captureTimers';

type CaptureChoice = 'reshootFrame' | 'documentPage' | 'burst' | 'photo';

/** What the press captures, decided by the values of the moment of the press. */
function chooseCapture(ctx: CameraContext): CaptureChoice {
  const { cells } = ctx.hub;
  // The order matters: an unfinished walk wins over document mode, and document mode over burst.
  const walk = cells.get('reshootWalk');
  if (walk && !ctx.deps.isReshootWalkComplete(walk)) return 'reshootFrame';
  if (cells.get('documentMode')) return 'documentPage';
  return cells.get('burstOn') ? 'burst' : 'photo';
}

function fire(ctx: CameraContext, choice: CaptureChoice): void {
  const { actions } = ctx.hub;
  const run = (): unknown => {
    switch (choice) {
      case 'reshootFrame':
        return actions.call('captureReshootFrame');
      case 'documentPage':
        return actions.call('captureDocumentPage');
      case 'burst':
        return captureBurst(ctx);
      case 'photo':
        return capturePhoto(ctx);
    }
  };
  // Starting inside then() turns a synchronous throw into a rejection as well, so neither kind
  // escapes the press handler.
  void Promise.resolve()
    .then(run)
    .catch(() => undefined);
}

/** The shutter: recording toggles in video mode; otherwise the self-timer, or the capture at once. */
export function handleCapturePress(ctx: CameraContext): void {
  const { hub } = ctx;
  const { cells } = hub;
  if (cells.get('captureMode') === 'video') {
    void (cells.get('isRecording') ? stopVideoRecording(ctx) : startVideoRecording(ctx));
    return;
  }
  if (cells.get('timerCountdown') > 0) {
    hub.actions.call('cancelSelfTimer');
    return;
  }
  // Chosen before the countdown, so a change of burst or document mode meanwhile does not alter
  // which capture runs.
  const choice = chooseCapture(ctx);
  const delay = cells.get('selfTimer');
  if (delay <= 0) {
    fire(ctx, choice);
    return;
  }
  const tick = () => hub.deps.haptics.selection().catch(() => undefined);
  cells.set('timerCountdown', delay);
  void tick();
  hub.timers.every(CAPTURE_TIMER.selfTimer, SELF_TIMER_TICK_MS, () => {
    const left = cells.get('timerCountdown');
    // A delay of 3 shows 3, 2, 1 and fires on the third tick. The countdown is cancelled first, so
    // the capture starts with no timer pending.
    if (left <= 1) {
      hub.actions.call('cancelSelfTimer');
      fire(ctx, choice);
      return;
    }
    void tick();
    cells.set('timerCountdown', left - 1);
  });
}
