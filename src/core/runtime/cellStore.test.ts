/*
 * Checks the cell store from joining slices to notifying listeners. The two slices below are
 * shared, but each test builds its own store, whose sets replace the state object and leave the
 * slices' initial values untouched. A set that changes a value notifies at once, or at the end of
 * the outermost batch.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCellStore, defineCellSlice } from './cellStore';

const counterSlice = defineCellSlice<{ count: number; label: string }>('counter', { count: 0, label: 'none' });
const listSlice = defineCellSlice<{ items: readonly string[] }>('list', { items: [] });

describe('createCellStore', () => {
  it('joins slices into one store with their initial values', () => {
    const cells = createCellStore([counterSlice, listSlice]);
    expect(cells.get('count')).toBe(0);
    expect(cells.get('items')).toEqual([]);
    expect(cells.snapshot()).toEqual({ count: 0, label: 'none', items: [] });
  });

  it('refuses two slices that declare the same cell', () => {
    const clash = defineCellSlice<{ count: number }>('other', { count: 1 });
    expect(() => createCellStore([counterSlice, clash])).toThrow(
      'The cell "count" is declared by both "counter" and "other".',
    );
  });

  it('refuses a cell no slice declared', () => {
    const cells = createCellStore([counterSlice]);
    expect(() => cells.set('missing' as 'count', 1)).toThrow('There is no cell named "missing".');
  });

  it('takes a function as an updater of the previous value', () => {
    const cells = createCellStore([counterSlice]);
    cells.set('count', (n) => n + 1);
    cells.set('count', (n) => n + 1);
    expect(cells.get('count')).toBe(2);
  });

  it('notifies only on a change under Object.is, and keeps the snapshot when nothing changed', () => {
    const cells = createCellStore([counterSlice, listSlice]);
    const listener = vi.fn();
    cells.subscribe(listener);
    const before = cells.snapshot();
    cells.set('count', 0);
    // This is the very array already held, so Object.is finds no change; the fresh empty array set
    // further down is another object and counts as one.
    cells.set('items', before.items);
    expect(listener).not.toHaveBeenCalled();
    expect(cells.snapshot()).toBe(before);

    cells.set('items', []);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(cells.snapshot()).not.toBe(before);
  });

  it('notifies once for a batch and not at all after unsubscribe', () => {
    const cells = createCellStore([counterSlice]);
    // Returns the count it sees, which shows that the listener ran after the batch's last set.
    const listener = vi.fn(() => cells.get('count'));
    const unsubscribe = cells.subscribe(listener);
    cells.batch(() => {
      cells.set('count', 1);
      // The inner batch ends with the depth still at 1, so its notification stays pending until
      // the outer one brings the depth to 0.
      cells.batch(() => cells.set('label', 'one'));
      cells.set('count', 2);
    });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveReturnedWith(2);
    unsubscribe();
    cells.set('count', 3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still notifies the other listeners when one throws, then throws its error', () => {
    const cells = createCellStore([counterSlice]);
    const later = vi.fn();
    cells.subscribe(() => {
      throw new Error('listener failed');
    });
    // Listeners run in the order they subscribed, so this one is reached only if the loop carries
    // on past the error.
    cells.subscribe(later);
    expect(() => cells.set('count', 1)).toThrow('listener failed');
    expect(later).toHaveBeenCalledTimes(1);
    // The state is replaced before the listeners run, so a failing listener does not undo the set.
    expect(cells.get('count')).toBe(1);
  });
});
