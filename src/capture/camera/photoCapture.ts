/*
 * Takes still photos, singly or as a burst, and hands each file to the save pipeline. A photo
 * passes through a refusal check, a shot with a time limit and a queueing call that is not
 * awaited. The isCapturing cell admits one shot at a time and is released before the save ends, so
 * a burst can go on while earlier photos are still being stored. The caller learns through the
 * queued promise whether a photo was durably queued.
 */
import { CAMERA_CAPTURE_TIMEOUT_MS } from '../../core/shared/limits';
import { filePathToUri } from '../../core/shared/mediaHelpers';
import type { CameraFlashMode } from '../../platform/camera';
import type { CaptureSaveActions } from '../save/captureSaveActions';
import { withTimeout } from '../../core/shared/withTimeout';
import { BURST_PAUSE_MS, PHOTO_BURST_COUNT, type CameraContext } from './cameraControllerState';
import {
  CAMERA_WARMING_UP,
  CAPTURE_TIMED_OUT,
  captureFailedLog,
  NO_PHOTO_RETURNED,
  PHOTO_CAPTURE_FAILED,
  saveFailedLog,
} from './cameraTexts';
import type { CapturedPhoto } from '../captureActions';

/** The save pipeline's queueing action as App holds it. */
export function queueSaveOf(ctx: CameraContext): CaptureSaveActions['queueCapturedMediaSave'] {
  // The action is called by name, and the cast gives back the promise that callers chain their
  // error handling on.
  return (...args) =>
    (ctx.hub.actions.call as unknown as (name: string, ...rest: unknown[]) => Promise<void>)(
      'queueCapturedMediaSave',
      ...args,
    );
}

/**
 * Any setting other than 'auto' or 'on' falls back to 'off'.
 */
const flashOf = (mode: string): CameraFlashMode => (mode === 'auto' || mode === 'on' ? mode : 'off');

/** The main camera's photo output as a normal photo uses it; none while no camera view runs. */
export async function capturePhotoFile(ctx: CameraContext): Promise<{ filePath: string } | null> {
  const view = ctx.state.cameraView;
  if (!view) return null;
  return view.capturePhotoToFile({
    flash: flashOf(ctx.hub.cells.get('flashMode')),
    enableShutterSound: false,
    virtualDeviceFusion: true,
  });
}

/**
 * Relies on capturePhoto having checked that the camera for this mode is attached. A missing file
 * becomes undefined or an empty string, and both end in the same error.
 */
async function takePicture(ctx: CameraContext, codeMode: boolean): Promise<string> {
  const { hub, state } = ctx;
  const taken = codeMode
    ? state.codeCamera!.takePicture({ quality: hub.cells.get('photoQuality') }).then((result) => result?.uri)
    : capturePhotoFile(ctx).then((result) => (result?.filePath ? filePathToUri(result.filePath) : ''));
  // The limit ends only the wait: nothing here tells the camera to give up the shot, and a late
  // result is ignored.
  const uri = await withTimeout(taken, CAMERA_CAPTURE_TIMEOUT_MS, CAPTURE_TIMED_OUT, hub.deps.timers);
  if (!uri) throw new Error(NO_PHOTO_RETURNED);
  return uri;
}

/** Takes one photo and queues its save without waiting for it; null when refused or failed. */
export async function capturePhoto(
  ctx: CameraContext,
  options: { spendStamps?: boolean } = {},
): Promise<CapturedPhoto | null> {
  const { hub, state } = ctx;
  const { cells } = hub;
  const codeMode = cells.get('scanMode');
  const view = codeMode ? state.codeCamera : state.cameraView;
  // These refusals are silent; only a camera that is still warming up gets a status text.
  if (!view || cells.get('isCapturing') || cells.get('isRecording')) return null;
  if (!cells.get('cameraReady')) {
    hub.feedback.showStatus(CAMERA_WARMING_UP);
    return null;
  }
  const stampKind = codeMode ? 'scan' : 'photo';
  // Set before the first await, so a second press during the shot is refused above.
  cells.set('isCapturing', true);
  hub.actions.call('hideSavedToast');

  let uri: string;
  try {
    uri = await takePicture(ctx, codeMode);
    hub.deps.haptics.impactMedium().catch(() => undefined);
  } catch (error) {
    // An Error with an empty message also gets the general text, so the status line is not blank.
    const message = error instanceof Error ? error.message || PHOTO_CAPTURE_FAILED : PHOTO_CAPTURE_FAILED;
    hub.feedback.logActivity(captureFailedLog(message), 'warn');
    if (hub.canUpdateUi()) {
      hub.feedback.showStatus(message);
      cells.set('isCapturing', false);
    }
    return null;
  }
  // Released before the save is queued; otherwise the next burst shot could be refused.
  if (hub.canUpdateUi()) cells.set('isCapturing', false);

  const nowMs = hub.clock.now();
  // The counter keeps ids apart within one millisecond, as in work_1000_0 and work_1000_1.
  const id = `work_${nowMs}_${hub.refs.captureCounter++}`;
  let settle!: (durable: boolean) => void;
  // Resolves to true as soon as the save is durably queued. A promise settles once, so the later
  // settle(false) counts only if that never happened. It does not reject, which captureBurst
  // relies on.
  const queued = new Promise<boolean>((resolve) => (settle = resolve));
  queueSaveOf(ctx)(uri, id, new Date(nowMs).toISOString(), 'photo', {
    stampKind,
    spendStamps: options.spendStamps ?? true,
    onDurablyQueued: () => settle(true),
  }).then(
    () => settle(false),
    (error: unknown) => {
      hub.feedback.logActivity(saveFailedLog(error), 'warn');
      settle(false);
    },
  );
  return { id, queued };
}

const pause = (ctx: CameraContext, ms: number) =>
  new Promise<void>((resolve) => ctx.hub.deps.timers.setTimeout(resolve, ms));

/** Five photos 180 ms apart; the stamps are spent once when any of them was queued. */
export async function captureBurst(ctx: CameraContext): Promise<void> {
  // Each shot is told not to spend stamps, because the burst spends them once at the end. A failed
  // shot returns null and is left out without stopping the rest.
  const queued: Promise<boolean>[] = [];
  for (let shot = 0; shot < PHOTO_BURST_COUNT; shot++) {
    const photo = await capturePhoto(ctx, { spendStamps: false });
    if (photo) queued.push(photo.queued);
    // No pause follows the last shot, so five photos have four pauses, 720 ms in all.
    if (shot < PHOTO_BURST_COUNT - 1) await pause(ctx, BURST_PAUSE_MS);
    // Ends further shots, but photos already queued still count for the stamps below.
    if (!ctx.hub.canUpdateUi()) break;
  }
  const outcomes = await Promise.all(queued);
  if (outcomes.some(Boolean)) await ctx.deps.recordCaptureStamp('photo');
}

export type { CapturedPhoto } from '../captureActions';
