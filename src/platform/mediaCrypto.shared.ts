/*
 * Builds the media crypto module over a given cipher, file system and key store, so the checks and
 * the frame order are the same on each platform. A backup is made by calling encryptPart once per
 * part, in order: each answer carries the SHA-256 state that the next request must bring along,
 * and the last one gives the digest of the whole file. decryptContainer takes the frames laid end
 * to end in one file, checks each against the plan and the request, and writes the plaintext.
 * Nothing is remembered between calls except the keys in the key store and the files written.
 */
import type { FileHash, HashProgress } from './fileHash.shared';
import { CACHE_DIRECTORY, childUri, type PlatformFileSystem } from './fileSystem.shared';
import { isKeyVersion, KEY_VERSION_INVALID, workspaceKeyName, type KeyStore } from './keyStore.shared';
import {
  containerIdToBytes,
  decodeMediaFrameHeader,
  encodeMediaFrameHeader,
  planEncryptedMedia,
  VARNOKA_MEDIA_FRAME_OVERHEAD,
  VARNOKA_MEDIA_HEADER_BYTES,
  VARNOKA_MEDIA_NONCE_BYTES,
  VARNOKA_MEDIA_TAG_BYTES,
} from './mediaContainer';
import { createRunningSha256, SHA256_BLOCK_BYTES, SHA256_STATE_UNALIGNED } from './runningSha256';
import { safeFileName } from './safeFileName';

/**
 * The phone's media crypto module: job-source keys, the file digest, and the frames of the
 * encrypted backup container. A frame is sealed with AES-256-GCM under a key drawn by HKDF-SHA256
 * from the job source's key with the container id as salt; each frame has a fresh random nonce,
 * and the whole header is its additional data (docs/crypto-formats.md).
 */
export interface NativeMediaCrypto {
  isSupported(): Promise<boolean>;
  /**
   * False for a missing key and also for a stored one that is not 32 bytes long.
   */
  hasWorkspaceKey(workspaceId: string, keyVersion: number): Promise<boolean>;
  /** Makes that key version of the job source on this device unless it is already here. */
  ensureWorkspaceKey(workspaceId: string, keyVersion: number): Promise<WorkspaceKeyRef>;
  /**
   * Frames sealed under this key version can no longer be opened on this device unless the key is
   * put back.
   */
  deleteWorkspaceKey(workspaceId: string, keyVersion: number): Promise<void>;
  hashFile(uri: string, onProgress?: HashProgress): Promise<FileHash>;
  /**
   * Writes one frame to its own file. Parts cannot be sealed out of order or side by side, because
   * each needs the digest state of the part before.
   */
  encryptPart(request: EncryptPartRequest): Promise<EncryptPartResult>;
  /**
   * Answers only after every frame and the end of the file have been checked; on failure the
   * output file is removed.
   */
  decryptContainer(request: DecryptContainerRequest): Promise<DecryptContainerResult>;
}

export interface WorkspaceKeyRef {
  keyId: string;
  keyVersion: number;
}

export interface EncryptPartRequest {
  sourceUri: string;
  destinationName: string;
  /** The job source's cloud workspace id. */
  workspaceId: string;
  /**
   * Only its SHA-256 goes into the frame header, as with the workspace id.
   */
  localMediaId: string;
  containerId: string;
  keyVersion: number;
  partNumber: number;
  partCount: number;
  /**
   * Must equal the number of bytes already hashed in plaintextSha256State, so 0 when no state is
   * given.
   */
  plaintextOffset: number;
  plaintextBytes: number;
  /** The state the part before answered; none for the first part. */
  plaintextSha256State?: string;
}

export interface EncryptPartResult {
  uri: string;
  keyVersion: number;
  partNumber: number;
  plaintextBytes: number;
  /**
   * Size of the written frame: plaintextBytes plus 138.
   */
  byteSize: number;
  /** Absent only after a last part that ends inside a 64-byte block, where no state can be kept. */
  plaintextSha256State?: string;
  /** On the last part: the SHA-256 of the whole file. */
  plaintextSha256?: string;
}

export interface DecryptContainerRequest {
  sourceUri: string;
  destinationName: string;
  workspaceId: string;
  keyVersion: number;
  expectedPlaintextBytes: number;
  /**
   * Has to match the plan for expectedPlaintextBytes at the default part size, for example 3 for
   * 20,000,000 bytes.
   */
  expectedPartCount: number;
  /**
   * When absent, the first frame's id is taken and the later frames must carry the same one.
   */
  containerId?: string;
  /**
   * When absent, the media hash in the headers is not compared.
   */
  localMediaId?: string;
  /** 64 hex digits, with or without "sha256:". */
  expectedPlaintextSha256?: string;
}

export interface DecryptContainerResult {
  uri: string;
  byteSize: number;
  keyVersion: number;
  partCount: number;
  plaintextSha256: string;
}

/** The authenticated cipher and the primitives around it, from node:crypto or Web Crypto. */
export interface FrameCipher<Key> {
  /** HKDF-SHA256 of the workspace key, the container id as salt, to an AES-256-GCM key. */
  containerKey(workspaceKey: Uint8Array, containerId: Uint8Array): Promise<Key>;
  /** The ciphertext followed by the 16-byte tag, as one or more chunks. */
  seal(key: Key, nonce: Uint8Array, header: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array[]>;
  /** The plaintext of ciphertext ‖ tag; rejects when the tag does not match. */
  open(key: Key, nonce: Uint8Array, header: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
  sha256(bytes: Uint8Array): Promise<Uint8Array>;
  randomBytes(length: number): Uint8Array;
}

/**
 * Key is whatever the cipher uses for a container key; the shared code only passes it from
 * containerKey to seal and open. A missing isSupported counts as supported.
 */
export interface MediaCryptoDeps<Key> {
  cipher: FrameCipher<Key>;
  files: PlatformFileSystem;
  keys: Pick<KeyStore<unknown>, 'getSecret' | 'addSecret' | 'remove'>;
  hashFile(uri: string, onProgress?: HashProgress): Promise<FileHash>;
  isSupported?: () => boolean;
}

export const WORKSPACE_KEY_BYTES = 32;
/**
 * Part of the key derivation: another text gives other keys, and frames sealed before the change
 * would fail their tag check.
 */
export const CONTAINER_KEY_INFO = 'varnoka-media-frame-v2';
/** Where frames and restored files are written; callers delete them when done. */
export const MEDIA_CRYPTO_DIRECTORY = `${CACHE_DIRECTORY}media-crypto/`;
/** Web Crypto seals a part in one piece, so a part is held in memory whole. */
export const MAX_PART_BYTES_IN_MEMORY = 128 * 1024 * 1024;

export const MEDIA_CRYPTO_MESSAGES = {
  unsupported: 'This device build does not support encrypted Pro media.',
  noKey: 'The backup key of this job source is not on this device.',
  badRequest: (field: string) => `The media crypto request has no valid ${field}.`,
  offset: 'Part offset is invalid.',
  partTooLarge: `A part of more than ${MAX_PART_BYTES_IN_MEMORY} bytes cannot be encrypted on this device.`,
  digestOffset: 'The running digest does not end where this part begins.',
  pastEnd: 'The part reaches past the end of the source file.',
  lastPartShort: 'The last part does not end at the end of the source file.',
  sourceChanged: 'The source file changed while its part was read.',
  partCount: "The encrypted backup's part count does not match its size.",
  expectedDigest: 'The expected backup digest is invalid.',
  cut: 'The encrypted backup is cut short.',
  order: "The encrypted backup's frames are missing or out of order.",
  frameCount: 'A frame of the encrypted backup names another part count.',
  container: 'The encrypted backup holds a frame of another container.',
  keyVersion: 'The encrypted backup was made with another key version.',
  frameLength: 'A frame of the encrypted backup has the wrong length.',
  workspace: 'The encrypted backup belongs to another job source.',
  media: 'The encrypted backup belongs to another media item.',
  tag: 'The encrypted backup failed its integrity check.',
  trailing: 'The encrypted backup has bytes after its last frame.',
  digest: 'The restored backup does not match its recorded digest.',
} as const;

const utf8 = new TextEncoder();
/**
 * The lengths are compared first, since every() alone would accept an array that is merely a
 * prefix of the other.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * Refuses blank text but returns the value untrimmed, so spaces around an id do change its hash.
 */
function text(value: unknown, field: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new Error(MEDIA_CRYPTO_MESSAGES.badRequest(field));
  return value;
}

function keyVersionOf(value: unknown): number {
  if (!isKeyVersion(value)) throw new Error(KEY_VERSION_INVALID);
  return value;
}

/**
 * A blob slice stops at the end of the blob, so the result can be shorter than asked; callers
 * compare sizes where that matters.
 */
async function readRange(blob: Blob, from: number, length: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(from, from + length).arrayBuffer());
}

/** Writes chunks to a new file; on any failure the file is gone. */
async function writeNewFile(
  files: PlatformFileSystem,
  uri: string,
  fill: (write: (chunk: Uint8Array) => Promise<void>) => Promise<void>,
) {
  await files.makeDirectory(MEDIA_CRYPTO_DIRECTORY, { intermediates: true });
  // Clears what an earlier call left under the same name.
  await files.delete(uri, { idempotent: true });
  const writer = await files.openWriter(uri);
  try {
    await fill((chunk) => writer.write(chunk));
    // Closing is inside the try, so a failure to finish the file also removes it.
    await writer.close();
  } catch (error) {
    // Errors from the clean-up are swallowed so that the caller gets the one that caused it.
    await writer.abort().catch(() => undefined);
    await files.delete(uri, { idempotent: true }).catch(() => undefined);
    throw error;
  }
}

/**
 * Undefined means no digest to compare, while any other value that does not fit, null included,
 * throws. The prefix is dropped and the digits lowered, because the digest is later compared as
 * text.
 */
function expectedDigestOf(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  const match = typeof value === 'string' ? /^(?:sha256:)?([0-9a-fA-F]{64})$/.exec(value.trim()) : null;
  if (!match) throw new Error(MEDIA_CRYPTO_MESSAGES.expectedDigest);
  return match[1]!.toLowerCase();
}

export function createMediaCrypto<Key>(deps: MediaCryptoDeps<Key>): NativeMediaCrypto {
  const { cipher, files, keys } = deps;
  // Gives each id the fixed 32 bytes that the header has room for, whatever its length.
  const idHash = (id: string) => cipher.sha256(utf8.encode(id));
  // A key of the wrong length is reported like a missing one, before it can reach the key
  // derivation.
  const workspaceKey = async (workspaceId: string, keyVersion: number) => {
    const key = await keys.getSecret(workspaceKeyName(workspaceId, keyVersion));
    if (!key || key.length !== WORKSPACE_KEY_BYTES) throw new Error(MEDIA_CRYPTO_MESSAGES.noKey);
    return key;
  };
  // The name goes through safeFileName and is then placed under MEDIA_CRYPTO_DIRECTORY, the
  // directory writeNewFile creates.
  const outputUri = (destinationName: unknown) =>
    childUri(MEDIA_CRYPTO_DIRECTORY, safeFileName(text(destinationName, 'destination name')));

  return {
    async isSupported() {
      return deps.isSupported?.() ?? true;
    },

    async hasWorkspaceKey(workspaceId, keyVersion) {
      const key = await keys.getSecret(workspaceKeyName(workspaceId, keyVersionOf(keyVersion)));
      return key !== null && key.length === WORKSPACE_KEY_BYTES;
    },

    async ensureWorkspaceKey(workspaceId, keyVersion) {
      const name = workspaceKeyName(workspaceId, keyVersionOf(keyVersion));
      // The random bytes are only an offer: a key already stored under this name stays, and the
      // length is checked on what the store answers.
      const held = await keys.addSecret(name, cipher.randomBytes(WORKSPACE_KEY_BYTES));
      if (held.length !== WORKSPACE_KEY_BYTES) throw new Error(MEDIA_CRYPTO_MESSAGES.noKey);
      return { keyId: name, keyVersion };
    },

    async deleteWorkspaceKey(workspaceId, keyVersion) {
      await keys.remove(workspaceKeyName(workspaceId, keyVersionOf(keyVersion)));
    },

    hashFile: (uri, onProgress) => deps.hashFile(uri, onProgress),

    // All checks on the request and the source come before the sealing, and the output file is
    // touched last, so a refused request leaves an existing file of that name alone.
    async encryptPart(request) {
      const sourceUri = text(request?.sourceUri, 'source');
      const uri = outputUri(request.destinationName);
      const workspaceId = text(request.workspaceId, 'workspace id');
      const localMediaId = text(request.localMediaId, 'media id');
      const containerId = containerIdToBytes(request.containerId);
      // encodeMediaFrameHeader checks the first four of these; the offset is not in the header and
      // gets its own check below.
      const { keyVersion, partNumber, partCount, plaintextBytes, plaintextOffset } = request;
      // Drawn anew on each call, also when a part is repeated. All parts of a container share one
      // key, and AES-GCM breaks down when a nonce is used twice under the same key.
      const nonce = cipher.randomBytes(VARNOKA_MEDIA_NONCE_BYTES);
      const header = encodeMediaFrameHeader({
        keyVersion,
        partNumber,
        partCount,
        plaintextBytes,
        containerId,
        localMediaIdHash: await idHash(localMediaId),
        workspaceIdHash: await idHash(workspaceId),
        nonce,
      });
      if (!Number.isSafeInteger(plaintextOffset) || plaintextOffset < 0) throw new Error(MEDIA_CRYPTO_MESSAGES.offset);
      if (plaintextBytes > MAX_PART_BYTES_IN_MEMORY) throw new Error(MEDIA_CRYPTO_MESSAGES.partTooLarge);
      // Goes on from the state of the part before, or starts empty when there is none.
      const digest = await createRunningSha256(request.plaintextSha256State);
      // Catches a skipped, repeated or swapped part: part 2 at offset 8,388,608 is accepted only
      // with a state that has hashed exactly that many bytes.
      if (digest.bytesHashed !== plaintextOffset) throw new Error(MEDIA_CRYPTO_MESSAGES.digestOffset);
      const isLast = partNumber === partCount;
      const end = plaintextOffset + plaintextBytes;
      // Without a block boundary there would be no state to hand to the next part. Default parts
      // pass, as 8,388,608 is 131,072 blocks of 64; a first part of 5,242,881 bytes is refused.
      if (!isLast && end % SHA256_BLOCK_BYTES !== 0) throw new Error(SHA256_STATE_UNALIGNED);

      const key = await cipher.containerKey(await workspaceKey(workspaceId, keyVersion), containerId);
      const source = await files.openBlob(sourceUri);
      if (end > source.size) throw new Error(MEDIA_CRYPTO_MESSAGES.pastEnd);
      // The last part must reach the exact end, or the whole-file digest would leave out bytes,
      // for instance when the file has grown since it was planned.
      if (isLast && end !== source.size) throw new Error(MEDIA_CRYPTO_MESSAGES.lastPartShort);
      const plaintext = await readRange(source, plaintextOffset, plaintextBytes);
      // A short read would no longer agree with the length already encoded in the header.
      if (plaintext.length !== plaintextBytes) throw new Error(MEDIA_CRYPTO_MESSAGES.sourceChanged);
      // Has to run before the state and digest are taken for the answer, which must include this
      // part.
      digest.update(plaintext);
      const sealed = await cipher.seal(key, nonce, header, plaintext);
      await writeNewFile(files, uri, async (write) => {
        await write(header);
        for (const chunk of sealed) await write(chunk);
      });
      // False only for a last part, since the others were refused above. A file of 1,000 bytes
      // leaves 40 over and answers only the digest; one of 1,024 bytes answers both state and
      // digest.
      const aligned = end % SHA256_BLOCK_BYTES === 0;
      return {
        uri,
        keyVersion,
        partNumber,
        plaintextBytes,
        byteSize: plaintextBytes + VARNOKA_MEDIA_FRAME_OVERHEAD,
        ...(aligned ? { plaintextSha256State: digest.stateText() } : {}),
        ...(isLast ? { plaintextSha256: digest.digestHex() } : {}),
      };
    },

    // Works in two stages: the request is checked and the key fetched before any output exists,
    // then the frames are opened one by one inside writeNewFile, which removes the partial
    // plaintext if a later frame fails.
    async decryptContainer(request) {
      const sourceUri = text(request?.sourceUri, 'source');
      const uri = outputUri(request.destinationName);
      const workspaceId = text(request.workspaceId, 'workspace id');
      const keyVersion = keyVersionOf(request.keyVersion);
      // Uses the default part size, so a container cut into parts of another size does not fit
      // this plan unless the whole file is a single part.
      const plan = planEncryptedMedia(request.expectedPlaintextBytes);
      if (request.expectedPartCount !== plan.partCount) throw new Error(MEDIA_CRYPTO_MESSAGES.partCount);
      const expectedContainer = request.containerId === undefined ? null : containerIdToBytes(request.containerId);
      const mediaHash =
        request.localMediaId === undefined ? null : await idHash(text(request.localMediaId, 'media id'));
      const expectedDigest = expectedDigestOf(request.expectedPlaintextSha256);
      const workspaceHash = await idHash(workspaceId);
      const secret = await workspaceKey(workspaceId, keyVersion);
      const source = await files.openBlob(sourceUri);
      const digest = await createRunningSha256();
      // Derived at the first frame, because the container id may be known only from its header,
      // and then kept for the rest.
      let key: Key | null = null;
      let plaintextSha256 = '';

      await writeNewFile(files, uri, async (write) => {
        let offset = 0;
        let firstContainer: Uint8Array | null = null;
        for (const part of plan.parts) {
          // Tested before reading, so a file that ends early is reported as cut and not as a
          // header of the wrong length.
          if (source.size - offset < VARNOKA_MEDIA_HEADER_BYTES) throw new Error(MEDIA_CRYPTO_MESSAGES.cut);
          const headerBytes = await readRange(source, offset, VARNOKA_MEDIA_HEADER_BYTES);
          const header = decodeMediaFrameHeader(headerBytes);
          // Frames must lie in the order 1, 2, 3 and so on; a missing, doubled or swapped one
          // fails here.
          if (header.partNumber !== part.partNumber) throw new Error(MEDIA_CRYPTO_MESSAGES.order);
          if (header.partCount !== plan.partCount) throw new Error(MEDIA_CRYPTO_MESSAGES.frameCount);
          // The requested id wins, then the one kept from the first frame. With neither, the first
          // header is compared with itself and sets the id for the frames after it.
          const containerId: Uint8Array = expectedContainer ?? firstContainer ?? header.containerId;
          firstContainer = containerId;
          if (!sameBytes(header.containerId, containerId)) throw new Error(MEDIA_CRYPTO_MESSAGES.container);
          if (header.keyVersion !== keyVersion) throw new Error(MEDIA_CRYPTO_MESSAGES.keyVersion);
          // The length comes from the plan, so the header cannot decide how much is read.
          if (header.plaintextBytes !== part.plaintextBytes) throw new Error(MEDIA_CRYPTO_MESSAGES.frameLength);
          if (!sameBytes(header.workspaceIdHash, workspaceHash)) throw new Error(MEDIA_CRYPTO_MESSAGES.workspace);
          if (mediaHash && !sameBytes(header.localMediaIdHash, mediaHash)) throw new Error(MEDIA_CRYPTO_MESSAGES.media);
          // The header has already been read, so what remains of the frame is the ciphertext and
          // its tag.
          const sealedBytes = part.plaintextBytes + VARNOKA_MEDIA_TAG_BYTES;
          if (source.size - offset - VARNOKA_MEDIA_HEADER_BYTES < sealedBytes)
            throw new Error(MEDIA_CRYPTO_MESSAGES.cut);
          const sealed = await readRange(source, offset + VARNOKA_MEDIA_HEADER_BYTES, sealedBytes);
          key ??= await cipher.containerKey(secret, containerId);
          // The header bytes go in exactly as read, so a change to any of them makes the tag fail
          // even if the comparisons above passed. Any rejection by the cipher is reported as a
          // failed integrity check.
          const plaintext = await cipher.open(key, header.nonce, headerBytes, sealed).catch(() => {
            throw new Error(MEDIA_CRYPTO_MESSAGES.tag);
          });
          digest.update(plaintext);
          await write(plaintext);
          // Steps over header, ciphertext and tag together: after a full default part the next
          // frame starts at 8,388,746.
          offset += part.encryptedBytes;
        }
        // This check and the digest comparison stay inside the callback, so that a failure still
        // deletes the restored file.
        if (offset !== source.size) throw new Error(MEDIA_CRYPTO_MESSAGES.trailing);
        plaintextSha256 = digest.digestHex();
        if (expectedDigest !== undefined && plaintextSha256 !== expectedDigest)
          throw new Error(MEDIA_CRYPTO_MESSAGES.digest);
      });
      // The planned size is also the written size, as each frame's length was matched with its
      // part.
      return { uri, byteSize: plan.plaintextBytes, keyVersion, partCount: plan.partCount, plaintextSha256 };
    },
  };
}

/** What the page asks the browser's crypto worker, and what the worker answers. */
export type MediaCryptoOperation = Exclude<keyof NativeMediaCrypto, 'isSupported'>;
/**
 * The id appears in both request and reply, which lets an answer be matched to its call when
 * several are open.
 */
export type MediaCryptoRequest = { id: number; operation: MediaCryptoOperation; args: unknown[] };
/**
 * Functions cannot be posted to a worker, so progress has a reply kind of its own, and a failure
 * carries its message as plain text.
 */
export type MediaCryptoReply =
  | { id: number; kind: 'progress'; progress: { bytesHashed: number; byteSize: number } }
  | { id: number; kind: 'done'; result: unknown }
  | { id: number; kind: 'failed'; message: string };
