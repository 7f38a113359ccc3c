import type { ListChange } from '../../core/shared/listChange';
import { findListChange } from '../../core/shared/listValueCache';

/** Past this many records added, dropped or replaced, every group is gathered again. */
const MAX_CHANGED_RECORDS = 64;

/**
 * The records of a list grouped by a key, each group in list order, made into a value by `groupOf`.
 * A new list that is the last one with a few records added, dropped or replaced (a capture, a refile,
 * a tag) changes only the groups of those records, each from its earlier members; every other group
 * keeps its value. One map per list. `gathered` may give a list's members as `keyOf` would group
 * them, from a pass that read the list already; the follower owns the map it gives.
 */
export function createGroupFollower<T, G>(
  keyOf: (item: T) => string | undefined,
  groupOf: (members: readonly T[]) => G,
  gathered?: (items: readonly T[]) => Map<string, T[]> | undefined,
): (items: readonly T[]) => ReadonlyMap<string, G> {
  let known: { items: readonly T[]; members: Map<string, readonly T[]>; groups: Map<string, G> } | undefined;

  const gatherAll = (items: readonly T[]) => {
    const members = new Map<string, T[]>();
    for (const item of items) {
      const key = keyOf(item);
      if (!key) continue;
      const list = members.get(key);
      if (list) list.push(item);
      else members.set(key, [item]);
    }
    return members;
  };

  /** The changed groups' members: the earlier ones less those dropped, with the added ones in list order. */
  const followChange = (items: readonly T[], change: ListChange<T>, earlier: ReadonlyMap<string, readonly T[]>) => {
    const changed = new Map<string, T[]>();
    const membersOf = (key: string) => {
      let list = changed.get(key);
      if (!list) changed.set(key, (list = [...(earlier.get(key) ?? [])]));
      return list;
    };
    const dropped = new Set(change.removed.map((entry) => entry.record));
    for (const item of dropped) {
      const key = keyOf(item);
      if (key) membersOf(key);
    }
    for (const key of changed.keys()) {
      const list = changed.get(key)!;
      changed.set(
        key,
        list.filter((item) => !dropped.has(item)),
      );
    }
    // from the last added record back, so the next member of its group is already in place
    for (let n = change.added.length - 1; n >= 0; n--) {
      const index = change.added[n]!.at;
      const item = items[index]!;
      const key = keyOf(item);
      if (!key) continue;
      const list = membersOf(key);
      let place = list.length;
      for (let at = index + 1; at < items.length; at++) {
        if (keyOf(items[at]!) !== key) continue;
        const found = list.indexOf(items[at]!);
        if (found >= 0) place = found;
        break;
      }
      list.splice(place, 0, item);
    }
    return changed;
  };

  return (items) => {
    if (known?.items === items) return known.groups;
    const change = known ? findListChange(known.items, items, MAX_CHANGED_RECORDS) : undefined;
    let members: Map<string, readonly T[]>;
    let groups: Map<string, G>;
    if (change === undefined) {
      members = gathered?.(items) ?? gatherAll(items);
      groups = new Map();
      for (const [key, list] of members) groups.set(key, groupOf(list));
    } else {
      // the members are this follower's own and only the last are read again, so they change in place
      members = known!.members;
      groups = new Map(known!.groups);
      for (const [key, list] of followChange(items, change, known!.members)) {
        if (list.length > 0) {
          members.set(key, list);
          groups.set(key, groupOf(list));
        } else {
          members.delete(key);
          groups.delete(key);
        }
      }
    }
    known = { items, members, groups };
    return groups;
  };
}
