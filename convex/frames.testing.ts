/*
 * Builds encrypted media containers in memory for the storage tests. Random plaintext is cut into
 * parts, each part is encrypted under one shared key into a frame with its own header, and the
 * result carries the sizes and hashes a test needs to declare the upload.
 */
import { createCipheriv, createHash, randomBytes, randomUUID } from 'node:crypto';

// Encrypted media containers made here as the phone makes them, for the storage tests.

export const OVERHEAD = 138;

export interface TestContainer {
  containerId: string;
  frames: Buffer[];
  byteSize: number;
  plaintextByteSize: number;
  partSize: number;
  /**
   * Taken over the plaintext and prefixed with the algorithm, while the ciphertext hash is bare
   * hex over all frames joined.
   */
  contentHash: string;
  ciphertextSha256: string;
}

export function frame(options: {
  keyVersion: number;
  partNumber: number;
  partCount: number;
  containerId: string;
  plaintext: Buffer;
  key: Buffer;
}): Buffer {
  // The header has a fixed 122 bytes, and alloc fills it with zeros, so the bytes not written
  // below stay 0. With the 16-byte GCM tag it makes up the 138 bytes of OVERHEAD.
  const header = Buffer.alloc(122);
  header.write('VARNOKA2', 0, 'ascii');
  header[8] = 2;
  header.writeUInt32BE(options.keyVersion, 10);
  header.writeUInt32BE(options.partNumber, 14);
  header.writeUInt32BE(options.partCount, 18);
  // The length is a 64-bit big-endian number written as two halves: 2^32 + 5 would give 1 and then
  // 5.
  header.writeUInt32BE(Math.floor(options.plaintext.length / 2 ** 32), 22);
  header.writeUInt32BE(options.plaintext.length % 2 ** 32, 26);
  Buffer.from(options.containerId.replace(/-/g, ''), 'hex').copy(header, 30);
  createHash('sha256').update('media').digest().copy(header, 46);
  createHash('sha256').update('workspace').digest().copy(header, 78);
  // Fresh for each frame because all frames of a container share the key, and GCM must not repeat
  // a nonce under one key.
  const nonce = randomBytes(12);
  nonce.copy(header, 110);
  const cipher = createCipheriv('aes-256-gcm', options.key, nonce);
  // Authenticates the whole header, nonce included, so every field has to be written before this
  // call.
  cipher.setAAD(header);
  const body = Buffer.concat([cipher.update(options.plaintext), cipher.final()]);
  return Buffer.concat([header, body, cipher.getAuthTag()]);
}

/** A file of `plaintextByteSize` bytes cut into parts of `plaintextPart` and encrypted frame by frame. */
export function makeContainer(
  plaintextByteSize: number,
  plaintextPart = 5 * 1024 * 1024,
  options: { keyVersion?: number; containerId?: string; frameContainerIds?: Record<number, string> } = {},
): TestContainer {
  const containerId = options.containerId ?? randomUUID();
  const plaintext = randomBytes(plaintextByteSize);
  const partCount = Math.ceil(plaintextByteSize / plaintextPart);
  const key = randomBytes(32);
  // Part numbers start at 1 and the last slice may be short: 12 MiB in parts of 5 MiB gives 5, 5
  // and 2. frameContainerIds, keyed by part number, puts a different container id into single
  // frames.
  const frames = Array.from({ length: partCount }, (_, index) =>
    frame({
      keyVersion: options.keyVersion ?? 1,
      partNumber: index + 1,
      partCount,
      containerId: options.frameContainerIds?.[index + 1] ?? containerId,
      plaintext: plaintext.subarray(index * plaintextPart, (index + 1) * plaintextPart),
      key,
    }),
  );
  const whole = Buffer.concat(frames);
  return {
    containerId,
    frames,
    byteSize: whole.length,
    plaintextByteSize,
    partSize: plaintextPart + OVERHEAD,
    contentHash: `sha256:${createHash('sha256').update(plaintext).digest('hex')}`,
    ciphertextSha256: createHash('sha256').update(whole).digest('hex'),
  };
}
