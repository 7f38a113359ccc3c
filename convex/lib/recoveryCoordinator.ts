import { DEVICE_ENVELOPE_ALGORITHM } from './envelopes';
import { toBase64Url } from './secrets';
import { siteUrl } from './sessionTokens';

export const RECOVERY_SERVICE_RECIPIENT_ID = 'varnoka-recovery-service';

/** The service's P-256 key-agreement key, an EC private JWK in RECOVERY_SERVICE_PRIVATE_KEY; null when unset. */
export function recoveryServiceKey(): JsonWebKey | null {
  const raw = process.env.RECOVERY_SERVICE_PRIVATE_KEY;
  if (!raw) return null;
  try {
    const jwk = JSON.parse(raw) as JsonWebKey;
    return jwk.kty === 'EC' && jwk.crv === 'P-256' && jwk.d ? jwk : null;
  } catch {
    return null;
  }
}

/** What a phone needs to wrap keys for the recovery service; undefined when the deployment has none. */
export async function recoveryCoordinator() {
  const jwk = recoveryServiceKey();
  if (jwk === null) return undefined;
  const { kty, crv, x, y } = jwk;
  const key = await crypto.subtle.importKey('jwk', { kty, crv, x, y }, { name: 'ECDH', namedCurve: 'P-256' }, true, []);
  return {
    recipientId: RECOVERY_SERVICE_RECIPIENT_ID,
    publicKey: toBase64Url(new Uint8Array(await crypto.subtle.exportKey('spki', key))),
    algorithm: DEVICE_ENVELOPE_ALGORITHM,
    invokeUrl: `${siteUrl()}/recovery-service`,
  };
}
