/** The camera screen's surface modes. */
export type SurfaceMode = 'photo' | 'video' | 'document' | 'code';

/**
 * These keys index `CAMERA_OPTION_MODES`, a full `Record`, so a new key does not compile until it
 * is given its modes there.
 */
export type CameraOptionKey =
  | 'burst'
  | 'fastShutter'
  | 'volumeShutter'
  | 'selfTimer'
  | 'grid'
  | 'brightnessSlider'
  | 'torch'
  | 'photoQuality'
  | 'videoQuality'
  | 'videoAudio'
  | 'snapPages';

const ALL_MODES: readonly SurfaceMode[] = ['photo', 'video', 'document', 'code'];

/** The surface modes in which each option applies. */
export const CAMERA_OPTION_MODES: Readonly<Record<CameraOptionKey, readonly SurfaceMode[]>> = {
  burst: ['photo', 'code'],
  fastShutter: ['photo', 'document'],
  volumeShutter: ALL_MODES,
  selfTimer: ['photo', 'document', 'code'],
  grid: ALL_MODES,
  brightnessSlider: ['photo', 'video'],
  torch: ALL_MODES,
  photoQuality: ['photo', 'document', 'code'],
  videoQuality: ['video'],
  videoAudio: ['video'],
  snapPages: ['document'],
};

export type VideoQuality = '720p' | '1080p' | '4k';

/** The values the options sheet shows and the summary reads. */
export interface CameraOptionValues {
  burstOn: boolean;
  fastShutterOn: boolean;
  volumeShutterOn: boolean;
  selfTimer: number;
  gridOn: boolean;
  brightnessSliderOn: boolean;
  torchOn: boolean;
  photoQuality: number;
  /**
   * The union widens to plain `string`, so the string held in the App cell is assignable without a
   * cast, and the compiler does not limit the field to the three `VideoQuality` names.
   */
  videoQuality: VideoQuality | string;
  videoAudioOn: boolean;
  snapPagesOn: boolean;
}

/**
 * Freezing is shallow, which is enough here because each value is a primitive. The summary
 * compares with `!==`, so 0.88 has to stay exactly equal to the "Work" segment's value, or picking
 * "Work" would read as a change.
 */
export const CAMERA_OPTION_DEFAULTS: Readonly<CameraOptionValues> = Object.freeze({
  burstOn: false,
  fastShutterOn: false,
  volumeShutterOn: true,
  selfTimer: 0,
  gridOn: false,
  brightnessSliderOn: false,
  torchOn: false,
  photoQuality: 0.88,
  videoQuality: '1080p',
  videoAudioOn: false,
  snapPagesOn: true,
});
