/*
 * Checks the plain rules behind the light button, the settings a device's capabilities rule out,
 * and the shutter on the volume keys. The tests are tables whose rows go straight into functions
 * that take values and return values, so no camera, store or timer is set up. The light tables
 * follow a mode from the choice of the next one, through reading it back from stored settings, to
 * the settings and status text it produces. The volume-key tables first settle whether the keys
 * are taken at all, then what a single press means.
 */
import { describe, expect, it } from 'vitest';
import { resolveCapabilityCorrections } from './capabilityRules';
import { lightModeOf, lightModeStatus, lightSettingsFor, nextLightMode, type LightMode } from './lightMode';
import {
  shouldInterceptVolumeKeys,
  volumeShutterPress,
  volumeShutterRowSubtitle,
  volumeShutterStandDown,
  type VolumeShutterGate,
} from './volumeShutter';

describe('light modes', () => {
  const both = { flash: true, torch: true };
  // The second column is the mode before the press, the last one the mode after it. With only a
  // flash, a press on 'auto' tries 'torch', finds it not offered and wraps round to 'off'. With
  // neither light, the search goes full circle and ends on 'off' again.
  it.each<[string, LightMode, { flash: boolean; torch: boolean }, LightMode]>([
    ['off to automatic flash', 'off', both, 'auto'],
    ['automatic flash to flashlight', 'auto', both, 'torch'],
    ['flashlight back to off', 'torch', both, 'off'],
    ['a torch-only device skips the flash', 'off', { flash: false, torch: true }, 'torch'],
    ['a torch-only device goes from flashlight to off', 'torch', { flash: false, torch: true }, 'off'],
    ['a flash-only device skips the flashlight', 'auto', { flash: true, torch: false }, 'off'],
    ['a flash-only device goes from off to flash', 'off', { flash: true, torch: false }, 'auto'],
    ['a device with neither stays off', 'off', { flash: false, torch: false }, 'off'],
  ])('%s', (_name, from, capabilities, to) => {
    expect(nextLightMode(from, capabilities)).toBe(to);
  });

  // A lit torch hides the automatic flash, and a stored 'on', which has no place in the cycle,
  // reads as 'off', so the next press starts from there.
  it.each<[string, boolean, LightMode]>([
    ['off', false, 'off'],
    ['auto', false, 'auto'],
    ['on', false, 'off'],
    ['auto', true, 'torch'],
  ])('flash %s with torch %s is %s', (flash, torch, mode) => {
    expect(lightModeOf(flash, torch)).toBe(mode);
  });

  // 'torch' has to carry flashMode 'off', otherwise the flash and the flashlight would be asked
  // for together.
  it.each<[LightMode, { flashMode: string; torchOn: boolean }, string]>([
    ['off', { flashMode: 'off', torchOn: false }, 'Flash and flashlight: off'],
    ['auto', { flashMode: 'auto', torchOn: false }, 'Flash: automatic'],
    ['torch', { flashMode: 'off', torchOn: true }, 'Flashlight: always on'],
  ])('%s sets %o and says %s', (mode, settings, status) => {
    expect(lightSettingsFor(mode)).toEqual(settings);
    expect(lightModeStatus(mode)).toBe(status);
  });
});

describe('capability rules', () => {
  // These values all depend on a capability, so taking one away leaves something to correct. Had
  // exposureStep been 0 here, the "no exposure" row could not show the reset.
  const values = {
    flashMode: 'auto',
    torchOn: true,
    exposureStep: 2,
    brightnessSliderOn: true,
    captureMode: 'video' as const,
    videoQuality: '4k',
  };
  const all = { flash: true, torch: true, exposure: true, video: true, video4k: true };
  it.each([
    ['a device with everything keeps all', values, all, {}],
    ['a flash "on" is never kept', { ...values, flashMode: 'on' }, all, { flashMode: 'off' }],
    ['no flash', values, { ...all, flash: false }, { flashMode: 'off' }],
    ['no torch', values, { ...all, torch: false }, { torchOn: false }],
    ['no exposure', values, { ...all, exposure: false }, { exposureStep: 0, brightnessSliderOn: false }],
    ['no video', values, { ...all, video: false }, { captureMode: 'photo' }],
    ['no 4k', values, { ...all, video4k: false }, { videoQuality: '1080p' }],
  ])('%s', (_name, input, capabilities, changes) => {
    // The whole result is compared, so a correction too many fails the row as well. Losing video,
    // for instance, must change captureMode and leave '4k' alone.
    expect(resolveCapabilityCorrections(input, capabilities)).toEqual(changes);
  });
});

describe('volume-key shutter', () => {
  // Nothing in this gate stands in the way, so a row's reason comes from its own changes alone.
  const open: VolumeShutterGate = {
    nativeAvailable: true,
    settingEnabled: true,
    screenReaderEnabled: false,
    onCameraScreen: true,
    appActive: true,
    onboardingComplete: true,
    overlayOpen: false,
    cameraReady: true,
    cameraSwitching: false,
  };
  // Rows that break two conditions pin the order of the checks: with the setting off and a screen
  // reader on, the answer must be 'turnedOff'. Swapping two neighbouring checks would leave the
  // single-fault rows green but fail one of these.
  it.each<[string, Partial<VolumeShutterGate>, string | null]>([
    ['every condition holds', {}, null],
    ['no module, whatever else fails', { nativeAvailable: false, settingEnabled: false }, 'noNativeModule'],
    ['the setting before the screen reader', { settingEnabled: false, screenReaderEnabled: true }, 'turnedOff'],
    ['a screen reader before the screen', { screenReaderEnabled: true, onCameraScreen: false }, 'screenReader'],
    ['another screen before the background', { onCameraScreen: false, appActive: false }, 'otherScreen'],
    ['the background before onboarding', { appActive: false, onboardingComplete: false }, 'backgrounded'],
    ['onboarding before an overlay', { onboardingComplete: false, overlayOpen: true }, 'onboarding'],
    ['an overlay before the camera', { overlayOpen: true, cameraReady: false }, 'overlayOpen'],
    ['a camera not ready', { cameraReady: false }, 'cameraNotReady'],
    ['a camera switching', { cameraSwitching: true }, 'cameraNotReady'],
  ])('stands down: %s', (_name, change, reason) => {
    const gate = { ...open, ...change };
    expect(volumeShutterStandDown(gate)).toBe(reason);
    expect(shouldInterceptVolumeKeys(gate)).toBe(reason === null);
  });

  const idle = { mode: 'photo' as const, repeat: false, isRecording: false, isCapturing: false, timerCountdown: 0 };
  // The order matters here too: a repeat is dropped before the mode is looked at, so a held key
  // cannot stop a recording it has just started. Video is settled before isCapturing, which is why
  // a start in flight still yields 'startRecording' while a photo in flight is ignored.
  it.each([
    ['a key repeat, even while recording', { repeat: true, mode: 'video' as const, isRecording: true }, 'keyRepeat'],
    ['video while recording', { mode: 'video' as const, isRecording: true }, 'stopRecording'],
    ['video while a recording start is in flight', { mode: 'video' as const, isCapturing: true }, 'startRecording'],
    ['video idle', { mode: 'video' as const }, 'startRecording'],
    ['a photo in flight', { isCapturing: true }, 'captureInFlight'],
    ['a photo in flight during a countdown', { isCapturing: true, timerCountdown: 2 }, 'captureInFlight'],
    ['a countdown', { timerCountdown: 3 }, 'cancelTimer'],
    ['a countdown in document mode', { mode: 'document' as const, timerCountdown: 3 }, 'cancelTimer'],
    ['document mode', { mode: 'document' as const }, 'capturePage'],
    ['code mode', { mode: 'code' as const }, 'readCode'],
    ['photo mode', {}, 'takePhoto'],
  ])('a press with %s', (_name, change, outcome) => {
    const press = volumeShutterPress({ ...idle, ...change });
    expect(press.deliver ? press.means : press.ignored).toBe(outcome);
    // Just these two outcomes mean that the press is swallowed; the others must reach the shutter.
    expect(press.deliver).toBe(!['keyRepeat', 'captureInFlight'].includes(outcome));
  });

  it.each([
    [true, 'Paused while a screen reader is on — the volume keys stay with it.'],
    [false, 'Either key fires the shutter while the viewfinder is open.'],
  ])('subtitle with a screen reader %s', (screenReaderEnabled, text) => {
    expect(volumeShutterRowSubtitle({ screenReaderEnabled })).toBe(text);
  });
});
