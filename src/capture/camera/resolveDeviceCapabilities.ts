/*
 * Turns raw camera facts and platform flags into the yes-or-no abilities that the app offers.
 * cameraFactsOf first joins a device with its reported video sizes, and resolveDeviceCapabilities
 * then combines those facts with the platform input. Both are pure functions, so the same input
 * gives an equal result. Without a camera, each ability that depends on one is false, while the
 * others still follow their input flags.
 */
import type { CameraDevice, VideoResolution } from '../../platform/camera';

/** The camera facts the capabilities are worked out from. */
export type CameraFacts = Pick<
  CameraDevice,
  | 'hasFlash'
  | 'hasTorch'
  | 'minZoom'
  | 'maxZoom'
  | 'minExposureBias'
  | 'maxExposureBias'
  | 'supportsExposureBias'
  | 'supportsFocusMetering'
  | 'supportsSpeedQualityPrioritization'
  | 'zoomLensSwitchFactors'
> & { videoResolutions: readonly VideoResolution[] };

export interface DeviceCapabilities {
  camera: boolean;
  documentCapture: boolean;
  /**
   * Needs a real range as well as support: a bias range of 0 to 0 counts as no exposure control.
   */
  exposure: boolean;
  flash: boolean;
  focus: boolean;
  localBackupSurvivesUninstall: boolean;
  maps: boolean;
  recoverableTrash: boolean;
  /**
   * Needs a camera, Android or iOS, and a scanner reported as available.
   */
  scanner: boolean;
  sharing: boolean;
  speedPriority: boolean;
  streamingArchive: boolean;
  torch: boolean;
  /**
   * True for a smallest zoom below 0.99: 0.5 qualifies, 0.995 does not.
   */
  ultraWide: boolean;
  /**
   * A camera that reports no video sizes offers no video.
   */
  video: boolean;
  video4k: boolean;
  /**
   * Zoom reaching below 0.99 or above 1.01 is enough, and so is a single lens switch factor.
   */
  zoom: boolean;
}

export interface DeviceCapabilityInput {
  /**
   * Null when there is no camera to describe.
   */
  camera: CameraFacts | null;
  documentCaptureAvailable: boolean;
  localBackupSurvivesUninstall: boolean;
  mapsAvailable: boolean;
  platform: string;
  recoverableTrash: boolean;
  scannerAvailable: boolean;
  sharingAvailable: boolean;
  streamingArchiveAvailable: boolean;
}

/**
 * 8,294,400 pixels. Comparing areas lets 2160 x 3840 count the same as 3840 x 2160.
 */
const UHD_AREA = 3840 * 2160;

/** The camera facts of a device with the video sizes it reported. */
export function cameraFactsOf(device: CameraDevice, videoResolutions: readonly VideoResolution[]): CameraFacts {
  return {
    hasFlash: device.hasFlash,
    hasTorch: device.hasTorch,
    minZoom: device.minZoom,
    maxZoom: device.maxZoom,
    minExposureBias: device.minExposureBias,
    maxExposureBias: device.maxExposureBias,
    supportsExposureBias: device.supportsExposureBias,
    supportsFocusMetering: device.supportsFocusMetering,
    supportsSpeedQualityPrioritization: device.supportsSpeedQualityPrioritization,
    zoomLensSwitchFactors: device.zoomLensSwitchFactors,
    videoResolutions,
  };
}

/** What the phone and its camera can do, which decides what the app offers. */
export function resolveDeviceCapabilities(input: DeviceCapabilityInput): DeviceCapabilities {
  const camera = input.camera;
  const hasCamera = camera !== null;
  const mobile = input.platform === 'android' || input.platform === 'ios';
  // A missing limit counts as 1, which by itself gives neither zoom nor ultra-wide.
  const minZoom = camera?.minZoom ?? 1;
  const maxZoom = camera?.maxZoom ?? 1;
  // The leading 0 covers an empty list, where Math.max would otherwise give -Infinity. With 1920 x
  // 1080 as the largest size the area is 2,073,600, so video4k is false.
  const largestVideoArea = Math.max(0, ...(camera?.videoResolutions ?? []).map((size) => size.width * size.height));
  return {
    camera: hasCamera,
    documentCapture: hasCamera && input.documentCaptureAvailable,
    exposure: camera?.supportsExposureBias === true && (camera.minExposureBias ?? 0) < (camera.maxExposureBias ?? 0),
    flash: camera?.hasFlash === true,
    focus: camera?.supportsFocusMetering === true,
    localBackupSurvivesUninstall: input.localBackupSurvivesUninstall,
    maps: mobile && input.mapsAvailable,
    recoverableTrash: input.recoverableTrash,
    scanner: hasCamera && mobile && input.scannerAvailable,
    sharing: input.sharingAvailable,
    speedPriority: camera?.supportsSpeedQualityPrioritization === true,
    streamingArchive: input.streamingArchiveAvailable,
    torch: camera?.hasTorch === true,
    ultraWide: hasCamera && minZoom < 0.99,
    video: hasCamera && camera.videoResolutions.length > 0,
    video4k: largestVideoArea >= UHD_AREA,
    zoom: hasCamera && (minZoom < 0.99 || maxZoom > 1.01 || camera.zoomLensSwitchFactors.length > 0),
  };
}
