import type { CellStore } from './cellStore';

/** What an effect learns about its own run. */
export interface ReactionRun<T> {
  /** The value selected before this change (undefined on an immediate first run). */
  readonly previous: T | undefined;
  /** False once the selected value changed again or the reactions were disposed. */
  isCurrent(): boolean;
}

/** An effect may return a cleanup, run before its next run and on stop. */
export type ReactionEffect<T> = (value: T, run: ReactionRun<T>) => void | (() => void) | Promise<unknown>;

export interface WatchOptions {
  /** Also run the effect at once with the current value. */
  immediate?: boolean;
}

export interface Reactions<C> {
  /** Runs `effect` whenever `selector` gives a value that differs (Object.is) from the last one; returns the stop. */
  watch<T>(selector: (cells: Readonly<C>) => T, effect: ReactionEffect<T>, options?: WatchOptions): () => void;
  /** Stops every watch and makes every run stale. */
  dispose(): void;
}

export function createReactions<C>(cells: CellStore<C>): Reactions<C> {
  const stops = new Set<() => void>();
  let disposed = false;

  return {
    watch(selector, effect, options = {}) {
      if (disposed) return () => {};
      let last = selector(cells.snapshot());
      let runNumber = 0;
      let stopped = false;
      let cleanup: (() => void) | undefined;

      const runCleanup = () => {
        const done = cleanup;
        cleanup = undefined;
        done?.();
      };
      const run = (value: typeof last, previous: typeof last | undefined) => {
        runCleanup();
        const mine = ++runNumber;
        const result = effect(value, { previous, isCurrent: () => !stopped && runNumber === mine });
        if (typeof result === 'function') cleanup = result;
      };

      const unsubscribe = cells.subscribe(() => {
        if (stopped) return;
        const next = selector(cells.snapshot());
        if (Object.is(next, last)) return;
        const previous = last;
        last = next;
        run(next, previous);
      });
      const stop = () => {
        if (stopped) return;
        stopped = true;
        unsubscribe();
        stops.delete(stop);
        runCleanup();
      };
      stops.add(stop);
      if (options.immediate) run(last, undefined);
      return stop;
    },
    dispose() {
      disposed = true;
      for (const stop of Array.from(stops)) stop();
    },
  };
}
