import { clerkRecoveryModule, type ClerkRecoveryModule } from '../core/device/deviceModules';

export interface HostedSessionInputs {
  clerkLoaded: boolean;
  clerkSignedIn: boolean;
  convexLoading: boolean;
  convexAuthenticated: boolean;
}

/** Signed in as far as the hosted layer can tell; undefined while that is not known yet. */
export function resolveHostedSessionState(state: HostedSessionInputs): boolean | undefined {
  if (!state.clerkLoaded) return undefined;
  if (!state.clerkSignedIn) return false;
  if (state.convexLoading) return undefined;
  return state.convexAuthenticated;
}

/** Restarts the native sign-in service where the device can; false where it cannot. */
export async function retryClerkAccountService(
  module: ClerkRecoveryModule | null = clerkRecoveryModule(),
): Promise<boolean> {
  if (!module) return false;
  return (await module.reinitialize()) === true;
}
