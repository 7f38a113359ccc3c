/*
 * Drives the settling writes of `settlingWrites.ts` against a handle held in memory, whose `write`
 * runs a callback that can change the collection before the store call ends. Each case picks a
 * callback, runs one write and checks how many arrays reached the store and what count came back.
 * The loop reads, transforms, writes and reads again, so whatever the callback does falls just
 * where another writer would land. The last block pins the rule the loop's arithmetic rests on:
 * the ref's generation moves by one for a different array and stays for the same one.
 */
import { describe, expect, it } from 'vitest';
import { createCollectionRef, type CollectionRef } from './CollectionRef';
import { CollectionWriteExhaustedError } from './CollectionWriteExhaustedError';
import { applyToCollection, reparentCollection, rewriteCollection } from './settlingWrites';

interface Job {
  id: string;
  status: string;
  workspaceId?: string;
}

/** A handle whose store call lets a test land another write while it runs. */
function fakeHandle(initial: Job[], interfere: (ref: CollectionRef<Job>, pass: number) => void = () => {}) {
  const ref = createCollectionRef<Job>(initial);
  const writes: (readonly Job[])[] = [];
  return {
    ref,
    writes,
    handle: {
      read: () => ref.current,
      generation: () => ref.generation,
      write: async (records: readonly Job[]) => {
        // The array is held before the callback runs, so a test's interference replaces or swaps
        // what this pass wrote. The pass number is the count of writes so far, starting at 1.
        ref.current = records;
        writes.push(records);
        await Promise.resolve();
        interfere(ref, writes.length);
      },
    },
  };
}

/**
 * An equal copy leaves the records alone but changes both the array's identity and the generation,
 * which is enough to make the pass count as interfered with.
 */
const replaceWithCopy = (ref: CollectionRef<Job>) => {
  ref.current = [...ref.current];
};

const jobs = (): Job[] => [
  { id: 'a', status: 'open' },
  { id: 'b', status: 'open' },
  { id: 'c', status: 'done' },
];

const closeOpen = { matches: (job: Job) => job.status === 'open', patch: (job: Job) => ({ ...job, status: 'done' }) };

describe('the settling loop', () => {
  // The patch matches by id, so 'a' is rewritten in each pass, even when it already reads 'late':
  // 1 change in 5 passes gives the 5 of the error.
  it('gives up after exactly 5 writes when every pass is interfered with, summing changed over the passes', async () => {
    const { handle, writes } = fakeHandle(jobs(), replaceWithCopy);
    const byId = { matches: (job: Job) => job.id === 'a', patch: (job: Job) => ({ ...job, status: 'late' }) };
    const failure = await rewriteCollection({ ...handle, ...byId }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CollectionWriteExhaustedError);
    expect(failure).toMatchObject({
      name: 'CollectionWriteExhaustedError',
      message: 'A collection write did not settle after 5 passes — another writer landed during every one of them.',
      passes: 5,
      changed: 5,
    });
    expect(writes).toHaveLength(5);
  });

  // Pass 1 closes 'a' and 'b'. Pass 2 finds no open job and changes 0, but it must still write,
  // because the loop can't tell what the other writer left in the store; the total stays 2.
  it('writes twice after one interfered pass, and still writes the second pass when the change is already there', async () => {
    const { handle, writes, ref } = fakeHandle(jobs(), (r, pass) => pass === 1 && replaceWithCopy(r));
    const result = await rewriteCollection({ ...handle, ...closeOpen });
    expect(result).toEqual({ changed: 2 });
    expect(writes).toHaveLength(2);
    expect(ref.current.map((job) => job.status)).toEqual(['done', 'done', 'done']);
  });

  it('counts an id-matched record again in the pass after interference', async () => {
    const { handle, writes } = fakeHandle(jobs(), (r, pass) => pass === 1 && replaceWithCopy(r));
    const result = await rewriteCollection({
      ...handle,
      matches: (job) => job.id === 'b',
      patch: (job) => ({ ...job, status: 'late' }),
    });
    expect(result).toEqual({ changed: 2 });
    expect(writes).toHaveLength(2);
  });

  // The generation starts at 0 and the write makes it 1, which is what the loop expects. Emptying
  // the ref and putting the array back brings it to 3, so the pass isn't clean although `read()`
  // gives the very array written.
  it('sees through the generation another write that puts the very same array back', async () => {
    const { handle, writes } = fakeHandle(jobs(), (r, pass) => {
      if (pass !== 1) return;
      const mine = r.current;
      r.current = [];
      r.current = mine;
    });
    await rewriteCollection({ ...handle, ...closeOpen });
    expect(writes).toHaveLength(2);
  });

  it('misses that swap without a generation, since only identity is left to test', async () => {
    const { handle, writes } = fakeHandle(jobs(), (r, pass) => {
      if (pass !== 1) return;
      const mine = r.current;
      r.current = [];
      r.current = mine;
    });
    await rewriteCollection({ read: handle.read, write: handle.write, ...closeOpen });
    expect(writes).toHaveLength(1);
  });

  // Zero and below aren't nullish, so `??` keeps them as the limit, and the loop throws before its
  // first read.
  it.each([0, -1])('with a pass limit of %i throws at once and writes nothing', async (maxPasses) => {
    const { handle, writes } = fakeHandle(jobs());
    const failure = await rewriteCollection({ ...handle, ...closeOpen, maxPasses }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ changed: 0, passes: maxPasses });
    expect(writes).toHaveLength(0);
  });

  it('takes null as the default limit of 5', async () => {
    const { handle, writes } = fakeHandle(jobs(), replaceWithCopy);
    await expect(rewriteCollection({ ...handle, ...closeOpen, maxPasses: null })).rejects.toMatchObject({ passes: 5 });
    expect(writes).toHaveLength(5);
  });

  // A first pass with 0 changes returns before the store call; only an earlier interfered pass
  // makes an unchanged result worth writing.
  it('writes nothing when the first pass changes nothing', async () => {
    const { handle, writes } = fakeHandle(jobs());
    const result = await rewriteCollection({ ...handle, matches: () => false, patch: (job) => job });
    expect(result).toEqual({ changed: 0 });
    expect(writes).toHaveLength(0);
  });

  it('lets a store failure through at once, unchanged', async () => {
    const failure = new Error('The disk is full.');
    let calls = 0;
    const ref = createCollectionRef(jobs());
    const write = async () => {
      calls += 1;
      throw failure;
    };
    await expect(rewriteCollection({ read: () => ref.current, write, ...closeOpen })).rejects.toBe(failure);
    expect(calls).toBe(1);
  });

  // Holding the same array again leaves the generation where it was, so the loop expects no step
  // for it. Expecting one would make this pass look interfered with and write again.
  it('does not mistake rewriting the array already held for interference', async () => {
    const { handle, writes } = fakeHandle(jobs());
    const result = await applyToCollection({ ...handle, transform: (current) => ({ records: current, changed: 1 }) });
    expect(result).toEqual({ changed: 1 });
    expect(writes).toHaveLength(1);
  });

  it('reparents the records of one job source and reports them as moved', async () => {
    const { handle, ref } = fakeHandle([
      { id: 'a', status: 'open', workspaceId: 'w1' },
      { id: 'b', status: 'open', workspaceId: 'w2' },
      { id: 'c', status: 'open', workspaceId: 'w1' },
    ]);
    const result = await reparentCollection({
      ...handle,
      fromWorkspaceId: 'w1',
      // The patched records no longer belong to 'w1', so a further pass wouldn't match or count
      // them again.
      patch: (job) => ({ ...job, workspaceId: 'w3' }),
    });
    expect(result).toEqual({ moved: 2 });
    expect(ref.current.map((job) => job.workspaceId)).toEqual(['w3', 'w2', 'w3']);
  });
});

describe('createCollectionRef', () => {
  it('moves the generation for a different array, even an equal copy, and not for the same one', () => {
    const ref = createCollectionRef<Job>();
    expect(ref.current).toEqual([]);
    const same = ref.current;
    ref.current = same;
    expect(ref.generation).toBe(0);
    ref.current = [...same];
    expect(ref.generation).toBe(1);
  });
});
