/*
 * Checks the tag snapshot cleaner and the predicate that tells whether a snapshot is already
 * clean. The two must agree: the predicate returns true exactly when cleaning would change
 * nothing, so the second table tests both on the same values.
 */
import { describe, expect, it } from 'vitest';
import { sameStoredValue } from '../normalizers/sameStoredValue';
import { isNormalPhotoTagSnapshot, normalizePhotoTagSnapshot } from './photoTagSnapshot';

describe('normalizePhotoTagSnapshot', () => {
  it('needs an id, name and colour and keeps only those fields', () => {
    // The second 'tag_1' loses to the first, 'tag_2' falls for lack of a colour, and the number 7
    // is skipped as no record.
    expect(
      normalizePhotoTagSnapshot([
        { id: 'tag_1', name: 'Roof', color: '#E5372B', createdAt: '2025-01-01T00:00:00Z' },
        { id: 'tag_2', name: 'No colour' },
        { id: 'tag_1', name: 'Again', color: '#000000' },
        { id: ' tag_3 ', name: ' Gutter ', color: ' #2E6FF2 ' },
        7,
      ]),
    ).toEqual([
      { id: 'tag_1', name: 'Roof', color: '#E5372B' },
      { id: 'tag_3', name: 'Gutter', color: '#2E6FF2' },
    ]);
    expect(normalizePhotoTagSnapshot('tag_1')).toEqual([]);
  });
});

describe('isNormalPhotoTagSnapshot', () => {
  const tag = { id: 'tag_1', name: 'Roof', color: '#E5372B' };
  it.each([
    ['clean entries', [tag, { ...tag, id: 'tag_2' }], true],
    ['no entries', [], true],
    ['an id twice', [tag, { ...tag, name: 'Again' }], false],
    ['a field more', [{ ...tag, extra: 1 }], false],
    ['the fields in another order', [{ name: 'Roof', id: 'tag_1', color: '#E5372B' }], false],
    ['a name to trim', [{ ...tag, name: ' Roof' }], false],
    ['an empty colour', [{ ...tag, color: '' }], false],
    ['an entry that is no record', [tag, 7], false],
    ['no list', 'tag_1', false],
    ['nothing', undefined, false],
  ])('%s: normal exactly when normalising leaves it as it is', (_, value, normal) => {
    expect(isNormalPhotoTagSnapshot(value)).toBe(normal);
    // Ties the predicate to the normaliser. For undefined, normalising gives an empty list, which
    // differs from the input, so both sides are false.
    expect(sameStoredValue(normalizePhotoTagSnapshot(value), value)).toBe(normal);
  });
});
