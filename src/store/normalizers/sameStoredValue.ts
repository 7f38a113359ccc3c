/**
 * True when two JSON values would be written as the very same text: the same keys in the same
 * order, the same values. A key holding undefined, which JSON leaves out, counts as a difference.
 */
export function sameStoredValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let at = 0; at < a.length; at++) if (!sameStoredValue(a[at], b[at])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const leftKeys = Object.keys(left);
  const rightKeys = Object.keys(right);
  if (leftKeys.length !== rightKeys.length) return false;
  for (let at = 0; at < leftKeys.length; at++) {
    const key = leftKeys[at]!;
    if (key !== rightKeys[at] || left[key] === undefined || !sameStoredValue(left[key], right[key])) return false;
  }
  return true;
}
