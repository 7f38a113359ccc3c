/*
 * Pins down how a media file is split into encrypted parts and how the header of each frame is
 * laid out in bytes. The planning cases check sizes, offsets and limits by plain arithmetic. The
 * header cases start from one valid header and change single fields, or single bytes of its
 * encoded form, so that writer and reader are tested separately for what they refuse. Container
 * ids are checked last, as the text form of the header's 16-byte field.
 */
import { describe, expect, it } from 'vitest';
import {
  containerIdToBytes,
  decodeMediaFrameHeader,
  encodeMediaFrameHeader,
  planEncryptedMedia,
  planEncryptedMediaVersion,
  type MediaFrameHeader,
} from './mediaContainer';

/**
 * The part size the planner uses when none is given: 8 × 1024 × 1024 bytes.
 */
const MiB8 = 8388608;
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('planning a file into parts', () => {
  it.each([
    // size, part count, last part's plaintext, encryptedPartBytes, encryptedBytes
    [1, 1, 1, MiB8 + 138, 139],
    [MiB8, 1, MiB8, MiB8 + 138, MiB8 + 138],
    [8388609, 2, 1, 8388746, 8388885],
    [25165825, 4, 1, MiB8 + 138, 25165825 + 4 * 138],
    [100000000, 12, 100000000 - 11 * MiB8, MiB8 + 138, 100000000 + 12 * 138],
    [10737418240, 1280, MiB8, MiB8 + 138, 10737418240 + 1280 * 138],
  ])('a file of %i bytes has %i parts', (size, partCount, lastPlaintext, encryptedPartBytes, encryptedBytes) => {
    // For 25165825 bytes, three full parts take 25165824 and leave 1 byte for a fourth. Each part
    // adds 138 bytes, the short one included, so the total grows by 4 × 138 = 552.
    const plan = planEncryptedMedia(size);
    expect(plan).toMatchObject({
      plaintextBytes: size,
      plaintextPartBytes: MiB8,
      partCount,
      encryptedPartBytes,
      encryptedBytes,
    });
    expect(plan.parts).toHaveLength(partCount);
    plan.parts.forEach((part, i) => {
      // Only the last part may be short. When the size is an exact multiple of the part size it is
      // full, and no empty part follows.
      const plaintext = i === partCount - 1 ? lastPlaintext : MiB8;
      expect(part).toEqual({
        partNumber: i + 1,
        plaintextOffset: i * MiB8,
        plaintextBytes: plaintext,
        encryptedBytes: plaintext + 138,
      });
    });
    // The parts must add up to the stated total, so the two cannot drift apart.
    expect(plan.parts.reduce((sum, part) => sum + part.encryptedBytes, 0)).toBe(encryptedBytes);
  });

  it.each([
    [1, 58],
    [2, 138],
    [3, 138],
    [0, 138],
  ])('a version %i plan adds %i bytes per part', (version, overhead) => {
    // One byte more than a full part gives two parts, so the overhead shows up once in
    // encryptedPartBytes and twice in the total. In this table only version 1 adds 58; the others,
    // 0 included, add 138.
    const plan = planEncryptedMediaVersion(8388609, version);
    expect(plan.encryptedPartBytes).toBe(MiB8 + overhead);
    expect(plan.encryptedBytes).toBe(8388609 + 2 * overhead);
    expect(plan.parts.map((part) => part.encryptedBytes)).toEqual([MiB8 + overhead, 1 + overhead]);
  });

  it('takes another part size from 5242880 bytes up', () => {
    // 5242880 is the smallest part size accepted; the cases below refuse 5242879.
    expect(planEncryptedMedia(5242881, 5242880).parts.map((part) => part.plaintextBytes)).toEqual([5242880, 1]);
  });

  it.each([
    [0, MiB8, 'Media size must be a safe integer between 1 and 10737418240.'],
    [10737418241, MiB8, 'Media size must be a safe integer between 1 and 10737418240.'],
    [1.5, MiB8, 'Media size must be a safe integer between 1 and 10737418240.'],
    [Number.NaN, MiB8, 'Media size must be a safe integer between 1 and 10737418240.'],
    [Number.POSITIVE_INFINITY, MiB8, 'Media size must be a safe integer between 1 and 10737418240.'],
    [100, 5242879, 'Part size must be a safe integer between 5242880 and 10737418240.'],
    [100, 10737418241, 'Part size must be a safe integer between 5242880 and 10737418240.'],
    [100, 6e6 + 0.5, 'Part size must be a safe integer between 5242880 and 10737418240.'],
  ])('refuses a file of %s bytes in parts of %s', (size, partSize, message) => {
    // Both ranges include their ends, so the bad values lie one step outside. Fractions, NaN and
    // infinity get the same message as a number out of range.
    expect(() => planEncryptedMedia(size, partSize)).toThrow(message);
  });
});

/**
 * A valid header whose fields differ enough to show a mix-up: the byte fields are filled with
 * 0x11, 0x22 and 0x33. Its plaintext size is above 2^32, so both halves of the 8-byte length are
 * in use.
 */
const header = (fields: Partial<MediaFrameHeader> = {}): MediaFrameHeader => ({
  keyVersion: 3,
  partNumber: 2,
  partCount: 5,
  plaintextBytes: 10737418240,
  containerId: containerIdToBytes('123e4567-e89b-42d3-a456-426614174000'),
  localMediaIdHash: new Uint8Array(32).fill(0x11),
  workspaceIdHash: new Uint8Array(32).fill(0x22),
  nonce: new Uint8Array(12).fill(0x33),
  ...fields,
});

describe('frame headers', () => {
  it('writes magic, version, reserved byte, the integers big-endian and the container id in its first 46 bytes', () => {
    const bytes = encodeMediaFrameHeader(header());
    expect(bytes).toHaveLength(122);
    // The length is written as two 4-byte words, high word first: 2 × 2^32 + 0x80000000 =
    // 10737418240. With 8 magic bytes, 2 single bytes, five 4-byte integers and the 16-byte id,
    // this section ends at 46.
    expect(hex(bytes.subarray(0, 46))).toBe(
      '5641524e4f4b4132' +
        '02' +
        '00' +
        '00000003' +
        '00000002' +
        '00000005' +
        '00000002' +
        '80000000' +
        '123e4567e89b42d3a456426614174000',
    );
    // The remaining 76 bytes are the media id hash, the workspace id hash and the nonce, 32 + 32 +
    // 12, which makes 122 in all.
    expect(hex(bytes.subarray(46))).toBe('11'.repeat(32) + '22'.repeat(32) + '33'.repeat(12));
  });

  it('reads back what it wrote, owning copies of the byte fields', () => {
    // These are the largest values allowed: 0xffffffff fills its 4 bytes, and 10000 is the last
    // part count before refusal. Read as a signed integer, the key version would come back as −1.
    const bytes = encodeMediaFrameHeader(header({ keyVersion: 0xffffffff, partNumber: 10000, partCount: 10000 }));
    const decoded = decodeMediaFrameHeader(bytes);
    expect(decoded).toEqual(header({ keyVersion: 0xffffffff, partNumber: 10000, partCount: 10000 }));
    // Wiping the source shows whether the decoded fields are copies; views into the same buffer
    // would now read as zero.
    bytes.fill(0);
    expect(decoded.nonce).toEqual(new Uint8Array(12).fill(0x33));
    expect(decoded.containerId[0]).toBe(0x12);
  });

  it.each<[string, Partial<MediaFrameHeader>, string]>([
    ['key version 0', { keyVersion: 0 }, 'Key version is invalid.'],
    ['key version 2^32, which 4 bytes cannot hold', { keyVersion: 2 ** 32 }, 'Key version is invalid.'],
    ['key version 1.5', { keyVersion: 1.5 }, 'Key version is invalid.'],
    ['key version 0 before part count 0', { keyVersion: 0, partCount: 0 }, 'Key version is invalid.'],
    ['part count 0', { partCount: 0 }, 'Part count is invalid.'],
    ['part count 10001', { partCount: 10001, partNumber: 1 }, 'Part count is invalid.'],
    ['part count 0 before part number 0', { partCount: 0, partNumber: 0 }, 'Part count is invalid.'],
    ['part 3 of 2', { partNumber: 3, partCount: 2 }, 'Part number is invalid.'],
    ['part 0', { partNumber: 0 }, 'Part number is invalid.'],
    [
      '10737418241 bytes',
      { plaintextBytes: 10737418241 },
      'Frame plaintext size must be a safe integer between 1 and 10737418240.',
    ],
    ['0 bytes', { plaintextBytes: 0 }, 'Frame plaintext size must be a safe integer between 1 and 10737418240.'],
    ['a 15-byte container id', { containerId: new Uint8Array(15) }, 'Frame container id must be 16 bytes.'],
    [
      'a 31-byte media id hash',
      { localMediaIdHash: new Uint8Array(31) },
      'Frame local media id hash must be 32 bytes.',
    ],
    [
      'a 33-byte workspace id hash',
      { workspaceIdHash: new Uint8Array(33) },
      'Frame workspace id hash must be 32 bytes.',
    ],
    ['a 16-byte nonce', { nonce: new Uint8Array(16) }, 'Frame nonce must be 12 bytes.'],
    [
      'a bad container id before a bad nonce',
      { containerId: new Uint8Array(1), nonce: new Uint8Array(1) },
      'Frame container id must be 16 bytes.',
    ],
  ])('the writer refuses %s', (_, fields, message) => {
    // Rows with two bad fields fix the order of the checks, since only the first failure is
    // reported.
    expect(() => encodeMediaFrameHeader(header(fields))).toThrow(message);
  });

  // Changes bytes after encoding, because the writer would refuse such values itself. The view's
  // offsets count from the start of the buffer: key version at 10, part number at 14, part count
  // at 18, and the length's high and low words at 22 and 26.
  const edited = (edit: (bytes: Uint8Array, view: DataView) => void) => {
    const bytes = encodeMediaFrameHeader(header());
    edit(bytes, new DataView(bytes.buffer));
    return bytes;
  };

  it.each<[string, Uint8Array, string]>([
    [
      '121 bytes',
      encodeMediaFrameHeader(header()).subarray(0, 121),
      'Encrypted media frame header has the wrong length.',
    ],
    ['123 bytes', new Uint8Array(123), 'Encrypted media frame header has the wrong length.'],
    ['another magic', edited((b) => (b[7] = 0x31)), 'Encrypted media frame magic is invalid.'],
    ['version 1', edited((b) => (b[8] = 1)), 'Encrypted media frame version is unsupported.'],
    ['reserved byte 1', edited((b) => (b[9] = 1)), 'Encrypted media frame version is unsupported.'],
    ['part 3 of 2', edited((_, v) => (v.setUint32(14, 3), v.setUint32(18, 2))), 'Part number is invalid.'],
    ['part count 0', edited((_, v) => v.setUint32(18, 0)), 'Part count is invalid.'],
    ['key version 0', edited((_, v) => v.setUint32(10, 0)), 'Key version is invalid.'],
    [
      '10737418241 bytes',
      edited((_, v) => (v.setUint32(22, 2), v.setUint32(26, 0x80000001))),
      'Frame plaintext size must be a safe integer between 1 and 10737418240.',
    ],
    [
      'high word 0x00200000',
      edited((_, v) => v.setUint32(22, 0x00200000)),
      'Frame length exceeds the safe integer range.',
    ],
  ])('the reader refuses %s', (_, bytes, message) => {
    // The last two rows separate two limits. High word 2 with low word 0x80000001 is one byte over
    // the size limit, while a high word of 0x00200000 means 2^53, the first value past the safe
    // integers, and gets its own message.
    expect(() => decodeMediaFrameHeader(bytes)).toThrow(message);
  });

  it('reads a header inside a larger buffer', () => {
    const frame = new Uint8Array(200);
    frame.set(encodeMediaFrameHeader(header()), 10);
    // The slice from 10 to 132 is exactly 122 bytes but does not begin at the start of its buffer,
    // so a reader that ignored the slice's offset would read zeros where the magic belongs.
    expect(decodeMediaFrameHeader(frame.subarray(10, 132)).plaintextBytes).toBe(10737418240);
  });
});

describe('containerIdToBytes', () => {
  it.each(['123e4567-e89b-42d3-a456-426614174000', '  123E4567-E89B-42D3-A456-426614174000\n'])(
    'reads "%s" two digits to a byte',
    (text) => {
      // Surrounding white space and upper case are accepted and make no difference to the bytes.
      expect(hex(containerIdToBytes(text))).toBe('123e4567e89b42d3a456426614174000');
    },
  );

  it.each([
    ['version digit 0', '123e4567-e89b-02d3-a456-426614174000'],
    ['version digit 6', '123e4567-e89b-62d3-a456-426614174000'],
    ['variant digit c', '123e4567-e89b-42d3-c456-426614174000'],
    ['no hyphens', '123e4567e89b42d3a456426614174000'],
    ['a digit short', '123e4567-e89b-42d3-a456-42661417400'],
    ['a letter past f', '123e4567-e89b-42d3-a456-42661417400g'],
  ])('refuses an id with %s', (_, text) => {
    // The version is the first digit of the third group and the variant the first digit of the
    // fourth. Both are checked, so having the right length and only hex digits is not enough.
    expect(() => containerIdToBytes(text)).toThrow('Container id must be a UUID.');
  });
});
