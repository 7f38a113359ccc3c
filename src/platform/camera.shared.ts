/**
 * The camera kit: devices and their facts, camera and microphone permission, camera sessions
 * (the preview with its photo, video and frame outputs) and the code-reading camera. The browser
 * drives getUserMedia and MediaRecorder; Node has a scripted fake for tests.
 */

export type CameraPosition = 'back' | 'front';

/** What the kit knows of one camera; facts it cannot learn are reported absent. */
export interface CameraDevice {
  id: string;
  position: CameraPosition;
  /** A multi-camera device that switches lenses by zoom. */
  isVirtual: boolean;
  hasFlash: boolean;
  hasTorch: boolean;
  minZoom?: number;
  maxZoom?: number;
  minExposureBias?: number;
  maxExposureBias?: number;
  supportsExposureBias: boolean;
  supportsFocusMetering: boolean;
  supportsSpeedQualityPrioritization: boolean;
  zoomLensSwitchFactors: number[];
  label?: string;
}

export interface VideoResolution {
  width: number;
  height: number;
}

export type CameraPermissionStatus = 'authorized' | 'not-determined' | 'denied' | 'restricted';

export type CameraFlashMode = 'off' | 'auto' | 'on';
export type PhotoPrioritization = 'speed' | 'quality' | 'balanced';

export interface PhotoOutput {
  kind: 'photo';
  /** The kit's UHD-class 4:3 size. */
  target: 'uhd-4:3';
  /** JPEG quality from 0 to 1. */
  quality: number;
  prioritization: PhotoPrioritization;
}

export interface VideoOutput {
  kind: 'video';
  width: number;
  height: number;
  audio: boolean;
  /** Bits per second. */
  bitRate: number;
}

/** One analysed camera frame: its luminance plane. */
export interface CameraFrame {
  width: number;
  height: number;
  bytesPerRow: number;
  luminance: Uint8Array;
}

export interface FrameOutput {
  kind: 'frames';
  target: 'vga-4:3';
  pixelFormat: 'yuv';
  /** A frame that arrives while the previous one is still being handled is dropped. */
  dropWhileBusy: true;
  onFrame?(frame: CameraFrame): void | Promise<void>;
}

export type CameraOutput = PhotoOutput | VideoOutput | FrameOutput;

export interface RecorderLimits {
  maxDurationSec: number;
  maxFileSizeBytes: number;
}

export interface RecorderCallbacks {
  /** The file URI of the finished recording. */
  onFinished(filePath: string): void;
  onError(error: Error): void;
}

export interface Recorder {
  start(callbacks: RecorderCallbacks): Promise<void>;
  /** Asks the recording to end; `onFinished` follows. */
  stop(): Promise<void>;
  isRecording(): boolean;
}

export interface PhotoCaptureOptions {
  flash: CameraFlashMode;
  enableShutterSound: boolean;
  virtualDeviceFusion: boolean;
}

export interface FocusOptions {
  responsiveness?: 'snappy' | 'steady';
  adaptiveness?: 'locked' | 'continuous';
  autoResetAfterMs?: number;
}

/** What the app calls on a running camera view. */
export interface CameraViewHandle {
  /** A photo at full resolution as a JPEG file; resolves with its file URI. */
  capturePhotoToFile(options: PhotoCaptureOptions): Promise<{ filePath: string }>;
  /** A recorder on the session's video output; throws when the session has none or the platform cannot record. */
  createRecorder(limits: RecorderLimits): Recorder;
  startZoomAnimation(zoom: number, durationMs: number): Promise<void>;
  currentZoom(): number;
  displayableZoomFactor(): number;
  /** `point` in view fractions from the top left, 0 to 1. */
  focusTo(point: { x: number; y: number }, options?: FocusOptions): Promise<void>;
  resetFocus(): Promise<void>;
  onSubjectAreaChanged(listener: () => void): () => void;
}

/** The reports of a camera view. */
export interface CameraViewEvents {
  onStarted?(): void;
  onPreviewStarted?(): void;
  onStopped?(): void;
  onError?(error: Error): void;
}

export interface CameraSessionSettings {
  outputs: readonly CameraOutput[];
  /** An inactive session holds no camera. */
  isActive: boolean;
  exposure?: number;
  torch?: 'on' | 'off';
}

export interface CameraSessionOptions extends CameraSessionSettings, CameraViewEvents {
  device: CameraDevice;
}

export interface CameraSession extends CameraViewHandle {
  update(settings: CameraSessionSettings): void;
  close(): void;
  /** What a preview element shows (a MediaStream in the browser), or null. */
  readonly preview: unknown;
  /** Called whenever `preview` changes; returns the unsubscribe. */
  watchPreview(listener: () => void): () => void;
}

export const CODE_SYMBOLOGIES = [
  'qr',
  'code128',
  'code39',
  'code93',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'datamatrix',
  'pdf417',
  'aztec',
  'itf14',
  'codabar',
] as const;

export type CodeSymbology = (typeof CODE_SYMBOLOGIES)[number];

export interface CodeScannerSettings {
  flash: 'auto' | 'off';
  torch: boolean;
}

export interface CodeScannerOptions extends CodeScannerSettings {
  facing: 'back';
  barcodeTypes: readonly CodeSymbology[];
  onCameraReady?(): void;
  onBarcodeScanned?(result: { data: string }): void;
  onError?(error: Error): void;
}

export interface CodeScannerHandle {
  takePicture(options: { quality: number }): Promise<{ uri: string }>;
}

export interface CodeScannerSession extends CodeScannerHandle {
  update(settings: CodeScannerSettings): void;
  close(): void;
  readonly preview: unknown;
  watchPreview(listener: () => void): () => void;
}

export interface CameraKit {
  /** The devices listed so far; `onDevicesChanged` tells when the list or a device's facts change. */
  listDevices(): CameraDevice[];
  onDevicesChanged(listener: () => void): () => void;
  /** Supported recording sizes; an empty list when they cannot be read. */
  getVideoResolutions(deviceId: string): Promise<VideoResolution[]>;
  cameraPermission(): Promise<CameraPermissionStatus>;
  requestCameraPermission(): Promise<boolean>;
  microphonePermission(): Promise<CameraPermissionStatus>;
  requestMicrophonePermission(): Promise<boolean>;
  /** Calls back when the camera or microphone permission may have changed outside the app; returns the stop. */
  onPermissionChange(listener: () => void): () => void;
  openCameraSession(options: CameraSessionOptions): CameraSession;
  openCodeScanner(options: CodeScannerOptions): CodeScannerSession;
}

/** Where the kit leaves the files it captures, until the save pipeline stages them. */
export const CAMERA_FILES_URI = 'file:///cache/camera/';
export const VIDEO_MIME_TYPE = 'video/mp4';
export const MP4_RECORDING_UNAVAILABLE = 'This browser cannot record MP4 video, so Varnoka cannot record video here.';
export const NO_VIDEO_OUTPUT = 'The camera is not set up for video. Switch to Video and try again.';

/** A file URI for a new capture: "<kind>-<ms>-<n>.<extension>" in the camera folder. */
export function cameraCaptureUri(kind: 'photo' | 'video', nowMs: number, serial: number): string {
  return `${CAMERA_FILES_URI}${kind}-${nowMs}-${serial}.${kind === 'video' ? 'mp4' : 'jpg'}`;
}

/** The video output among a session's outputs, if any. */
export function videoOutputOf(outputs: readonly CameraOutput[]): VideoOutput | undefined {
  return outputs.find((output): output is VideoOutput => output.kind === 'video');
}

/** The camera as the app shell watches it: the camera and microphone permission words as last read, and the device count. */
export interface CameraAccess {
  permissionStatus(): CameraPermissionStatus | null;
  microphoneStatus(): CameraPermissionStatus | null;
  requestPermission(): Promise<boolean>;
  requestMicrophonePermission(): Promise<boolean>;
  deviceCount(): number;
  subscribe(listener: () => void): () => void;
}

/**
 * The shell's view of a kit: both permissions are read at creation, after every request, whenever the
 * kit says they changed and each time the app comes back to the foreground (the user may have
 * changed them in the system settings).
 */
export function createCameraAccess(
  kit: CameraKit,
  foreground?: { subscribe(listener: (state: 'active' | 'background' | 'inactive') => void): () => void },
): CameraAccess {
  let camera: CameraPermissionStatus | null = null;
  let microphone: CameraPermissionStatus | null = null;
  let reads = 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const refresh = async () => {
    const ticket = ++reads;
    const [nextCamera, nextMicrophone] = await Promise.all([
      kit.cameraPermission().catch(() => camera),
      kit.microphonePermission().catch(() => microphone),
    ]);
    // a read that started earlier must not overwrite a newer one
    if (ticket !== reads || (nextCamera === camera && nextMicrophone === microphone)) return;
    camera = nextCamera;
    microphone = nextMicrophone;
    notify();
  };
  void refresh();
  kit.onDevicesChanged(notify);
  kit.onPermissionChange(() => void refresh());
  foreground?.subscribe((state) => {
    if (state === 'active') void refresh();
  });
  return {
    permissionStatus: () => camera,
    microphoneStatus: () => microphone,
    async requestPermission() {
      const granted = await kit.requestCameraPermission();
      await refresh();
      return granted;
    },
    async requestMicrophonePermission() {
      const granted = await kit.requestMicrophonePermission();
      await refresh();
      return granted;
    },
    deviceCount: () => kit.listDevices().length,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
