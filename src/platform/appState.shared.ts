/**
 * Keeps one state value in a closure and tells subscribers when `set` really changes it.
 * Subscribing reports nothing by itself, so a reader takes the first value from `current`.
 */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

export interface ControlledAppState extends AppStateSource {
  set(state: AppStateStatus): void;
}

export function createControlledAppState(initial: AppStateStatus = 'active'): ControlledAppState {
  let state = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === state) return;
      state = next;
      // Walks a copy, so listeners may come and go during the round.
      for (const listener of [...listeners]) listener(state);
    },
  };
}
