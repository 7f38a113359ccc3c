import type { BuildConfig } from '../../core/buildConfig';

export interface AccountRuntimePolicy {
  hostedTrafficAllowed: boolean;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Hosted traffic needs account features built in and both service addresses configured. */
export function resolveAccountRuntimePolicy(config: BuildConfig): AccountRuntimePolicy {
  return {
    hostedTrafficAllowed:
      config.accountFeaturesEnabled === true &&
      trimmed(config.clerkPublishableKey) !== '' &&
      trimmed(config.convexUrl) !== '',
  };
}

export function trimmedConfigText(value: unknown): string {
  return trimmed(value);
}

export interface AccountNetworkGateInput {
  configured: boolean;
  authorizationLoaded: boolean;
  accountAuthorized: boolean;
  accountFlowRequested: boolean;
}

export function resolveAccountNetworkGate(input: AccountNetworkGateInput): { ready: boolean; providerActive: boolean } {
  return {
    ready: input.authorizationLoaded,
    providerActive:
      input.configured && input.authorizationLoaded && (input.accountAuthorized || input.accountFlowRequested),
  };
}

export type ClerkReconnectAction = 'markOffline' | 'retry' | 'none';

export function resolveClerkReconnectAction(input: {
  isConnected: boolean | null | undefined;
  isInternetReachable: boolean | null | undefined;
  observedOffline: boolean;
  providerActive: boolean;
}): ClerkReconnectAction {
  if (input.isConnected === false || input.isInternetReachable === false) return 'markOffline';
  if (input.isConnected !== true) return 'none';
  if (input.observedOffline && input.providerActive) return 'retry';
  return 'none';
}
