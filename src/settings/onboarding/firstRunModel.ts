/*
 * Turns the camera and location grants into everything the first-run screen displays, as plain
 * data with no rendering or permission calls. The location grant drives the subhead, the decline
 * line and the one card that can carry an action; the camera grant changes only its own badge.
 * Actions are returned as kinds, leaving the caller to carry them out.
 */
import { ONBOARDING_TOTAL_STEPS, onboardingStepLabel, onboardingStepNumber } from '../../core/shared/onboardingSteps';
import type { PermissionGrant } from '../../core/cells/probeCells';

export type FirstRunActionKind = 'continue' | 'openSettings' | 'requestLocation';

export interface FirstRunCard {
  key: 'camera' | 'location';
  label: string;
  detail: string;
  badge: string;
  emphasis: boolean;
  /**
   * Null means the card has no button, as on the camera card and while the location grant is still
   * unknown.
   */
  action: { kind: FirstRunActionKind; label: string } | null;
  note?: { lead: string; lines: string[] };
}

export interface FirstRunModel {
  stepLabel: string;
  stepNumber: number;
  totalSteps: number;
  headline: string;
  subhead: string;
  /**
   * A pair in fixed order, camera then location; the tests reach the location card by index 1.
   */
  cards: [FirstRunCard, FirstRunCard];
  /**
   * Null once location is granted, when there is nothing left to decline.
   */
  decline: string | null;
  footer: string;
}

export const FIRST_RUN_HEADLINE = 'Photos file themselves while you work';
export const FIRST_RUN_FOOTER =
  'Change either one any time in More → Permissions. Skipping location just means you pick the job yourself — everything else works exactly the same.';

const NOTE_LEAD = "Only while you're using Varnoka.";
/**
 * Shared by both location notes, each of which adds one closing line about where coordinates may
 * go.
 */
const NOTE_LINES = [
  "Never in the background — that permission is switched off in the app's own manifest, so it cannot be asked for even by mistake.",
  'The coordinates stay on this phone. No report or export Varnoka builds prints where a photo was taken.',
];
export const LOCATION_NOTE = {
  lead: NOTE_LEAD,
  lines: [
    ...NOTE_LINES,
    "Two exceptions, both yours to make: with Network features on, a coordinate goes to your phone's own geocoder to become a street name; and a job source you connect to the portal carries its coordinates there with the rest of its details.",
  ],
};
export const LOCAL_ONLY_LOCATION_NOTE = {
  lead: NOTE_LEAD,
  lines: [
    ...NOTE_LINES,
    "If you turn on Network features, a coordinate can go to your phone's geocoder to become a street name. Local jobs and their photos stay on this phone.",
  ],
};

/**
 * Maps the grant to a badge and an action over a common base. Only an explicit false picks the
 * local-only note, so an undefined flag gets the note that mentions the portal.
 */
function locationCard(location: PermissionGrant, accountFeaturesEnabled: boolean | undefined): FirstRunCard {
  const base = {
    key: 'location' as const,
    label: 'Location',
    detail: 'So photos land in the right job on their own, once a job has a site.',
    note: accountFeaturesEnabled === false ? LOCAL_ONLY_LOCATION_NOTE : LOCATION_NOTE,
  };
  if (location === 'granted')
    return { ...base, badge: 'In use', emphasis: false, action: { kind: 'continue', label: 'Continue' } };
  if (location === 'blocked')
    return { ...base, badge: 'Off', emphasis: true, action: { kind: 'openSettings', label: 'Open settings' } };
  // No action while the grant is being read, though the card keeps its emphasis.
  if (location === 'unknown') return { ...base, badge: 'Checking…', emphasis: true, action: null };
  // Reached by 'denied' and by any grant not handled above. It offers the request again, whereas
  // 'blocked' sends the user to the settings.
  return { ...base, badge: 'Off', emphasis: true, action: { kind: 'requestLocation', label: 'Allow location' } };
}

/** The first-run screen's model from the two grants and whether the build offers the hosted account. */
export function buildFirstRun(input: {
  camera: PermissionGrant;
  location: PermissionGrant;
  accountFeaturesEnabled?: boolean;
}): FirstRunModel {
  const locationIn = input.location === 'granted';
  // With camera 'granted' and location 'denied', the badges read 'On' and 'Off', the location
  // action is requestLocation and the decline line is present. The fallbacks '' and 1 apply only
  // if the step helpers return nothing for 'permissions'.
  return {
    stepLabel: onboardingStepLabel('permissions') ?? '',
    stepNumber: onboardingStepNumber('permissions') ?? 1,
    totalSteps: ONBOARDING_TOTAL_STEPS,
    headline: FIRST_RUN_HEADLINE,
    subhead: locationIn
      ? "Both permissions are in. Here's exactly what each one does."
      : "Two permissions make that possible. Here's exactly what each one does.",
    cards: [
      {
        key: 'camera',
        label: 'Camera',
        detail: 'To take the photos. Required — the app stops at the camera page without it.',
        badge: input.camera === 'granted' ? 'On' : input.camera === 'unknown' ? 'Checking…' : 'Off',
        emphasis: false,
        action: null,
      },
      locationCard(input.location, input.accountFeaturesEnabled),
    ],
    decline: locationIn ? null : "Not now — I'll pick jobs myself",
    footer: FIRST_RUN_FOOTER,
  };
}
