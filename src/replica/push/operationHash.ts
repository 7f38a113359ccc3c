const LANE_A_START = 0x811c9dc5;
const LANE_B_START = 0x9e3779b9;
const LANE_A_PRIME = 0x01000193;
const LANE_B_PRIME = 0x85ebca6b;

const hex8 = (lane: number) => (lane >>> 0).toString(16).padStart(8, '0');

/**
 * Sixteen hex digits naming a push's content: two 32-bit multiply-xor lanes over the text's UTF-16
 * units (lane A is FNV-1a over units rather than bytes). Not a secret, only stable and cheap.
 */
export function operationHash(text: string): string {
  let a = LANE_A_START;
  let b = LANE_B_START;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    a = Math.imul(a ^ unit, LANE_A_PRIME);
    b = Math.imul(b ^ unit, LANE_B_PRIME);
  }
  return hex8(a) + hex8(b);
}
