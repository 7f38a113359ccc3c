/*
 * Checks the two pure functions behind the options sheet: which rows appear in which group, and
 * which single line sums up the values. Both suites are tables in which a row holds the input and
 * the expected text, so a new rule is covered by adding a row. The group cases vary the phone's
 * capabilities and the surface mode, and the summary cases vary a few values over the defaults. No
 * mocks or shared mutable state are involved, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CAMERA_OPTION_DEFAULTS, type CameraOptionValues, type SurfaceMode } from './cameraOptionKeys';
import { cameraOptionsGroups, type CameraOptionCapabilities } from './cameraOptionsGroups';
import { cameraOptionsSummary } from './cameraOptionsSummary';

/**
 * With each capability on, a row can be missing only because of the mode, so these cases test the
 * mode table alone.
 */
const everything: CameraOptionCapabilities = {
  speedPriority: true,
  volumeKeys: true,
  exposure: true,
  torch: true,
  video: true,
  documentCapture: true,
};
/**
 * Video and document capture stay on here, so the missing rows come from the four hardware flags.
 * The last group case turns those two off as well.
 */
const plainPhone: CameraOptionCapabilities = {
  speedPriority: false,
  volumeKeys: false,
  exposure: false,
  torch: false,
  video: true,
  documentCapture: true,
};

/** Groups as "title: rows" lines, easy to read in a table. */
const shown = (capabilities: CameraOptionCapabilities, mode: SurfaceMode | null) =>
  cameraOptionsGroups(capabilities, mode).map((group) => `${group.title}: ${group.rows.join(' ')}`);

// Traced for `plainPhone` in document mode: `burst` goes because it applies to photo and code
// only, `fastShutter` and `volumeShutter` go because their flags are false, and `selfTimer` is
// left.
describe('cameraOptionsGroups', () => {
  // The expected lists fix the order of groups and rows as well as their presence, and a group
  // without rows must be absent rather than shown with an empty list.
  it.each<[string, CameraOptionCapabilities, SurfaceMode | null, string[]]>([
    [
      'video mode',
      everything,
      'video',
      ['Shutter: volumeShutter', 'Viewfinder: grid brightnessSlider torch', 'Video: videoQuality videoAudio'],
    ],
    [
      'code mode',
      everything,
      'code',
      ['Shutter: burst volumeShutter selfTimer', 'Viewfinder: grid torch', 'Photo: photoQuality'],
    ],
    [
      'document mode',
      everything,
      'document',
      [
        'Shutter: fastShutter volumeShutter selfTimer',
        'Viewfinder: grid torch',
        'Photo: photoQuality',
        'Documents: snapPages',
      ],
    ],
    [
      'document mode without speed priority',
      plainPhone,
      'document',
      ['Shutter: selfTimer', 'Viewfinder: grid', 'Photo: photoQuality', 'Documents: snapPages'],
    ],
    ['video mode without volume keys', plainPhone, 'video', ['Viewfinder: grid', 'Video: videoQuality videoAudio']],
    [
      'no mode (from Settings)',
      everything,
      null,
      [
        'Shutter: burst fastShutter volumeShutter selfTimer',
        'Viewfinder: grid brightnessSlider torch',
        'Photo & video: photoQuality videoQuality videoAudio',
        'Documents: snapPages',
      ],
    ],
    [
      'no mode on a phone without video or documents',
      { ...plainPhone, video: false, documentCapture: false },
      null,
      ['Shutter: burst selfTimer', 'Viewfinder: grid', 'Photo: photoQuality'],
    ],
  ])('%s', (_name, capabilities, mode, groups) => {
    expect(shown(capabilities, mode)).toEqual(groups);
  });
});

// Cases with two changes pin the priority: torch with a 10 second timer must read "Torch on", and
// a timer with burst must read "Timer 3s".
describe('cameraOptionsSummary', () => {
  it.each<[Partial<CameraOptionValues>, string]>([
    [{}, 'Defaults'],
    [{ torchOn: true, selfTimer: 10 }, 'Torch on'],
    [{ selfTimer: 3, burstOn: true }, 'Timer 3s'],
    [{ burstOn: true, fastShutterOn: true }, 'Burst on'],
    [{ fastShutterOn: true }, 'Faster shutter on'],
    [{ volumeShutterOn: false, photoQuality: 1 }, 'Volume keys off'],
    [{ photoQuality: 0.72 }, 'Small photos'],
    [{ photoQuality: 1 }, 'Max quality'],
    [{ videoQuality: '4k' }, 'Video 4K'],
    [{ videoQuality: '720p', videoAudioOn: true }, 'Video 720p'],
    [{ videoAudioOn: true }, 'Video audio on'],
    [{ snapPagesOn: false, gridOn: true }, 'Pages by hand'],
    [{ gridOn: true, brightnessSliderOn: true }, 'Grid on'],
    [{ brightnessSliderOn: true }, 'Brightness slider on'],
  ])('%j reads "%s"', (changes, text) => {
    // The changes are spread last so they override the defaults; an empty change set leaves the
    // defaults untouched and must read "Defaults".
    expect(cameraOptionsSummary({ ...CAMERA_OPTION_DEFAULTS, ...changes })).toBe(text);
  });
});
