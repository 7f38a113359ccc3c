/*
 * Supplies AES-256-GCM, HKDF-SHA256, SHA-256 and random bytes from node:crypto to
 * createMediaCrypto, which holds the checks, the frame order and the file handling. Encrypting or
 * decrypting runs in that shared code and comes back here for the container key, the id hashes,
 * the nonce and one frame at a time. The cipher keeps no state between calls.
 */
import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';
import { hashFile } from './fileHash.node';
import { keyEnvelopeOperations, type KeyEnvelopeOperations } from './keyEnvelopes.node';
import { fileSystem } from './fileSystem.node';
import { getKeyStore } from './keyStore.node';
import {
  CONTAINER_KEY_INFO,
  createMediaCrypto,
  type FrameCipher,
  type MediaCryptoDeps,
  type NativeMediaCrypto,
} from './mediaCrypto.shared';
import { VARNOKA_MEDIA_TAG_BYTES } from './mediaContainer';

export * from './mediaCrypto.shared';

/** AES-256-GCM and HKDF-SHA256 from node:crypto. */
export const nodeFrameCipher: FrameCipher<Buffer> = {
  async containerKey(workspaceKey, containerId) {
    return Buffer.from(hkdfSync('sha256', workspaceKey, containerId, CONTAINER_KEY_INFO, 32));
  },
  async seal(key, nonce, header, plaintext) {
    const cipher = createCipheriv('aes-256-gcm', key, nonce);
    // Has to come before the plaintext goes in; the tag then covers the header as well.
    cipher.setAAD(header);
    const body = cipher.update(plaintext);
    const last = cipher.final();
    // The tag can be read only after final().
    return last.length > 0 ? [body, last, cipher.getAuthTag()] : [body, cipher.getAuthTag()];
  },
  async open(key, nonce, header, sealed) {
    const cut = sealed.length - VARNOKA_MEDIA_TAG_BYTES;
    const decipher = createDecipheriv('aes-256-gcm', key, nonce);
    decipher.setAAD(header);
    // The last 16 bytes are the tag, which final() needs for its comparison.
    decipher.setAuthTag(sealed.subarray(cut));
    const body = decipher.update(sealed.subarray(0, cut));
    // Throws when the tag does not match, so the bytes already deciphered into body are not handed
    // out.
    decipher.final();
    return body;
  },
  async sha256(bytes) {
    return createHash('sha256').update(bytes).digest();
  },
  randomBytes: (length) => randomBytes(length),
};

/** The Node module over the given (or the process's) file system and key store. */
export function createNodeMediaCrypto(deps: Partial<MediaCryptoDeps<Buffer>> = {}): NativeMediaCrypto {
  // Resolved first so that the default hashFile reads from the same file system as the frames.
  const files = deps.files ?? fileSystem;
  return createMediaCrypto({
    cipher: nodeFrameCipher,
    files,
    keys: getKeyStore(),
    hashFile: (uri, onProgress) => hashFile(uri, onProgress, files),
    ...deps,
  });
}

/** The media crypto module with the key envelope operations beside it, as the phone's module gives them. */
export const nativeMediaCrypto: NativeMediaCrypto & KeyEnvelopeOperations = {
  ...createNodeMediaCrypto(),
  ...keyEnvelopeOperations,
};
