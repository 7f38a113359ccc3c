import { listChangeBetween } from '../../core/shared/listChange';
import { DeferredIdSet } from '../../core/shared/deferredIdSet';
import { closestList, walkBeside } from '../../core/shared/listValueCache';

/** Past this share of changed records a list's own set is built. */
const REBUILD_SHARE = 1 / 8;
const KEPT_BASES = 2;

/** The ids of a base list with the few changes of a later list beside them. */
class ChangedIdSet extends DeferredIdSet {
  private whole: Set<string> | undefined;

  constructor(
    readonly base: ReadonlySet<string>,
    readonly removed: ReadonlySet<string>,
    readonly added: ReadonlySet<string>,
  ) {
    super();
  }

  has(id: string): boolean {
    return this.added.has(id) || (this.base.has(id) && !this.removed.has(id));
  }

  protected all(): Set<string> {
    if (!this.whole) {
      this.whole = new Set<string>();
      for (const id of this.base) if (!this.removed.has(id)) this.whole.add(id);
      for (const id of this.added) this.whole.add(id);
    }
    return this.whole;
  }
}

/** What differs between two sets of ids, as far as each is its base's ids with a few changes beside them. */
export interface IdSetChange {
  /** Ids `before` holds and `after` lacks. */
  readonly dropped: readonly string[];
  /** Ids `after` holds and `before` lacks. */
  readonly gained: readonly string[];
}

// a set that answered from elsewhere is compared by the set it stands for
const settled = (ids: ReadonlySet<string>) => (ids instanceof AnsweredIdSet ? ids.settled() : ids);
const without = (ids: ReadonlySet<string>, others: ReadonlySet<string>) => [...ids].filter((id) => !others.has(id));
const NO_IDS: ReadonlySet<string> = new Set();

/**
 * The ids dropped and gained from `before` to `after`, read off the few changes each holds beside a
 * shared base rather than from every id; none when the sets share no base.
 */
export function idSetChangeBetween(before: ReadonlySet<string>, after: ReadonlySet<string>): IdSetChange | undefined {
  before = settled(before);
  after = settled(after);
  if (before === after) return { dropped: [], gained: [] };
  if (!(after instanceof ChangedIdSet)) return undefined;
  const earlier = before instanceof ChangedIdSet ? before : undefined;
  if ((earlier?.base ?? before) !== after.base) return undefined;
  const removed = earlier?.removed ?? NO_IDS;
  const added = earlier?.added ?? NO_IDS;
  return {
    dropped: [...without(after.removed, removed), ...without(added, after.added)],
    gained: [...without(after.added, added), ...without(removed, after.removed)],
  };
}

interface Base<T> {
  items: readonly T[];
  ids: ReadonlySet<string>;
}

/**
 * The ids of lists as sets, one per list. A list like a recent one (a few records replaced, added
 * or dropped) gets that one's set with its changes beside it, found by walking the two lists side by
 * side, rather than a set built from every id again.
 */
export interface IdSetCache<T> {
  (items: readonly T[]): ReadonlySet<string>;
  /** The list's set when it was asked for before; nothing is built. */
  known(items: readonly T[]): ReadonlySet<string> | undefined;
}

export function createIdSetCache<T>(idOf: (item: T) => string): IdSetCache<T> {
  let bases: Base<T>[] = [];
  const sets = new WeakMap<readonly T[], ReadonlySet<string>>();
  const build = (items: readonly T[]): ReadonlySet<string> => {
    const ids = new Set<string>();
    for (const item of items) ids.add(idOf(item));
    // a list that repeats an id cannot say which of its records a dropped one was
    if (ids.size === items.length) bases = [{ items, ids }, ...bases.slice(0, KEPT_BASES - 1)];
    return ids;
  };
  // the last list's set as its base's ids less and plus a few, so a noted write adds to those few
  let lastSet: { items: readonly T[]; base: Base<T>; removed: Set<string>; added: Set<string> } | undefined;
  const followWrite = (items: readonly T[]): ReadonlySet<string> | undefined => {
    const change = lastSet && listChangeBetween(lastSet.items, items);
    if (!lastSet || !change) return undefined;
    const removed = new Set(lastSet.removed);
    const added = new Set(lastSet.added);
    for (const { record } of change.removed) {
      const id = idOf(record);
      if (!added.delete(id)) removed.add(id);
    }
    for (const { record } of change.added) {
      const id = idOf(record);
      if (!removed.delete(id)) added.add(id);
    }
    if (removed.size + added.size > lastSet.base.items.length * REBUILD_SHARE) return undefined;
    lastSet = { items, base: lastSet.base, removed, added };
    return new ChangedIdSet(lastSet.base.ids, removed, added);
  };
  const cache = (items: readonly T[]): ReadonlySet<string> => {
    let set = sets.get(items) ?? followWrite(items);
    if (set) {
      sets.set(items, set);
      return set;
    }
    const base = closestList(bases, items);
    if (base) {
      const limit = base.items.length * REBUILD_SHARE;
      const covered = new Uint8Array(base.items.length);
      const added = new Set<string>();
      walkBeside(
        items,
        base.items,
        (_, at, length) => covered.fill(1, at, at + length),
        (index) => added.add(idOf(items[index]!)).size <= limit,
      );
      const removed = new Set<string>();
      for (let at = 0; at < covered.length && added.size + removed.size <= limit; at++) {
        if (covered[at] === 0) removed.add(idOf(base.items[at]!));
      }
      if (removed.size + added.size <= limit) {
        set = new ChangedIdSet(base.ids, removed, added);
        lastSet = { items, base, removed, added };
      }
    }
    if (!set) {
      set = build(items);
      lastSet = bases[0]?.items === items ? { items, base: bases[0], removed: new Set(), added: new Set() } : undefined;
    }
    sets.set(items, set);
    return set;
  };
  cache.known = (items: readonly T[]) => sets.get(items);
  return cache;
}

/**
 * The ids of a list as a set that is built only when asked something `answer` cannot tell: a pass
 * that has already tested some ids against the list answers for those, so a check of a few held
 * ids builds no set of every id.
 */
export class AnsweredIdSet extends DeferredIdSet {
  private whole: ReadonlySet<string> | undefined;

  constructor(
    private readonly build: () => ReadonlySet<string>,
    private readonly answer: (id: string) => boolean | undefined,
  ) {
    super();
  }

  has(id: string): boolean {
    if (!this.whole) {
      const known = this.answer(id);
      if (known !== undefined) return known;
    }
    return this.all().has(id);
  }

  protected all(): ReadonlySet<string> {
    return (this.whole ??= this.build());
  }

  /** The whole set it answers for, built if it was not yet. */
  settled(): ReadonlySet<string> {
    return this.all();
  }
}
