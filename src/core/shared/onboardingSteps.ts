export type OnboardingStep = 'permissions' | 'storage' | 'destination' | 'gallery' | 'complete';

/** The numbered steps, in order; "complete" is not numbered. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = ['permissions', 'storage', 'destination', 'gallery'];
export const ONBOARDING_TOTAL_STEPS = ONBOARDING_STEPS.length;
export const ONBOARDING_FIRST_STEP: OnboardingStep = 'permissions';
export const ONBOARDING_STEP_KEY = 'tarnwick/storage-tip-dismissed';

const ALL_STEPS: readonly OnboardingStep[] = [...ONBOARDING_STEPS, 'complete'];

/** The stored text as a step: "true" (the older form) is complete; anything unreadable starts the tour. */
export function resolveOnboardingStep(stored: string | null | undefined): OnboardingStep {
  if (stored === 'true') return 'complete';
  return ALL_STEPS.find((step) => step === stored) ?? ONBOARDING_FIRST_STEP;
}

export function nextOnboardingStep(step: string): OnboardingStep {
  if (step === 'permissions') return 'storage';
  if (step === 'storage') return 'destination';
  if (step === 'destination') return 'gallery';
  return 'complete';
}

export function onboardingStepNumber(step: string): number | null {
  const index = ONBOARDING_STEPS.indexOf(step as OnboardingStep);
  return index < 0 ? null : index + 1;
}

/** "1 of 4" … "4 of 4"; null for a step that is not numbered. */
export function onboardingStepLabel(step: string): string | null {
  const number = onboardingStepNumber(step);
  return number === null ? null : `${number} of ${ONBOARDING_TOTAL_STEPS}`;
}

/** Opening the library before the camera tips are done moves the tour to the library's tip. */
export function isLibraryEntryStep(step: OnboardingStep): boolean {
  return step === 'storage' || step === 'destination';
}
