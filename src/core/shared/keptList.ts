import { noteListChange, walkChange, type PlacedRecord } from './listChange';
import { findListChange } from './listValueCache';

/** Past this many records dropped or put in, the kept list is gathered again. */
const MAX_FOLLOWED_RECORDS = 32;

function countKept(flags: Uint8Array, end: number): number {
  let count = 0;
  for (let at = 0; at < end; at++) count += flags[at]!;
  return count;
}

/** A new rule that judges the records at `places` of the same list differently from the rule `from`, and no other. */
export interface RuleChange {
  readonly from: unknown;
  readonly places: readonly number[];
}

/**
 * `before` less the records at `removed` (places in `before`) with `added` put in (places in the
 * result), made in one pass: splicing into a long list moves every record after the place, each time.
 */
function mergeChange<T>(
  before: readonly T[],
  removed: readonly PlacedRecord<T>[],
  added: readonly PlacedRecord<T>[],
): T[] {
  // records replaced where they stand: every other record keeps its place
  if (removed.length === added.length && removed.every((entry, n) => entry.at === added[n]!.at)) {
    const merged = before.slice();
    for (const entry of added) merged[entry.at] = entry.record;
    return merged;
  }
  const length = before.length - removed.length + added.length;
  const merged = new Array<T>(length);
  let from = 0;
  let r = 0;
  let a = 0;
  for (let index = 0; index < length;) {
    if (a < added.length && added[a]!.at === index) {
      merged[index++] = added[a++]!.record;
      continue;
    }
    while (r < removed.length && removed[r]!.at === from) {
      r++;
      from++;
    }
    const end = Math.min(
      a < added.length ? added[a]!.at : length,
      index + (r < removed.length ? removed[r]!.at - from : length),
    );
    while (index < end) merged[index++] = before[from++]!;
  }
  return merged;
}

/** A list's records under a rule: one flag per record (1 where kept), and the kept records in list order. */
export interface GatheredList<T> {
  readonly flags: Uint8Array;
  readonly kept: readonly T[];
}

/**
 * What a list gathered afresh keeps under a rule, when a pass over it that other lists share has
 * read it already; none when it has not, and the list is gathered on its own.
 */
export type SharedGathering<T> = (list: readonly T[], rule: unknown) => GatheredList<T> | undefined;

/**
 * The records of a list that `keep` keeps, in list order, for one rule named by `rule`. A list a
 * few records away from the last (a write noted its change, or a walk beside the last finds it)
 * tests only the records put in, and changes the last kept list only where they stand, noting that
 * change in turn. A new rule, or a list further away, is gathered afresh, by `shared` when it can.
 */
export function createKeptList<T>(
  shared?: SharedGathering<T>,
): (list: readonly T[], rule: unknown, keep: (record: T) => boolean, follows?: RuleChange) => readonly T[] {
  let last: { list: readonly T[]; rule: unknown; flags: Uint8Array; kept: readonly T[] } | undefined;

  const gather = (list: readonly T[], rule: unknown, keep: (record: T) => boolean): GatheredList<T> => {
    const read = shared?.(list, rule);
    if (read) return read;
    const flags = new Uint8Array(list.length);
    const kept: T[] = [];
    for (let at = 0; at < list.length; at++) {
      const record = list[at]!;
      if (!keep(record)) continue;
      flags[at] = 1;
      kept.push(record);
    }
    return { flags, kept };
  };

  /** The same list under a rule that judges only the records at `places` differently. */
  const reconsider = (rule: unknown, keep: (record: T) => boolean, places: readonly number[]) => {
    const before = last!;
    const flags = before.flags.slice();
    const changed = [...new Set(places)].sort((a, b) => a - b);
    const removed: PlacedRecord<T>[] = [];
    const added: PlacedRecord<T>[] = [];
    for (const index of changed) {
      const record = before.list[index]!;
      const kept = keep(record) ? 1 : 0;
      if (kept === flags[index]) continue;
      flags[index] = kept;
      (kept ? added : removed).push({ at: countKept(kept ? flags : before.flags, index), record });
    }
    const kept = mergeChange(before.kept, removed, added);
    noteListChange(before.kept, kept, { removed, added });
    last = { list: before.list, rule, flags, kept };
    return kept;
  };

  return (list, rule, keep, follows) => {
    if (last && last.list === list && Object.is(last.rule, rule)) return last.kept;
    if (last && follows && last.list === list && Object.is(last.rule, follows.from))
      return reconsider(rule, keep, follows.places);
    const change =
      last && Object.is(last.rule, rule) ? findListChange(last.list, list, MAX_FOLLOWED_RECORDS) : undefined;
    if (!last || !change) {
      last = { list, rule, ...gather(list, rule, keep) };
      return last.kept;
    }
    const before = last;
    const flags = new Uint8Array(list.length);
    walkChange(
      change,
      list.length,
      (index, at, length) => flags.set(before.flags.subarray(at, at + length), index),
      (index) => {
        flags[index] = keep(list[index]!) ? 1 : 0;
      },
    );
    const removed: PlacedRecord<T>[] = [];
    for (const entry of change.removed)
      if (before.flags[entry.at]) removed.push({ at: countKept(before.flags, entry.at), record: entry.record });
    const added: PlacedRecord<T>[] = [];
    for (const entry of change.added)
      if (flags[entry.at]) added.push({ at: countKept(flags, entry.at), record: entry.record });
    // a new list gives a new kept list, as a plain filter would, even when the change missed it
    const kept = mergeChange(before.kept, removed, added);
    noteListChange(before.kept, kept, { removed, added });
    last = { list, rule, flags, kept };
    return kept;
  };
}
