import { describe, expect, it } from 'vitest';
import { applyRecordChanges, removeRecords, rewriteRecords } from '../../store/collections/recordTransforms';
import { createIdSetCache } from './listIdSets';

interface Item {
  id: string;
  note?: string;
}

const library: readonly Item[] = Array.from({ length: 400 }, (_, n) => ({ id: `i${n}` }));

describe('id sets of lists one write after another', () => {
  it('hold exactly the ids of each list, through writes noted and lists made by hand', () => {
    const setOf = createIdSetCache((item: Item) => item.id);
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
    setOf(items);
    for (const [name, write] of writes) {
      items = write(items);
      const set = setOf(items);
      expect([...set].sort(), name).toEqual(items.map((item) => item.id).sort());
      expect(set.size, name).toBe(items.length);
      expect(
        ['i8', 'new1', 'hand', 'i0'].map((id) => set.has(id)),
        name,
      ).toEqual(['i8', 'new1', 'hand', 'i0'].map((id) => items.some((item) => item.id === id)));
    }
  });
});
