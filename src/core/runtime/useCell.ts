import { useMemo, useSyncExternalStore } from 'react';
import type { CellSource } from './cellStore';

/** Reads a value selected from the runtime's cells and redraws when it changes. */
export function useCell<C, T>(runtime: { readonly cells: CellSource<C> }, selector: (cells: Readonly<C>) => T): T {
  const { cells } = runtime;
  const getSnapshot = useMemo(() => {
    // a selector that builds a fresh object must still give one value per state, or React redraws forever
    let cached: { state: Readonly<C>; value: T } | undefined;
    return () => {
      const state = cells.snapshot();
      if (cached?.state === state) return cached.value;
      const value = selector(state);
      cached = { state, value: cached && Object.is(cached.value, value) ? cached.value : value };
      return cached.value;
    };
  }, [cells, selector]);
  return useSyncExternalStore(cells.subscribe, getSnapshot, getSnapshot);
}
