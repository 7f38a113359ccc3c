/**
 * The "VARNOKA2" container of an encrypted backup: a file cut into parts, each one frame of a
 * 122-byte header, the part's ciphertext and a 16-byte tag. Pure functions; the crypto twins
 * write and read frames with them, and the backend reads the same headers.
 */
export const VARNOKA_MEDIA_MAGIC = new Uint8Array([0x56, 0x41, 0x52, 0x4e, 0x4f, 0x4b, 0x41, 0x32]);
/**
 * Written at byte 8 of the header; the decoder accepts no other value there.
 */
export const VARNOKA_MEDIA_VERSION = 2;
export const VARNOKA_MEDIA_NONCE_BYTES = 12;
export const VARNOKA_MEDIA_TAG_BYTES = 16;
export const VARNOKA_MEDIA_CONTAINER_ID_BYTES = 16;
export const VARNOKA_MEDIA_ID_HASH_BYTES = 32;
/**
 * Sum of the fields encodeMediaFrameHeader writes: 8 magic, 1 version, 1 zero byte, three 4-byte
 * integers, an 8-byte length, the 16-byte container id, two 32-byte hashes and the 12-byte nonce.
 * A change to one width has to be carried into this sum and into the offsets of both the encoder
 * and the decoder.
 */
export const VARNOKA_MEDIA_HEADER_BYTES = 122;
/**
 * Header plus tag, 122 + 16. AES-GCM ciphertext is as long as its plaintext, so this is all a
 * frame adds.
 */
export const VARNOKA_MEDIA_FRAME_OVERHEAD = 138;
export const VARNOKA_MEDIA_V1_HEADER_BYTES = 42;
/**
 * 42 + 16, used for version 1 plans; the encoder and decoder below handle version 2 alone.
 */
export const VARNOKA_MEDIA_V1_FRAME_OVERHEAD = 58;
/**
 * 8 MiB, a multiple of 64. encryptPart needs that of each part before the last, because the
 * running SHA-256 hands on its state only at a block boundary.
 */
export const DEFAULT_PLAINTEXT_PART_BYTES = 8388608;
export const MAX_MEDIA_BYTES = 10737418240;
/**
 * 5 MiB. Even at this size the largest accepted file, 10 GiB, makes 2,048 parts, well below
 * MAX_MEDIA_FRAMES.
 */
export const MIN_PLAINTEXT_PART_BYTES = 5242880;
export const MAX_MEDIA_FRAMES = 10000;
/** The header's key version field is 4 bytes wide. */
export const MAX_KEY_VERSION = 0xffffffff;

/**
 * partNumber counts from 1 up to partCount, and plaintextBytes is the length of this one frame,
 * not of the file.
 */
export interface MediaFrameHeader {
  keyVersion: number;
  partNumber: number;
  partCount: number;
  plaintextBytes: number;
  containerId: Uint8Array;
  localMediaIdHash: Uint8Array;
  workspaceIdHash: Uint8Array;
  nonce: Uint8Array;
}

export interface PlannedPart {
  partNumber: number;
  plaintextOffset: number;
  plaintextBytes: number;
  encryptedBytes: number;
}

/**
 * encryptedPartBytes is the frame size of a full part, so for a file smaller than one part it lies
 * above encryptedBytes: 100 bytes at the default part size give 8,388,746 against 238.
 */
export interface EncryptedMediaPlan {
  plaintextBytes: number;
  plaintextPartBytes: number;
  encryptedPartBytes: number;
  partCount: number;
  encryptedBytes: number;
  parts: PlannedPart[];
}

export const MEDIA_CONTAINER_MESSAGES = {
  mediaSize: 'Media size must be a safe integer between 1 and 10737418240.',
  partSize: 'Part size must be a safe integer between 5242880 and 10737418240.',
  keyVersion: 'Key version is invalid.',
  partCount: 'Part count is invalid.',
  partNumber: 'Part number is invalid.',
  framePlaintext: 'Frame plaintext size must be a safe integer between 1 and 10737418240.',
  containerId: 'Frame container id must be 16 bytes.',
  localMediaIdHash: 'Frame local media id hash must be 32 bytes.',
  workspaceIdHash: 'Frame workspace id hash must be 32 bytes.',
  nonce: 'Frame nonce must be 12 bytes.',
  headerLength: 'Encrypted media frame header has the wrong length.',
  magic: 'Encrypted media frame magic is invalid.',
  version: 'Encrypted media frame version is unsupported.',
  unsafeLength: 'Frame length exceeds the safe integer range.',
  containerUuid: 'Container id must be a UUID.',
} as const;

/**
 * Number.isSafeInteger turns away NaN, infinities and fractions, so the offsets and sums computed
 * after this check are exact.
 */
const whole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;

const sized = (bytes: unknown, length: number) => bytes instanceof Uint8Array && bytes.length === length;

/** The parts of a file of `plaintextBytes` in the container of `version`; version 1 frames add 58 bytes, others 138. */
export function planEncryptedMediaVersion(
  plaintextBytes: number,
  version: number,
  plaintextPartBytes: number = DEFAULT_PLAINTEXT_PART_BYTES,
): EncryptedMediaPlan {
  if (!whole(plaintextBytes, 1, MAX_MEDIA_BYTES)) throw new Error(MEDIA_CONTAINER_MESSAGES.mediaSize);
  if (!whole(plaintextPartBytes, MIN_PLAINTEXT_PART_BYTES, MAX_MEDIA_BYTES)) {
    throw new Error(MEDIA_CONTAINER_MESSAGES.partSize);
  }
  const overhead = version === 1 ? VARNOKA_MEDIA_V1_FRAME_OVERHEAD : VARNOKA_MEDIA_FRAME_OVERHEAD;
  // At least 1, since the size is at least 1. For 20,000,000 bytes in default parts it is 2.38
  // rounded up, so 3.
  const partCount = Math.ceil(plaintextBytes / plaintextPartBytes);
  const parts: PlannedPart[] = [];
  for (let partNumber = 1; partNumber <= partCount; partNumber++) {
    const plaintextOffset = (partNumber - 1) * plaintextPartBytes;
    // The last part takes what is left: of 20,000,000 bytes, part 3 starts at 16,777,216 and holds
    // 3,222,784, which makes a frame of 3,222,922. A size that is an exact multiple ends with a
    // full part, not an empty one.
    const bytes = Math.min(plaintextPartBytes, plaintextBytes - plaintextOffset);
    parts.push({ partNumber, plaintextOffset, plaintextBytes: bytes, encryptedBytes: bytes + overhead });
  }
  return {
    plaintextBytes,
    plaintextPartBytes,
    encryptedPartBytes: plaintextPartBytes + overhead,
    partCount,
    encryptedBytes: plaintextBytes + partCount * overhead,
    parts,
  };
}

/** The version 2 plan, the one every upload and restore uses. */
export function planEncryptedMedia(
  plaintextBytes: number,
  plaintextPartBytes: number = DEFAULT_PLAINTEXT_PART_BYTES,
): EncryptedMediaPlan {
  return planEncryptedMediaVersion(plaintextBytes, VARNOKA_MEDIA_VERSION, plaintextPartBytes);
}

/**
 * Both the encoder and the decoder run this, so they accept the same ranges. It throws the message
 * of the first field that fails.
 */
function assertFrameHeader(header: MediaFrameHeader): void {
  // a version above the 4-byte field would be written wrapped and name another key
  if (!whole(header.keyVersion, 1, MAX_KEY_VERSION)) throw new Error(MEDIA_CONTAINER_MESSAGES.keyVersion);
  if (!whole(header.partCount, 1, MAX_MEDIA_FRAMES)) throw new Error(MEDIA_CONTAINER_MESSAGES.partCount);
  // partCount has to be checked before this, because it is the upper bound here.
  if (!whole(header.partNumber, 1, header.partCount)) throw new Error(MEDIA_CONTAINER_MESSAGES.partNumber);
  if (!whole(header.plaintextBytes, 1, MAX_MEDIA_BYTES)) throw new Error(MEDIA_CONTAINER_MESSAGES.framePlaintext);
  if (!sized(header.containerId, VARNOKA_MEDIA_CONTAINER_ID_BYTES))
    throw new Error(MEDIA_CONTAINER_MESSAGES.containerId);
  if (!sized(header.localMediaIdHash, VARNOKA_MEDIA_ID_HASH_BYTES)) {
    throw new Error(MEDIA_CONTAINER_MESSAGES.localMediaIdHash);
  }
  if (!sized(header.workspaceIdHash, VARNOKA_MEDIA_ID_HASH_BYTES)) {
    throw new Error(MEDIA_CONTAINER_MESSAGES.workspaceIdHash);
  }
  if (!sized(header.nonce, VARNOKA_MEDIA_NONCE_BYTES)) throw new Error(MEDIA_CONTAINER_MESSAGES.nonce);
}

/** The 122 bytes of a checked header; integers big-endian, the 8-byte length as high word then low word. */
export function encodeMediaFrameHeader(header: MediaFrameHeader): Uint8Array<ArrayBuffer> {
  // Has to run before the fields are set: a byte field of the wrong length would spill into its
  // neighbour or leave zeros behind.
  assertFrameHeader(header);
  const bytes = new Uint8Array(VARNOKA_MEDIA_HEADER_BYTES);
  const view = new DataView(bytes.buffer);
  bytes.set(VARNOKA_MEDIA_MAGIC, 0);
  bytes[8] = VARNOKA_MEDIA_VERSION;
  // The decoder refuses a header with anything but 0 here.
  bytes[9] = 0;
  view.setUint32(10, header.keyVersion);
  view.setUint32(14, header.partNumber);
  view.setUint32(18, header.partCount);
  // Bit operators work on 32 bits and would lose the high part, so the length is split by
  // division: 5,368,709,120 becomes 1 and 1,073,741,824.
  view.setUint32(22, Math.floor(header.plaintextBytes / 2 ** 32));
  view.setUint32(26, header.plaintextBytes % 2 ** 32);
  bytes.set(header.containerId, 30);
  bytes.set(header.localMediaIdHash, 46);
  bytes.set(header.workspaceIdHash, 78);
  bytes.set(header.nonce, 110);
  return bytes;
}

/** The checked header record of 122 bytes; its byte fields are copies. */
export function decodeMediaFrameHeader(bytes: Uint8Array): MediaFrameHeader {
  if (!(bytes instanceof Uint8Array) || bytes.length !== VARNOKA_MEDIA_HEADER_BYTES) {
    throw new Error(MEDIA_CONTAINER_MESSAGES.headerLength);
  }
  // Magic and version are tested before the integers are read, as the offsets below hold only for
  // this layout.
  if (VARNOKA_MEDIA_MAGIC.some((byte, i) => bytes[i] !== byte)) throw new Error(MEDIA_CONTAINER_MESSAGES.magic);
  if (bytes[8] !== VARNOKA_MEDIA_VERSION || bytes[9] !== 0) throw new Error(MEDIA_CONTAINER_MESSAGES.version);
  // The array may be a view into a larger buffer; without its own offset the integers would be
  // read from that buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const plaintextBytes = view.getUint32(22) * 2 ** 32 + view.getUint32(26);
  // Two 32-bit words can hold more than a number keeps exactly, so a length that may have been
  // rounded stops here.
  if (plaintextBytes > Number.MAX_SAFE_INTEGER) throw new Error(MEDIA_CONTAINER_MESSAGES.unsafeLength);
  const header: MediaFrameHeader = {
    keyVersion: view.getUint32(10),
    partNumber: view.getUint32(14),
    partCount: view.getUint32(18),
    plaintextBytes,
    containerId: bytes.slice(30, 46),
    localMediaIdHash: bytes.slice(46, 78),
    workspaceIdHash: bytes.slice(78, 110),
    nonce: bytes.slice(110, 122),
  };
  assertFrameHeader(header);
  return header;
}

/**
 * Takes UUID versions 1 to 5 with a variant digit of 8, 9, a or b, which refuses the all-zero
 * UUID. It matches small letters only, so the text is lowered before the test.
 */
const CONTAINER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The canonical text of a container id (trimmed, small letters), or null when it is no accepted UUID. */
export function normalizeContainerId(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const id = text.trim().toLowerCase();
  return CONTAINER_ID.test(id) ? id : null;
}

/** The 16 bytes of a container id, its 32 hex digits read in order. */
export function containerIdToBytes(containerId: string): Uint8Array<ArrayBuffer> {
  // Capitals or surrounding spaces in the id lead to the same bytes, and so to the same header
  // field and key salt.
  const id = normalizeContainerId(containerId);
  if (id === null) throw new Error(MEDIA_CONTAINER_MESSAGES.containerUuid);
  const hex = id.replace(/-/g, '');
  const bytes = new Uint8Array(VARNOKA_MEDIA_CONTAINER_ID_BYTES);
  // Two digits make one byte: an id that starts with 3f2a gives 63, then 42.
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
