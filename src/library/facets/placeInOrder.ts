/** Puts `value` into the list, kept sorted by `compare`, after every entry that comes before it. */
export function placeInOrder<T>(sorted: T[], value: T, compare: (a: T, b: T) => number): void {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compare(sorted[middle]!, value) < 0) low = middle + 1;
    else high = middle;
  }
  sorted.splice(low, 0, value);
}
