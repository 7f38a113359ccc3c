/*
 * Checks an untyped value field by field and turns it into a typed key envelope, stopping at the
 * first field that breaks a rule. The text checks build on each other: base64url fields first pass
 * the length and control character test, then the alphabet test. It also holds the algorithm names
 * and the envelope type shared with the sealing code.
 */
import { fail } from './auth';

export const DEVICE_ENVELOPE_ALGORITHM = 'P256-HKDF-SHA256-AES-256-GCM';
export const RECOVERY_ENVELOPE_ALGORITHM = 'HKDF-SHA256-AES-256-GCM';
export const FINGERPRINT = /^sha256:[0-9a-f]{64}$/;

export interface WorkspaceKeyEnvelope {
  version: 1;
  workspaceId: string;
  keyVersion: number;
  recipientId: string;
  algorithm: string;
  /**
   * Optional in the type, yet checkDeviceEnvelope refuses an envelope without it.
   */
  ephemeralPublicKey?: string;
  salt: string;
  nonce: string;
  ciphertext: string;
  createdAt: string;
}

const MEMBERS = new Set([
  'version',
  'workspaceId',
  'keyVersion',
  'recipientId',
  'algorithm',
  'ephemeralPublicKey',
  'salt',
  'nonce',
  'ciphertext',
  'createdAt',
]);
/**
 * Line feeds are among the refused characters, which matters because the fingerprint and the
 * additional data join fields with line feeds.
 */
const hasControl = (text: string) => [...text].some((char) => char.charCodeAt(0) < 0x20);
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/**
 * Length counts UTF-16 units, and an absent field fails as a non-string. Since fail never returns,
 * the value is known to be a string afterwards.
 */
function bounded(value: unknown, name: string, max: number): string {
  if (typeof value !== 'string' || value.length < 1 || value.length > max || hasControl(value)) {
    fail(`The envelope's ${name} must be text of 1 to ${max} characters.`);
  }
  return value;
}

function base64url(value: unknown, name: string, max: number): string {
  const text = bounded(value, name, max);
  if (!BASE64URL.test(text)) fail(`The envelope's ${name} must be base64url.`);
  return text;
}

/** A device envelope within its bounds, or the sentence saying which field is out of them. */
export function checkDeviceEnvelope(value: unknown): WorkspaceKeyEnvelope {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('The envelope must be an object.');
  const fields = value as Record<string, unknown>;
  const extra = Object.keys(fields).find((name) => !MEMBERS.has(name));
  if (extra !== undefined) fail(`The envelope has an unknown member ${extra.slice(0, 40)}.`);
  if (fields.version !== 1) fail('The envelope version must be 1.');
  const keyVersion = fields.keyVersion;
  // A safe integer is required, so 1.5, 0, NaN and the text "1" are all refused.
  if (typeof keyVersion !== 'number' || !Number.isSafeInteger(keyVersion) || keyVersion < 1) {
    fail('The envelope key version must be a whole number of at least 1.');
  }
  if (fields.algorithm !== DEVICE_ENVELOPE_ALGORITHM)
    fail(`The envelope algorithm must be "${DEVICE_ENVELOPE_ALGORITHM}".`);
  const createdAt = bounded(fields.createdAt, 'createdAt', 128);
  if (Number.isNaN(Date.parse(createdAt))) fail("The envelope's createdAt must be a time.");
  // Builds a new object from the checked values instead of passing the caller's object on.
  return {
    version: 1,
    workspaceId: bounded(fields.workspaceId, 'workspaceId', 256),
    keyVersion,
    recipientId: bounded(fields.recipientId, 'recipientId', 256),
    algorithm: DEVICE_ENVELOPE_ALGORITHM,
    ephemeralPublicKey: base64url(fields.ephemeralPublicKey, 'ephemeralPublicKey', 4096),
    salt: base64url(fields.salt, 'salt', 256),
    nonce: base64url(fields.nonce, 'nonce', 256),
    ciphertext: base64url(fields.ciphertext, 'ciphertext', 4096),
    createdAt,
  };
}
