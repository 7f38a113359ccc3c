/*
 * Checks the pure record transforms and the diff and undo helpers that feed them. An undo starts
 * as a plan made from the records before a patch, which is then laid over whatever the list holds
 * later, either directly or through a settling write. Changes by id go the other way round: a diff
 * of two lists yields upserts and removals, and applying them gives the new records and a count.
 * Many cases compare objects by identity as well as by content, since an unchanged record must
 * stay the same object.
 */
import { describe, expect, it } from 'vitest';
import { changedFieldNames, diffRecordsById, planFieldRestore } from './recordDiff';
import {
  appendAddedRecords,
  applyRecordChanges,
  placeTrashedRecords,
  removeRecords,
  restoreRecordsById,
  rewriteRecords,
} from './recordTransforms';
import { createCollectionRef } from './CollectionRef';
import { restoreCollectionById } from './settlingWrites';

interface Item {
  id: string;
  folderId?: string;
  note?: string;
  stage?: string | undefined;
  n?: number;
}

describe('changedFieldNames', () => {
  // Values are compared with Object.is, so NaN equals itself while 0 and -0 differ. A missing
  // field and one set to undefined both read as undefined and count as equal. The order of the
  // names matters too: those of the first object come first, then those found only in the second.
  it.each([
    [{ id: 'a', n: 1 }, { id: 'a', n: 2 }, ['n']],
    [{ id: 'a', n: Number.NaN }, { id: 'a', n: Number.NaN }, []],
    [{ id: 'a', n: 0 }, { id: 'a', n: -0 }, ['n']],
    [{ id: 'a', note: 'x' }, { id: 'a', folderId: 'f' }, ['note', 'folderId']],
    [{ id: 'a' }, { id: 'a', stage: undefined }, []],
  ])('%o against %o differs in %o', (a, b, fields) => {
    expect(changedFieldNames(a, b)).toEqual(fields);
  });
});

describe('field-level undo', () => {
  const before: Item[] = [
    { id: 'a', folderId: 'f1', note: 'kept' },
    { id: 'b', folderId: 'f1', stage: 's1' },
    { id: 'c', folderId: 'f2' },
  ];
  // One patch that covers the three kinds of change an undo must reverse: it removes stage, alters
  // folderId and adds n.
  const move = (item: Item): Item => {
    const { stage: _stage, ...rest } = item;
    return { ...rest, folderId: 'f9', n: 1 };
  };

  it('plans only records the patch alters, with the altered fields', () => {
    const plan = planFieldRestore(before, move);
    // For b the names follow its own key order, folderId then stage, and n comes last because only
    // the patched record has it. The note of a is left out, as the patch keeps it.
    expect(plan.map((entry) => [entry.record.id, entry.fields])).toEqual([
      ['a', ['folderId', 'n']],
      ['b', ['folderId', 'stage', 'n']],
      ['c', ['folderId', 'n']],
    ]);
    // A patch that only copies gives new objects with equal fields, so nothing is planned: the
    // plan goes by field values, not by identity.
    expect(planFieldRestore(before, (item) => ({ ...item }))).toEqual([]);
  });

  it('restores only the changed fields, keeps later edits of others and skips records deleted since', async () => {
    // Only a and b are planned although the move reaches all three, so c must keep its moved state
    // after the undo.
    const plan = planFieldRestore(before.slice(0, 2), move);
    const afterMove = rewriteRecords(before, () => true, move).records;
    // later: a's note is edited and b is deleted
    const later = afterMove
      .filter((item) => item.id !== 'b')
      .map((item) => (item.id === 'a' ? { ...item, note: 'edited' } : item));
    const ref = createCollectionRef(later);
    const result = await restoreCollectionById({
      read: () => ref.current,
      write: async (records) => {
        ref.current = records;
      },
      generation: () => ref.generation,
      previous: plan,
    });
    // The plan holds two records but the count is 1: b is gone from the list and is not created
    // again. For a, folderId returns to f1 and n is dropped, while the later note stays because
    // the plan does not name that field.
    expect(result).toEqual({ changed: 1 });
    expect(ref.current).toEqual([
      { id: 'a', folderId: 'f1', note: 'edited' },
      { id: 'c', folderId: 'f9', n: 1 },
    ]);
  });

  it('puts back a removed field, drops an added one, and keeps a record that needs nothing as the same object', () => {
    const plan = planFieldRestore([before[1]!], move);
    const moved = move(before[1]!);
    const untouched: Item = { id: 'b2' };
    const { records, changed } = restoreRecordsById([moved, untouched], plan);
    expect(records[0]).toEqual({ id: 'b', folderId: 'f1', stage: 's1' });
    expect(records[1]).toBe(untouched);
    expect(changed).toBe(1);
    // Applying the plan a second time must change nothing and keep the same object. A settling
    // write may lay its change over the list again, and a repeat must not count as new work.
    const again = restoreRecordsById(records, plan);
    expect(again.changed).toBe(0);
    expect(again.records[0]).toBe(records[0]);
  });

  it('writes nothing for an empty plan', async () => {
    let writes = 0;
    const ref = createCollectionRef(before);
    const write = async () => {
      writes += 1;
    };
    await expect(restoreCollectionById({ read: () => ref.current, write, previous: [] })).resolves.toEqual({
      changed: 0,
    });
    // Counting the calls shows that the writer is not called at all, which a result of 0 alone
    // would not prove.
    expect(writes).toBe(0);
  });
});

describe('applyRecordChanges and diffRecordsById', () => {
  const a: Item = { id: 'a' };
  const b: Item = { id: 'b' };
  const c: Item = { id: 'c' };

  // The last two columns are the ids in order and the count. The count follows the effect on the
  // list, not the number of entries given: two upserts of a count once, and a removal that beats
  // an upsert of the same id also counts once.
  it.each([
    ['a removal wins over an upsert of the same id', { upserts: [{ id: 'b', n: 1 }], removals: ['b'] }, ['a', 'c'], 1],
    ['a removal of an absent id counts nothing', { upserts: [], removals: ['zz'] }, ['a', 'b', 'c'], 0],
    ['the very same object counts nothing', { upserts: [b], removals: [] }, ['a', 'b', 'c'], 0],
    ['a new record is placed ahead by default', { upserts: [{ id: 'd' }], removals: [] }, ['d', 'a', 'b', 'c'], 1],
    [
      'a later upsert of one id wins',
      {
        upserts: [
          { id: 'a', n: 1 },
          { id: 'a', n: 2 },
        ],
        removals: [],
      },
      ['a', 'b', 'c'],
      1,
    ],
  ])('%s', (_name, changes, ids, changed) => {
    const result = applyRecordChanges([a, b, c], changes);
    expect(result.records.map((item) => item.id)).toEqual(ids);
    expect(result.changed).toBe(changed);
  });

  it('keeps the later upsert of one id and places added records by the given rule', () => {
    const result = applyRecordChanges(
      [a, b],
      { upserts: [{ id: 'd' }, { id: 'a', n: 2 }], removals: [] },
      appendAddedRecords,
    );
    // A replaced record keeps its position and only the new one is placed by the rule, so d goes
    // last here; the default rule would put it first.
    expect(result.records).toEqual([{ id: 'a', n: 2 }, b, { id: 'd' }]);
    expect(result.changed).toBe(2);
  });

  it('diffs by identity: an equal copy is an upsert, a missing id a removal in the old order', () => {
    const changes = diffRecordsById([a, b, c], [{ id: 'a' }, c, { id: 'e' }]);
    // Here a is an upsert although its content is equal, because the object is a different one,
    // while c is the same object and is left out.
    expect(changes.upserts).toEqual([{ id: 'a' }, { id: 'e' }]);
    expect(changes.removals).toEqual(['b']);
    // Diff and apply give back the target list here because the new record e belongs at the end,
    // where the append rule puts it. The changes carry no positions, so the placing rule decides
    // where added records go.
    expect(applyRecordChanges([a, b, c], changes, appendAddedRecords).records).toEqual([{ id: 'a' }, c, { id: 'e' }]);
  });

  it('removes matching records and counts them', () => {
    // The predicate picks the records to drop, not those to keep: a and c match and go, b stays.
    expect(removeRecords([a, b, c], (item) => item.id !== 'b')).toEqual({ records: [b], changed: 2 });
  });

  it('keeps Recently deleted to its first 1000 entries, new ones first', () => {
    const kept = Array.from({ length: 1000 }, (_, i) => ({ id: `old${i}` }));
    const placed = placeTrashedRecords(kept, [{ id: 'new' }]);
    expect(placed).toHaveLength(1000);
    expect(placed[0]?.id).toBe('new');
    // One new entry and 1000 old ones make 1001, so the last, old999, falls off and old998 ends
    // the list.
    expect(placed[999]?.id).toBe('old998');
  });
});
