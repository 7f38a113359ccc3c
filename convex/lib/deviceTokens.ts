import { calculateJwkThumbprint, importJWK, SignJWT } from 'jose';
import { privateJwk, SESSION_TOKEN_AUDIENCE, siteUrl } from './sessionTokens';

// Shorter than the phone's five-minute limit, so a phone whose clock runs behind ours still takes it.
export const DEVICE_TOKEN_LIFETIME_SECONDS = 240;

export interface DeviceClaims {
  subject: string;
  deviceInstallationId: string;
  credentialVersion: number;
}

/** A device token, signed by the deployment's key like a session token, so one auth provider serves both. */
export async function signDeviceToken(
  claims: DeviceClaims,
  now = Date.now(),
): Promise<{ jwt: string; expiresAt: number }> {
  const jwk = privateJwk();
  const key = await importJWK(jwk, 'ES256');
  const kid = await calculateJwkThumbprint({ kty: jwk.kty, crv: jwk.crv, x: jwk.x, y: jwk.y });
  const issuedAt = Math.floor(now / 1000);
  const expiresAt = issuedAt + DEVICE_TOKEN_LIFETIME_SECONDS;
  const jwt = await new SignJWT({
    tokenKind: 'device',
    deviceInstallationId: claims.deviceInstallationId,
    credentialVersion: claims.credentialVersion,
  })
    .setProtectedHeader({ alg: 'ES256', kid, typ: 'JWT' })
    .setIssuer(siteUrl())
    .setAudience(SESSION_TOKEN_AUDIENCE)
    .setSubject(claims.subject)
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(key);
  return { jwt, expiresAt: expiresAt * 1000 };
}
