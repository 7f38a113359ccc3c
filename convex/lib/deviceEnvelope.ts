/*
 * Encrypts a small key so that it can be read with one recipient's P-256 private key, decrypts it
 * again, and computes a digest that identifies an envelope. Sealing and opening meet in the same
 * derivation: ECDH between one side's private key and the other side's public key gives a shared
 * secret, and HKDF with the envelope's salt turns that into an AES-256-GCM key. Sealing makes a
 * new key pair per envelope and stores the public half, which opening combines with the
 * recipient's private key.
 */
import { DEVICE_ENVELOPE_ALGORITHM, type WorkspaceKeyEnvelope } from './envelopes';
import { toBase64Url } from './secrets';
import { fromBase64 } from './transferSignature';

// The device envelope of docs/crypto-formats.md, in Web Crypto.

const encoder = new TextEncoder();
/**
 * Feeds the HKDF step of both sealing and opening, so changing this text makes envelopes sealed
 * earlier impossible to open.
 */
const INFO = encoder.encode('varnoka-device-envelope-v1');
const ECDH = { name: 'ECDH', namedCurve: 'P-256' } as const;

type Identity = Pick<WorkspaceKeyEnvelope, 'workspaceId' | 'keyVersion' | 'recipientId'>;

/**
 * Sealing and opening must produce the same bytes here or the GCM tag check fails, which ties the
 * ciphertext to its workspace, key version and recipient. An envelope sealed for key version 3 no
 * longer opens once its keyVersion reads 4.
 */
function additionalData(identity: Identity): Uint8Array<ArrayBuffer> {
  return encoder.encode(
    [DEVICE_ENVELOPE_ALGORITHM, identity.workspaceId, String(identity.keyVersion), identity.recipientId].join('\n'),
  );
}

function bytes(text: string | undefined, name: string): Uint8Array<ArrayBuffer> {
  const value = text === undefined ? null : fromBase64(text);
  if (value === null) throw new Error(`The envelope's ${name} is not readable.`);
  return value;
}

/**
 * ECDH gives both sides the same 256 bits, although each passes its own private key and the
 * other's public key. Those bits are only HKDF input; the salt makes the AES key differ between
 * envelopes.
 */
async function aesKey(privateKey: CryptoKey, publicKey: CryptoKey, salt: Uint8Array<ArrayBuffer>, usage: KeyUsage) {
  const shared = await crypto.subtle.deriveBits({ name: 'ECDH', public: publicKey }, privateKey, 256);
  const material = await crypto.subtle.importKey('raw', shared, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: INFO },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    [usage],
  );
}

/** Wraps a job source key for a recipient's P-256 public key (SPKI DER, either base64 alphabet). */
export async function sealDeviceEnvelope(
  key: Uint8Array<ArrayBuffer>,
  identity: Identity,
  recipientPublicKey: string,
  createdAt = new Date().toISOString(),
): Promise<WorkspaceKeyEnvelope> {
  // Web Crypto wants an empty usage list for an ECDH public key; only the private side carries
  // deriveBits.
  const recipient = await crypto.subtle.importKey('spki', bytes(recipientPublicKey, 'recipient key'), ECDH, false, []);
  const ephemeral = (await crypto.subtle.generateKey(ECDH, true, ['deriveBits'])) as CryptoKeyPair;
  const salt = crypto.getRandomValues(new Uint8Array(32));
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  const aes = await aesKey(ephemeral.privateKey, recipient, salt, 'encrypt');
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: additionalData(identity) },
    aes,
    key,
  );
  return {
    version: 1,
    workspaceId: identity.workspaceId,
    keyVersion: identity.keyVersion,
    recipientId: identity.recipientId,
    algorithm: DEVICE_ENVELOPE_ALGORITHM,
    ephemeralPublicKey: toBase64Url(new Uint8Array(await crypto.subtle.exportKey('spki', ephemeral.publicKey))),
    salt: toBase64Url(salt),
    nonce: toBase64Url(nonce),
    ciphertext: toBase64Url(new Uint8Array(ciphertext)),
    createdAt,
  };
}

/** Opens an envelope with the recipient's private key (an EC P-256 JWK); a tampered one fails. */
export async function openDeviceEnvelope(
  envelope: WorkspaceKeyEnvelope,
  privateJwk: JsonWebKey,
): Promise<Uint8Array<ArrayBuffer>> {
  const own = await crypto.subtle.importKey('jwk', privateJwk, ECDH, false, ['deriveBits']);
  const ephemeral = await crypto.subtle.importKey(
    'spki',
    bytes(envelope.ephemeralPublicKey, 'ephemeral key'),
    ECDH,
    false,
    [],
  );
  const aes = await aesKey(own, ephemeral, bytes(envelope.salt, 'salt'), 'decrypt');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes(envelope.nonce, 'nonce'), additionalData: additionalData(envelope) },
    aes,
    bytes(envelope.ciphertext, 'ciphertext'),
  );
  return new Uint8Array(plain);
}

/** "sha256:" and the hex digest of the envelope's members in order, joined by line feeds. */
export async function envelopeFingerprint(envelope: WorkspaceKeyEnvelope): Promise<string> {
  // The order is part of the fingerprint, and an absent ephemeral key still takes up an empty line
  // so that later members keep their place.
  const text = [
    envelope.version,
    envelope.workspaceId,
    envelope.keyVersion,
    envelope.recipientId,
    envelope.algorithm,
    envelope.ephemeralPublicKey ?? '',
    envelope.salt,
    envelope.nonce,
    envelope.ciphertext,
    envelope.createdAt,
  ].join('\n');
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
  // Padding keeps two digits per byte, so 10 becomes "0a" and the result has the 64 digits
  // FINGERPRINT expects.
  return `sha256:${[...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
