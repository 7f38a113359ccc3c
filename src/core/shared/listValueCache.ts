import { listChangeBetween, walkChange, type ListChange, type PlacedRecord } from './listChange';

/** How far before and after its place in the earlier list the walk looks for a record before it takes it as new. */
const LOOK_AROUND = 8;
/** Records in a row not found close by before the walk looks every record up by its place in the earlier list. */
const MISSES_BEFORE_LOOKUP = 16;
/** How many recent lists are kept to compare with. */
const KEPT_LISTS = 4;

/**
 * Walks a list beside an earlier one. Runs of the very same records in the same order are handed
 * over whole, as (index, index in the earlier list, length); every record the earlier list lacks
 * alone; the walk stops when that call says false. Lists are replaced, never changed in place, and a
 * new list mostly is an earlier one with a few records replaced, added or dropped, so a kept record
 * costs one comparison, and nothing where the writer noted its change.
 */
export function walkBeside<T>(
  items: readonly T[],
  before: readonly T[],
  onRun: (index: number, at: number, length: number) => void,
  onOther: (index: number) => boolean | void,
): void {
  const change = listChangeBetween(before, items);
  if (change) return walkChange(change, items.length, onRun, onOther);
  if (before.length === 0) {
    for (let index = 0; index < items.length; index++) if (onOther(index) === false) return;
    return;
  }
  let next = 0;
  let index = 0;
  let misses = 0;
  let places: Map<T, number> | undefined;
  const locate = (item: T): number => {
    const end = Math.min(before.length, next + 1 + LOOK_AROUND);
    for (let at = next + 1; at < end; at++) if (before[at] === item) return at;
    for (let at = Math.max(0, next - LOOK_AROUND); at < Math.min(next, before.length); at++)
      if (before[at] === item) return at;
    if (!places && ++misses > MISSES_BEFORE_LOOKUP) {
      places = new Map();
      for (let at = before.length - 1; at >= 0; at--) places.set(before[at]!, at);
    }
    return places?.get(item) ?? -1;
  };
  while (index < items.length) {
    const item = items[index]!;
    const at = next < before.length && before[next] === item ? next : locate(item);
    if (at < 0) {
      if (onOther(index++) === false) return;
      continue;
    }
    misses = 0;
    let length = 1;
    while (
      index + length < items.length &&
      at + length < before.length &&
      before[at + length] === items[index + length]
    )
      length++;
    onRun(index, at, length);
    index += length;
    next = at + length;
  }
}

/**
 * Of recent lists, the one to walk a new list beside: one that shares a record with its start and is
 * about as long, the closest in length first; none when none is.
 */
export function closestList<L extends { readonly items: readonly unknown[] }>(
  recent: readonly L[],
  items: readonly unknown[],
): L | undefined {
  const start = items.slice(0, LOOK_AROUND);
  const allowed = Math.max(64, items.length / 4);
  let best: L | undefined;
  let bestGap = Infinity;
  for (const list of recent) {
    const gap = Math.abs(list.items.length - items.length);
    if (gap > allowed || gap >= bestGap) continue;
    if (!list.items.slice(0, LOOK_AROUND).some((item) => start.includes(item))) continue;
    best = list;
    bestGap = gap;
  }
  return best;
}

export interface ListValueCache<T, V> {
  /** One value per item, in list order; the same array for the same list. */
  (items: readonly T[]): readonly V[];
  /** Forgets every list, e.g. when the values would now come out otherwise. */
  clear(): void;
}

interface KnownList<T, V> {
  items: readonly T[];
  values: readonly V[];
}

/**
 * Per-item values of lists of records, reusing the values of a recent list for the very same record
 * objects. A list like none of them takes its values from `shared` when a pass that other lists
 * share has read them already.
 */
export function createListValueCache<T, V>(
  compute: (item: T) => V,
  shared?: (items: readonly T[]) => readonly V[] | undefined,
): ListValueCache<T, V> {
  let known: KnownList<T, V>[] = [];
  const cache = (items: readonly T[]): readonly V[] => {
    const same = known.find((list) => list.items === items);
    if (same) return same.values;
    const base = known.find((list) => listChangeBetween(list.items, items)) ?? closestList(known, items);
    const read = base ? undefined : shared?.(items);
    if (read) {
      known = [{ items, values: read }, ...known.slice(0, KEPT_LISTS - 1)];
      return read;
    }
    const earlier = base?.values ?? [];
    const values = new Array<V>(items.length);
    walkBeside(
      items,
      base?.items ?? [],
      (index, at, length) => {
        for (let n = 0; n < length; n++) values[index + n] = earlier[at + n]!;
      },
      (index) => {
        values[index] = compute(items[index]!);
      },
    );
    known = [{ items, values }, ...known.slice(0, KEPT_LISTS - 1)];
    return values;
  };
  cache.clear = () => {
    known = [];
  };
  return cache;
}

/**
 * Whether one of the first `limit + 1` records of `items` is among the first `2 * limit + 1` of
 * `before`, or `items` is too short to tell. A change of at most `limit` records keeps one of those first records of `items`, and
 * puts it at most `limit` places from where it stood; a list read afresh keeps none, and is told
 * at once rather than after a walk that looks up every record of the earlier list.
 */
function keepsAnEarlyRecord<T>(before: readonly T[], items: readonly T[], limit: number): boolean {
  // a list this short may be all new records
  if (items.length <= limit) return true;
  const itemsEnd = limit + 1;
  const beforeEnd = Math.min(before.length, 2 * limit + 1);
  for (let index = 0; index < itemsEnd; index++) {
    const record = items[index];
    for (let at = 0; at < beforeEnd; at++) if (before[at] === record) return true;
  }
  return false;
}

/**
 * The change from `before` to `items`: the one a writer noted, else found by walking the lists
 * beside each other. None past `limit` records dropped or put in, or when records moved against
 * each other, since a moved record is no change of one place.
 */
export function findListChange<T>(before: readonly T[], items: readonly T[], limit: number): ListChange<T> | undefined {
  const noted = listChangeBetween(before, items);
  if (noted) return noted.added.length + noted.removed.length <= limit ? noted : undefined;
  if (!keepsAnEarlyRecord(before, items, limit)) return undefined;
  const added: PlacedRecord<T>[] = [];
  const matched = new Uint8Array(before.length);
  let lastEnd = 0;
  let usable = true;
  walkBeside(
    items,
    before,
    (_, at, length) => {
      if (at < lastEnd) usable = false;
      matched.fill(1, at, at + length);
      lastEnd = at + length;
    },
    (index) => {
      added.push({ at: index, record: items[index]! });
      usable = usable && added.length <= limit;
      return usable;
    },
  );
  if (!usable) return undefined;
  const removed: PlacedRecord<T>[] = [];
  for (let at = 0; at < before.length; at++) {
    if (matched[at] === 1) continue;
    removed.push({ at, record: before[at]! });
    if (added.length + removed.length > limit) return undefined;
  }
  return { removed, added };
}
