import { defineCellSlice } from '../core/runtime/cellStore';
import type { CaptureContext } from '../store/records';
import type { Point } from '../core/shared/geometry';

export interface PendingScan {
  value: string;
}

export interface ScannedCodePin {
  value: string;
  anchorPhotoId: string;
}

/** The code pinned before a new read, with the number of items it stamped. */
export interface PreviousPin {
  value: string;
  stampedCount: number;
}

/** The scanned-code sheet of a fresh read. */
export interface ScanSheetState {
  code: string;
  previousPin: PreviousPin | null;
  previousContext: CaptureContext;
  stampOn: boolean;
  fileOn: boolean;
  retroApplied: number;
}

/** The camera, its options and code mode; memory only except the two switches mirrored from the settings. */
export interface CaptureCells {
  captureMode: 'photo' | 'video';
  scanMode: boolean;
  flashMode: string;
  torchOn: boolean;
  gridOn: boolean;
  brightnessSliderOn: boolean;
  exposureStep: number;
  cameraZoom: number;
  zoomDisplayScale: number;
  photoQuality: number;
  fastShutterOn: boolean;
  selfTimer: number;
  burstOn: boolean;
  videoQuality: string;
  videoAudioOn: boolean;
  timerCountdown: number;
  isCapturing: boolean;
  isRecording: boolean;
  recordingSeconds: number;
  cameraReady: boolean;
  cameraWarmingUp: boolean;
  cameraSwitching: boolean;
  cameraRestartKey: number;
  /** The laid-out height of the camera's control deck, which the status toast keeps clear of. */
  controlDeckHeight: number;
  focusPoint: Point | null;
  focusLocked: boolean;
  savesInFlight: number;
  /** A still of the detail view's video is being saved. */
  savingVideoFrame: boolean;
  savedFlash: boolean;
  savedThisSession: number;
  scannerLocked: boolean;
  pendingScan: PendingScan | null;
  scannedCodePin: ScannedCodePin | null;
  scanSheet: ScanSheetState | null;
  photoTagsOpen: boolean;
  /** null hides the new-tag field. */
  newTagName: string | null;
  cameraOptionsOpen: boolean;
  destinationPickerOpen: boolean;
  destinationQuery: string;
  destinationFilter: string;
  newJobAfterPicker: boolean;
}

export const captureCells = defineCellSlice<CaptureCells>('capture', {
  captureMode: 'photo',
  scanMode: false,
  flashMode: 'off',
  torchOn: false,
  gridOn: false,
  brightnessSliderOn: false,
  exposureStep: 0,
  cameraZoom: 1,
  zoomDisplayScale: 1,
  photoQuality: 0.88,
  fastShutterOn: false,
  selfTimer: 0,
  burstOn: false,
  videoQuality: '1080p',
  videoAudioOn: false,
  timerCountdown: 0,
  isCapturing: false,
  isRecording: false,
  recordingSeconds: 0,
  cameraReady: false,
  cameraWarmingUp: true,
  cameraSwitching: false,
  cameraRestartKey: 0,
  controlDeckHeight: 0,
  focusPoint: null,
  focusLocked: false,
  savesInFlight: 0,
  savingVideoFrame: false,
  savedFlash: false,
  savedThisSession: 0,
  scannerLocked: false,
  pendingScan: null,
  scannedCodePin: null,
  scanSheet: null,
  photoTagsOpen: false,
  newTagName: null,
  cameraOptionsOpen: false,
  destinationPickerOpen: false,
  destinationQuery: '',
  destinationFilter: 'recent',
  newJobAfterPicker: false,
});
