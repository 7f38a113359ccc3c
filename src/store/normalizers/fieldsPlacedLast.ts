/**
 * True when the record ends with exactly the fields of `last`, in its order and with its values,
 * holds none of `placedLast` before them and no field left empty: as a rebuild that takes those
 * fields out and puts `last` at the end would write it.
 */
export function hasFieldsPlacedLast(
  stored: Record<string, unknown>,
  placedLast: ReadonlySet<string>,
  last: Readonly<Record<string, unknown>>,
): boolean {
  const keys = Object.keys(stored);
  const lastKeys = Object.keys(last);
  const head = keys.length - lastKeys.length;
  if (head < 0) return false;
  for (let at = 0; at < keys.length; at++) {
    const key = keys[at]!;
    const value = stored[key];
    if (value === undefined) return false;
    if (at < head) {
      if (placedLast.has(key)) return false;
    } else if (key !== lastKeys[at - head] || value !== last[key]) return false;
  }
  return true;
}
