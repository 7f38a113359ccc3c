/** The build-time configuration record; an empty record when the build has none. */
export interface BuildConfig {
  accountFeaturesEnabled?: unknown;
  clerkPublishableKey?: unknown;
  convexUrl?: unknown;
  convexSiteUrl?: unknown;
  storageTestMode?: unknown;
  portalUrl?: unknown;
  mapsConfigured?: unknown;
  nativeDocumentScannerEnabled?: unknown;
  appVersion?: unknown;
  privacyPolicyUrl?: unknown;
  supportEmail?: unknown;
}

export const buildConfig: BuildConfig =
  typeof __BUILD_CONFIG__ === 'object' && __BUILD_CONFIG__ !== null ? (__BUILD_CONFIG__ as BuildConfig) : {};

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The values of the build configuration the screens read, with their defaults. */
export interface AppBuildValues {
  mapsAvailable: boolean;
  nativeDocumentScannerEnabled: boolean;
  portalUrl: string | undefined;
  appVersion: string;
  privacyPolicyUrl: string | undefined;
  supportEmail: string;
}

/** Where support mail goes when the build names no other address. */
export const DEFAULT_SUPPORT_EMAIL = 'support@varnoka.app';

export function readAppBuildValues(config: BuildConfig = buildConfig): AppBuildValues {
  const version = text(config.appVersion)?.trim();
  const supportEmail = text(config.supportEmail)?.trim();
  return {
    mapsAvailable: config.mapsConfigured === true,
    nativeDocumentScannerEnabled: config.nativeDocumentScannerEnabled !== false,
    portalUrl: text(config.portalUrl),
    appVersion: version ? version : 'development',
    privacyPolicyUrl: text(config.privacyPolicyUrl),
    supportEmail: supportEmail ? supportEmail : DEFAULT_SUPPORT_EMAIL,
  };
}

export const APP_BUILD_VALUES = readAppBuildValues();
