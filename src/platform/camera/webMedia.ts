import type { CameraDevice, CameraFrame, CameraPermissionStatus, VideoResolution } from '../camera.shared';
import type { PlatformFileSystem } from '../fileSystem.shared';

/** The track capabilities Chromium may expose beyond the standard dictionary (mostly on Android). */
export interface ExtendedCapabilities extends MediaTrackCapabilities {
  zoom?: { min: number; max: number };
  torch?: boolean;
  exposureCompensation?: { min: number; max: number };
  focusMode?: string[];
  pointsOfInterest?: boolean;
}

export function capabilitiesOf(track: MediaStreamTrack): ExtendedCapabilities {
  try {
    return (track.getCapabilities?.() ?? {}) as ExtendedCapabilities;
  } catch {
    return {};
  }
}

/** Device facts as far as the track tells them; anything it does not expose stays absent. */
export function deviceFactsFrom(base: CameraDevice, caps: ExtendedCapabilities): CameraDevice {
  const facts: CameraDevice = { ...base };
  if (caps.zoom && caps.zoom.max > caps.zoom.min) {
    facts.minZoom = caps.zoom.min;
    facts.maxZoom = caps.zoom.max;
  }
  facts.hasTorch = caps.torch === true;
  if (caps.exposureCompensation && caps.exposureCompensation.max > caps.exposureCompensation.min) {
    facts.supportsExposureBias = true;
    facts.minExposureBias = caps.exposureCompensation.min;
    facts.maxExposureBias = caps.exposureCompensation.max;
  }
  facts.supportsFocusMetering = caps.pointsOfInterest === true || (caps.focusMode ?? []).includes('single-shot');
  const facing = caps.facingMode ?? [];
  if (facing.includes('user') && !facing.includes('environment')) facts.position = 'front';
  if (facing.includes('environment')) facts.position = 'back';
  return facts;
}

const STANDARD_VIDEO_SIZES: readonly VideoResolution[] = [
  { width: 3840, height: 2160 },
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
];

/** The standard recording sizes that fit the track's largest frame, and that frame itself. */
export function videoResolutionsFrom(caps: ExtendedCapabilities): VideoResolution[] {
  const width = caps.width?.max;
  const height = caps.height?.max;
  if (!width || !height) return [];
  const [long, short] = width >= height ? [width, height] : [height, width];
  const fitting = STANDARD_VIDEO_SIZES.filter((size) => size.width <= long && size.height <= short);
  if (!fitting.some((size) => size.width === long && size.height === short)) {
    fitting.unshift({ width: long, height: short });
  }
  return fitting;
}

/** A permission as the Permissions API reads it, without asking. */
export async function queryPermission(name: 'camera' | 'microphone'): Promise<CameraPermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    if (status.state === 'granted') return 'authorized';
    if (status.state === 'denied') return 'denied';
    return 'not-determined';
  } catch {
    return 'not-determined';
  }
}

/**
 * Calls back whenever the browser's answer for the permission changes, through the Permissions API's
 * `change` event (a grant or a block made in the site settings shows without a reload).
 */
export function watchPermission(name: 'camera' | 'microphone', listener: () => void): () => void {
  let stopped = false;
  let status: PermissionStatus | null = null;
  const onChange = () => {
    if (!stopped) listener();
  };
  if (typeof navigator !== 'undefined' && navigator.permissions?.query) {
    navigator.permissions.query({ name: name as PermissionName }).then(
      (answer) => {
        if (stopped) return;
        status = answer;
        answer.addEventListener('change', onChange);
      },
      // a browser that knows no such permission never tells of a change
      () => undefined,
    );
  }
  return () => {
    stopped = true;
    status?.removeEventListener('change', onChange);
  };
}

/** Asks for the device once and lets it go again; true when the user allowed it. */
export async function requestMediaAccess(constraints: MediaStreamConstraints): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stopStream(stream);
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks the track again for the size it was opened with when it came up smaller than the device's
 * largest frame: a device still closing for a stream stopped just before opens at that stream's size.
 */
export async function askForFullSize(
  track: MediaStreamTrack,
  size: { width: { ideal: number }; height: { ideal: number } },
): Promise<void> {
  const caps = capabilitiesOf(track);
  const settings = track.getSettings();
  const [maxWidth, maxHeight] = [caps.width?.max, caps.height?.max];
  if (!maxWidth || !maxHeight || !settings.width || !settings.height) return;
  const long = Math.max(settings.width, settings.height);
  const short = Math.min(settings.width, settings.height);
  const wantLong = Math.min(Math.max(maxWidth, maxHeight), Math.max(size.width.ideal, size.height.ideal));
  const wantShort = Math.min(Math.min(maxWidth, maxHeight), Math.min(size.width.ideal, size.height.ideal));
  if (long >= wantLong && short >= wantShort) return;
  await track.applyConstraints(size).catch(() => undefined);
}

export function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export function asError(error: unknown, fallback: string): Error {
  if (error instanceof Error) return error;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return new Error(error.message);
  return new Error(typeof error === 'string' && error !== '' ? error : fallback);
}

/** A video element that plays the stream off screen, so frames can be drawn without a visible preview. */
export function hiddenVideoFor(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  void video.play().catch(() => undefined);
  return video;
}

/** Resolves once the element shows a frame; fails when none comes within the time. */
export async function videoReady(video: HTMLVideoElement, timeoutMs = 5000): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      video.removeEventListener('loadeddata', done);
      reject(new Error('The camera gave no picture yet. Try again once the preview is steady.'));
    }, timeoutMs);
    function done() {
      clearTimeout(timer);
      resolve();
    }
    video.addEventListener('loadeddata', done, { once: true });
  });
}

/** The current frame at the track's full size. */
export async function grabFrame(
  track: MediaStreamTrack,
  video: HTMLVideoElement,
): Promise<{ source: CanvasImageSource; width: number; height: number; release(): void }> {
  if (typeof ImageCapture !== 'undefined') {
    try {
      // grabFrame is Chromium's; the DOM library does not list it
      const capture = new ImageCapture(track) as ImageCapture & { grabFrame(): Promise<ImageBitmap> };
      const bitmap = await capture.grabFrame();
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // fall back to the playing element
    }
  }
  await videoReady(video);
  return { source: video, width: video.videoWidth, height: video.videoHeight, release: () => undefined };
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Encodes the frame as JPEG at the quality (0 to 1) on the page's thread and writes it to the file. */
export async function writeFrameAsJpeg(
  frame: { source: CanvasImageSource; width: number; height: number },
  quality: number,
  uri: string,
  files: PlatformFileSystem,
): Promise<void> {
  const canvas = canvasOf(frame.width, frame.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser could not prepare the photo.');
  context.drawImage(frame.source, 0, 0, frame.width, frame.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality))),
  );
  if (!blob || blob.type !== 'image/jpeg') throw new Error('The browser could not encode the photo as JPEG.');
  await writeJpegFile(blob, uri, files);
}

export async function writeJpegFile(jpeg: Blob, uri: string, files: PlatformFileSystem): Promise<void> {
  await files.makeDirectory(uri.slice(0, uri.lastIndexOf('/') + 1), { intermediates: true });
  await files.writeBlob(uri, jpeg);
}

/** The luminance plane of the playing frame, scaled to 640 × 480. */
export function sampleLuminance(video: HTMLVideoElement, canvas: HTMLCanvasElement): CameraFrame | null {
  if (video.readyState < 2 || video.videoWidth === 0) return null;
  // VGA at the picture's own orientation, so the page's corners are fractions of what is shown
  const portrait = video.videoHeight > video.videoWidth;
  const width = portrait ? 480 : 640;
  const height = portrait ? 640 : 480;
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const rgba = context.getImageData(0, 0, width, height).data;
  const luminance = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < luminance.length; i++, p += 4) {
    luminance[i] = (rgba[p]! * 77 + rgba[p + 1]! * 150 + rgba[p + 2]! * 29) >> 8;
  }
  return { width, height, bytesPerRow: width, luminance };
}
