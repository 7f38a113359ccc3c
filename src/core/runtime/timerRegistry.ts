/** The platform's timer functions, injected so tests can use fake timers. */
export interface TimerFunctions {
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const defaultTimerFunctions: TimerFunctions = {
  setTimeout: (run, delayMs) => globalThis.setTimeout(run, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** At most one timer per kind: starting a kind cancels the one before it. */
export interface TimerRegistry {
  /** Runs `fire` once after `delayMs`. */
  start(kind: string, delayMs: number, fire: () => void): void;
  /** Runs `tick` every `intervalMs` until the kind is cleared or started again. */
  every(kind: string, intervalMs: number, tick: () => void): void;
  clear(kind: string): void;
  isActive(kind: string): boolean;
  /** Clears every timer; later starts are ignored. */
  dispose(): void;
}

export function createTimerRegistry(timers: TimerFunctions = defaultTimerFunctions): TimerRegistry {
  const active = new Map<string, { handle: unknown }>();
  let disposed = false;

  const clear = (kind: string) => {
    const entry = active.get(kind);
    if (!entry) return;
    active.delete(kind);
    timers.clearTimeout(entry.handle);
  };

  const arm = (kind: string, delayMs: number, onFire: (entry: { handle: unknown }) => void) => {
    clear(kind);
    if (disposed) return;
    const entry: { handle: unknown } = { handle: undefined };
    entry.handle = timers.setTimeout(() => {
      // a handle that was cleared or replaced must not run
      if (active.get(kind) === entry) onFire(entry);
    }, delayMs);
    active.set(kind, entry);
  };

  return {
    start(kind, delayMs, fire) {
      arm(kind, delayMs, () => {
        active.delete(kind);
        fire();
      });
    },
    every(kind, intervalMs, tick) {
      const schedule = () =>
        arm(kind, intervalMs, () => {
          schedule();
          tick();
        });
      schedule();
    },
    clear,
    isActive: (kind) => active.has(kind),
    dispose() {
      disposed = true;
      for (const kind of Array.from(active.keys())) clear(kind);
    },
  };
}
