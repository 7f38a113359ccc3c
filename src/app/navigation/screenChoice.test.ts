/*
 * Checks the order of the rules in chooseScreen with a table of states, each a small change to one
 * baseline that leads to the camera. Several rows satisfy two rules at once, so a row fails if the
 * lower rule is moved above the higher one.
 */
import { describe, expect, it } from 'vitest';
import { chooseScreen, type ScreenChoice } from './screenChoice';

/**
 * Unchanged, this state passes each covering rule and ends at the camera, so a row names only what
 * it changes.
 */
const ready = {
  booting: false,
  cameraPermissionStatus: 'authorized' as const,
  onboardingStep: 'complete' as const,
  screenMode: 'camera' as const,
  cameraDeviceCount: 1,
};

describe('chooseScreen', () => {
  it.each<[string, Partial<typeof ready> | Record<string, unknown>, ScreenChoice]>([
    [
      'booting outranks everything',
      { booting: true, cameraPermissionStatus: 'denied', onboardingStep: 'permissions' },
      'boot',
    ],
    [
      'a revoked camera shows the gate over the library',
      { cameraPermissionStatus: 'denied', screenMode: 'gallery' },
      'cameraGate',
    ],
    ['an undecided camera shows the gate', { cameraPermissionStatus: 'not-determined' }, 'cameraGate'],
    ['an unread camera status shows the gate', { cameraPermissionStatus: null }, 'cameraGate'],
    [
      'the gate comes before first run',
      { cameraPermissionStatus: 'restricted', onboardingStep: 'permissions' },
      'cameraGate',
    ],
    [
      'first run shows over any screen mode once the camera is granted',
      { onboardingStep: 'permissions', screenMode: 'folder' },
      'firstRun',
    ],
    ['the library', { screenMode: 'gallery', onboardingStep: 'gallery' }, 'library'],
    ['the job screen', { screenMode: 'folder' }, 'job'],
    ['the camera once a device is listed', { onboardingStep: 'storage' }, 'camera'],
    ['the camera search until then', { cameraDeviceCount: 0 }, 'findingCamera'],
  ])('%s', (_name, state, choice) => {
    // The row is spread last so that its fields replace the baseline's. The cast is needed because
    // rows hold values outside the baseline's literal types, such as null.
    expect(chooseScreen({ ...ready, ...state } as typeof ready)).toBe(choice);
  });
});
