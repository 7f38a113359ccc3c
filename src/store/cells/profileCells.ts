/*
 * Builds the starting values of the profile slice: a local profile, the capture destination,
 * capture stamps and the app's settings. Everything that depends on time or chance comes from the
 * mount facts, so the same facts lead to the same dates. The exported defaults are frozen and
 * copied into the cells rather than shared with them.
 */
import { defineCellSlice } from '../../core/runtime/cellStore';
import { createCaptureStampState, type CaptureStampState } from '../normalizers/captureStampState';
import { createLocalProfileId } from '../normalizers/userProfile';
import { DEFAULT_LOCAL_WORKSPACE_ID, type CaptureContext, type UserProfile } from '../records';
import type { OnboardingStep } from '../../core/shared/onboardingSteps';
import type { MountFacts } from '../../core/runtime/mountFacts';

/** Switches written whole as JSON under "tarnwick/more-settings". */
export interface MoreSettings {
  autosort: boolean;
  brightnessBar: boolean;
  cellularExport: boolean;
  geotagDefault: boolean;
  fieldMode: boolean;
  volumeShutter: boolean;
}

/**
 * Freezing is shallow, which covers this record because it holds only booleans.
 */
export const DEFAULT_MORE_SETTINGS: Readonly<MoreSettings> = Object.freeze({
  autosort: true,
  brightnessBar: false,
  cellularExport: false,
  geotagDefault: true,
  fieldMode: false,
  volumeShutter: true,
});

/** The business details printed on reports (key "tarnwick/report-branding"). */
export interface ReportBranding {
  businessName: string;
  contact: string;
  license: string;
}

/**
 * Empty strings stand for details not filled in, so readers need no undefined check.
 */
export const DEFAULT_REPORT_BRANDING: Readonly<ReportBranding> = Object.freeze({
  businessName: '',
  contact: '',
  license: '',
});

/** Profile, capture destination, capture stamps and the settings that are not part of a record. */
export interface ProfileCells {
  profile: UserProfile;
  captureContext: CaptureContext;
  captureStamps: CaptureStampState;
  moreSettings: MoreSettings;
  networkFeaturesEnabled: boolean;
  reportBranding: ReportBranding;
  onboardingStep: OnboardingStep;
  settingsQuery: string;
}

export function profileCells(mount: MountFacts) {
  // One instant serves createdAt, sessionStartedAt and the clock of the profile id, so the three
  // cannot disagree.
  const mountedAt = new Date(mount.nowMs).toISOString();
  // The profile's last workspace and the capture destination start at the same default id.
  // Spreading the frozen defaults gives each slice its own unfrozen records.
  return defineCellSlice<ProfileCells>('profile', {
    profile: {
      id: createLocalProfileId({ clock: { now: () => mount.nowMs }, random: mount.random }),
      displayName: 'Local profile',
      accountState: 'localOnly',
      createdAt: mountedAt,
      lastActiveWorkspaceId: DEFAULT_LOCAL_WORKSPACE_ID,
      routingMode: 'ask',
    },
    captureContext: {
      workspaceId: DEFAULT_LOCAL_WORKSPACE_ID,
      selectionSource: 'default',
      sessionStartedAt: mountedAt,
    },
    captureStamps: createCaptureStampState(),
    moreSettings: { ...DEFAULT_MORE_SETTINGS },
    networkFeaturesEnabled: false,
    reportBranding: { ...DEFAULT_REPORT_BRANDING },
    onboardingStep: 'complete',
    settingsQuery: '',
  });
}
