import type { CameraOptionValues } from './cameraOptionKeys';
import { CAMERA_OPTION_DEFAULTS } from './cameraOptionKeys';
import { cameraOptionsSummary } from './cameraOptionsSummary';

/** The App cells the options live in; the two stored switches sit in `moreSettings`. */
export interface CameraOptionCells {
  burstOn: boolean;
  fastShutterOn: boolean;
  selfTimer: number;
  gridOn: boolean;
  brightnessSliderOn: boolean;
  torchOn: boolean;
  photoQuality: number;
  videoQuality: string;
  videoAudioOn: boolean;
  snapPagesOn: boolean;
  moreSettings: { volumeShutter: boolean };
}

/**
 * The option values as the sheet and the summary read them. Without the volume-key module the
 * switch reads its default, so such a phone never shows "Volume keys off".
 */
export function cameraOptionValuesOf(cells: Readonly<CameraOptionCells>, volumeKeys: boolean): CameraOptionValues {
  return {
    burstOn: cells.burstOn,
    fastShutterOn: cells.fastShutterOn,
    volumeShutterOn: volumeKeys ? cells.moreSettings.volumeShutter : CAMERA_OPTION_DEFAULTS.volumeShutterOn,
    selfTimer: cells.selfTimer,
    gridOn: cells.gridOn,
    brightnessSliderOn: cells.brightnessSliderOn,
    torchOn: cells.torchOn,
    photoQuality: cells.photoQuality,
    videoQuality: cells.videoQuality,
    videoAudioOn: cells.videoAudioOn,
    snapPagesOn: cells.snapPagesOn,
  };
}

/** The value of the Settings page's "Capture defaults" row. */
export function captureDefaultsSummary(cells: Readonly<CameraOptionCells>, volumeKeys: boolean): string {
  return cameraOptionsSummary(cameraOptionValuesOf(cells, volumeKeys));
}
