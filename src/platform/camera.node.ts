/*
 * Stands in for a camera without any hardware: the test scripts devices, permissions, captures and
 * reports. Each opened session or scanner joins a list the test can read, and reports go through
 * its current `options`, so an `update` counts from the next report on. Photos and scanner
 * pictures take their outcome from a queue; a recorder writes its file when it finishes. All files
 * share one writer and one serial number. One self-starting kit is made here for the whole
 * process, and the views are built on it.
 */
import { createCameraViews } from './camera/CameraView';
import { fileSystem as nodeFileSystem } from './fileSystem.node';
import type { FileSystem } from './fileSystem.shared';
import {
  cameraCaptureUri,
  CAMERA_FILES_URI,
  NO_VIDEO_OUTPUT,
  videoOutputOf,
  type CameraDevice,
  type CameraFrame,
  type CameraKit,
  type CameraPermissionStatus,
  type CameraSession,
  type CameraSessionOptions,
  type CameraSessionSettings,
  type CodeScannerOptions,
  type CodeScannerSession,
  type CodeScannerSettings,
  type FrameOutput,
  type PhotoCaptureOptions,
  type Recorder,
  type RecorderCallbacks,
  type RecorderLimits,
  type VideoResolution,
} from './camera.shared';

export * from './camera.shared';

/** What the next capture of a fake camera does: a file it writes (of the bytes given), a failure, or no answer at all. */
export type FakeCaptureOutcome = 'file' | 'hang' | 'no-file' | Error | { jpegBase64: string };

/** A recorder whose ending the test decides. */
export interface FakeRecorder extends Recorder {
  /**
   * Kept for the test to read; the fake does not end a recording when a limit is reached.
   */
  readonly limits: RecorderLimits;
  /**
   * Counts failed stops too.
   */
  readonly stopRequests: number;
  /** Writes the video file and reports it finished. */
  finish(): Promise<string>;
  fail(error: Error): void;
  /**
   * Makes one start reject; the one after it works again.
   */
  failNextStart(error: Error): void;
  failNextStop(error: Error): void;
  /** On by default: a stop request finishes the recording. */
  finishOnStop: boolean;
}

export interface FakeCameraSession extends CameraSession {
  readonly options: CameraSessionOptions;
  readonly closed: boolean;
  /**
   * Counts attempts, including captures that fail, hang or give no file.
   */
  readonly photosTaken: number;
  readonly recorders: FakeRecorder[];
  reportStarted(): void;
  reportPreviewStarted(): void;
  reportStopped(): void;
  reportError(error: Error): void;
  /** Queues what the next photo captures do; by default each writes a JPEG. */
  nextPhoto(...outcomes: FakeCaptureOutcome[]): void;
  /** Hands a frame to the session's frame output, as the camera would; nothing without one. */
  sendFrame(frame: CameraFrame): Promise<void>;
  failNextRecorder(error: Error): void;
}

export interface FakeCodeScannerSession extends CodeScannerSession {
  readonly options: CodeScannerOptions;
  readonly closed: boolean;
  reportReady(): void;
  read(data: string): void;
  nextPicture(...outcomes: FakeCaptureOutcome[]): void;
}

export interface FakeCameraKit extends CameraKit {
  setDevices(devices: CameraDevice[]): void;
  /**
   * An Error here makes the lookup answer with an empty list instead of rejecting.
   */
  setVideoResolutions(deviceId: string, resolutions: VideoResolution[] | Error): void;
  /** Changes the permission as the system settings would; the kit tells its permission listeners. */
  setCameraPermission(status: CameraPermissionStatus): void;
  /** What a camera request answers; by default an undecided permission is granted. */
  answerCameraRequestWith(granted: boolean): void;
  setMicrophonePermission(status: CameraPermissionStatus): void;
  answerMicrophoneRequestWith(granted: boolean): void;
  /**
   * Counts each request, even when the permission was already decided.
   */
  readonly microphoneRequests: number;
  readonly sessions: FakeCameraSession[];
  readonly codeScanners: FakeCodeScannerSession[];
  /** The newest open session. */
  currentSession(): FakeCameraSession | null;
  currentCodeScanner(): FakeCodeScannerSession | null;
  /** When on, every session reports started and preview started as it opens (and as it turns active). */
  autoStart: boolean;
}

export interface FakeCameraKitOptions {
  files?: Pick<FileSystem, 'makeDirectory' | 'writeAsString'>;
  now?: () => number;
  devices?: CameraDevice[];
  autoStart?: boolean;
}

/** A back camera with nothing but a lens, as a desktop browser reports one. */
export function fakeCameraDevice(facts: Partial<CameraDevice> = {}): CameraDevice {
  return {
    id: 'fake-back',
    position: 'back',
    isVirtual: false,
    hasFlash: false,
    hasTorch: false,
    supportsExposureBias: false,
    supportsFocusMetering: false,
    supportsSpeedQualityPrioritization: false,
    zoomLensSwitchFactors: [],
    ...facts,
  };
}

// a tiny JPEG (SOI, a comment, EOI) and an MP4 "ftyp" box: enough to stand for the real files
const FAKE_JPEG_BASE64 = '/9j//gAKZmFrZS1qcGVn/9k=';
const FAKE_MP4_BASE64 = 'AAAAGGZ0eXBtcDQyAAAAAG1wNDJpc29t';

/** A scripted camera: the test says what each capture, recorder and report does. */
export function createFakeCameraKit(options: FakeCameraKitOptions = {}): FakeCameraKit {
  const files = options.files ?? nodeFileSystem;
  // Wrapped rather than passed as `Date.now` itself, so a clock replaced later by a test is still
  // used.
  const now = options.now ?? (() => Date.now());
  let devices = options.devices ?? [fakeCameraDevice()];
  const resolutions = new Map<string, VideoResolution[] | Error>();
  let cameraStatus: CameraPermissionStatus = 'authorized';
  // Null means the test scripted no answer, which differs from false, a refusal.
  let cameraAnswer: boolean | null = null;
  let microphoneStatus: CameraPermissionStatus = 'not-determined';
  let microphoneAnswer: boolean | null = null;
  let microphoneRequests = 0;
  let serial = 0;
  const deviceListeners = new Set<() => void>();
  const permissionListeners = new Set<() => void>();
  const permissionChanged = () => {
    // A copy, so a listener may remove itself while being told.
    for (const listener of [...permissionListeners]) listener();
  };
  const sessions: FakeCameraSession[] = [];
  const codeScanners: FakeCodeScannerSession[] = [];

  const writeCapture = async (
    kind: 'photo' | 'video',
    base64 = kind === 'video' ? FAKE_MP4_BASE64 : FAKE_JPEG_BASE64,
  ) => {
    // The number is raised before the first await, so captures running side by side get different
    // ones even within the same millisecond.
    const uri = cameraCaptureUri(kind, now(), ++serial);
    await files.makeDirectory(CAMERA_FILES_URI, { intermediates: true });
    await files.writeAsString(uri, base64, { encoding: 'base64' });
    return uri;
  };
  // With a queue of an Error and then 'no-file', the first capture rejects, the second gives an
  // empty path and the third, finding the queue empty, writes the default JPEG.
  const capture = async (queue: FakeCaptureOutcome[]): Promise<string> => {
    const outcome = queue.shift() ?? 'file';
    if (outcome instanceof Error) throw outcome;
    // Never settles, so a test can see how a caller deals with a camera that does not answer.
    if (outcome === 'hang') return new Promise<string>(() => undefined);
    if (outcome === 'no-file') return '';
    // Passing undefined lets the default bytes of `writeCapture` apply.
    return writeCapture('photo', outcome === 'file' ? undefined : outcome.jpegBase64);
  };

  const createRecorder = (limits: RecorderLimits): FakeRecorder => {
    let callbacks: RecorderCallbacks | null = null;
    let recording = false;
    let startFault: Error | null = null;
    let stopFault: Error | null = null;
    let stopRequests = 0;
    const recorder: FakeRecorder = {
      limits,
      finishOnStop: true,
      get stopRequests() {
        return stopRequests;
      },
      async start(next) {
        // Thrown before anything is stored: after a failed start the recorder is not recording and
        // has not taken the new callbacks.
        if (startFault) {
          const fault = startFault;
          startFault = null;
          throw fault;
        }
        callbacks = next;
        recording = true;
      },
      async stop() {
        // Raised before the fault is looked at, so a stop that rejects is counted as well.
        stopRequests++;
        if (stopFault) {
          const fault = stopFault;
          stopFault = null;
          throw fault;
        }
        // Not awaited: `stop` may resolve before the file is written, and `onFinished` tells the
        // real end. `finish` clears `recording` at once, so a second stop does not write a second
        // file.
        if (recording && recorder.finishOnStop) void recorder.finish();
      },
      isRecording: () => recording,
      async finish() {
        // Not tied to a running recording: called without a start, it still writes a file and
        // returns its URI, but there are no callbacks to tell.
        recording = false;
        const uri = await writeCapture('video');
        callbacks?.onFinished(uri);
        return uri;
      },
      fail(error) {
        // Cleared before the callback, which therefore sees a recorder that has already stopped.
        recording = false;
        callbacks?.onError(error);
      },
      failNextStart(error) {
        startFault = error;
      },
      failNextStop(error) {
        stopFault = error;
      },
    };
    return recorder;
  };

  const kit: FakeCameraKit = {
    autoStart: options.autoStart ?? false,
    listDevices: () => devices.slice(),
    onDevicesChanged(listener) {
      deviceListeners.add(listener);
      return () => deviceListeners.delete(listener);
    },
    async getVideoResolutions(deviceId) {
      const answer = resolutions.get(deviceId);
      // A scripted Error gives no resolutions, a device without an entry gives one of 1920x1080,
      // and a scripted empty list stays empty.
      if (answer instanceof Error) return [];
      return answer ? answer.slice() : [{ width: 1920, height: 1080 }];
    },
    cameraPermission: async () => cameraStatus,
    async requestCameraPermission() {
      // A scripted answer overrides even a decided status. Without one, only 'not-determined'
      // turns into 'authorized', and 'denied' stays denied. Listeners are not told of a request's
      // result, only of the setters' changes.
      if (cameraAnswer !== null) cameraStatus = cameraAnswer ? 'authorized' : 'denied';
      else if (cameraStatus === 'not-determined') cameraStatus = 'authorized';
      return cameraStatus === 'authorized';
    },
    microphonePermission: async () => microphoneStatus,
    onPermissionChange(listener) {
      // Camera and microphone share these listeners, which get no argument and must read the
      // status again.
      permissionListeners.add(listener);
      return () => permissionListeners.delete(listener);
    },
    async requestMicrophonePermission() {
      microphoneRequests++;
      if (microphoneAnswer !== null) microphoneStatus = microphoneAnswer ? 'authorized' : 'denied';
      else if (microphoneStatus === 'not-determined') microphoneStatus = 'authorized';
      return microphoneStatus === 'authorized';
    },
    get microphoneRequests() {
      return microphoneRequests;
    },

    openCameraSession(initial) {
      // A copy of this session's own, hiding the kit's `options`; `update` replaces it and leaves
      // the caller's object as it was.
      let options = { ...initial };
      let closed = false;
      let photosTaken = 0;
      let zoom = 1;
      let recorderFault: Error | null = null;
      const photoQueue: FakeCaptureOutcome[] = [];
      const recorders: FakeRecorder[] = [];
      const subjectListeners = new Set<() => void>();
      const autoStart = () => {
        if (!kit.autoStart || !options.isActive) return;
        // Waits for a microtask so the caller holds the session before the first report. The
        // session may be closed or paused in between, hence the second check.
        queueMicrotask(() => {
          if (closed || !options.isActive) return;
          options.onStarted?.();
          options.onPreviewStarted?.();
        });
      };
      const session: FakeCameraSession = {
        get options() {
          return options;
        },
        get closed() {
          return closed;
        },
        get photosTaken() {
          return photosTaken;
        },
        recorders,
        preview: null,
        watchPreview: () => () => {},
        update(settings: CameraSessionSettings) {
          // Taken before the merge, since only a real change of `isActive` reports anything.
          // Stopping is reported at once and without regard to `autoStart`; starting is reported
          // only with it.
          const wasActive = options.isActive;
          options = { ...options, ...settings };
          if (!wasActive && options.isActive) autoStart();
          if (wasActive && !options.isActive) options.onStopped?.();
        },
        close() {
          // Only marks the session: no `onStopped` follows, and it stays in `sessions` for the
          // test to inspect.
          closed = true;
        },
        async capturePhotoToFile(_options: PhotoCaptureOptions) {
          photosTaken++;
          return { filePath: await capture(photoQueue) };
        },
        createRecorder(limits) {
          // Comes before the output check and is used up by this call. Both errors are thrown
          // synchronously, not as a rejection.
          if (recorderFault) {
            const fault = recorderFault;
            recorderFault = null;
            throw fault;
          }
          if (!videoOutputOf(options.outputs)) throw new Error(NO_VIDEO_OUTPUT);
          const recorder = createRecorder(limits);
          recorders.push(recorder);
          return recorder;
        },
        async startZoomAnimation(next) {
          // Jumps straight to the target, so `currentZoom` already shows the end of the animation.
          zoom = next;
        },
        currentZoom: () => zoom,
        displayableZoomFactor: () => zoom,
        async focusTo() {},
        async resetFocus() {},
        onSubjectAreaChanged(listener) {
          subjectListeners.add(listener);
          return () => subjectListeners.delete(listener);
        },
        // Looks up the callback when called, so one replaced through `update` is the one that
        // hears it.
        reportStarted: () => options.onStarted?.(),
        reportPreviewStarted: () => options.onPreviewStarted?.(),
        reportStopped: () => options.onStopped?.(),
        reportError: (error) => options.onError?.(error),
        nextPhoto: (...outcomes) => void photoQueue.push(...outcomes),
        async sendFrame(frame) {
          // Only the first frame output gets the frame. Its handler is awaited, so the test
          // continues once the frame has been dealt with.
          const frames = options.outputs.find((output): output is FrameOutput => output.kind === 'frames');
          await frames?.onFrame?.(frame);
        },
        failNextRecorder(error) {
          recorderFault = error;
        },
      };
      sessions.push(session);
      // The session is already listed here, so a callback that asks for `currentSession` finds it.
      autoStart();
      return session;
    },

    openCodeScanner(initial) {
      let options = { ...initial };
      let closed = false;
      const pictureQueue: FakeCaptureOutcome[] = [];
      const scanner: FakeCodeScannerSession = {
        get options() {
          return options;
        },
        get closed() {
          return closed;
        },
        preview: null,
        watchPreview: () => () => {},
        update(settings: CodeScannerSettings) {
          options = { ...options, ...settings };
        },
        close() {
          closed = true;
        },
        async takePicture() {
          // Uses the same outcomes as photos; 'no-file' gives an empty `uri`.
          return { uri: await capture(pictureQueue) };
        },
        reportReady: () => options.onCameraReady?.(),
        read: (data) => options.onBarcodeScanned?.({ data }),
        nextPicture: (...outcomes) => void pictureQueue.push(...outcomes),
      };
      codeScanners.push(scanner);
      // The scanner has no active state to check, so its ready report depends only on `autoStart`
      // at opening and on still being open.
      if (kit.autoStart) queueMicrotask(() => !closed && options.onCameraReady?.());
      return scanner;
    },

    setDevices(next) {
      // Copied, so later changes to the caller's array do not alter the devices without a notice.
      devices = next.slice();
      for (const listener of [...deviceListeners]) listener();
    },
    setVideoResolutions(deviceId, answer) {
      resolutions.set(deviceId, answer);
    },
    setCameraPermission(status) {
      cameraStatus = status;
      // Told even when the status is the same as before.
      permissionChanged();
    },
    answerCameraRequestWith(granted) {
      cameraAnswer = granted;
    },
    setMicrophonePermission(status) {
      microphoneStatus = status;
      permissionChanged();
    },
    answerMicrophoneRequestWith(granted) {
      microphoneAnswer = granted;
    },
    sessions,
    codeScanners,
    // With three sessions of which the last is closed, this gives the second; null once all are
    // closed or none was opened.
    currentSession: () => sessions.filter((session) => !session.closed).at(-1) ?? null,
    currentCodeScanner: () => codeScanners.filter((scanner) => !scanner.closed).at(-1) ?? null,
  };
  return kit;
}

/** The process's camera: a fake that starts by itself, so screens in tests show a live camera. */
export const cameraKit: FakeCameraKit = createFakeCameraKit({ autoStart: true });

/**
 * Both views get this module's kit, so a test that renders them scripts `cameraKit`, not a kit it
 * created itself.
 */
export const { CameraView, CodeScannerView } = createCameraViews(cameraKit);
