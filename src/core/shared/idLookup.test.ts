import { describe, expect, it } from 'vitest';
import { PlacedMap } from './idLookup';

/** A plain map of the same entries: the first value of an id wins. */
function plainMap<V>(ids: readonly string[], values: readonly V[]): Map<string, V> {
  const map = new Map<string, V>();
  ids.forEach((id, at) => {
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
    expect([...placed]).toEqual([...plain]);
    expect([...placed.keys()]).toEqual([...plain.keys()]);
    expect([...placed.values()]).toEqual([...plain.values()]);
    const seen: [string, string][] = [];
    placed.forEach((value, key, map) => {
      expect(map).toBe(placed);
      seen.push([key, value]);
    });
    expect(seen).toEqual([...plain.entries()]);
    for (const id of [...ids, 'missing', 'a ', '']) {
      expect(placed.get(id), id).toBe(plain.get(id));
      expect(placed.has(id), id).toBe(plain.has(id));
      // a copy of the text, as a record read afresh holds it, is the same id
      expect(placed.get(` ${id}`.slice(1)), id).toBe(plain.get(id));
    }
  });

  it('finds no value for a key that is not text', () => {
    const placed = new PlacedMap(['1'], ['one']);
    expect(placed.get(1 as never)).toBeUndefined();
    expect(placed.has(undefined as never)).toBe(false);
  });
});
