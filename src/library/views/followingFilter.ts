import { createKeptList, type GatheredList } from '../../core/shared/keptList';

function sameRecords<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at++) if (a[at] !== b[at]) return false;
  return true;
}

/** What a filter's key names: the test of one record. */
export interface FilterRule<T> {
  keep: (item: T) => boolean;
}

/**
 * A list filter over one input list and a key naming a rule, kept while the key stays: a new list
 * that is an earlier one with a few records added, replaced or dropped (a capture, a refile, a tag)
 * tests only those records again; a list read afresh is gathered by `gather` where it can, record
 * by record otherwise. The same array comes back while the records kept are the same.
 */
export function createRuleFilter<T, K, R extends FilterRule<T>>(
  ruleOf: (key: K) => R | null,
  gather?: (list: readonly T[], rule: R) => GatheredList<T> | undefined,
) {
  const keptOf = createKeptList<T>(gather && ((list, held) => gather(list, (held as { rule: R }).rule)));
  let held: { key: K; rule: R | null } | undefined;
  let shown: readonly T[] = [];
  return (items: readonly T[], key: K): readonly T[] => {
    if (!held || !Object.is(held.key, key)) held = { key, rule: ruleOf(key) };
    const kept = held.rule ? keptOf(items, held, held.rule.keep) : [];
    if (kept !== shown && !sameRecords(kept, shown)) shown = kept;
    return shown;
  };
}
