/** Where `value` goes in a list kept sorted by `compare`: after every entry that comes before it, found by halving. */
export function placeInOrderOf<T, V = T>(
  sorted: readonly T[],
  value: V,
  compare: (entry: T, value: V) => number,
): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compare(sorted[middle]!, value) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Puts `value` into the list, kept sorted by `compare`, after every entry that comes before it. */
export function placeInOrder<T>(sorted: T[], value: T, compare: (a: T, b: T) => number): void {
  sorted.splice(placeInOrderOf(sorted, value, compare), 0, value);
}
