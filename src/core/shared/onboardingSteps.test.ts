/*
 * Pins down how stored text becomes a step, which step follows which, and how steps are numbered,
 * including input that names no step.
 */
import { describe, expect, it } from 'vitest';
import {
  nextOnboardingStep,
  onboardingStepLabel,
  onboardingStepNumber,
  resolveOnboardingStep,
} from './onboardingSteps';

describe('the onboarding steps', () => {
  // Matching is exact, so "Gallery" with a capital starts the tour again, as null and empty text
  // do.
  it.each([
    ['true', 'complete'],
    ['complete', 'complete'],
    ['gallery', 'gallery'],
    ['storage', 'storage'],
    [null, 'permissions'],
    [undefined, 'permissions'],
    ['', 'permissions'],
    ['Gallery', 'permissions'],
    ['{"step":"gallery"}', 'permissions'],
  ])('the stored text %j resolves to "%s"', (stored, step) => {
    expect(resolveOnboardingStep(stored)).toBe(step);
  });

  // An unknown step leads to the end here, while unknown stored text goes back to the start.
  it.each([
    ['permissions', 'storage'],
    ['storage', 'destination'],
    ['destination', 'gallery'],
    ['gallery', 'complete'],
    ['complete', 'complete'],
    ['somewhere', 'complete'],
  ])('after "%s" comes "%s"', (step, next) => {
    expect(nextOnboardingStep(step)).toBe(next);
  });

  // "complete" is not among the numbered steps, so both its number and its label are null.
  it.each([
    ['permissions', 1, '1 of 4'],
    ['destination', 3, '3 of 4'],
    ['gallery', 4, '4 of 4'],
    ['complete', null, null],
  ])('"%s" is numbered %s, labelled %s', (step, number, label) => {
    expect(onboardingStepNumber(step)).toBe(number);
    expect(onboardingStepLabel(step)).toBe(label);
  });
});
