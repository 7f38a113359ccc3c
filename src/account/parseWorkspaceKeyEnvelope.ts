/*
 * Validates an untrusted value as a workspace key envelope and returns a clean copy. The small
 * predicates test single values, base64UrlField combines two of them, and refuse turns the first
 * failure into a KeyEnvelopeFormatError. Only the format is checked; nothing is decrypted here.
 */
import {
  DEVICE_ENVELOPE_ALGORITHM,
  RECOVERY_ENVELOPE_ALGORITHM,
  type WorkspaceKeyEnvelope,
} from '../platform/keyEnvelopes.shared';

export { DEVICE_ENVELOPE_ALGORITHM, RECOVERY_ENVELOPE_ALGORITHM, type WorkspaceKeyEnvelope };

/**
 * Takes the URL alphabet only: "+", "/" and "=" padding are refused, as is an empty string.
 */
const BASE64URL = /^[A-Za-z0-9_-]+$/;
// a date, a time and a zone: "yesterday" or a bare year are not times an envelope was made
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** A string of 1 to `max` characters without control characters (U+0000–U+001F). */
export function isBoundedText(value: unknown, max: number): value is string {
  // The length is checked before the scan, so the loop never runs over more than max characters.
  if (typeof value !== 'string' || value.length < 1 || value.length > max) return false;
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) < 0x20) return false;
  return true;
}

export const isBase64UrlText = (value: string) => BASE64URL.test(value);
/**
 * Zero, fractions and integers beyond the safe range fail, since above that range neighbouring
 * versions could no longer be told apart.
 */
export const isKeyVersion = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
/**
 * The pattern fixes the shape and Date.parse the values: a month 13 fits the digits but parses to
 * NaN.
 */
export const isDateTimeText = (value: string) => DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));

export class KeyEnvelopeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyEnvelopeFormatError';
  }
}

/**
 * Throws, yet the compiler does not narrow after a call to it because the constant has no explicit
 * type annotation; hence the casts below.
 */
export const refuse = (message: string): never => {
  throw new KeyEnvelopeFormatError(message);
};

function base64UrlField(value: unknown, max: number, name: string): string {
  if (!isBoundedText(value, max)) refuse(`${name} is invalid.`);
  if (!isBase64UrlText(value as string)) refuse(`${name} is not base64url encoded.`);
  return value as string;
}

/** A fresh envelope of its ten members only, or the sentence of the first check it fails. */
export function parseWorkspaceKeyEnvelope(value: unknown): WorkspaceKeyEnvelope {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse('Key envelope is invalid.');
  const fields = value as Record<string, unknown>;
  if (fields.version !== 1) refuse('Key envelope version is unsupported.');
  const algorithm = fields.algorithm;
  if (algorithm !== DEVICE_ENVELOPE_ALGORITHM && algorithm !== RECOVERY_ENVELOPE_ALGORITHM) {
    refuse('Key envelope algorithm is unsupported.');
  }
  if (!isKeyVersion(fields.keyVersion)) refuse('Key envelope version number is invalid.');
  const createdAt = fields.createdAt;
  if (!isBoundedText(createdAt, 128) || !isDateTimeText(createdAt)) refuse('Key envelope timestamp is invalid.');
  // Undefined is let through at this point because only the device algorithm requires the key; a
  // value that is present gets checked for either algorithm.
  const ephemeralPublicKey =
    fields.ephemeralPublicKey === undefined
      ? undefined
      : base64UrlField(fields.ephemeralPublicKey, 4096, 'Ephemeral public key');
  if (algorithm === DEVICE_ENVELOPE_ALGORITHM && ephemeralPublicKey === undefined) {
    refuse('Device key envelope requires an ephemeral public key.');
  }
  if (!isBoundedText(fields.workspaceId, 256)) refuse('Workspace id is invalid.');
  if (!isBoundedText(fields.recipientId, 256)) refuse('Envelope recipient is invalid.');
  const salt = base64UrlField(fields.salt, 256, 'Envelope salt');
  const nonce = base64UrlField(fields.nonce, 256, 'Envelope nonce');
  const ciphertext = base64UrlField(fields.ciphertext, 4096, 'Envelope ciphertext');
  // Built member by member so unknown input members are left behind. An absent ephemeral key is
  // omitted altogether rather than stored as undefined.
  return {
    version: 1,
    workspaceId: fields.workspaceId as string,
    keyVersion: fields.keyVersion as number,
    recipientId: fields.recipientId as string,
    algorithm: algorithm as string,
    ...(ephemeralPublicKey === undefined ? {} : { ephemeralPublicKey }),
    salt,
    nonce,
    ciphertext,
    createdAt: createdAt as string,
  };
}
