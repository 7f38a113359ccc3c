/*
 * Checks which tip each placement shows at each step of the tour, and that other pairings give
 * null.
 */
import { describe, expect, it } from 'vitest';
import type { OnboardingStep } from '../../core/shared/onboardingSteps';
import { describeOnboardingCoachmark, type CoachmarkPlacement } from './coachmarkModel';

describe('describeOnboardingCoachmark', () => {
  // These are the three pairings that have a tip; the copy is left out of the match, so rewording
  // it breaks nothing here.
  it.each([
    ['camera', 'storage', ['2 of 4', 'Work stays separate', 'Next', 'folder-open-outline']],
    ['camera', 'destination', ['3 of 4', 'Choose where it lands', 'Choose', 'navigate-circle-outline']],
    ['gallery', 'gallery', ['4 of 4', 'Browse now, organize later', 'Done', 'images-outline']],
  ] as const)('the %s at "%s" shows %j', (placement, step, [count, title, action, icon]) => {
    expect(describeOnboardingCoachmark(placement, step)).toMatchObject({ count, title, action, icon });
  });

  // A step that has a tip still gives null in the wrong placement, as with the camera at
  // 'gallery'.
  it.each([
    ['camera', 'permissions'],
    ['camera', 'gallery'],
    ['camera', 'complete'],
    ['gallery', 'storage'],
    ['gallery', 'destination'],
    ['gallery', 'complete'],
  ] as [CoachmarkPlacement, OnboardingStep][])('the %s shows nothing at "%s"', (placement, step) => {
    expect(describeOnboardingCoachmark(placement, step)).toBeNull();
  });
});
