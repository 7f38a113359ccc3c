/**
 * Key envelopes and the device's own keys, as docs/crypto-formats.md states them: a job source's
 * key version wrapped for a recovery secret or for a P-256 public key, and the ECDSA key that
 * signs device-token challenges. The steps are written once here over a few primitives that each
 * platform gives (Web Crypto in the browser, node:crypto in Node).
 */
import {
  isKeyVersion,
  KEY_VERSION_INVALID,
  workspaceKeyName,
  type KeyPairRecord,
  type KeyStore,
} from './keyStore.shared';

export const DEVICE_ENVELOPE_ALGORITHM = 'P256-HKDF-SHA256-AES-256-GCM';
export const RECOVERY_ENVELOPE_ALGORITHM = 'HKDF-SHA256-AES-256-GCM';
export const TRANSFER_SIGNING_ALGORITHM = 'ES256';
/** Who opens a recovery envelope: whoever holds the kit's secret. */
export const RECOVERY_KIT_RECIPIENT_ID = 'varnoka-recovery-kit';

export const DEVICE_ENVELOPE_INFO = 'varnoka-device-envelope-v1';
export const RECOVERY_ENVELOPE_INFO = 'varnoka-recovery-envelope-v1';
const WORKSPACE_KEY_BYTES = 32;
const RECOVERY_SECRET_BYTES = 32;
const SALT_BYTES = 32;
const NONCE_BYTES = 12;

/** Key store names of the device's two key pairs. */
export const DEVICE_AGREEMENT_KEY_NAME = 'device-identity/agreement';
export const TRANSFER_SIGNING_KEY_NAME = 'device-identity/transfer-signing';

export interface WorkspaceKeyEnvelope {
  version: 1;
  workspaceId: string;
  keyVersion: number;
  recipientId: string;
  algorithm: string;
  ephemeralPublicKey?: string;
  salt: string;
  nonce: string;
  ciphertext: string;
  createdAt: string;
}

export interface CreatedRecoveryKit {
  /** 32 random bytes, base64url; it opens `envelope` and nothing else. */
  recoverySecret: string;
  envelopeFingerprint: string;
  envelope: WorkspaceKeyEnvelope;
}

export interface ImportedWorkspaceKey {
  keyId: string;
  keyVersion: number;
}

export interface DeviceIdentity {
  recipientId: string;
  /** SPKI DER, base64url. */
  publicKey: string;
  algorithm: typeof DEVICE_ENVELOPE_ALGORITHM;
}

export interface TransferSigningIdentity {
  credentialId: string;
  /** SPKI DER, base64url. */
  publicKey: string;
  algorithm: typeof TRANSFER_SIGNING_ALGORITHM;
}

export interface KeyEnvelopeOperations {
  /** Creates the key version when the device lacks it, and wraps it for a fresh recovery secret. */
  createRecoveryKit(workspaceId: string, keyVersion: number): Promise<CreatedRecoveryKit>;
  /** Wraps a key version the device already holds for a fresh recovery secret. */
  createRecoveryKitForExistingKey(workspaceId: string, keyVersion: number): Promise<CreatedRecoveryKit>;
  importRecoveryEnvelope(envelope: WorkspaceKeyEnvelope, recoverySecret: string): Promise<ImportedWorkspaceKey>;
  createDeviceEnvelope(
    workspaceId: string,
    keyVersion: number,
    recipientId: string,
    publicKey: string,
  ): Promise<WorkspaceKeyEnvelope>;
  getDeviceIdentity(): Promise<DeviceIdentity>;
  importDeviceEnvelope(envelope: WorkspaceKeyEnvelope): Promise<ImportedWorkspaceKey>;
  getTransferSigningIdentity(): Promise<TransferSigningIdentity>;
  /** ECDSA P-256 with SHA-256 over the text's UTF-8, raw r‖s in base64url (86 characters). */
  signTransferChallenge(challenge: string): Promise<{ signature: string }>;
}

export type Bytes = Uint8Array<ArrayBuffer>;

/** What each platform's cryptography gives; private keys never leave it as bytes. */
export interface EnvelopeCrypto<PrivateKey> {
  randomBytes(length: number): Bytes;
  sha256(data: Bytes): Promise<Bytes>;
  /** AES-256-GCM under HKDF-SHA256(ikm, salt, info); the 16-byte tag follows the ciphertext. */
  seal(ikm: Bytes, salt: Bytes, info: Bytes, nonce: Bytes, plaintext: Bytes, additionalData: Bytes): Promise<Bytes>;
  /** Rejects when the tag does not match. */
  open(ikm: Bytes, salt: Bytes, info: Bytes, nonce: Bytes, sealed: Bytes, additionalData: Bytes): Promise<Bytes>;
  /** A P-256 key-agreement pair whose private key cannot be exported. */
  generateAgreementKeyPair(): Promise<KeyPairRecord<PrivateKey>>;
  /** ECDH between the private key and the peer's SPKI public key: the 32-byte x coordinate. */
  agree(privateKey: PrivateKey, peerSpki: Bytes): Promise<Bytes>;
  /** A fresh ephemeral pair, used once against the peer and then forgotten. */
  agreeEphemeral(peerSpki: Bytes): Promise<{ sharedSecret: Bytes; ephemeralSpki: Bytes }>;
  /** An ECDSA P-256 signing pair whose private key cannot be exported. */
  generateSigningKeyPair(): Promise<KeyPairRecord<PrivateKey>>;
  /** ECDSA with SHA-256, raw r‖s (64 bytes). */
  sign(privateKey: PrivateKey, data: Bytes): Promise<Bytes>;
}

export interface KeyEnvelopeDeps<PrivateKey> {
  crypto: EnvelopeCrypto<PrivateKey>;
  store: KeyStore<PrivateKey>;
  now(): number;
}

const encoder = new TextEncoder();
const BASE64URL = /^[A-Za-z0-9_-]*$/;

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Unpadded base64url only; null for anything else. */
export function fromBase64Url(text: string): Bytes | null {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return null;
  const plain = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(plain + '='.repeat((4 - (plain.length % 4)) % 4));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  // a last character with stray low bits would decode, but another text names the same bytes
  return toBase64Url(bytes) === text ? bytes : null;
}

const toHex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/** The identity fields every envelope's cipher binds, so a ciphertext cannot be moved to another key. */
export function envelopeAdditionalData(
  algorithm: string,
  identity: Pick<WorkspaceKeyEnvelope, 'workspaceId' | 'keyVersion' | 'recipientId'>,
): Bytes {
  return encoder.encode(
    [algorithm, identity.workspaceId, String(identity.keyVersion), identity.recipientId].join('\n'),
  );
}

/** The text whose SHA-256 is the envelope's fingerprint: every member in order, one per line. */
export function envelopeFingerprintText(envelope: WorkspaceKeyEnvelope): string {
  return [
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
}

/** "sha256:" and the lowercase hex SHA-256 of the envelope's fingerprint text. */
export async function fingerprintEnvelope(
  crypto: Pick<EnvelopeCrypto<unknown>, 'sha256'>,
  envelope: WorkspaceKeyEnvelope,
): Promise<string> {
  return `sha256:${toHex(await crypto.sha256(encoder.encode(envelopeFingerprintText(envelope))))}`;
}

export class KeyEnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyEnvelopeError';
  }
}

const fail = (message: string): never => {
  throw new KeyEnvelopeError(message);
};

function checkIdentity(workspaceId: unknown, keyVersion: unknown): void {
  if (typeof workspaceId !== 'string' || workspaceId.trim() === '' || workspaceId.length > 256) {
    fail('Workspace id is invalid.');
  }
  if (!isKeyVersion(keyVersion)) fail(KEY_VERSION_INVALID);
}

function decoded(text: unknown, message: string): Bytes {
  return (typeof text === 'string' ? fromBase64Url(text) : null) ?? fail(message);
}

/** The envelope's own fields, read only as far as opening it needs; the account's parser checks the rest. */
function readEnvelope(envelope: unknown, algorithm: string) {
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) fail('Key envelope is invalid.');
  const fields = envelope as Record<string, unknown>;
  if (fields.version !== 1) fail('Key envelope version is unsupported.');
  if (fields.algorithm !== algorithm) fail('Key envelope algorithm is unsupported.');
  checkIdentity(fields.workspaceId, fields.keyVersion);
  if (typeof fields.recipientId !== 'string') fail('Envelope recipient is invalid.');
  return {
    workspaceId: fields.workspaceId as string,
    keyVersion: fields.keyVersion as number,
    recipientId: fields.recipientId as string,
    salt: decoded(fields.salt, 'Envelope salt is invalid.'),
    nonce: decoded(fields.nonce, 'Envelope nonce is invalid.'),
    ciphertext: decoded(fields.ciphertext, 'Envelope ciphertext is invalid.'),
    ephemeralPublicKey: fields.ephemeralPublicKey,
  };
}

/** The eight envelope operations over a platform's primitives and key store. */
export function createKeyEnvelopeOperations<PrivateKey>(deps: KeyEnvelopeDeps<PrivateKey>): KeyEnvelopeOperations {
  const { crypto, store } = deps;
  const deviceInfo = encoder.encode(DEVICE_ENVELOPE_INFO);
  const recoveryInfo = encoder.encode(RECOVERY_ENVELOPE_INFO);
  // two callers asking at once must not each make a pair, the later one replacing the first
  const pending = new Map<string, Promise<KeyPairRecord<PrivateKey>>>();

  function ownKeyPair(
    name: string,
    generate: () => Promise<KeyPairRecord<PrivateKey>>,
  ): Promise<KeyPairRecord<PrivateKey>> {
    const running = pending.get(name);
    if (running) return running;
    const made = (async () => {
      const held = await store.getKeyPair(name);
      if (held) return held;
      const pair = await generate();
      await store.putKeyPair(name, pair);
      return pair;
    })().finally(() => pending.delete(name));
    pending.set(name, made);
    return made;
  }

  const keyIdOf = async (spki: Uint8Array, prefix: string) =>
    `${prefix}-${toHex(await crypto.sha256(new Uint8Array(spki))).slice(0, 32)}`;

  async function heldKey(workspaceId: string, keyVersion: number): Promise<Bytes> {
    const key = await store.getSecret(workspaceKeyName(workspaceId, keyVersion));
    if (key === null || key.length !== WORKSPACE_KEY_BYTES) fail(`Workspace key v${keyVersion} is not on this device.`);
    return new Uint8Array(key as Uint8Array);
  }

  async function wrapForRecovery(workspaceId: string, keyVersion: number, key: Bytes): Promise<CreatedRecoveryKit> {
    const secret = crypto.randomBytes(RECOVERY_SECRET_BYTES);
    const salt = crypto.randomBytes(SALT_BYTES);
    const nonce = crypto.randomBytes(NONCE_BYTES);
    const identity = { workspaceId, keyVersion, recipientId: RECOVERY_KIT_RECIPIENT_ID };
    const sealed = await crypto.seal(
      secret,
      salt,
      recoveryInfo,
      nonce,
      key,
      envelopeAdditionalData(RECOVERY_ENVELOPE_ALGORITHM, identity),
    );
    const envelope: WorkspaceKeyEnvelope = {
      version: 1,
      ...identity,
      algorithm: RECOVERY_ENVELOPE_ALGORITHM,
      salt: toBase64Url(salt),
      nonce: toBase64Url(nonce),
      ciphertext: toBase64Url(sealed),
      createdAt: new Date(deps.now()).toISOString(),
    };
    return {
      recoverySecret: toBase64Url(secret),
      envelopeFingerprint: await fingerprintEnvelope(crypto, envelope),
      envelope,
    };
  }

  async function storeOpened(workspaceId: string, keyVersion: number, key: Bytes): Promise<ImportedWorkspaceKey> {
    if (key.length !== WORKSPACE_KEY_BYTES) fail('Key envelope does not hold a workspace key.');
    const keyId = workspaceKeyName(workspaceId, keyVersion);
    await store.putSecret(keyId, key);
    return { keyId, keyVersion };
  }

  const agreementPair = () => ownKeyPair(DEVICE_AGREEMENT_KEY_NAME, () => crypto.generateAgreementKeyPair());
  const signingPair = () => ownKeyPair(TRANSFER_SIGNING_KEY_NAME, () => crypto.generateSigningKeyPair());

  return {
    async createRecoveryKit(workspaceId, keyVersion) {
      checkIdentity(workspaceId, keyVersion);
      const name = workspaceKeyName(workspaceId, keyVersion);
      // a version already held (an unconfirmed set-up, an upload) keeps its key: media may use it
      if ((await store.getSecret(name)) === null) await store.addSecret(name, crypto.randomBytes(WORKSPACE_KEY_BYTES));
      return wrapForRecovery(workspaceId, keyVersion, await heldKey(workspaceId, keyVersion));
    },

    async createRecoveryKitForExistingKey(workspaceId, keyVersion) {
      checkIdentity(workspaceId, keyVersion);
      return wrapForRecovery(workspaceId, keyVersion, await heldKey(workspaceId, keyVersion));
    },

    async importRecoveryEnvelope(envelope, recoverySecret) {
      const read = readEnvelope(envelope, RECOVERY_ENVELOPE_ALGORITHM);
      const secret = decoded(recoverySecret, 'Recovery secret is invalid.');
      if (secret.length !== RECOVERY_SECRET_BYTES) fail('Recovery secret is invalid.');
      const key = await crypto
        .open(
          secret,
          read.salt,
          recoveryInfo,
          read.nonce,
          read.ciphertext,
          envelopeAdditionalData(RECOVERY_ENVELOPE_ALGORITHM, read),
        )
        .catch(() => fail('Recovery secret does not open this key envelope.'));
      return storeOpened(read.workspaceId, read.keyVersion, key);
    },

    async createDeviceEnvelope(workspaceId, keyVersion, recipientId, publicKey) {
      checkIdentity(workspaceId, keyVersion);
      if (typeof recipientId !== 'string' || recipientId.length < 1 || recipientId.length > 256) {
        fail('Envelope recipient is invalid.');
      }
      const key = await heldKey(workspaceId, keyVersion);
      // either base64 alphabet, as the backend hands public keys out in both
      const spki = decoded(
        typeof publicKey === 'string' ? publicKey.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '') : null,
        'Recipient public key is invalid.',
      );
      const agreed = await crypto.agreeEphemeral(spki).catch(() => fail('Recipient public key is invalid.'));
      const salt = crypto.randomBytes(SALT_BYTES);
      const nonce = crypto.randomBytes(NONCE_BYTES);
      const identity = { workspaceId, keyVersion, recipientId };
      const sealed = await crypto.seal(
        agreed.sharedSecret,
        salt,
        deviceInfo,
        nonce,
        key,
        envelopeAdditionalData(DEVICE_ENVELOPE_ALGORITHM, identity),
      );
      return {
        version: 1,
        ...identity,
        algorithm: DEVICE_ENVELOPE_ALGORITHM,
        ephemeralPublicKey: toBase64Url(agreed.ephemeralSpki),
        salt: toBase64Url(salt),
        nonce: toBase64Url(nonce),
        ciphertext: toBase64Url(sealed),
        createdAt: new Date(deps.now()).toISOString(),
      };
    },

    async getDeviceIdentity() {
      const pair = await agreementPair();
      return {
        recipientId: await keyIdOf(pair.publicKeySpki, 'device'),
        publicKey: toBase64Url(pair.publicKeySpki),
        algorithm: DEVICE_ENVELOPE_ALGORITHM,
      };
    },

    async importDeviceEnvelope(envelope) {
      const read = readEnvelope(envelope, DEVICE_ENVELOPE_ALGORITHM);
      const ephemeral = decoded(read.ephemeralPublicKey, 'Device key envelope requires an ephemeral public key.');
      // only a device that already handed out its identity can be an envelope's recipient
      const held = await store.getKeyPair(DEVICE_AGREEMENT_KEY_NAME);
      const pair =
        held !== null && read.recipientId === (await keyIdOf(held.publicKeySpki, 'device'))
          ? held
          : fail('This key envelope is addressed to another device.');
      const opened = async () => {
        const shared = await crypto.agree(pair.privateKey, ephemeral);
        return crypto.open(
          shared,
          read.salt,
          deviceInfo,
          read.nonce,
          read.ciphertext,
          envelopeAdditionalData(DEVICE_ENVELOPE_ALGORITHM, read),
        );
      };
      const key = await opened().catch(() => fail('This device cannot open the key envelope.'));
      return storeOpened(read.workspaceId, read.keyVersion, key);
    },

    async getTransferSigningIdentity() {
      const pair = await signingPair();
      return {
        credentialId: await keyIdOf(pair.publicKeySpki, 'transfer'),
        publicKey: toBase64Url(pair.publicKeySpki),
        algorithm: TRANSFER_SIGNING_ALGORITHM,
      };
    },

    async signTransferChallenge(challenge) {
      if (typeof challenge !== 'string' || challenge === '') fail('Transfer challenge is invalid.');
      const pair = await signingPair();
      return { signature: toBase64Url(await crypto.sign(pair.privateKey, encoder.encode(challenge))) };
    },
  };
}
