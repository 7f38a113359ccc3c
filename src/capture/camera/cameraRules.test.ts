/*
 * Pins down the camera's decision rules as plain functions, with no screen and no hub. The tables
 * cover what a device can do, which mode a set of flags means, which device is picked, which
 * outputs the settings give and which view is mounted. Two small builders supply a modest device
 * and its surroundings, and each row changes just what its rule depends on.
 */
import { describe, expect, it } from 'vitest';
import { fakeCameraDevice } from '../../platform/camera.node';
import { chooseCameraDevice, mountedCameraView, photoOutputFor, videoOutputFor } from './cameraSetup';
import { resolveDeviceCapabilities, type CameraFacts, type DeviceCapabilityInput } from './resolveDeviceCapabilities';
import { resolveNativeDocumentScannerControl } from '../../tools';
import { activeSurfaceMode, availableSurfaceModes, flagsForSurfaceMode } from './surfaceModes';

/**
 * The baseline has a single 1080p video size and no extra features, so any other ability in a
 * result comes from the row's own overrides.
 */
const facts = (over: Partial<CameraFacts> = {}): CameraFacts => ({
  hasFlash: false,
  hasTorch: false,
  supportsExposureBias: false,
  supportsFocusMetering: false,
  supportsSpeedQualityPrioritization: false,
  zoomLensSwitchFactors: [],
  videoResolutions: [{ width: 1920, height: 1080 }],
  ...over,
});

/**
 * The surroundings are an Android phone with the scanner and maps available. The camera is a
 * separate argument because null, for no camera, is a case of its own.
 */
const input = (camera: CameraFacts | null, over: Partial<DeviceCapabilityInput> = {}): DeviceCapabilityInput => ({
  camera,
  documentCaptureAvailable: true,
  localBackupSurvivesUninstall: false,
  mapsAvailable: true,
  platform: 'android',
  recoverableTrash: false,
  scannerAvailable: true,
  sharingAvailable: true,
  streamingArchiveAvailable: false,
  ...over,
});

describe('device capabilities', () => {
  // Several rows sit right at a limit. A height of 2159 is one line short of 4K, and a zoom range
  // from 1 to 1.01 is too narrow to count as zoom.
  it.each([
    [
      '3840 × 2160 records 4K',
      facts({ videoResolutions: [{ width: 3840, height: 2160 }] }),
      { video: true, video4k: true },
    ],
    ['3840 × 2159 does not', facts({ videoResolutions: [{ width: 3840, height: 2159 }] }), { video4k: false }],
    ['no video sizes offer no video', facts({ videoResolutions: [] }), { video: false, video4k: false }],
    ['a wide lens below 0.99 zooms and is ultra-wide', facts({ minZoom: 0.5 }), { zoom: true, ultraWide: true }],
    ['lens switch factors alone zoom', facts({ zoomLensSwitchFactors: [2] }), { zoom: true, ultraWide: false }],
    ['a fixed lens does not zoom', facts({ minZoom: 1, maxZoom: 1.01 }), { zoom: false }],
    [
      'an exposure range is exposure',
      facts({ supportsExposureBias: true, minExposureBias: -2, maxExposureBias: 2 }),
      { exposure: true },
    ],
    ['an empty range is not', facts({ supportsExposureBias: true }), { exposure: false }],
    [
      'flash, torch, focus and speed come from the device',
      facts({ hasFlash: true, hasTorch: true, supportsFocusMetering: true, supportsSpeedQualityPrioritization: true }),
      { flash: true, torch: true, focus: true, speedPriority: true },
    ],
  ])('%s', (_name, camera, expected) => {
    // `toMatchObject` compares the listed keys alone, so a row need not spell out the whole
    // result.
    expect(resolveDeviceCapabilities(input(camera))).toMatchObject(expected);
  });

  it('without a camera nothing of the camera is offered, and maps and the scanner need a phone platform', () => {
    // Maps stays true here: it depends on the platform and the build, not on a camera. The scanner
    // needs both, as the web case below shows with a camera present.
    expect(resolveDeviceCapabilities(input(null))).toMatchObject({
      camera: false,
      documentCapture: false,
      scanner: false,
      video: false,
      zoom: false,
      ultraWide: false,
      maps: true,
    });
    expect(resolveDeviceCapabilities(input(facts(), { platform: 'web' }))).toMatchObject({
      maps: false,
      scanner: false,
    });
  });
});

describe('surface modes', () => {
  // The rows show the order of precedence. Document mode wins over scan mode, and scan mode wins
  // over the capture mode, so video with scanning on counts as code.
  it.each([
    [{ captureMode: 'photo', documentMode: true, scanMode: true }, 'document'],
    [{ captureMode: 'video', documentMode: false, scanMode: true }, 'code'],
    [{ captureMode: 'video', documentMode: false, scanMode: false }, 'video'],
    [{ captureMode: 'photo', documentMode: false, scanMode: false }, 'photo'],
  ] as const)('%o is %s', (flags, mode) => {
    expect(activeSurfaceMode(flags)).toBe(mode);
    // Checks the way back: the flags made for a mode must read as that mode again. The first row,
    // with document and scan both set, is left out of this second check.
    if (mode !== 'document' || !flags.scanMode) expect(activeSurfaceMode(flagsForSurfaceMode(mode))).toBe(mode);
  });

  it('an unknown mode gives plain photo flags', () => {
    expect(flagsForSurfaceMode('panorama')).toEqual({ captureMode: 'photo', documentMode: false, scanMode: false });
  });

  // An ability that is not mentioned counts as present, so an empty object gives all four modes.
  // The order of the strip stays the same when some drop out.
  it.each([
    [{}, ['photo', 'video', 'document', 'code']],
    [{ video: false }, ['photo', 'document', 'code']],
    [{ documentScan: false, codeScan: false }, ['photo', 'video']],
  ])('the strip for %o', (abilities, modes) => {
    expect(availableSurfaceModes(abilities)).toEqual(modes);
  });

  // A disabled feature hides the control even when the scanner is available. Both "downloadable"
  // and "pending" lead to setup, since the scanner exists but cannot be used yet.
  it.each([
    [false, 'available', 'hidden'],
    [true, 'checking', 'hidden'],
    [true, 'unsupported', 'hidden'],
    [true, 'available', 'ready'],
    [true, 'downloadable', 'setup'],
    [true, 'pending', 'setup'],
  ] as const)('the system scanner enabled %s and %s: %s', (enabled, availability, control) => {
    expect(resolveNativeDocumentScannerControl(enabled, availability)).toBe(control);
  });
});

describe('camera device and outputs', () => {
  const back = fakeCameraDevice({ id: 'back' });
  const multi = fakeCameraDevice({ id: 'multi', isVirtual: true });
  const front = fakeCameraDevice({ id: 'front', position: 'front' });
  const frontMulti = fakeCameraDevice({ id: 'front-multi', position: 'front', isVirtual: true });

  // The side counts before the lens type. A virtual device beats a plain one on the back, yet a
  // plain back camera still beats a virtual front one. The front is used when there is no back
  // camera, and an empty list gives null.
  it.each([
    [[front, back, multi], 'multi'],
    [[frontMulti, front, back], 'back'],
    [[frontMulti, front], 'front-multi'],
    [[], null],
  ])('picks from %#', (devices, id) => {
    expect(chooseCameraDevice(devices)?.id ?? null).toBe(id);
  });

  // Speed needs both the switch and a device that supports it. In the second row support is
  // missing, so the photo quality of 1 decides for "quality"; 0.72 gives "balanced".
  it.each([
    [{ photoQuality: 0.88, fastShutterOn: true, supportsSpeedPriority: true }, 'speed'],
    [{ photoQuality: 1, fastShutterOn: true, supportsSpeedPriority: false }, 'quality'],
    [{ photoQuality: 0.72, fastShutterOn: false, supportsSpeedPriority: true }, 'balanced'],
  ])('prioritises photos as %o asks: %s', (settings, prioritization) => {
    expect(photoOutputFor(settings).prioritization).toBe(prioritization);
  });

  // The setting fixes width and bit rate together, so a wrong pairing fails even if each number is
  // valid for another row.
  it.each([
    ['4k', 3840, 35000000],
    ['720p', 1280, 7000000],
    ['1080p', 1920, 14000000],
  ])('records %s at %i wide and %i bit/s', (videoQuality, width, bitRate) => {
    expect(videoOutputFor({ videoQuality, videoAudioOn: true })).toMatchObject({ width, bitRate, audio: true });
  });

  it('mounts no view while switching or in the background, the code camera in code mode', () => {
    expect(mountedCameraView({ cameraSwitching: true, appState: 'active', scanMode: false })).toBe('none');
    // Scan mode is on here, yet nothing is mounted: being in the background is decided before the
    // choice between the two cameras.
    expect(mountedCameraView({ cameraSwitching: false, appState: 'background', scanMode: true })).toBe('none');
    expect(mountedCameraView({ cameraSwitching: false, appState: 'active', scanMode: true })).toBe('code');
    expect(mountedCameraView({ cameraSwitching: false, appState: 'active', scanMode: false })).toBe('camera');
  });
});
