import type { AppStateStatus } from '../../platform/appState';
import {
  CODE_SYMBOLOGIES,
  type CameraDevice,
  type CameraOutput,
  type FrameOutput,
  type PhotoOutput,
  type VideoOutput,
} from '../../platform/camera';

/** The first back-facing multi-camera device, else the first back-facing, else the first front-facing, else the first. */
export function chooseCameraDevice(devices: readonly CameraDevice[]): CameraDevice | null {
  const back = devices.filter((device) => device.position === 'back');
  return (
    back.find((device) => device.isVirtual) ??
    back[0] ??
    devices.find((device) => device.position === 'front') ??
    devices[0] ??
    null
  );
}

export function photoOutputFor(settings: {
  photoQuality: number;
  fastShutterOn: boolean;
  supportsSpeedPriority: boolean;
}): PhotoOutput {
  const prioritization =
    settings.fastShutterOn && settings.supportsSpeedPriority
      ? 'speed'
      : settings.photoQuality >= 1
        ? 'quality'
        : 'balanced';
  return { kind: 'photo', target: 'uhd-4:3', quality: settings.photoQuality, prioritization };
}

const VIDEO_TARGETS: Record<string, { width: number; height: number; bitRate: number }> = {
  '4k': { width: 3840, height: 2160, bitRate: 35000000 },
  '720p': { width: 1280, height: 720, bitRate: 7000000 },
  '1080p': { width: 1920, height: 1080, bitRate: 14000000 },
};

export function videoOutputFor(settings: { videoQuality: string; videoAudioOn: boolean }): VideoOutput {
  const target = VIDEO_TARGETS[settings.videoQuality] ?? VIDEO_TARGETS['1080p']!;
  return { kind: 'video', ...target, audio: settings.videoAudioOn };
}

/** Document mode: photos and frames; video capture: video alone; otherwise photos alone. */
export function cameraOutputsFor(state: {
  documentMode: boolean;
  captureMode: 'photo' | 'video';
  photo: PhotoOutput;
  video: VideoOutput;
  frames: FrameOutput;
}): CameraOutput[] {
  if (state.documentMode) return [state.photo, state.frames];
  return state.captureMode === 'video' ? [state.video] : [state.photo];
}

export type MountedCameraView = 'none' | 'code' | 'camera';

/** No view while switching or in the background; the code camera in code mode; else the camera view. */
export function mountedCameraView(state: {
  cameraSwitching: boolean;
  appState: AppStateStatus;
  scanMode: boolean;
}): MountedCameraView {
  if (state.cameraSwitching || state.appState !== 'active') return 'none';
  return state.scanMode ? 'code' : 'camera';
}

export function cameraViewActive(state: { screenMode: string; appState: AppStateStatus }): boolean {
  return state.screenMode === 'camera' && state.appState === 'active';
}

/** On while the torch is on; off once the camera is ready; left unset before. */
export function cameraTorchSetting(state: { torchOn: boolean; cameraReady: boolean }): 'on' | 'off' | undefined {
  if (state.torchOn) return 'on';
  return state.cameraReady ? 'off' : undefined;
}

export function codeCameraSettings(state: { flashMode: string; torchOn: boolean }) {
  return {
    facing: 'back' as const,
    flash: state.flashMode === 'auto' ? ('auto' as const) : ('off' as const),
    torch: state.torchOn,
    barcodeTypes: CODE_SYMBOLOGIES,
  };
}
