/*
 * Checks that the change a transform notes between its old and new array is exact, and that the
 * readers built on such changes give what a full reading would. A transform from
 * `recordTransforms.ts` is run on one shared list, `listChangeBetween` looks the change up by the
 * two arrays, and `rebuilt` replays it on the old one. The later cases hand the same pairs of
 * arrays to the value cache and the kept list, and count which records they look at again. The
 * shared list has to stay untouched, since each case starts from it and changes are found by the
 * array itself.
 */
import { describe, expect, it } from 'vitest';
import { createKeptList } from '../../core/shared/keptList';
import { listChangeBetween, noteEdit, walkChange, type ListChange } from '../../core/shared/listChange';
import { createListValueCache, walkBeside } from '../../core/shared/listValueCache';
import { applyRecordChanges, removeRecords, restoreRecordsById, rewriteRecords } from './recordTransforms';

interface Item {
  id: string;
  n: number;
  tag?: string;
}

/**
 * The `tag` key is left out when there is no tag, so an untagged item has the same shape as one
 * whose tag a patch removed.
 */
const item = (n: number, tag?: string): Item => ({ id: `i${n}`, n, ...(tag ? { tag } : {}) });
/**
 * Items 0, 4, 8 and so on up to 116 carry 'roof', 30 of the 120; the cases below choose their
 * numbers by that rule.
 */
const library: readonly Item[] = Array.from({ length: 120 }, (_, n) => item(n, n % 4 === 0 ? 'roof' : undefined));

/** The list a change describes, rebuilt from the earlier one by its runs and its records put in. */
function rebuilt<T>(before: readonly T[], after: readonly T[], change: ListChange<T>): T[] {
  // Pushing alone gives the right order only if the walk goes through the new list from front to
  // back, so this checks the order of the steps as well as their content.
  const out: T[] = [];
  walkChange(
    change,
    after.length,
    (_, at, length) => out.push(...before.slice(at, at + length)),
    (index) => {
      // An index the walk calls new must have an entry in `added`; a missing one fails here
      // instead of leaving a hole.
      out.push(change.added.find((entry) => entry.at === index)!.record);
    },
  );
  return out;
}

describe('the change a writer notes for the list it writes', () => {
  // Has the id of item 30 but is another object, so `applyRecordChanges` replaces that item where
  // it stands and doesn't add it in front.
  const upsert = { ...library[30]!, tag: 'wall' };
  // The copies in 'several rewritten' equal their originals, yet items 0, 30, 60 and 90 must be
  // noted, since a change goes by object identity and not by content.
  it.each<[string, (items: readonly Item[]) => readonly Item[]]>([
    [
      'one rewritten',
      (items) =>
        rewriteRecords(
          items,
          (entry) => entry.n === 17,
          (entry) => ({ ...entry, tag: 'x' }),
        ).records,
    ],
    [
      'several rewritten',
      (items) =>
        rewriteRecords(
          items,
          (entry) => entry.n % 30 === 0,
          (entry) => ({ ...entry }),
        ).records,
    ],
    [
      'the first and the last removed',
      (items) => removeRecords(items, (entry) => entry.n === 0 || entry.n === 119).records,
    ],
    [
      'fields put back',
      (items) => restoreRecordsById(items, [{ record: { ...items[5]!, tag: 'old' }, fields: ['tag'] }]).records,
    ],
    ['one added in front', (items) => applyRecordChanges(items, { upserts: [item(500)], removals: [] }).records],
    [
      'an upsert, a removal and an addition',
      (items) => applyRecordChanges(items, { upserts: [upsert, item(501)], removals: ['i9'] }).records,
    ],
    [
      'an addition appended',
      (items) =>
        applyRecordChanges(items, { upserts: [item(502)], removals: [] }, (kept, added) => [...kept, ...added]).records,
    ],
  ])('%s: the noted change rebuilds the new list from the old', (_, write) => {
    const after = write(library);
    const change = listChangeBetween(library, after);
    expect(change).toBeDefined();
    expect(rebuilt(library, after, change!)).toEqual([...after]);
    // An upsert in place counts on both sides. With item 30 replaced, 'i9' removed and item 501
    // added, the sum is 120 - 2 + 2 = 120.
    expect(after.length).toBe(library.length - change!.removed.length + change!.added.length);
  });

  // An empty list of dropped positions says that the old records all stand in their old order.
  // Here they don't, so no change may be found, and a reader has to compare the lists itself.
  it('notes nothing for an edit that moves records it does not name', () => {
    const reordered = [...library.slice(1), library[0]!];
    noteEdit(library, reordered, []);
    expect(listChangeBetween(library, reordered)).toBeUndefined();
    const sorted = [...library].sort((a, b) => b.n - a.n);
    noteEdit(library, sorted, []);
    expect(listChangeBetween(library, sorted)).toBeUndefined();
  });

  // Changes aren't chained: library to `once` and `once` to `twice` are each noted, but nothing
  // joins library to `twice` directly.
  it('is only found between the two lists it joins', () => {
    const once = removeRecords(library, (entry) => entry.n === 3).records;
    const twice = removeRecords(once, (entry) => entry.n === 4).records;
    expect(listChangeBetween(library, twice)).toBeUndefined();
    expect(listChangeBetween(once, twice)?.removed.map((entry) => entry.record.id)).toEqual(['i4']);
  });

  it('walks the same runs and new records as the walk that compares every record', () => {
    const after = applyRecordChanges(library, { upserts: [upsert, item(503)], removals: ['i2', 'i77'] }).records;
    const walked = (noted: boolean) => {
      const steps: string[] = [];
      // The copy holds the same records in another array, for which no change was noted, so the
      // walk has to compare record by record. Both ways must give the same steps.
      const from = noted ? library : [...library];
      walkBeside(
        after,
        from,
        (index, at, length) => steps.push(`run ${index} ${at} ${length}`),
        (index) => {
          steps.push(`new ${index}`);
        },
      );
      return steps;
    };
    expect(walked(true)).toEqual(walked(false));
  });

  it('gives values that match a fresh reading after a noted change', () => {
    const calls: string[] = [];
    const tagged = createListValueCache((entry: Item) => {
      calls.push(entry.id);
      return entry.tag ?? null;
    });
    tagged(library);
    // Forgets the calls of the first full reading, so that only those made for the changed list
    // are counted.
    calls.length = 0;
    const after = rewriteRecords(
      library,
      (entry) => entry.n === 40,
      (entry) => ({ ...entry, tag: 'roof' }),
    ).records;
    expect(tagged(after)).toEqual(after.map((entry) => entry.tag ?? null));
    // Item 40 was tagged 'roof' before, so its value stays the same, but it is a new object and
    // has to be read again; the other 119 values are reused.
    expect(calls).toEqual(['i40']);
  });
});

describe('a kept list that follows the writes of its list', () => {
  const isRoof = (entry: Item) => entry.tag === 'roof';
  const roofs = (items: readonly Item[]) => items.filter(isRoof);

  // The cases cover a record entering, leaving, and staying in the filtered list, and both ends of
  // the source: item 0 passes the filter and item 119 doesn't.
  it.each<[string, (items: readonly Item[]) => readonly Item[]]>([
    [
      'one gains the tag',
      (items) =>
        rewriteRecords(
          items,
          (entry) => entry.n === 5,
          (e) => ({ ...e, tag: 'roof' }),
        ).records,
    ],
    [
      'one loses it',
      (items) =>
        rewriteRecords(
          items,
          (entry) => entry.n === 8,
          (e) => ({ n: e.n, id: e.id }),
        ).records,
    ],
    [
      'one loses it while a later one gains it',
      (items) =>
        rewriteRecords(
          items,
          (entry) => entry.n === 8 || entry.n === 13,
          (e) => (e.n === 8 ? { n: e.n, id: e.id } : { ...e, tag: 'roof' }),
        ).records,
    ],
    [
      'one kept is edited',
      (items) =>
        rewriteRecords(
          items,
          (entry) => entry.n === 12,
          (e) => ({ ...e }),
        ).records,
    ],
    [
      'one added that passes',
      (items) => applyRecordChanges(items, { upserts: [item(600, 'roof')], removals: [] }).records,
    ],
    ['one removed', (items) => removeRecords(items, (entry) => entry.n === 16).records],
    [
      'the first and last replaced',
      (items) =>
        rewriteRecords(
          items,
          (e) => e.n === 0 || e.n === 119,
          (e) => ({ ...e }),
        ).records,
    ],
  ])('%s: the plain filter, its change noted, only the new records tested', (_, write) => {
    const tested: string[] = [];
    const keep = (entry: Item) => {
      tested.push(entry.id);
      return isRoof(entry);
    };
    // A fresh kept list for each case, so the second call can only build on the `before` gathered
    // here.
    const keptOf = createKeptList<Item>();
    const before = keptOf(library, 'roofs', keep);
    const after = write(library);
    tested.length = 0;
    const kept = keptOf(after, 'roofs', keep);
    expect(kept).toEqual(roofs(after));
    const change = listChangeBetween(library, after)!;
    // For 'one removed' nothing was added, so the filter may not run at all; the list has to
    // follow from the positions alone.
    expect(tested).toEqual(change.added.map((entry) => entry.record.id));
    // The filtered list gets a noted change of its own, so that a further list can follow it in
    // the same way.
    expect(rebuilt(before, kept, listChangeBetween(before, kept)!)).toEqual(kept);
  });

  it('keeps the records of a write that touched none of them, and gathers afresh for a new rule', () => {
    const keptOf = createKeptList<Item>();
    const before = keptOf(library, 'roofs', isRoof);
    const after = rewriteRecords(
      library,
      (entry) => entry.n === 7,
      (e) => ({ ...e, tag: 'wall' }),
    ).records;
    expect(keptOf(after, 'roofs', isRoof)).toEqual(before);
    // Another key means another rule, so the roofs kept so far are no help and the whole list has
    // to be tested.
    const walls = keptOf(after, 'walls', (entry) => entry.tag === 'wall');
    expect(walls.map((entry) => entry.id)).toEqual(['i7']);
  });
});
