/*
 * Checks the resumable SHA-256 against node:crypto, whose digest of the same bytes in one go is
 * the expected value. Generated bytes go into a running digest, its state text is taken at a block
 * boundary, and a new instance built from that text hashes the rest. Further cases pin where
 * hash-wasm keeps the count and words in its saved state, and which state texts are refused.
 */
import { createHash } from 'node:crypto';
import { createSHA256 } from 'hash-wasm';
import { describe, expect, it } from 'vitest';
import { createRunningSha256, readSavedState } from './runningSha256';

const MiB8 = 8388608;
/**
 * Byte 0 is 0, byte 1 is 31 and byte 256 is 1: the shifted term moves the pattern on by one every
 * 256 bytes, so neighbouring runs of four blocks differ.
 */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
const nodeSha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const IV_TEXT = 'v1:0:6a09e667bb67ae853c6ef372a54ff53a510e527f9b05688c1f83d9ab5be0cd19';

describe('the running SHA-256', () => {
  it('starts from the standard initial words', async () => {
    expect((await createRunningSha256()).stateText()).toBe(IV_TEXT);
  });

  it.each([0, 1, 63, 64, 65, 1000])('agrees with node:crypto over %i bytes', async (length) => {
    const running = await createRunningSha256();
    running.update(bytesOf(length));
    expect(running.digestHex()).toBe(nodeSha256(bytesOf(length)));
  });

  // Each cut is a multiple of 64, as a state text needs. The 777 extra bytes are 12 blocks and 9
  // bytes, so the resumed digest also has to finish a partial block.
  it.each([0, 64, 128, MiB8, 2 * MiB8])(
    'goes on from its state text after %i bytes as if never stopped',
    async (cut) => {
      const whole = bytesOf(2 * MiB8 + 777);
      const first = await createRunningSha256();
      first.update(whole.subarray(0, cut));
      const state = first.stateText();
      expect(state.startsWith(`v1:${cut}:`)).toBe(true);

      const second = await createRunningSha256(state);
      // The count in the text came from hash-wasm's saved state; this one is the wrapper's own
      // counter, seeded from the parsed text.
      expect(second.bytesHashed).toBe(cut);
      second.update(whole.subarray(cut));
      expect(second.digestHex()).toBe(nodeSha256(whole));
    },
  );

  it('carries a state across three parts at 8 MiB boundaries', async () => {
    const whole = bytesOf(2 * MiB8 + 5);
    let state: string | undefined;
    for (const [from, to] of [
      [0, MiB8],
      [MiB8, 2 * MiB8],
    ]) {
      const part = await createRunningSha256(state);
      part.update(whole.subarray(from, to));
      state = part.stateText();
    }
    const last = await createRunningSha256(state);
    last.update(whole.subarray(2 * MiB8));
    expect(last.digestHex()).toBe(nodeSha256(whole));
  });

  it('reads the byte count and the chaining words where hash-wasm 4.13.0 saves them', async () => {
    const hasher = await createSHA256();
    hasher.init();
    hasher.update(bytesOf(192));
    const saved = hasher.save();
    expect(saved).toHaveLength(116);
    expect(readSavedState(saved).bytesHashed).toBe(192);
    // Reads the low half of the count at 4 + 64 = 68 without readSavedState, so a wrong offset
    // constant there cannot confirm itself.
    expect(new DataView(saved.buffer).getUint32(68, true)).toBe(192);
    const running = await createRunningSha256();
    running.update(bytesOf(192));
    expect(running.stateText().slice('v1:192:'.length)).toBe(
      readSavedState(saved)
        .words.map((word) => word.toString(16).padStart(8, '0'))
        .join(''),
    );
  });

  it('keeps no state inside a block', async () => {
    const running = await createRunningSha256();
    // One whole block and one byte: that last byte sits in the block buffer, which the state text
    // does not carry.
    running.update(bytesOf(65));
    expect(() => running.stateText()).toThrow('The running digest can only be kept at a 64-byte boundary.');
  });

  // The count 9999999999999999 has the 16 digits the pattern allows but exceeds 9007199254740991,
  // the largest safe integer. The count 100 parses, then fails because 100 % 64 is 36, hence its
  // different message.
  it.each<[string, unknown, string]>([
    ['another format version', IV_TEXT.replace('v1', 'v2'), 'The running digest state is invalid.'],
    ['no byte count', IV_TEXT.replace('v1:0:', 'v1::'), 'The running digest state is invalid.'],
    ['a negative byte count', IV_TEXT.replace('v1:0:', 'v1:-64:'), 'The running digest state is invalid.'],
    ['63 hex digits', IV_TEXT.slice(0, -1), 'The running digest state is invalid.'],
    ['capital hex digits', IV_TEXT.toUpperCase().replace('V1', 'v1'), 'The running digest state is invalid.'],
    ['surrounding blanks', ` ${IV_TEXT}`, 'The running digest state is invalid.'],
    [
      'a count beyond a safe integer',
      IV_TEXT.replace('v1:0:', 'v1:9999999999999999:'),
      'The running digest state is invalid.',
    ],
    ['no text', 42, 'The running digest state is invalid.'],
    [
      'a count inside a block',
      IV_TEXT.replace('v1:0:', 'v1:100:'),
      'The running digest can only be kept at a 64-byte boundary.',
    ],
  ])('refuses a state with %s before hashing', async (_, text, message) => {
    await expect(createRunningSha256(text as string)).rejects.toThrow(message);
  });
});
