/*
 * Checks when a watch on a cell store runs its effect, what it tells the effect about its own run,
 * and when it cleans up. Each test takes a new store and its reactions from `setup` and registers
 * a watch on them; a store change then passes through the selector and the comparison with the
 * last value before it reaches the effect. Assertions placed straight after `set` rely on that
 * whole path being synchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCellStore, defineCellSlice } from './cellStore';
import { createReactions } from './reactions';

const slice = defineCellSlice<{ mode: string; count: number }>('test', { mode: 'camera', count: 0 });

function setup() {
  const cells = createCellStore([slice]);
  return { cells, reactions: createReactions(cells) };
}

describe('createReactions', () => {
  it('runs the effect only when the selected value changes, with the previous value', () => {
    const { cells, reactions } = setup();
    const effect = vi.fn();
    reactions.watch((state) => state.mode, effect);
    // The selector runs again here, but `mode` is still 'camera' by Object.is, so the effect is
    // skipped.
    cells.set('count', 1);
    expect(effect).not.toHaveBeenCalled();
    cells.set('mode', 'gallery');
    expect(effect).toHaveBeenCalledTimes(1);
    expect(effect.mock.calls[0]?.[0]).toBe('gallery');
    expect(effect.mock.calls[0]?.[1].previous).toBe('camera');
  });

  it('runs at once with immediate', () => {
    const { reactions } = setup();
    const effect = vi.fn();
    reactions.watch((state) => state.mode, effect, { immediate: true });
    expect(effect).toHaveBeenCalledWith('camera', expect.objectContaining({ previous: undefined }));
  });

  it('lets an awaiting effect learn that a later change made it stale', async () => {
    const { cells, reactions } = setup();
    const seen: Array<{ mode: string; current: boolean }> = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    reactions.watch(
      (state) => state.mode,
      async (mode, run) => {
        await gate;
        seen.push({ mode, current: run.isCurrent() });
      },
    );
    cells.set('mode', 'gallery');
    cells.set('mode', 'folder');
    release();
    // Both effects began waiting on the gate during the two `set` calls, ahead of this await, so
    // their continuations have pushed to `seen` before the test goes on.
    await gate;
    await Promise.resolve();
    expect(seen).toEqual([
      { mode: 'gallery', current: false },
      { mode: 'folder', current: true },
    ]);
  });

  it('runs the cleanup before the next run and on dispose, and stops watching', () => {
    const { cells, reactions } = setup();
    const log: string[] = [];
    let run: { isCurrent(): boolean } | undefined;
    reactions.watch(
      (state) => state.count,
      (count, r) => {
        run = r;
        log.push(`run ${count}`);
        return () => log.push(`cleanup ${count}`);
      },
    );
    cells.set('count', 1);
    cells.set('count', 2);
    reactions.dispose();
    cells.set('count', 3);
    expect(log).toEqual(['run 1', 'cleanup 1', 'run 2', 'cleanup 2']);
    // `run` holds the second run, which no later run replaced, so only the stopped flag set
    // through `dispose` makes it stale.
    expect(run?.isCurrent()).toBe(false);
  });

  it('stops one watch with its own stop function', () => {
    const { cells, reactions } = setup();
    const effect = vi.fn();
    const stop = reactions.watch((state) => state.count, effect);
    stop();
    cells.set('count', 5);
    expect(effect).not.toHaveBeenCalled();
  });

  it('sees its own nested change as a new run', () => {
    const { cells, reactions } = setup();
    const counts: number[] = [];
    reactions.watch(
      (state) => state.count,
      (count) => {
        counts.push(count);
        // The watch stores the new value before it calls the effect, so the nested `set` compares
        // 2 with 1, then 3 with 2, and the chain ends at 3.
        if (count < 3) cells.set('count', count + 1);
      },
    );
    cells.set('count', 1);
    expect(counts).toEqual([1, 2, 3]);
    expect(cells.get('count')).toBe(3);
  });
});
