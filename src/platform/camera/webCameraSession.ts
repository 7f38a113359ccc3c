/*
 * Keeps one getUserMedia stream for a camera session and serves photos, recordings, luminance
 * frames, zoom and focus from it. `open` acquires the stream and a hidden video element, `release`
 * drops both, and `update` picks between them from `isActive` and the kind of outputs. The
 * closures share `options`, `stream`, `video` and `opening`, while `generation` tells an
 * asynchronous step whether the stream it began for is still wanted. Photos and recorders throw
 * while there is no stream to serve them.
 */
import {
  cameraCaptureUri,
  NO_VIDEO_OUTPUT,
  videoOutputOf,
  type CameraDevice,
  type CameraOutput,
  type CameraSession,
  type CameraSessionOptions,
  type CameraSessionSettings,
  type FrameOutput,
  type PhotoOutput,
} from '../camera.shared';
import type { PlatformFileSystem } from '../fileSystem.shared';
import {
  asError,
  askForFullSize,
  capabilitiesOf,
  hiddenVideoFor,
  sampleLuminance,
  stopStream,
  type ExtendedCapabilities,
} from './webMedia';
import { webPhotoEncoder, writePhotoOfVideo } from './webPhotoEncoder';
import { createWebRecorder } from './webRecorder';

export interface WebSessionDeps {
  files: PlatformFileSystem;
  now(): number;
  nextSerial(): number;
  /** The facts the open track revealed about the device. */
  learned(deviceId: string, caps: ExtendedCapabilities): void;
}

/**
 * Ticks that find the previous frame still being handled are skipped, so this caps sampling at
 * about 2.5 frames a second.
 */
const FRAME_INTERVAL_MS = 400;

/**
 * The sizes are ideals, not demands: a device with a smaller largest frame still opens, at the
 * nearest size it has.
 */
function sizeConstraints(outputs: readonly CameraOutput[]) {
  const video = videoOutputOf(outputs);
  return video
    ? { width: { ideal: video.width }, height: { ideal: video.height } }
    : { width: { ideal: 4000 }, height: { ideal: 3000 } };
}

/**
 * An `exact` id makes getUserMedia fail rather than open a different camera; without an id the
 * browser chooses.
 */
function videoConstraints(device: CameraDevice, outputs: readonly CameraOutput[]): MediaTrackConstraints {
  const size = sizeConstraints(outputs);
  return device.id ? { deviceId: { exact: device.id }, ...size } : size;
}

/**
 * `update` reopens the stream when this value changes. Adding a `frames` output to a photo session
 * leaves it at 'photo', so the stream stays.
 */
const streamShape = (outputs: readonly CameraOutput[]) => (videoOutputOf(outputs) ? 'video' : 'photo');

/** A camera session on getUserMedia: the stream follows `isActive`, and outputs are served from it. */
export function openWebCameraSession(initial: CameraSessionOptions, deps: WebSessionDeps): CameraSession {
  let options = { ...initial };
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let opening: Promise<void> | null = null;
  // Raised by both `open` and `release`. If an opening holds 1 and `release` makes it 2, the
  // opening sees the mismatch after its next await and gives up.
  let generation = 0;
  let closed = false;
  let frameTimer: ReturnType<typeof setInterval> | null = null;
  const previewListeners = new Set<() => void>();

  const notifyPreview = () => {
    // Iterating over a copy keeps a listener added during the round from being called in that same
    // round.
    for (const listener of [...previewListeners]) listener();
  };
  const track = () => stream?.getVideoTracks()[0] ?? null;

  const stopFrames = () => {
    if (frameTimer !== null) clearInterval(frameTimer);
    frameTimer = null;
  };
  const startFrames = () => {
    // Clearing first means repeated calls from `open` and `update` never leave two timers running.
    // It also turns sampling off when the new outputs have no frame handler.
    stopFrames();
    const frames = options.outputs.find((output): output is FrameOutput => output.kind === 'frames');
    if (!frames?.onFrame || !video) return;
    const canvas = document.createElement('canvas');
    let busy = false;
    frameTimer = setInterval(() => {
      if (busy || !video) return;
      const frame = sampleLuminance(video, canvas);
      if (!frame) return;
      busy = true;
      // Calling the handler inside `then` turns a synchronous throw into a rejection, so `busy` is
      // reset either way and sampling goes on.
      void Promise.resolve()
        .then(() => frames.onFrame?.(frame))
        .catch(() => undefined)
        .finally(() => (busy = false));
    }, FRAME_INTERVAL_MS);
  };

  // Sends only the settings that the track reports as supported and the options define; with
  // neither, the track is left alone. A refusal is ignored, so the light can't make an opening
  // fail.
  const applyLight = async () => {
    const current = track();
    if (!current) return;
    const caps = capabilitiesOf(current);
    const advanced: Record<string, unknown>[] = [];
    if (caps.torch && options.torch !== undefined) advanced.push({ torch: options.torch === 'on' });
    if (caps.exposureCompensation && options.exposure !== undefined) {
      advanced.push({ exposureCompensation: options.exposure });
    }
    // new constraints replace the old ones whole, so the size goes along or the stream may shrink
    if (advanced.length > 0)
      await current
        .applyConstraints({ ...sizeConstraints(options.outputs), advanced } as MediaTrackConstraints)
        .catch(() => undefined);
  };

  const release = () => {
    // Outdates an opening still in flight. The listeners are told last, when `preview` already
    // reads null.
    generation++;
    stopFrames();
    stopStream(stream);
    stream = null;
    if (video) video.srcObject = null;
    video = null;
    opening = null;
    notifyPreview();
  };

  const open = () => {
    // `opening` stays set after success until `release` clears it, so it bars a second stream both
    // while one is opening and while it runs. A failure clears it, which lets a later `update` try
    // again.
    if (closed || !options.isActive || opening) return;
    const mine = ++generation;
    opening = (async () => {
      try {
        const next = await navigator.mediaDevices.getUserMedia({
          video: videoConstraints(options.device, options.outputs),
          audio: false,
        });
        // The session may have been stopped while the browser was asking the user. `release` could
        // not see this stream, so it has to be stopped here or the camera would stay on.
        if (mine !== generation || closed) return stopStream(next);
        stream = next;
        const first = next.getVideoTracks()[0];
        if (first) deps.learned(options.device.id, capabilitiesOf(first));
        // `video` is still null during this wait, so `capturePhotoToFile` refuses until the size
        // request has settled.
        if (first && streamShape(options.outputs) === 'photo')
          await askForFullSize(first, sizeConstraints(options.outputs));
        // Unlike above, the stream is already in the shared variable, so the `release` that
        // outdated this opening has stopped it.
        if (mine !== generation || closed) return;
        video = hiddenVideoFor(next);
        if (streamShape(options.outputs) === 'photo') webPhotoEncoder()?.prepare();
        notifyPreview();
        await applyLight();
        options.onStarted?.();
        const playing = video;
        const previewStarted = () => mine === generation && options.onPreviewStarted?.();
        // The first frame may have arrived during the await above, and `loadeddata` would then not
        // fire again for it.
        if (playing.readyState >= 2) previewStarted();
        else playing.addEventListener('loadeddata', previewStarted, { once: true });
        // Stopping a track from the page fires no `ended`, so `release` does not trigger this
        // error; losing the device does.
        first?.addEventListener(
          'ended',
          () => mine === generation && options.onError?.(new Error('The camera stopped.')),
        );
        startFrames();
      } catch (error) {
        // `opening` may already belong to a newer attempt, so an outdated failure neither clears
        // it nor reports.
        if (mine !== generation) return;
        opening = null;
        options.onError?.(asError(error, 'The camera could not start.'));
      }
    })();
  };

  const photoOutput = () => options.outputs.find((output): output is PhotoOutput => output.kind === 'photo');

  const session: CameraSession = {
    get preview() {
      return stream;
    },
    watchPreview(listener) {
      previewListeners.add(listener);
      return () => previewListeners.delete(listener);
    },
    update(settings: CameraSessionSettings) {
      const before = options;
      options = { ...options, ...settings };
      if (!options.isActive) {
        // Only the change from active to inactive reports a stop; further updates while inactive
        // just store their settings.
        if (before.isActive) {
          release();
          options.onStopped?.();
        }
        return;
      }
      // `release` clears `stream` and `opening`, so the next line opens a stream of the new shape
      // at once.
      if (before.isActive && streamShape(before.outputs) !== streamShape(options.outputs)) release();
      if (!stream && !opening) open();
      else {
        // While the stream is still opening there is no track, and this does nothing; the opening
        // applies the latest options itself.
        void applyLight();
        if (stream) startFrames();
      }
    },
    close() {
      // Set before `release`, so a preview listener that calls `update` cannot reopen the camera.
      closed = true;
      release();
    },
    async capturePhotoToFile() {
      const current = track();
      if (!current || !video) throw new Error('The camera is not running. Wait for the preview, then try again.');
      const uri = await writePhotoOfVideo(
        current,
        video,
        photoOutput()?.quality ?? 0.88,
        () => cameraCaptureUri('photo', deps.now(), deps.nextSerial()),
        deps.files,
      );
      return { filePath: uri };
    },
    createRecorder(limits) {
      const output = videoOutputOf(options.outputs);
      if (!output || !stream) throw new Error(NO_VIDEO_OUTPUT);
      return createWebRecorder(stream, output, limits, {
        files: deps.files,
        uri: () => cameraCaptureUri('video', deps.now(), deps.nextSerial()),
      });
    },
    async startZoomAnimation(zoom) {
      const current = track();
      if (!current || !capabilitiesOf(current).zoom) return;
      await current
        .applyConstraints({ advanced: [{ zoom }] } as unknown as MediaTrackConstraints)
        .catch(() => undefined);
    },
    currentZoom() {
      // The DOM types don't list `zoom`. Without a running track, or when it reports no zoom, the
      // factor is 1.
      const settings = track()?.getSettings() as (MediaTrackSettings & { zoom?: number }) | undefined;
      return settings?.zoom ?? 1;
    },
    displayableZoomFactor() {
      return session.currentZoom();
    },
    async focusTo(point) {
      const current = track();
      if (!current) return;
      const caps = capabilitiesOf(current);
      // Either capability is enough to try; a track with neither is left as it is.
      if (!caps.pointsOfInterest && !(caps.focusMode ?? []).includes('single-shot')) return;
      await current
        .applyConstraints({
          advanced: [{ focusMode: 'single-shot', pointsOfInterest: [{ x: point.x, y: point.y }] }],
        } as unknown as MediaTrackConstraints)
        .catch(() => undefined);
    },
    async resetFocus() {
      const current = track();
      if (!current || !(capabilitiesOf(current).focusMode ?? []).includes('continuous')) return;
      await current
        .applyConstraints({ advanced: [{ focusMode: 'continuous' }] } as unknown as MediaTrackConstraints)
        .catch(() => undefined);
    },
    // browsers report no subject-area changes
    onSubjectAreaChanged: () => () => undefined,
  };
  // Does nothing for a session created inactive; the `update` that activates it opens the stream.
  open();
  return session;
}
