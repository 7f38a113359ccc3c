import type { CameraKit, CameraViewHandle, CodeScannerHandle } from '../../platform/camera';
import type { StampKind } from '../captureStamps/nextCaptureStampState';
import type { CaptureAppContext } from '../captureContext';
import type { ReshootWalk } from '../../tools';

/** What the camera controller holds across renders without redrawing. */
export interface CameraControllerState {
  cameraView: CameraViewHandle | null;
  codeCamera: CodeScannerHandle | null;
  /** The camera reported an error since it last started. */
  cameraErrored: boolean;
  /** The one automatic restart was tried since the camera last started. */
  cameraRestarted: boolean;
}

export interface CameraControllerDeps {
  kit: Pick<
    CameraKit,
    'listDevices' | 'onDevicesChanged' | 'getVideoResolutions' | 'microphonePermission' | 'requestMicrophonePermission'
  >;
  recordCaptureStamp(kind: StampKind): Promise<void>;
  /** Whether the re-shoot walk under way has every frame. */
  isReshootWalkComplete(walk: ReshootWalk): boolean;
}

/** The controller's parts shared by its operations. */
export interface CameraContext {
  hub: CaptureAppContext;
  state: CameraControllerState;
  deps: CameraControllerDeps;
}

export const CAMERA_TIMER = {
  readiness: 'cameraReadiness',
  warmupCover: 'cameraWarmupCover',
  switching: 'cameraSwitching',
  restart: 'cameraRestart',
} as const;

export const CAMERA_READY_FALLBACK_MS = 2000;
export const VIDEO_READY_FALLBACK_MS = 3500;
export const CAMERA_SWITCH_MS = 500;
export const CAMERA_RESTART_MS = 700;
export const PHOTO_BURST_COUNT = 5;
export const BURST_PAUSE_MS = 180;
export const SELF_TIMER_TICK_MS = 1000;
export const RECORDING_CLOCK_MS = 500;

export function createCameraControllerState(): CameraControllerState {
  return { cameraView: null, codeCamera: null, cameraErrored: false, cameraRestarted: false };
}
