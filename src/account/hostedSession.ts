import { clerkRecoveryModule, type ClerkRecoveryModule } from '../core/device/deviceModules';
import { platformInfo } from '../platform/platformInfo';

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

/** Usable only when the sign-in service has a user and the backend took the session; anything missing is false. */
export function isHostedAuthReady(signedIn: boolean | null | undefined, authenticated: boolean | null | undefined) {
  return signedIn === true && authenticated === true;
}

export interface CachedOfflineAccountInputs {
  accountAuthLoaded: boolean;
  accountLoadTimedOut: boolean;
  cachedAccountState: string | null | undefined;
}

/** The sheet may show the last known account while the sign-in service stays unloaded past its time-out. */
export function canPresentCachedOfflineAccount(inputs: CachedOfflineAccountInputs): boolean {
  return !inputs.accountAuthLoaded && inputs.accountLoadTimedOut && inputs.cachedAccountState === 'signedIn';
}

export interface EmailCodeFactor {
  strategy: 'email_code';
  emailAddressId: string;
}

const TRUST_STATUSES = new Set(['needs_client_trust', 'needs_second_factor']);

/** The e-mail code factor that lets an attempt waiting for trust or a second factor go on; null otherwise. */
export function getClientTrustEmailFactor(attempt: unknown): EmailCodeFactor | null {
  if (typeof attempt !== 'object' || attempt === null) return null;
  const { status, supportedSecondFactors } = attempt as { status?: unknown; supportedSecondFactors?: unknown };
  if (typeof status !== 'string' || !TRUST_STATUSES.has(status) || !Array.isArray(supportedSecondFactors)) return null;
  for (const factor of supportedSecondFactors as unknown[]) {
    if (typeof factor !== 'object' || factor === null) continue;
    const { strategy, emailAddressId } = factor as { strategy?: unknown; emailAddressId?: unknown };
    if (strategy === 'email_code' && typeof emailAddressId === 'string' && emailAddressId !== '') {
      return { strategy: 'email_code', emailAddressId };
    }
  }
  return null;
}

/** The device model the platform's constants name ("Model", else "model"), trimmed; undefined when none is given. */
export function getDeviceModelName(
  constants: Readonly<Record<string, unknown>> = platformInfo.constants ?? {},
): string | undefined {
  const model = constants.Model ?? constants.model;
  if (typeof model !== 'string') return undefined;
  const trimmed = model.trim();
  return trimmed === '' ? undefined : trimmed;
}
