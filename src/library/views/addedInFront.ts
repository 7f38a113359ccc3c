/** Past this many new records the lists are built again. */
const MAX_ADDED_IN_FRONT = 64;

/** How many records stand before the whole earlier list in the new one; -1 when it is not that. */
export function addedInFront<T>(before: readonly T[], items: readonly T[]): number {
  const added = items.length - before.length;
  if (added < 0 || added > MAX_ADDED_IN_FRONT || (before.length > 0 && items[added] !== before[0])) return -1;
  for (let at = 0; at < before.length; at++) if (items[added + at] !== before[at]) return -1;
  return added;
}

/**
 * A list filter over one input list and a key, kept while the key stays: when new records only stand
 * in front of the earlier list (a capture), only they are tested.
 */
export function createFrontGrowingFilter<T, K>(test: (key: K) => ((item: T) => boolean) | null) {
  let known: { items: readonly T[]; key: K; kept: readonly T[] } | undefined;
  return (items: readonly T[], key: K): readonly T[] => {
    if (known && Object.is(known.items, items) && Object.is(known.key, key)) return known.kept;
    const keep = test(key);
    let kept: readonly T[];
    if (!keep) kept = [];
    else {
      const added = known && Object.is(known.key, key) ? addedInFront(known.items, items) : -1;
      if (added === 0) kept = known!.kept;
      else if (added > 0) {
        const fresh = items.slice(0, added).filter(keep);
        kept = fresh.length === 0 ? known!.kept : [...fresh, ...known!.kept];
      } else kept = items.filter(keep);
    }
    known = { items, key, kept };
    return kept;
  };
}
