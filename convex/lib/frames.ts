// The encrypted media container as the store holds it: frames in part order, each a 122-byte
// header, the part's ciphertext and a 16-byte tag. The backend never decrypts; it checks sizes and
// reads the headers back.

export const FRAME_MAGIC = 'VARNOKA2';
export const FRAME_VERSION = 2;
export const FRAME_HEADER_BYTES = 122;
export const FRAME_OVERHEAD = 138;
export const MIN_PLAINTEXT_PART_BYTES = 5 * 1024 * 1024;
export const MAX_MEDIA_BYTES = 10 * 1024 ** 3;
export const MAX_FRAMES = 10_000;

const CONTAINER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export const isContainerId = (text: string) => CONTAINER_ID.test(text);

export function containerIdBytes(containerId: string): Uint8Array {
  const hex = containerId.replace(/-/g, '');
  return Uint8Array.from({ length: 16 }, (_, i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16));
}

export interface PartPlan {
  partSize: number;
  partCount: number;
  byteSize: number;
  plaintextByteSize: number;
}

const whole = (value: number, min: number, max: number) => Number.isSafeInteger(value) && value >= min && value <= max;

/** The plan the sizes a device declares must follow, counted here; a sentence when they do not. */
export function checkPlan(plan: { byteSize: number; plaintextByteSize: number; partSize: number }): string | PartPlan {
  if (!whole(plan.plaintextByteSize, 1, MAX_MEDIA_BYTES)) return 'The media size is outside the supported range.';
  if (!whole(plan.partSize, MIN_PLAINTEXT_PART_BYTES + FRAME_OVERHEAD, MAX_MEDIA_BYTES + FRAME_OVERHEAD)) {
    return 'The part size is outside the supported range.';
  }
  const plaintextPart = plan.partSize - FRAME_OVERHEAD;
  const partCount = Math.ceil(plan.plaintextByteSize / plaintextPart);
  if (partCount > MAX_FRAMES) return 'The media has too many parts.';
  if (plan.byteSize !== plan.plaintextByteSize + partCount * FRAME_OVERHEAD) {
    return 'The encrypted size does not match the media size and part size.';
  }
  return { partSize: plan.partSize, partCount, byteSize: plan.byteSize, plaintextByteSize: plan.plaintextByteSize };
}

/** The stored length of part `partNumber`: every part is full but the last. */
export const partBytes = (plan: PartPlan, partNumber: number) =>
  partNumber < plan.partCount ? plan.partSize : plan.byteSize - plan.partSize * (plan.partCount - 1);

export interface ExpectedFrame {
  partNumber: number;
  partCount: number;
  keyVersion: number;
  containerId: string;
  plaintextBytes: number;
}

/** Why a stored frame header is not the one this part must carry, or null when it is. */
export function frameHeaderProblem(header: Uint8Array, expected: ExpectedFrame): string | null {
  if (header.length !== FRAME_HEADER_BYTES) return 'short header';
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const magic = String.fromCharCode(...header.subarray(0, 8));
  if (magic !== FRAME_MAGIC || header[8] !== FRAME_VERSION || header[9] !== 0) return 'not a frame';
  if (view.getUint32(10) !== expected.keyVersion) return 'key version';
  if (view.getUint32(14) !== expected.partNumber) return 'part number';
  if (view.getUint32(18) !== expected.partCount) return 'part count';
  const plaintext = view.getUint32(22) * 2 ** 32 + view.getUint32(26);
  if (plaintext !== expected.plaintextBytes) return 'plaintext size';
  const container = containerIdBytes(expected.containerId);
  if (container.some((byte, i) => header[30 + i] !== byte)) return 'container';
  return null;
}
