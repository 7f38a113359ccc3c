/*
 * Checks that the phone's container code and the backend's frame checks agree on the same bytes
 * and sizes. One group encodes a header with the phone's encoder and passes it to the backend's
 * check; the other plans a file on the phone's side and compares the part count and sizes with the
 * backend's.
 */
import { describe, expect, it } from 'vitest';
import { containerIdToBytes, encodeMediaFrameHeader, planEncryptedMedia } from '../src/platform/mediaContainer';
import { checkPlan, frameHeaderProblem, partBytes } from './lib/frames';

// The phone writes the frames and plans the parts; the store's checks here must agree byte for byte.
const CONTAINER = '123e4567-e89b-42d3-a456-426614174000';

describe("the backend reads the phone's container as the phone writes it", () => {
  it.each([
    [1, 1, 1, 139],
    [3, 2, 5, 10737418240],
    [0xffffffff, 10000, 10000, 8388608],
  ])(
    'a header of key version %i, part %i of %i, %i bytes passes the frame check',
    (keyVersion, partNumber, partCount, plaintextBytes) => {
      // The table reaches 10737418240 plaintext bytes, which does not fit in 32 bits, and
      // 0xffffffff, the largest 32-bit key version.
      const header = encodeMediaFrameHeader({
        keyVersion,
        partNumber,
        partCount,
        plaintextBytes,
        containerId: containerIdToBytes(CONTAINER),
        localMediaIdHash: new Uint8Array(32),
        workspaceIdHash: new Uint8Array(32),
        nonce: new Uint8Array(12),
      });
      const expected = { keyVersion, partNumber, partCount, plaintextBytes, containerId: CONTAINER };
      expect(frameHeaderProblem(header, expected)).toBeNull();
      // A difference of one byte must be reported, so the null above cannot come from a check that
      // ignores the size.
      expect(frameHeaderProblem(header, { ...expected, plaintextBytes: plaintextBytes + 1 })).toBe('plaintext size');
    },
  );

  // The sizes lie on both sides of 8 MiB, and 25165825 is three times 8 MiB plus one byte, which
  // exercises a short last part.
  it.each([1, 8388608, 8388609, 25165825, 100000000, 10737418240])(
    'a plan of %i bytes is the plan the store counts',
    (size) => {
      const plan = planEncryptedMedia(size);
      const counted = checkPlan({
        byteSize: plan.encryptedBytes,
        plaintextByteSize: size,
        partSize: plan.encryptedPartBytes,
      });
      expect(counted).toMatchObject({ partCount: plan.partCount, byteSize: plan.encryptedBytes });
      // checkPlan returns text for a refused plan. The assertion above has already failed in that
      // case; this line narrows the type.
      if (typeof counted === 'string') return;
      expect(plan.parts.map((part) => partBytes(counted, part.partNumber))).toEqual(
        plan.parts.map((part) => part.encryptedBytes),
      );
    },
  );
});
