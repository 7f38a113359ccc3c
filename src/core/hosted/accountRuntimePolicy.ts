import type { BuildConfig } from '../buildConfig';

export interface AccountRuntimePolicy {
  hostedTrafficAllowed: boolean;
}

/** A configuration text without surrounding spaces; anything that is not text reads as empty. */
export function trimmedConfigText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Hosted traffic needs account features built in and both service addresses configured. */
export function resolveAccountRuntimePolicy(config: BuildConfig): AccountRuntimePolicy {
  return {
    hostedTrafficAllowed:
      config.accountFeaturesEnabled === true &&
      trimmedConfigText(config.clerkPublishableKey) !== '' &&
      trimmedConfigText(config.convexUrl) !== '',
  };
}
