export const DEVICE_TRANSFER_CHALLENGE_VERSION = 'VARNOKA-DEVICE-TOKEN-V1';

export interface DeviceTransferChallengeFields {
  deviceInstallationId: string;
  credentialId: string;
  credentialVersion: number;
  issuedAt: string;
  nonce: string;
}

/** The six lines the device signs, joined by a bare line feed with none after the last. */
export function deviceTransferChallenge(fields: DeviceTransferChallengeFields): string {
  return [
    DEVICE_TRANSFER_CHALLENGE_VERSION,
    fields.deviceInstallationId,
    fields.credentialId,
    String(fields.credentialVersion),
    fields.issuedAt,
    fields.nonce,
  ].join('\n');
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe base64 without "=" padding: three bytes to four characters, a last group of one or two to two or three. */
export function encodeBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const group = ((bytes[at] ?? 0) << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    const characters = Math.min(bytes.length - at, 3) + 1;
    for (let index = 0; index < characters; index++) text += ALPHABET[(group >> (18 - 6 * index)) & 63];
  }
  return text;
}
