/*
 * Supplies the envelope operations with random bytes, hashing, AES-GCM, P-256 agreement and ECDSA
 * signing through node:crypto. Both seal and open derive their AES key anew from the input key
 * material, salt and info, so the two sides must pass identical values. Byte results are copied
 * out of Node's buffers before they are returned.
 */
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  hkdfSync,
  randomBytes,
  sign,
  type KeyObject,
} from 'node:crypto';
import type { Bytes, EnvelopeCrypto } from './keyEnvelopes.shared';
import type { KeyPairRecord } from './keyStore.shared';

const TAG_BYTES = 16;
// a copy in an ArrayBuffer of its own, not a view into Node's shared buffer pool
const bytes = (data: Uint8Array | ArrayBuffer): Bytes =>
  data instanceof ArrayBuffer ? new Uint8Array(data.slice(0)) : Uint8Array.from(data);

const aesKey = (ikm: Bytes, salt: Bytes, info: Bytes) => Buffer.from(hkdfSync('sha256', ikm, salt, info, 32));
const peerKey = (spki: Bytes) => createPublicKey({ key: Buffer.from(spki), format: 'der', type: 'spki' });

function ecPair(): KeyPairRecord<KeyObject> {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return { privateKey, publicKeySpki: bytes(publicKey.export({ type: 'spki', format: 'der' })) };
}

/** node:crypto's share of the envelope operations; private keys stay KeyObjects. */
export const nodeEnvelopeCrypto: EnvelopeCrypto<KeyObject> = {
  randomBytes: (length) => bytes(randomBytes(length)),
  sha256: async (data) => bytes(createHash('sha256').update(data).digest()),
  async seal(ikm, salt, info, nonce, plaintext, additionalData) {
    const cipher = createCipheriv('aes-256-gcm', aesKey(ikm, salt, info), nonce);
    cipher.setAAD(additionalData);
    // The array is evaluated left to right, and it has to be: getAuthTag works only after final. A
    // 32-byte key seals to 48 bytes, 32 of ciphertext and then the 16-byte tag.
    return bytes(Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]));
  },
  async open(ikm, salt, info, nonce, sealed, additionalData) {
    // A shorter input would make the offsets below negative, and subarray counts those from the
    // end: with 10 bytes, subarray(-6) would pass the last 6 off as the tag.
    if (sealed.length < TAG_BYTES) throw new Error('The sealed bytes are too short.');
    const decipher = createDecipheriv('aes-256-gcm', aesKey(ikm, salt, info), nonce);
    decipher.setAAD(additionalData);
    decipher.setAuthTag(sealed.subarray(sealed.length - TAG_BYTES));
    // final throws when the tag does not match, so the unverified output of update never leaves
    // this method.
    return bytes(Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - TAG_BYTES)), decipher.final()]));
  },
  generateAgreementKeyPair: async () => ecPair(),
  agree: async (privateKey, peerSpki) => bytes(diffieHellman({ privateKey, publicKey: peerKey(peerSpki) })),
  async agreeEphemeral(peerSpki) {
    const publicKey = peerKey(peerSpki);
    const ephemeral = ecPair();
    return {
      sharedSecret: bytes(diffieHellman({ privateKey: ephemeral.privateKey, publicKey })),
      ephemeralSpki: new Uint8Array(ephemeral.publicKeySpki),
    };
  },
  generateSigningKeyPair: async () => ecPair(),
  // ieee-p1363 gives r and s at a fixed 32 bytes each; Node's default is DER, whose length varies.
  sign: async (privateKey, data) => bytes(sign('sha256', data, { key: privateKey, dsaEncoding: 'ieee-p1363' })),
};
