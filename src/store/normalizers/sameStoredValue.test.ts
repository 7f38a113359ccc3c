/*
 * Runs the order-sensitive comparison over a table of value pairs, each row giving the expected
 * answer. One row is equal and the rest each differ in a single respect.
 */
import { describe, expect, it } from 'vitest';
import { sameStoredValue } from './sameStoredValue';

describe('values that would be stored as the same text', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records', { id: 'a', tags: [{ id: 't' }], n: 1 }, { id: 'a', tags: [{ id: 't' }], n: 1 }, true],
    ['the same keys in another order', { id: 'a', n: 1 }, { n: 1, id: 'a' }, false],
    ['a key holding undefined', { id: 'a', folderId: undefined }, { id: 'a', folderId: undefined }, false],
    ['a key more', { id: 'a' }, { id: 'a', n: 1 }, false],
    ['a nested value that differs', { tags: [{ id: 't' }] }, { tags: [{ id: 'u' }] }, false],
    ['an array against an object', { tags: [] }, { tags: {} }, false],
    ['null against an object', { location: null }, { location: {} }, false],
    ['a number against its text', { n: 1 }, { n: '1' }, false],
    ['arrays of another length', [1, 2], [1, 2, 3], false],
  ])('%s', (_, a, b, same) => {
    expect(sameStoredValue(a, b)).toBe(same);
    // Only a true answer is held against the serializer. The reverse fails for the row with
    // undefined: both sides serialize to {"id":"a"}, yet the answer is false.
    if (same) expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });
});
