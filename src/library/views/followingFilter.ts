import { createListValueCache, type ListValueCache } from '../../core/shared/listValueCache';

function sameRecords<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at++) if (a[at] !== b[at]) return false;
  return true;
}

/**
 * A list filter over one input list and a key, kept while the key stays: a new list that is an
 * earlier one with a few records added, replaced or dropped (a capture, a refile, a tag) tests only
 * those records again. The same array comes back while the records kept are the same.
 */
export function createFollowingFilter<T, K>(test: (key: K) => ((item: T) => boolean) | null) {
  let known: { items: readonly T[]; key: K; flags: ListValueCache<T, boolean> | null; kept: readonly T[] } | undefined;
  return (items: readonly T[], key: K): readonly T[] => {
    if (known && Object.is(known.items, items) && Object.is(known.key, key)) return known.kept;
    let flags: ListValueCache<T, boolean> | null;
    if (known && Object.is(known.key, key)) flags = known.flags;
    else {
      const keep = test(key);
      flags = keep ? createListValueCache(keep) : null;
    }
    const kept: T[] = [];
    if (flags) {
      const passed = flags(items);
      for (let at = 0; at < items.length; at++) if (passed[at]) kept.push(items[at]!);
    }
    const shown = known && sameRecords(kept, known.kept) ? known.kept : kept;
    known = { items, key, flags, kept: shown };
    return shown;
  };
}
