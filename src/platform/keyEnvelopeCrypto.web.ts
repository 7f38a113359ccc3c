/*
 * Supplies the same envelope primitives through Web Crypto, with byte layouts that match the
 * node:crypto side so that either can open what the other sealed. Keys are imported or derived for
 * each call and carry only the usage that call needs. Since crypto.subtle is asynchronous,
 * failures such as a wrong tag or a malformed public key arrive as rejected promises.
 */
import type { Bytes, EnvelopeCrypto } from './keyEnvelopes.shared';
import type { KeyPairRecord } from './keyStore.shared';

const ECDH = { name: 'ECDH', namedCurve: 'P-256' } as const;
const ECDSA = { name: 'ECDSA', namedCurve: 'P-256' } as const;

/**
 * HKDF takes two steps here: the raw input becomes a key that may only derive, and that one yields
 * the AES key. The caller names a single usage, so a key derived for sealing cannot decrypt.
 */
async function aesKey(ikm: Bytes, salt: Bytes, info: Bytes, usage: KeyUsage): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', ikm, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    [usage],
  );
}

async function pairOf(algorithm: typeof ECDH | typeof ECDSA, usages: KeyUsage[]): Promise<KeyPairRecord<CryptoKey>> {
  // not extractable: the private key can be used and stored (IndexedDB clones it) but never read out
  const pair = (await crypto.subtle.generateKey(algorithm, false, usages)) as CryptoKeyPair;
  // Non-extractable applies to the private key alone; Web Crypto leaves a generated public key
  // exportable, so this export succeeds.
  return {
    privateKey: pair.privateKey,
    publicKeySpki: new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey)),
  };
}

/**
 * The usage list must be empty: an ECDH public key has no usages of its own, and importing it with
 * deriveBits is an error.
 */
const peerKey = (spki: Bytes) => crypto.subtle.importKey('spki', spki, ECDH, false, []);
/**
 * 256 bits is the whole x coordinate of a P-256 point, which gives the 32 bytes that seal and open
 * take as input key material.
 */
const agreeWith = async (privateKey: CryptoKey, publicKey: CryptoKey) =>
  new Uint8Array(await crypto.subtle.deriveBits({ name: 'ECDH', public: publicKey }, privateKey, 256));

/** Web Crypto's share of the envelope operations; private keys stay non-extractable CryptoKeys. */
export const webEnvelopeCrypto: EnvelopeCrypto<CryptoKey> = {
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  sha256: async (data) => new Uint8Array(await crypto.subtle.digest('SHA-256', data)),
  async seal(ikm, salt, info, nonce, plaintext, additionalData) {
    const key = await aesKey(ikm, salt, info, 'encrypt');
    // Web Crypto appends a 16-byte tag by default, so the result needs no assembling.
    return new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData }, key, plaintext));
  },
  async open(ikm, salt, info, nonce, sealed, additionalData) {
    const key = await aesKey(ikm, salt, info, 'decrypt');
    return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce, additionalData }, key, sealed));
  },
  generateAgreementKeyPair: () => pairOf(ECDH, ['deriveBits']),
  agree: async (privateKey, peerSpki) => agreeWith(privateKey, await peerKey(peerSpki)),
  async agreeEphemeral(peerSpki) {
    const publicKey = await peerKey(peerSpki);
    const ephemeral = await pairOf(ECDH, ['deriveBits']);
    return {
      sharedSecret: await agreeWith(ephemeral.privateKey, publicKey),
      ephemeralSpki: new Uint8Array(ephemeral.publicKeySpki),
    };
  },
  generateSigningKeyPair: () => pairOf(ECDSA, ['sign']),
  async sign(privateKey, data) {
    return new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, privateKey, data));
  },
};
