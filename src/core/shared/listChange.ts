/** One record of a change, at its place in its list. */
export interface PlacedRecord<T> {
  readonly at: number;
  readonly record: T;
}

/**
 * What a writer did to a list: the records it dropped, at their places in the earlier list, and the
 * records it put in, at their places in the new one, each in list order. Every other record stays,
 * in its order. A record replaced where it stands is dropped and put in at the same place.
 */
export interface ListChange<T> {
  readonly removed: readonly PlacedRecord<T>[];
  readonly added: readonly PlacedRecord<T>[];
}

// keyed by the new list, so a change is forgotten with its list
const noted = new WeakMap<readonly unknown[], { before: readonly unknown[]; change: ListChange<unknown> }>();

/** Hands the change that made `after` from `before` to whoever reads both lists. */
export function noteListChange<T>(before: readonly T[], after: readonly T[], change: ListChange<T>): void {
  if (before === after || before.length - change.removed.length + change.added.length !== after.length) return;
  // each entry holds its earlier list, so a chain of them would keep every past list alive; a change
  // is read one write apart, so the earlier list's own entry can go
  noted.delete(before);
  noted.set(after, { before, change });
}

/** The change a writer noted from `before` to `after`; none when the lists are not one write apart. */
export function listChangeBetween<T>(before: readonly T[], after: readonly T[]): ListChange<T> | undefined {
  const entry = noted.get(after);
  return entry && entry.before === before ? (entry.change as ListChange<T>) : undefined;
}

/**
 * Notes `after` as `before` less the records at `dropped` (dropped or replaced), with the records
 * it does not keep in order taken as put in. Notes nothing when `after` does not keep every other
 * record of `before` in its order.
 */
export function noteEdit<T>(before: readonly T[], after: readonly T[], dropped: readonly number[]): void {
  const gone = new Set(dropped);
  const added: PlacedRecord<T>[] = [];
  let at = 0;
  const skipDropped = () => {
    while (gone.has(at)) at++;
  };
  skipDropped();
  for (let index = 0; index < after.length; index++) {
    const record = after[index]!;
    if (at < before.length && before[at] === record) {
      at++;
      skipDropped();
    } else added.push({ at: index, record });
  }
  if (at < before.length) return;
  const removed = [...gone].sort((a, b) => a - b).map((index) => ({ at: index, record: before[index]! }));
  noteListChange(before, after, { removed, added });
}

/**
 * Walks the runs of records a change keeps, as (index, index in the earlier list, length), and
 * each record it puts in alone; the walk stops when that call says false.
 */
export function walkChange<T>(
  change: ListChange<T>,
  length: number,
  onRun: (index: number, at: number, length: number) => void,
  onOther: (index: number) => boolean | void,
): void {
  const { removed, added } = change;
  let r = 0;
  let a = 0;
  let at = 0;
  let index = 0;
  while (index < length) {
    while (r < removed.length && removed[r]!.at === at) {
      r++;
      at++;
    }
    if (a < added.length && added[a]!.at === index) {
      a++;
      if (onOther(index++) === false) return;
      continue;
    }
    const untilAdded = a < added.length ? added[a]!.at - index : length - index;
    const untilRemoved = r < removed.length ? removed[r]!.at - at : Infinity;
    const run = Math.min(untilAdded, untilRemoved);
    onRun(index, at, run);
    index += run;
    at += run;
  }
}
