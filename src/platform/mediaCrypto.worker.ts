// The browser's media crypto runs here: sealing an 8 MiB part and hashing a video would hold the
// page's thread, and the workspace keys are read from the key store here, never by the page.
import { hashFile } from './fileHash.web';
import { fileSystem } from './fileSystem.web';
import { getKeyStore } from './keyStore.web';
import {
  CONTAINER_KEY_INFO,
  createMediaCrypto,
  type FrameCipher,
  type MediaCryptoReply,
  type MediaCryptoRequest,
} from './mediaCrypto.shared';

interface WorkerScope {
  onmessage: ((event: MessageEvent<MediaCryptoRequest>) => void) | null;
  postMessage(message: MediaCryptoReply): void;
}
/**
 * Typed by hand to the two members used here, with the message types of both directions.
 */
const scope = self as unknown as WorkerScope;

/**
 * Changes only the type, with no copy, because Web Crypto's typings want a view on a plain
 * ArrayBuffer.
 */
const buffer = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

const webFrameCipher: FrameCipher<CryptoKey> = {
  async containerKey(workspaceKey, containerId) {
    // The workspace key is imported as non-extractable and can only derive other keys.
    const base = await crypto.subtle.importKey('raw', buffer(workspaceKey), 'HKDF', false, ['deriveKey']);
    // The container id is the salt, so each container gets its own AES key from the same workspace
    // key.
    return crypto.subtle.deriveKey(
      { name: 'HKDF', hash: 'SHA-256', salt: buffer(containerId), info: new TextEncoder().encode(CONTAINER_KEY_INFO) },
      base,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  },
  async seal(key, nonce, header, plaintext) {
    const params = { name: 'AES-GCM', iv: buffer(nonce), additionalData: buffer(header), tagLength: 128 };
    // Web Crypto returns the ciphertext with the 16-byte tag at its end, so one chunk holds both.
    return [new Uint8Array(await crypto.subtle.encrypt(params, key, buffer(plaintext)))];
  },
  async open(key, nonce, header, sealed) {
    const params = { name: 'AES-GCM', iv: buffer(nonce), additionalData: buffer(header), tagLength: 128 };
    // Expects the tag at the end of sealed and rejects when the tag, nonce or header does not
    // match.
    return new Uint8Array(await crypto.subtle.decrypt(params, key, buffer(sealed)));
  },
  async sha256(bytes) {
    return new Uint8Array(await crypto.subtle.digest('SHA-256', buffer(bytes)));
  },
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
};

const mediaCrypto = createMediaCrypto({ cipher: webFrameCipher, files: fileSystem, keys: getKeyStore(), hashFile });

scope.onmessage = (event) => {
  const { id, operation, args } = event.data;
  // hashFile is apart because a callback cannot be posted between threads; its progress goes out
  // as messages under the same id.
  const run =
    operation === 'hashFile'
      ? mediaCrypto.hashFile(args[0] as string, (progress) => scope.postMessage({ id, kind: 'progress', progress }))
      : (mediaCrypto[operation] as (...values: unknown[]) => Promise<unknown>)(...args);
  // Only the message text of an error is sent, and the page builds a new Error from it.
  run.then(
    (result) => scope.postMessage({ id, kind: 'done', result }),
    (error: unknown) =>
      scope.postMessage({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
  );
};
