/*
 * Checks that id sets carried from one list to the next stay equal to sets read off each list
 * afresh. Each test starts from one 400-item library, applies a run of writes in order, and asks
 * the same cache after every step, so a mistake kept from an earlier write would show up later.
 * The second test puts those sets through `reconcile`.
 */
import { describe, expect, it } from 'vitest';
import { applyRecordChanges, removeRecords, rewriteRecords } from '../../store/collections/recordTransforms';
import { createIdSetCache } from './listIdSets';
import { reconcile, type Selection } from './selection';

interface Item {
  id: string;
  note?: string;
}

const library: readonly Item[] = Array.from({ length: 400 }, (_, n) => ({ id: `i${n}` }));

describe('id sets of lists one write after another', () => {
  it('hold exactly the ids of each list, through writes noted and lists made by hand', () => {
    const setOf = createIdSetCache((item: Item) => item.id);
    // The order matters: `new1` is added and later removed, `i8` removed and later added, so each
    // must cancel its earlier change. The copy by hand comes from no store transform, and the last
    // capture builds on it.
    const writes: [string, (items: readonly Item[]) => readonly Item[]][] = [
      ['a capture', (items) => applyRecordChanges(items, { upserts: [{ id: 'new1' }], removals: [] }).records],
      [
        'a tag',
        (items) =>
          rewriteRecords(
            items,
            (item) => item.id === 'i7',
            (item) => ({ ...item, note: 'x' }),
          ).records,
      ],
      ['a delete', (items) => removeRecords(items, (item) => item.id === 'i8' || item.id === 'new1').records],
      ['the deleted one back', (items) => applyRecordChanges(items, { upserts: [{ id: 'i8' }], removals: [] }).records],
      ['a copy made by hand', (items) => [{ id: 'hand' }, ...items.slice(1)]],
      ['a capture after it', (items) => applyRecordChanges(items, { upserts: [{ id: 'new2' }], removals: [] }).records],
    ];
    let items = library;
    // Makes the library the base that the following sets hold their changes against.
    setOf(items);
    for (const [name, write] of writes) {
      items = write(items);
      const set = setOf(items);
      // Sorted, because a changed set yields its base's ids first and the added ones last,
      // wherever they stand in the list.
      expect([...set].sort(), name).toEqual(items.map((item) => item.id).sort());
      expect(set.size, name).toBe(items.length);
      // `has` answers from the base and the changes without the joined set, so it is checked apart
      // from the iteration above.
      expect(
        ['i8', 'new1', 'hand', 'i0'].map((id) => set.has(id)),
        name,
      ).toEqual(['i8', 'new1', 'hand', 'i0'].map((id) => items.some((item) => item.id === id)));
    }
  });
});

describe('a selection kept against id sets one write after another', () => {
  // `gone` is in no list, so this selection always loses at least one id.
  const held: Selection = { active: true, ids: ['i3', 'i5', 'i9', 'i200', 'gone'], anchorId: 'i5' };
  // With 400 items a set may differ from its base by 50 ids. Deleting every fourth id drops 100,
  // which forces a full rebuild; the steps before it stay well below.
  const writes: [string, (items: readonly Item[]) => readonly Item[]][] = [
    ['a held item deleted', (items) => removeRecords(items, (item) => item.id === 'i9').records],
    ['an item not held deleted', (items) => removeRecords(items, (item) => item.id === 'i10').records],
    ['the anchor deleted', (items) => removeRecords(items, (item) => item.id === 'i5').records],
    ['a capture', (items) => applyRecordChanges(items, { upserts: [{ id: 'new1' }], removals: [] }).records],
    ['a held item back', (items) => applyRecordChanges(items, { upserts: [{ id: 'i9' }], removals: [] }).records],
    ['a held item replaced', (items) => applyRecordChanges(items, { upserts: [{ id: 'i3' }], removals: [] }).records],
    ['a hundred deleted', (items) => removeRecords(items, (item) => Number(item.id.slice(1)) % 4 === 0).records],
    ['every held item deleted', (items) => removeRecords(items, (item) => held.ids.includes(item.id)).records],
  ];

  it.each([
    ['a few held', held],
    ['every item held', { active: true, ids: library.map((item) => item.id), anchorId: 'i0' }],
  ])('with %s reads as a reconcile against the whole list', (_, selection) => {
    const setOf = createIdSetCache((item: Item) => item.id);
    let items = library;
    reconcile(selection, setOf(items));
    // `selection` is never replaced by a result, so `i9` is kept again once it is back in the
    // list.
    for (const [name, write] of writes) {
      items = write(items);
      const ids = items.map((item) => item.id);
      expect(reconcile(selection, setOf(items)), name).toEqual(reconcile(selection, [...ids]));
    }
  });
});
