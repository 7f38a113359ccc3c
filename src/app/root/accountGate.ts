/**
 * Two pure decisions for account networking: when the provider may run, and what a connectivity
 * reading calls for. Both use only their input, so the caller has to remember observedOffline
 * between calls.
 */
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
  // Null or undefined counts as unknown, which neither marks offline nor retries. Unknown
  // reachability alone does not block a retry once isConnected is true.
  if (input.isConnected !== true) return 'none';
  if (input.observedOffline && input.providerActive) return 'retry';
  return 'none';
}
