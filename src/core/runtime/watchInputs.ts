import type { ReactionEffect, Reactions } from './reactions';

/**
 * Watches several selected values as one: the effect runs when any of them changes (Object.is),
 * with the current values in the order given.
 */
export function watchInputs<C, const T extends readonly unknown[]>(
  watch: Reactions<C>['watch'],
  select: (cells: Readonly<C>) => T,
  effect: ReactionEffect<T>,
  options?: { immediate?: boolean },
): () => void {
  let last: T | undefined;
  return watch(
    (cells) => {
      const next = select(cells);
      if (last && last.length === next.length && last.every((value, i) => Object.is(value, next[i]))) return last;
      last = next;
      return next;
    },
    effect,
    options,
  );
}
