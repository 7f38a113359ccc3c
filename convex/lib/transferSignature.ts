// The phone's transfer signature: ES256 over the challenge text, raw r‖s in base64url; the public
// key is SPKI DER in base64. docs/crypto-formats.md states the formats.

export const DEVICE_TRANSFER_CHALLENGE_VERSION = 'VARNOKA-DEVICE-TOKEN-V1';

export interface ChallengeFields {
  deviceInstallationId: string;
  credentialId: string;
  credentialVersion: number;
  issuedAt: string;
  nonce: string;
}

export function deviceTransferChallenge(fields: ChallengeFields): string {
  return [
    DEVICE_TRANSFER_CHALLENGE_VERSION,
    fields.deviceInstallationId,
    fields.credentialId,
    String(fields.credentialVersion),
    fields.issuedAt,
    fields.nonce,
  ].join('\n');
}

/** Either base64 alphabet, padding optional; null for anything else. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(text)) return null;
  const plain = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (plain.length % 4 === 1) return null;
  try {
    const binary = atob(plain + '='.repeat((4 - (plain.length % 4)) % 4));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

/** True only for a valid signature of `text` by the SPKI public key; unreadable keys or signatures are false. */
export async function verifyTransferSignature(publicKey: string, text: string, signature: string): Promise<boolean> {
  const spki = fromBase64(publicKey);
  const raw = /^[A-Za-z0-9_-]{86}$/.test(signature) ? fromBase64(signature) : null;
  if (spki === null || raw === null || raw.length !== 64) return false;
  try {
    const key = await crypto.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, new TextEncoder().encode(text));
  } catch {
    return false;
  }
}
