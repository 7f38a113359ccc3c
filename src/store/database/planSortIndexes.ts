/** The distance between neighbouring rows' sort indexes when a collection is numbered afresh. */
export const SORT_INDEX_SPACING = 65_536;

/** Fresh sort indexes for a list of `count` rows: evenly spaced, leaving room between neighbours. */
export function spacedSortIndexes(count: number): Float64Array {
  const indexes = new Float64Array(count);
  for (let i = 0; i < count; i++) indexes[i] = i * SORT_INDEX_SPACING;
  return indexes;
}

/** The positions whose sort indexes already rise from left to right, as many as possible. */
function longestRisingPositions(stored: ArrayLike<number>): Uint8Array {
  const keep = new Uint8Array(stored.length);
  // tails[k]: the position ending the best rising run of length k + 1 found so far
  const tails: number[] = [];
  const previous = new Int32Array(stored.length).fill(-1);
  for (let i = 0; i < stored.length; i++) {
    const value = stored[i]!;
    if (Number.isNaN(value)) continue;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (stored[tails[middle]!]! < value) low = middle + 1;
      else high = middle;
    }
    if (low > 0) previous[i] = tails[low - 1]!;
    tails[low] = i;
  }
  for (let at = tails.length > 0 ? tails[tails.length - 1]! : -1; at >= 0; at = previous[at]!) keep[at] = 1;
  return keep;
}

export interface SortIndexPlan {
  sortIndexes: Float64Array;
  /** Every row that holds an index keeps it: only rows written afresh get one. */
  everyStoredKept: boolean;
}

/**
 * The sort index of each row of a list, given the index each row holds now (NaN for a row to be
 * written afresh). Rows keep their index wherever the order allows, so a record added in front, one
 * dropped or one replaced leaves every other row as it is; the rest get indexes between their
 * neighbours. Only when no room is left is the list numbered afresh.
 */
export function planSortIndexes(stored: ArrayLike<number>): SortIndexPlan {
  const count = stored.length;
  let rising = true;
  let last = Number.NEGATIVE_INFINITY;
  // the rows written afresh, while the others rise: most writes have a few of them
  const fresh: number[] = [];
  for (let i = 0; i < count && rising; i++) {
    const value = stored[i]!;
    if (Number.isNaN(value)) {
      fresh.push(i);
      continue;
    }
    if (value <= last) rising = false;
    last = value;
  }
  if (rising) return keptWithFresh(stored, fresh);
  const keep = longestRisingPositions(stored);
  const planned = new Float64Array(count);
  let lower = Number.NEGATIVE_INFINITY;
  let runStart = 0;
  for (let i = 0; i <= count; i++) {
    const kept = i < count && !Number.isNaN(stored[i]!) && keep[i] === 1;
    if (i < count && !kept) continue;
    const upper = i < count ? stored[i]! : Number.POSITIVE_INFINITY;
    const run = i - runStart;
    if (run > 0 && !fillBetween(planned, runStart, run, lower, upper))
      return { sortIndexes: spacedSortIndexes(count), everyStoredKept: false };
    if (i < count) {
      planned[i] = upper;
      lower = upper;
    }
    runStart = i + 1;
  }
  return { sortIndexes: planned, everyStoredKept: false };
}

/**
 * As `planSortIndexes` plans a list whose held indexes all rise: every row keeps its index, copied at
 * once, and each run of `fresh` rows gets indexes between its neighbours.
 */
function keptWithFresh(stored: ArrayLike<number>, fresh: readonly number[]): SortIndexPlan {
  const count = stored.length;
  // a typed array's copy is one block copy
  const planned = new Float64Array(stored);
  for (let at = 0; at < fresh.length;) {
    const start = fresh[at]!;
    let run = 1;
    while (at + run < fresh.length && fresh[at + run] === start + run) run++;
    const lower = start > 0 ? planned[start - 1]! : Number.NEGATIVE_INFINITY;
    const upper = start + run < count ? planned[start + run]! : Number.POSITIVE_INFINITY;
    if (!fillBetween(planned, start, run, lower, upper))
      return { sortIndexes: spacedSortIndexes(count), everyStoredKept: false };
    at += run;
  }
  return { sortIndexes: planned, everyStoredKept: true };
}

/** Gives `run` rows from `start` indexes strictly between `lower` and `upper`; false when they do not fit. */
function fillBetween(planned: Float64Array, start: number, run: number, lower: number, upper: number): boolean {
  const open = (value: number) => !Number.isFinite(value);
  if (open(lower) && open(upper)) {
    for (let j = 0; j < run; j++) planned[start + j] = j * SORT_INDEX_SPACING;
  } else if (open(lower)) {
    for (let j = 0; j < run; j++) planned[start + j] = upper - (run - j) * SORT_INDEX_SPACING;
  } else if (open(upper)) {
    for (let j = 0; j < run; j++) planned[start + j] = lower + (j + 1) * SORT_INDEX_SPACING;
  } else {
    if (upper - lower - 1 < run) return false;
    const step = (upper - lower) / (run + 1);
    for (let j = 0; j < run; j++) planned[start + j] = lower + Math.floor(step * (j + 1));
  }
  const first = planned[start]!;
  const end = planned[start + run - 1]!;
  return Number.isSafeInteger(first) && Number.isSafeInteger(end);
}
