import { systemClock, systemRandom, type Clock, type RandomSource } from '../../platform/runtimeDeps';

/** The clock and random source behind the defaults and fresh ids that normalisers fill in. */
export interface NormalizeDeps {
  clock: Clock;
  random: RandomSource;
}

export const defaultNormalizeDeps: NormalizeDeps = { clock: systemClock, random: systemRandom };

export function resolveNormalizeDeps(deps: Partial<NormalizeDeps> = {}): NormalizeDeps {
  return { ...defaultNormalizeDeps, ...deps };
}

/** `count` random base-36 characters (digits and lower-case letters). */
export function randomBase36(random: RandomSource, count: number): string {
  let text = '';
  for (let index = 0; index < count; index++) text += Math.floor(random.random() * 36).toString(36);
  return text;
}
