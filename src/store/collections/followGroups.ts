import { walkBeside } from '../../core/shared/listValueCache';

/** Past this many records added, dropped or replaced, every group is gathered again. */
const MAX_CHANGED_RECORDS = 64;

/**
 * The keys of the groups a new list changes against the last one: those of the records it adds,
 * drops or replaces. Null when it changes too many, or moves records against each other, since a
 * moved record may change the order inside a group no key names.
 */
function changedKeys<T>(
  before: readonly T[],
  items: readonly T[],
  keyOf: (item: T) => string | undefined,
): Set<string> | null {
  const keys = new Set<string>();
  const matched = new Uint8Array(before.length);
  let changed = 0;
  let lastEnd = 0;
  let usable = true;
  const note = (item: T) => {
    const key = keyOf(item);
    if (key) keys.add(key);
    return ++changed <= MAX_CHANGED_RECORDS;
  };
  walkBeside(
    items,
    before,
    (_, at, length) => {
      if (at < lastEnd) usable = false;
      matched.fill(1, at, at + length);
      lastEnd = at + length;
    },
    (index) => (usable = usable && note(items[index]!)),
  );
  if (!usable) return null;
  for (let at = 0; at < before.length; at++) if (matched[at] === 0 && !note(before[at]!)) return null;
  return keys;
}

/**
 * The records of a list grouped by a key, each group in list order, made into a value by `groupOf`.
 * A new list that is the last one with a few records added, dropped or replaced (a capture, a refile,
 * a tag) gathers only the groups of those records again, in one pass that reads just each record's
 * key; every other group keeps its value. One map per list.
 */
export function createGroupFollower<T, G>(
  keyOf: (item: T) => string | undefined,
  groupOf: (members: readonly T[]) => G,
): (items: readonly T[]) => ReadonlyMap<string, G> {
  let known: { items: readonly T[]; groups: ReadonlyMap<string, G> } | undefined;
  const gather = (items: readonly T[], only: ReadonlySet<string> | null) => {
    const members = new Map<string, T[]>();
    for (const item of items) {
      const key = keyOf(item);
      if (!key || (only !== null && !only.has(key))) continue;
      const list = members.get(key);
      if (list) list.push(item);
      else members.set(key, [item]);
    }
    return members;
  };
  return (items) => {
    if (known?.items === items) return known.groups;
    const keys = known ? changedKeys(known.items, items, keyOf) : null;
    const groups = new Map<string, G>(keys ? known!.groups : []);
    if (keys === null) {
      for (const [key, members] of gather(items, null)) groups.set(key, groupOf(members));
    } else if (keys.size > 0) {
      const members = gather(items, keys);
      for (const key of keys) {
        const list = members.get(key);
        if (list) groups.set(key, groupOf(list));
        else groups.delete(key);
      }
    }
    known = { items, groups };
    return groups;
  };
}
