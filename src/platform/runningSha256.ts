import { createSHA256, type IHasher } from 'hash-wasm';

/**
 * A SHA-256 that can stop after one backup part and go on in another process: its state is the
 * text "v1:<bytes hashed>:<the eight chaining words as 64 hex digits>". The text has no room for a
 * partial block, so a state can only be taken after a whole number of 64-byte blocks.
 */
export interface RunningSha256 {
  readonly bytesHashed: number;
  update(bytes: Uint8Array): void;
  /** The state text; only at a 64-byte boundary. */
  stateText(): string;
  /** The digest as 64 lower-case hex digits; the running digest is done after it. */
  digestHex(): string;
}

export const SHA256_BLOCK_BYTES = 64;
export const SHA256_STATE_INVALID = 'The running digest state is invalid.';
export const SHA256_STATE_UNALIGNED = 'The running digest can only be kept at a 64-byte boundary.';

const STATE_TEXT = /^v1:(\d{1,16}):([0-9a-f]{64})$/;

// hash-wasm 4.13.0's saved SHA-256 state: 4 bytes naming its build, the 64-byte block buffer, the
// byte count as a little-endian 64-bit integer, the eight words little-endian, then 8 bytes of its own.
const SAVED_STATE_BYTES = 116;
const BUFFER_AT = 4;
const COUNT_AT = 68;
const WORDS_AT = 76;
const SHA256_IV = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];

export interface Sha256StateParts {
  bytesHashed: number;
  words: number[];
}

/** The byte count and chaining words of a state text; refuses anything else before hashing starts. */
export function parseSha256State(text: unknown): Sha256StateParts {
  const match = typeof text === 'string' ? STATE_TEXT.exec(text) : null;
  const bytesHashed = match ? Number(match[1]) : Number.NaN;
  if (!match || !Number.isSafeInteger(bytesHashed)) throw new Error(SHA256_STATE_INVALID);
  if (bytesHashed % SHA256_BLOCK_BYTES !== 0) throw new Error(SHA256_STATE_UNALIGNED);
  const hex = match[2]!;
  const words = Array.from({ length: 8 }, (_, i) => parseInt(hex.slice(i * 8, i * 8 + 8), 16));
  return { bytesHashed, words };
}

export function formatSha256State({ bytesHashed, words }: Sha256StateParts): string {
  return `v1:${bytesHashed}:${words.map((word) => word.toString(16).padStart(8, '0')).join('')}`;
}

/** The state hash-wasm saves, laid out as above; exported so the tests pin the layout. */
export function readSavedState(saved: Uint8Array): { bytesHashed: number; words: number[] } {
  const view = new DataView(saved.buffer, saved.byteOffset, saved.byteLength);
  const bytesHashed = view.getUint32(COUNT_AT, true) + view.getUint32(COUNT_AT + 4, true) * 2 ** 32;
  const words = Array.from({ length: 8 }, (_, i) => view.getUint32(WORDS_AT + i * 4, true));
  return { bytesHashed, words };
}

let layoutChecked = false;

function checkLayout(hasher: IHasher): void {
  if (layoutChecked) return;
  hasher.init();
  const fresh = hasher.save();
  const { bytesHashed, words } = readSavedState(fresh);
  // a different hash-wasm build would load these bytes as some other state
  if (fresh.length !== SAVED_STATE_BYTES || bytesHashed !== 0 || words.some((word, i) => word !== SHA256_IV[i])) {
    throw new Error('The digest library keeps its state in an unexpected layout.');
  }
  layoutChecked = true;
}

/** A running SHA-256 from the start, or from a state text of an earlier part. */
export async function createRunningSha256(stateText?: string): Promise<RunningSha256> {
  const start = stateText === undefined ? null : parseSha256State(stateText);
  const hasher = await createSHA256();
  checkLayout(hasher);
  hasher.init();
  let bytesHashed = 0;
  if (start) {
    const saved = hasher.save();
    const view = new DataView(saved.buffer, saved.byteOffset, saved.byteLength);
    saved.fill(0, BUFFER_AT, COUNT_AT);
    view.setUint32(COUNT_AT, start.bytesHashed % 2 ** 32, true);
    view.setUint32(COUNT_AT + 4, Math.floor(start.bytesHashed / 2 ** 32), true);
    start.words.forEach((word, i) => view.setUint32(WORDS_AT + i * 4, word, true));
    hasher.load(saved);
    bytesHashed = start.bytesHashed;
  }
  return {
    get bytesHashed() {
      return bytesHashed;
    },
    update(bytes) {
      hasher.update(bytes);
      bytesHashed += bytes.length;
    },
    stateText() {
      if (bytesHashed % SHA256_BLOCK_BYTES !== 0) throw new Error(SHA256_STATE_UNALIGNED);
      return formatSha256State(readSavedState(hasher.save()));
    },
    digestHex() {
      return hasher.digest('hex');
    },
  };
}
