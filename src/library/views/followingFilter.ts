import { createKeptList } from '../../core/shared/keptList';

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
  const keptOf = createKeptList<T>();
  let rule: { key: K; keep: ((item: T) => boolean) | null } | undefined;
  let shown: readonly T[] = [];
  return (items: readonly T[], key: K): readonly T[] => {
    if (!rule || !Object.is(rule.key, key)) rule = { key, keep: test(key) };
    const kept = rule.keep ? keptOf(items, rule, rule.keep) : [];
    if (kept !== shown && !sameRecords(kept, shown)) shown = kept;
    return shown;
  };
}
