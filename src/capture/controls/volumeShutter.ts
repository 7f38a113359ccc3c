import type { SurfaceMode } from '../camera/surfaceModes';

/** The inputs that decide whether the volume keys act as the shutter. */
export interface VolumeShutterGate {
  nativeAvailable: boolean;
  settingEnabled: boolean;
  screenReaderEnabled: boolean;
  onCameraScreen: boolean;
  appActive: boolean;
  onboardingComplete: boolean;
  overlayOpen: boolean;
  cameraReady: boolean;
  cameraSwitching: boolean;
}

export type VolumeShutterStandDown =
  | 'noNativeModule'
  | 'turnedOff'
  | 'screenReader'
  | 'otherScreen'
  | 'backgrounded'
  | 'onboarding'
  | 'overlayOpen'
  | 'cameraNotReady';

export type VolumeKeyMeaning =
  'takePhoto' | 'startRecording' | 'stopRecording' | 'cancelTimer' | 'capturePage' | 'readCode';

export type VolumeKeyPress =
  { deliver: true; means: VolumeKeyMeaning } | { deliver: false; ignored: 'keyRepeat' | 'captureInFlight' };

export const VOLUME_SHUTTER_ROW_LABEL = 'Volume keys take the photo';

/** The first reason, in a fixed order, not to take the volume keys; null when every condition holds. */
export function volumeShutterStandDown(gate: VolumeShutterGate): VolumeShutterStandDown | null {
  if (!gate.nativeAvailable) return 'noNativeModule';
  if (!gate.settingEnabled) return 'turnedOff';
  if (gate.screenReaderEnabled) return 'screenReader';
  if (!gate.onCameraScreen) return 'otherScreen';
  if (!gate.appActive) return 'backgrounded';
  if (!gate.onboardingComplete) return 'onboarding';
  if (gate.overlayOpen) return 'overlayOpen';
  if (!gate.cameraReady || gate.cameraSwitching) return 'cameraNotReady';
  return null;
}

export function shouldInterceptVolumeKeys(gate: VolumeShutterGate): boolean {
  return volumeShutterStandDown(gate) === null;
}

/** What one key press means; a recording start in flight still gets its press, the dispatch refuses it. */
export function volumeShutterPress(input: {
  mode: SurfaceMode;
  repeat: boolean;
  isRecording: boolean;
  isCapturing: boolean;
  timerCountdown: number;
}): VolumeKeyPress {
  if (input.repeat) return { deliver: false, ignored: 'keyRepeat' };
  if (input.mode === 'video') return { deliver: true, means: input.isRecording ? 'stopRecording' : 'startRecording' };
  if (input.isCapturing) return { deliver: false, ignored: 'captureInFlight' };
  if (input.timerCountdown > 0) return { deliver: true, means: 'cancelTimer' };
  if (input.mode === 'document') return { deliver: true, means: 'capturePage' };
  if (input.mode === 'code') return { deliver: true, means: 'readCode' };
  return { deliver: true, means: 'takePhoto' };
}

/** The subtitle of the volume-key switch in the camera options. */
export function volumeShutterRowSubtitle(state: { screenReaderEnabled: boolean }): string {
  return state.screenReaderEnabled
    ? 'Paused while a screen reader is on — the volume keys stay with it.'
    : 'Either key fires the shutter while the viewfinder is open.';
}
