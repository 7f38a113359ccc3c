import { onboardingStepLabel, type OnboardingStep } from '../../core/shared/onboardingSteps';

/** Where a coachmark is drawn: over the camera, or over the library. */
export type CoachmarkPlacement = 'camera' | 'gallery';

export interface OnboardingCoachmark {
  step: 'storage' | 'destination' | 'gallery';
  icon: 'folder-open-outline' | 'navigate-circle-outline' | 'images-outline';
  /** "2 of 4" … "4 of 4". */
  count: string;
  title: string;
  copy: string;
  action: 'Next' | 'Choose' | 'Done';
}

const COACHMARKS: Record<OnboardingCoachmark['step'], Omit<OnboardingCoachmark, 'step' | 'count'>> = {
  storage: {
    icon: 'folder-open-outline',
    title: 'Work stays separate',
    copy: 'Captures save to Pictures/Varnoka, outside your default Camera album.',
    action: 'Next',
  },
  destination: {
    icon: 'navigate-circle-outline',
    title: 'Choose where it lands',
    copy: 'Tap the current job pill before shooting. Unfiled is always safe to organize later.',
    action: 'Choose',
  },
  gallery: {
    icon: 'images-outline',
    title: 'Browse now, organize later',
    copy: 'Tap to inspect. Hold and slide for quick actions. Switch between Jobs and All photos, or pull down for the camera.',
    action: 'Done',
  },
};

/** The tip a placement shows at this step of the tour, or null: the camera's two, then the library's. */
export function describeOnboardingCoachmark(
  placement: CoachmarkPlacement,
  step: OnboardingStep,
): OnboardingCoachmark | null {
  const shown = placement === 'camera' ? step === 'storage' || step === 'destination' : step === 'gallery';
  if (!shown) return null;
  const tipStep = step as OnboardingCoachmark['step'];
  return { step: tipStep, count: onboardingStepLabel(tipStep) ?? '', ...COACHMARKS[tipStep] };
}
