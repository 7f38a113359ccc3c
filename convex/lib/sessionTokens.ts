import { calculateJwkThumbprint, importJWK, SignJWT, type JWK } from 'jose';
import { toBase64Url } from './secrets';

export const SESSION_TOKEN_AUDIENCE = 'varnoka';
export const SESSION_TOKEN_LIFETIME_SECONDS = 5 * 60;

/** The deployment's signing key: an ES256 private JWK in IDENTITY_JWT_PRIVATE_KEY. There is no default. */
export function privateJwk(): JWK {
  const raw = process.env.IDENTITY_JWT_PRIVATE_KEY;
  if (!raw) throw new Error('IDENTITY_JWT_PRIVATE_KEY is not set on this deployment.');
  const jwk = JSON.parse(raw) as JWK;
  if (jwk.kty !== 'EC' || jwk.crv !== 'P-256' || !jwk.d || !jwk.x || !jwk.y) {
    throw new Error('IDENTITY_JWT_PRIVATE_KEY must be an EC P-256 private key in JWK form.');
  }
  return jwk;
}

/** The site address the deployment answers on; the tokens' issuer. */
export function siteUrl(): string {
  const url = process.env.CONVEX_SITE_URL;
  if (!url) throw new Error('CONVEX_SITE_URL is not set on this deployment.');
  return url.replace(/\/+$/, '');
}

export async function publicJwks() {
  const { kty, crv, x, y } = privateJwk();
  const key = { kty, crv, x, y };
  return { keys: [{ ...key, kid: await calculateJwkThumbprint(key), alg: 'ES256', use: 'sig' }] };
}

export interface SessionClaims {
  subject: string;
  sessionId: string;
  email: string;
  name: string;
}

/** Signs a token of this deployment: its key, issuer and audience, the given claims and lifetime. */
export async function signDeploymentToken(
  claims: Record<string, string | number>,
  subject: string,
  lifetimeSeconds: number,
  now = Date.now(),
): Promise<{ jwt: string; expiresAt: number }> {
  const jwk = privateJwk();
  const key = await importJWK(jwk, 'ES256');
  const kid = await calculateJwkThumbprint({ kty: jwk.kty, crv: jwk.crv, x: jwk.x, y: jwk.y });
  const issuedAt = Math.floor(now / 1000);
  const expiresAt = issuedAt + lifetimeSeconds;
  const jwt = await new SignJWT(claims)
    .setProtectedHeader({ alg: 'ES256', kid, typ: 'JWT' })
    .setIssuer(siteUrl())
    .setAudience(SESSION_TOKEN_AUDIENCE)
    .setSubject(subject)
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(key);
  return { jwt, expiresAt: expiresAt * 1000 };
}

export function signSessionToken(claims: SessionClaims, now = Date.now()): Promise<{ jwt: string; expiresAt: number }> {
  const { subject, sessionId, email, name } = claims;
  return signDeploymentToken(
    { tokenKind: 'session', sid: sessionId, email, name },
    subject,
    SESSION_TOKEN_LIFETIME_SECONDS,
    now,
  );
}

/** "pk_varnoka_" and the identity service's base address in base64url: all an app needs to find it. */
export function publishableKeyFor(identityBaseUrl: string): string {
  return `pk_varnoka_${toBase64Url(new TextEncoder().encode(identityBaseUrl))}`;
}
