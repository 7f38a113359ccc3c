/*
 * Checks how the live wrappers report the outcome of a settling write: a settled count, a partial
 * count with a dialog, or the original error. The first two cases use a collection that changes
 * again during each of its own writes, so the write runs out of passes. The other two use a write
 * that rejects and a write that settles. Each case makes its own wrappers and write function, so
 * no case waits in another's turn queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCollectionRef } from './CollectionRef';
import { createLiveCollectionWrappers } from './liveCollectionWrappers';

interface Row {
  id: string;
  workspaceId: string;
  v: number;
}

function alwaysInterfered() {
  const ref = createCollectionRef<Row>([
    { id: 'a', workspaceId: 'w1', v: 0 },
    { id: 'b', workspaceId: 'w2', v: 0 },
  ]);
  return {
    read: () => ref.current,
    generation: () => ref.generation,
    // The list changes twice before this promise resolves: once to the records asked for, then,
    // after a yield, to a fresh copy that plays the part of another writer. The settling write
    // therefore finds the collection moved on after each pass.
    write: async (records: readonly Row[]) => {
      ref.current = records;
      await Promise.resolve();
      ref.current = [...records];
    },
  };
}

describe('the App wrappers', () => {
  it('report an unsettled write once with the dialog and resolve with the partial count', async () => {
    const showDialog = vi.fn();
    const { rewriteLiveCollection } = createLiveCollectionWrappers({ showDialog });
    const result = await rewriteLiveCollection({
      ...alwaysInterfered(),
      matches: (row) => row.id === 'a',
      patch: (row) => ({ ...row, v: row.v + 1 }),
    });
    // Row a still matches after being patched, so it is counted again in each pass: one record
    // over five passes gives 5. The count is of changes made, not of distinct records.
    expect(result).toEqual({ changed: 5, exhausted: true });
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledWith(
      'This change may not be complete',
      'Something else was saving at the same time and this change never settled. What it did reach is saved. Open the job and check it, then try again.',
      [{ text: 'OK' }],
    );
  });

  it('give the reparent count as moved after an unsettled write', async () => {
    const showDialog = vi.fn();
    const { reparentLiveCollection } = createLiveCollectionWrappers({ showDialog });
    const result = await reparentLiveCollection({
      ...alwaysInterfered(),
      maxPasses: 2,
      fromWorkspaceId: 'w1',
      patch: (row) => ({ ...row, workspaceId: 'w3' }),
    });
    // Two passes, yet a count of 1: the first moves row a to w3, so the second finds nothing left
    // in w1. The result has no exhausted flag, so the dialog is the only sign that the write never
    // settled.
    expect(result).toEqual({ moved: 1 });
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  it('pass every other failure on without a dialog', async () => {
    const showDialog = vi.fn();
    const { removeFromLiveCollection } = createLiveCollectionWrappers({ showDialog });
    const failure = new Error('The database is locked.');
    // Compared by identity: the very error the write rejected with must come out, not a wrapped
    // copy.
    await expect(
      removeFromLiveCollection({
        read: () => [{ id: 'a' }],
        write: () => Promise.reject(failure),
        matches: () => true,
      }),
    ).rejects.toBe(failure);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('give a settled count without exhausted', async () => {
    const { applyChangesToLiveCollection } = createLiveCollectionWrappers({ showDialog: vi.fn() });
    const ref = createCollectionRef([{ id: 'a' }]);
    const result = await applyChangesToLiveCollection({
      read: () => ref.current,
      write: async (records) => {
        ref.current = records;
      },
      generation: () => ref.generation,
      changes: { upserts: [{ id: 'b' }], removals: ['a'] },
    });
    // The insert of b and the removal of a count one each.
    expect(result).toEqual({ changed: 2 });
    expect(ref.current).toEqual([{ id: 'b' }]);
  });
});
