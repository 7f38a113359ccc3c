/*
 * Tests the three id structures against simpler equivalents: `PlacedMap` against a real `Map`,
 * `createIdLookup` against `indexOf`, and `createIdSieve` against the ids it was built from. The
 * inputs favour repeated ids, ids with the same ending and lists long enough to crowd the slots,
 * since those are the cases where a slot alone cannot identify an id.
 */
import { describe, expect, it } from 'vitest';
import { PlacedMap, createIdLookup, createIdSieve } from './idLookup';

/** A plain map of the same entries: the first value of an id wins. */
function plainMap<V>(ids: readonly string[], values: readonly V[]): Map<string, V> {
  const map = new Map<string, V>();
  ids.forEach((id, at) => {
    // Without this check `Map.set` would keep the last value of a repeated id, while `PlacedMap`
    // keeps the first.
    if (!map.has(id)) map.set(id, values[at]!);
  });
  return map;
}

describe('PlacedMap', () => {
  // 40,000 ids fill every slot of the lookup several times over, so most ids share theirs
  const many = Array.from(
    { length: 40_000 },
    (_, at) => `phase_${1_700_000_000_000 + (at % 7)}_${at}_${(at * 7919).toString(36)}`,
  );
  it.each([
    ['no ids', [], []],
    ['one id', ['a'], ['A']],
    ['an id listed again keeps its first value', ['a', 'b', 'a'], ['A', 'B', 'C']],
    ['ids that end alike', ['ka', 'ma', 'la', 'ma'], ['K', 'M', 'L', 'N']],
    ['ids sharing their slots', [...many, many[5]!, many[39_999]!], [...many.map((id) => id.toUpperCase()), 'x', 'y']],
  ])('reads as a plain map with %s', (_name, ids, values) => {
    const placed = new PlacedMap(ids, values);
    const plain = plainMap(ids, values);
    expect(placed.size).toBe(plain.size);
    // Spreading compares order as well as content: a dropped repeat must not shift the ids after
    // it.
    expect([...placed]).toEqual([...plain]);
    expect([...placed.keys()]).toEqual([...plain.keys()]);
    expect([...placed.values()]).toEqual([...plain.values()]);
    const seen: [string, string][] = [];
    placed.forEach((value, key, map) => {
      expect(map).toBe(placed);
      seen.push([key, value]);
    });
    expect(seen).toEqual([...plain.entries()]);
    // The absent ids include near misses: 'a ' differs from 'a' only by a trailing space, and ''
    // has no characters to pick a slot from.
    for (const id of [...ids, 'missing', 'a ', '']) {
      expect(placed.get(id), id).toBe(plain.get(id));
      expect(placed.has(id), id).toBe(plain.has(id));
      // a copy of the text, as a record read afresh holds it, is the same id
      expect(placed.get(` ${id}`.slice(1)), id).toBe(plain.get(id));
    }
  });

  it('finds no value for a key that is not text', () => {
    const placed = new PlacedMap(['1'], ['one']);
    // The cast gets past the type check; without the `typeof` guard, reading characters of a
    // number or undefined would throw.
    expect(placed.get(1 as never)).toBeUndefined();
    expect(placed.has(undefined as never)).toBe(false);
  });
});

describe('createIdSieve', () => {
  const held = ['', 'a', 'ab', 'Ünïcödé', 'work_1709725412999_17', 'folder_1700000000040', 'work_1709725412999_18'];
  const others = Array.from({ length: 10_000 }, (_, i) => `work_${1709725000000 - i * 977}_${i}`);

  it('lets every id it was made from through, whatever its length or characters', () => {
    // A false negative would hide a held id, so none is tolerated. Ids shorter than four
    // characters are covered because a missing character code counts as 0.
    const mayHold = createIdSieve(held);
    expect(held.filter((id) => !mayHold(id))).toEqual([]);
  });

  it('tells almost every other id made one after another apart from a few hundred held', () => {
    // Every twentieth id is held, 500 in all, filling at most 500 of 16,384 slots, about 3%.
    // Sharing a slot lets a stranger through, hence a limit below 5% rather than zero.
    const mayHold = createIdSieve(others.filter((_, i) => i % 20 === 0));
    const through = others.filter((id, i) => i % 20 !== 0 && mayHold(id)).length;
    expect(through).toBeLessThan(others.length * 0.05);
  });
});

describe('createIdLookup', () => {
  const ids = [
    '',
    'a',
    'ab',
    'Ünïcödé',
    'work_1709725412999_17',
    'a',
    ...Array.from({ length: 3_000 }, (_, i) => `tag_${i % 7}_${i}`),
  ];
  const find = createIdLookup(ids);

  it('finds the first place of every id, equal text made apart from the list too', () => {
    // The JSON round trip builds each string anew, so matching relies on equal text. The second
    // 'a', at place 5, must answer 1.
    expect(ids.map((id) => find(JSON.parse(JSON.stringify(id)) as string))).toEqual(ids.map((id) => ids.indexOf(id)));
  });

  it.each(['b', 'tag_0_3001', 'work_1709725412999_18', 'Ünïcödé '])('finds no place for %j', (id) => {
    expect(find(id)).toBe(-1);
  });
});
