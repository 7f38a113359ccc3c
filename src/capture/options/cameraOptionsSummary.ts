/*
 * Picks one line by testing the values in a fixed priority and returning at the first that is
 * changed, so the order of the checks is the ranking.
 */
import { CAMERA_OPTION_DEFAULTS, type CameraOptionValues } from './cameraOptionKeys';

/** The one line the Settings page shows for "Capture defaults": the most telling change from the defaults. */
export function cameraOptionsSummary(values: CameraOptionValues): string {
  const defaults = CAMERA_OPTION_DEFAULTS;
  if (values.torchOn) return 'Torch on';
  if (values.selfTimer > 0) return `Timer ${values.selfTimer}s`;
  if (values.burstOn) return 'Burst on';
  if (values.fastShutterOn) return 'Faster shutter on';
  // The default is true, so a difference can only mean the switch is off.
  if (values.volumeShutterOn !== defaults.volumeShutterOn) return 'Volume keys off';
  // 1 reads "Max quality" and 0.72 reads "Small photos"; 0.88 equals the default and falls
  // through.
  if (values.photoQuality !== defaults.photoQuality) return values.photoQuality >= 1 ? 'Max quality' : 'Small photos';
  if (values.videoQuality !== defaults.videoQuality) return values.videoQuality === '4k' ? 'Video 4K' : 'Video 720p';
  if (values.videoAudioOn !== defaults.videoAudioOn) return 'Video audio on';
  if (values.snapPagesOn !== defaults.snapPagesOn) return 'Pages by hand';
  if (values.gridOn) return 'Grid on';
  if (values.brightnessSliderOn) return 'Brightness slider on';
  return 'Defaults';
}
