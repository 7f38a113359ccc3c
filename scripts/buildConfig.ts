import { existsSync, readFileSync } from 'node:fs';

/** The values the app is built with; a JSON file first, environment variables over it. */
export interface BuildConfigValues {
  accountFeaturesEnabled?: boolean;
  clerkPublishableKey?: string;
  convexUrl?: string;
  convexSiteUrl?: string;
  storageTestMode?: boolean;
  portalUrl?: string;
  mapsConfigured?: boolean;
  nativeDocumentScannerEnabled?: boolean;
  appVersion?: string;
  privacyPolicyUrl?: string;
  supportEmail?: string;
}

const ENV_NAMES: Record<keyof BuildConfigValues, string> = {
  accountFeaturesEnabled: 'VARNOKA_ACCOUNT_FEATURES_ENABLED',
  clerkPublishableKey: 'VARNOKA_CLERK_PUBLISHABLE_KEY',
  convexUrl: 'VARNOKA_CONVEX_URL',
  convexSiteUrl: 'VARNOKA_CONVEX_SITE_URL',
  storageTestMode: 'VARNOKA_STORAGE_TEST_MODE',
  portalUrl: 'VARNOKA_PORTAL_URL',
  mapsConfigured: 'VARNOKA_MAPS_CONFIGURED',
  nativeDocumentScannerEnabled: 'VARNOKA_NATIVE_DOCUMENT_SCANNER_ENABLED',
  appVersion: 'VARNOKA_APP_VERSION',
  privacyPolicyUrl: 'VARNOKA_PRIVACY_POLICY_URL',
  supportEmail: 'VARNOKA_SUPPORT_EMAIL',
};

const BOOLEAN_KEYS = new Set<keyof BuildConfigValues>([
  'accountFeaturesEnabled',
  'storageTestMode',
  'mapsConfigured',
  'nativeDocumentScannerEnabled',
]);

export function readBuildConfig(env: NodeJS.ProcessEnv = process.env): BuildConfigValues {
  const file = env.VARNOKA_CONFIG ?? 'varnoka.config.json';
  const config: Record<string, unknown> = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  for (const [key, name] of Object.entries(ENV_NAMES) as [keyof BuildConfigValues, string][]) {
    const raw = env[name];
    if (raw === undefined) continue;
    config[key] = BOOLEAN_KEYS.has(key) ? raw === 'true' : raw;
  }
  // the browser's map is drawn by the app itself and needs no provider key, so maps are on unless turned off
  config.mapsConfigured ??= true;
  // a build that names no version carries the package's own
  if (typeof config.appVersion !== 'string' || config.appVersion.trim() === '') config.appVersion = packageVersion();
  return config as BuildConfigValues;
}

function packageVersion(): string | undefined {
  const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version?: unknown;
  };
  return typeof manifest.version === 'string' ? manifest.version : undefined;
}
