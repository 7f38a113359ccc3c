/**
 * Ids found among others by a few of their characters and a comparison rather than by their hashes:
 * ids read afresh have no hash yet, and working out tens of thousands of them costs more than the
 * lookups they are for.
 */
const SIEVE_BITS = 14;
const SIEVE_MASK = (1 << SIEVE_BITS) - 1;

/** A slot of an id by its length and last characters, where ids made one after another differ. */
function sieveSlot(id: string): number {
  const end = id.length;
  const mixed =
    Math.imul(end, 0x9e3779b1) ^
    Math.imul(id.charCodeAt(end - 1) | 0, 0x85ebca6b) ^
    Math.imul(id.charCodeAt(end - 2) | 0, 0xc2b2ae35) ^
    Math.imul(id.charCodeAt(end - 3) | 0, 0x27d4eb2f) ^
    Math.imul(id.charCodeAt(end - 4) | 0, 0x165667b1);
  return (mixed ^ (mixed >>> SIEVE_BITS)) & SIEVE_MASK;
}

/**
 * A first test of whether an id is one of a few: false means it is none of them, true that it may
 * be. It reads a few characters, where a set's lookup works out the whole id's hash, and on a list
 * read afresh tens of thousands of new ids' hashes cost more than the lookups.
 */
export function createIdSieve(ids: Iterable<string>): (id: string) => boolean {
  const slots = new Uint8Array(SIEVE_MASK + 1);
  for (const id of ids) slots[sieveSlot(id)] = 1;
  return (id) => slots[sieveSlot(id)] === 1;
}

/**
 * The place in `ids` of an id equal to the one asked about, or -1: found by a slot of a few of its
 * characters and a comparison, so ids read afresh are matched without working out their hashes.
 */
export function createIdLookup(ids: readonly string[]): (id: string) => number {
  const heads = new Int32Array(SIEVE_MASK + 1).fill(-1);
  const next = new Int32Array(ids.length);
  // from the last back, so the first place of an id heads its slot's chain
  for (let at = ids.length - 1; at >= 0; at--) {
    const slot = sieveSlot(ids[at]!);
    next[at] = heads[slot]!;
    heads[slot] = at;
  }
  return (id) => {
    for (let at = heads[sieveSlot(id)]!; at >= 0; at = next[at]!) if (ids[at] === id) return at;
    return -1;
  };
}

/**
 * A read-only map of text ids to values whose ids are found by `createIdLookup`: built and read
 * without working out the hash of any id. An id listed again keeps its first value.
 */
export class PlacedMap<V> implements ReadonlyMap<string, V> {
  /** The place of an id among the keys, -1 for none. */
  readonly placeOf: (id: string) => number;
  private readonly ids: readonly string[];
  private readonly values_: readonly V[];

  constructor(ids: readonly string[], values: readonly V[]) {
    let placeOf = createIdLookup(ids);
    let firsts = true;
    for (let at = 0; at < ids.length && firsts; at++) firsts = placeOf(ids[at]!) === at;
    if (!firsts) {
      const kept = ids.flatMap((id, at) => (placeOf(id) === at ? [at] : []));
      ids = kept.map((at) => ids[at]!);
      values = kept.map((at) => values[at]!);
      placeOf = createIdLookup(ids);
    }
    this.ids = ids;
    this.values_ = values;
    this.placeOf = placeOf;
  }

  get size(): number {
    return this.ids.length;
  }

  /** The value at a place `placeOf` gave. */
  valueAt(place: number): V {
    return this.values_[place]!;
  }

  get(id: string): V | undefined {
    if (typeof id !== 'string') return undefined;
    const place = this.placeOf(id);
    return place < 0 ? undefined : this.values_[place];
  }

  has(id: string): boolean {
    return typeof id === 'string' && this.placeOf(id) >= 0;
  }

  forEach(callback: (value: V, key: string, map: ReadonlyMap<string, V>) => void, thisArg?: unknown): void {
    for (let at = 0; at < this.ids.length; at++) callback.call(thisArg, this.values_[at]!, this.ids[at]!, this);
  }

  keys(): MapIterator<string> {
    return this.ids.values();
  }

  values(): MapIterator<V> {
    return this.values_.values();
  }

  entries(): MapIterator<[string, V]> {
    return this.ids.map((id, at): [string, V] => [id, this.values_[at]!]).values();
  }

  [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }
}
