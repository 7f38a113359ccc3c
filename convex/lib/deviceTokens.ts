import { signDeploymentToken } from './sessionTokens';

// Shorter than the phone's five-minute limit, so a phone whose clock runs behind ours still takes it.
export const DEVICE_TOKEN_LIFETIME_SECONDS = 240;

export interface DeviceClaims {
  subject: string;
  deviceInstallationId: string;
  credentialVersion: number;
}

/** A device token, signed by the deployment's key like a session token, so one auth provider serves both. */
export function signDeviceToken(claims: DeviceClaims, now = Date.now()): Promise<{ jwt: string; expiresAt: number }> {
  const { subject, deviceInstallationId, credentialVersion } = claims;
  return signDeploymentToken(
    { tokenKind: 'device', deviceInstallationId, credentialVersion },
    subject,
    DEVICE_TOKEN_LIFETIME_SECONDS,
    now,
  );
}
