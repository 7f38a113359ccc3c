/** The clock, timers and random source that modules take as replaceable collaborators. */
export interface Clock {
  now(): number;
}
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}
export interface RandomSource {
  /** A number in [0, 1). */
  random(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

// Looked up at call time so that fake timers installed by tests are honoured.
export const systemTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export const systemRandom: RandomSource = { random: () => Math.random() };

export function sleep(ms: number, timers: Timers = systemTimers): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

/** `count` bytes from the platform's secure random source (Web Crypto in the browser and in Node). */
export function secureRandomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
