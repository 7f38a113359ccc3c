import { createLocalJWKSet, jwtVerify, type JSONWebKeySet, type JWTPayload } from 'jose';
import type { UserIdentity } from 'convex/server';

export interface CustomJwtProvider {
  type: 'customJwt';
  applicationID?: string;
  issuer: string;
  jwks: string;
  algorithm: 'RS256' | 'ES256';
}

export type JwksFetch = (url: string) => Promise<JSONWebKeySet>;

const RESERVED = new Set(['iss', 'sub', 'aud', 'exp', 'iat', 'nbf', 'jti']);
const STANDARD: Record<string, string> = {
  email_verified: 'emailVerified',
  given_name: 'givenName',
  family_name: 'familyName',
  preferred_username: 'preferredUsername',
  picture: 'pictureUrl',
  phone_number: 'phoneNumber',
  phone_number_verified: 'phoneNumberVerified',
  updated_at: 'updatedAt',
  profile: 'profileUrl',
};

/** The identity a deployment makes of a verified token: iss|sub, the standard claims renamed, others as they are. */
export function identityOf(payload: JWTPayload): UserIdentity {
  const identity: Record<string, unknown> = {
    subject: payload.sub,
    issuer: payload.iss,
    tokenIdentifier: `${payload.iss}|${payload.sub}`,
  };
  for (const [claim, value] of Object.entries(payload)) {
    if (!RESERVED.has(claim)) identity[STANDARD[claim] ?? claim] = value;
  }
  return identity as unknown as UserIdentity;
}

/**
 * Verifies a bearer token as the deployment's auth config would: signature against the provider's
 * JWKS, issuer, audience (the application id) and expiry. The first provider that accepts it wins.
 */
export async function verifyToken(
  token: string,
  providers: CustomJwtProvider[],
  fetchJwks: JwksFetch,
): Promise<UserIdentity> {
  let reason = 'no auth provider is configured';
  for (const provider of providers) {
    if (provider.type !== 'customJwt') continue;
    try {
      const keys = createLocalJWKSet(await fetchJwks(provider.jwks));
      const { payload } = await jwtVerify(token, keys, {
        issuer: provider.issuer,
        audience: provider.applicationID,
        algorithms: [provider.algorithm],
        requiredClaims: ['sub', 'exp'],
      });
      return identityOf(payload);
    } catch (error) {
      reason = error instanceof Error ? error.message : String(error);
    }
  }
  throw new Error(`Could not verify the token: ${reason}`);
}
