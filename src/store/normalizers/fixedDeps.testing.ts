import type { NormalizeDeps } from './normalizeDeps';

export const FIXED_NOW_MS = Date.UTC(2026, 2, 1, 12, 0, 0);
export const FIXED_NOW = new Date(FIXED_NOW_MS).toISOString();

/** A fixed clock and a seeded random source, so defaults and fresh ids repeat from run to run. */
export function fixedDeps(seed = 1): NormalizeDeps {
  let state = seed >>> 0 || 1;
  return {
    clock: { now: () => FIXED_NOW_MS },
    random: {
      random: () => {
        // xorshift32
        state ^= state << 13;
        state >>>= 0;
        state ^= state >>> 17;
        state ^= state << 5;
        state >>>= 0;
        return state / 0x100000000;
      },
    },
  };
}
