/*
 * Turns an option key into what the options sheet needs to draw it: a row description and the
 * value that row currently shows. `cameraOptionRow` depends only on the key and two facts about
 * the phone, while `cameraOptionValue` depends only on the key and the current values, so labels
 * and state can be computed apart. The key carried in each row links the two, since it can be
 * passed back to look up the value. Both functions are pure and keep no state.
 */
import type { CameraOptionKey, CameraOptionValues } from './cameraOptionKeys';

/**
 * `value` is what gets compared with the option's current value, so its type follows the option:
 * numbers for the timer and photo quality, strings for video quality.
 */
export interface CameraOptionSegment {
  label: string;
  value: number | string;
}

/**
 * `kind` tells the two shapes apart: only a segmented row has `segments`, and only a switch row
 * can carry a subtitle.
 */
export type CameraOptionRow =
  | { kind: 'switch'; key: CameraOptionKey; label: string; subtitle?: string }
  | { kind: 'segmented'; key: CameraOptionKey; label: string; segments: CameraOptionSegment[] };

export const VOLUME_SHUTTER_SUBTITLE = 'Either key fires the shutter while the viewfinder is open.';
export const VOLUME_SHUTTER_SCREEN_READER_SUBTITLE =
  'Paused while a screen reader is on — the volume keys stay with it.';

/** How one option is drawn; the 4K segment shows only on a camera that records it. */
export function cameraOptionRow(
  key: CameraOptionKey,
  context: { screenReaderEnabled: boolean; video4k: boolean },
): CameraOptionRow {
  // There is no default branch. With strict checks on, a key added to `CameraOptionKey` without a
  // case here is a compile error, because the function could then end without returning a row.
  switch (key) {
    case 'burst':
      return { kind: 'switch', key, label: 'Burst' };
    case 'fastShutter':
      return {
        kind: 'switch',
        key,
        label: 'Faster shutter',
        subtitle: 'Less capture processing, so moving subjects blur less.',
      };
    // Only the subtitle follows the screen reader; the row stays a switch and its value is not
    // changed here.
    case 'volumeShutter':
      return {
        kind: 'switch',
        key,
        label: 'Volume keys take the photo',
        subtitle: context.screenReaderEnabled ? VOLUME_SHUTTER_SCREEN_READER_SUBTITLE : VOLUME_SHUTTER_SUBTITLE,
      };
    // The values are seconds and 0 means off. The summary relies on both: 10 reads "Timer 10s",
    // and 0 is passed over.
    case 'selfTimer':
      return {
        kind: 'segmented',
        key,
        label: 'Self-timer',
        segments: [
          { label: 'Off', value: 0 },
          { label: '3s', value: 3 },
          { label: '10s', value: 10 },
        ],
      };
    case 'grid':
      return { kind: 'switch', key, label: 'Grid' };
    case 'brightnessSlider':
      return { kind: 'switch', key, label: 'Brightness slider' };
    case 'torch':
      return {
        kind: 'switch',
        key,
        label: 'Flashlight',
        subtitle: 'Keeps the light on continuously until you turn it off.',
      };
    // "Work" repeats the default of 0.88. The summary calls any other value below 1 "Small
    // photos", so a new step between 0.88 and 1 would need a change there too.
    case 'photoQuality':
      return {
        kind: 'segmented',
        key,
        label: 'Photo quality',
        segments: [
          { label: 'Small', value: 0.72 },
          { label: 'Work', value: 0.88 },
          { label: 'Max', value: 1 },
        ],
      };
    // Spreading an empty array adds nothing, so without `video4k` the row has two segments, and
    // with it a third whose value is `4k`, the exact string the summary tests for.
    case 'videoQuality':
      return {
        kind: 'segmented',
        key,
        label: 'Video quality',
        segments: [
          { label: '720p', value: '720p' },
          { label: '1080p', value: '1080p' },
          ...(context.video4k ? [{ label: '4K', value: '4k' }] : []),
        ],
      };
    case 'videoAudio':
      return { kind: 'switch', key, label: 'Video audio' };
    case 'snapPages':
      return {
        kind: 'switch',
        key,
        label: 'Snap pages automatically',
        subtitle: 'Fires when the page is square in frame.',
      };
  }
}

/** The value a row shows: a switch's state or a segmented row's current value. */
export function cameraOptionValue(key: CameraOptionKey, values: CameraOptionValues): boolean | number | string {
  // The mapping is written out because the names differ: most switches add "On" to the key, as in
  // `grid` and `gridOn`, while `selfTimer`, `photoQuality` and `videoQuality` keep the key as it
  // is.
  switch (key) {
    case 'burst':
      return values.burstOn;
    case 'fastShutter':
      return values.fastShutterOn;
    case 'volumeShutter':
      return values.volumeShutterOn;
    case 'selfTimer':
      return values.selfTimer;
    case 'grid':
      return values.gridOn;
    case 'brightnessSlider':
      return values.brightnessSliderOn;
    case 'torch':
      return values.torchOn;
    case 'photoQuality':
      return values.photoQuality;
    case 'videoQuality':
      return values.videoQuality;
    case 'videoAudio':
      return values.videoAudioOn;
    case 'snapPages':
      return values.snapPagesOn;
  }
}
