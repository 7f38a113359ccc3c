/**
 * Describes the network as a snapshot with a source that fetches and subscribes, and builds an
 * in-memory source whose set merges a change and then calls the listeners at once, in order of
 * subscription.
 */
export type NetworkType = 'wifi' | 'cellular' | 'none' | 'other' | 'unknown';

export interface NetworkSnapshot {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: NetworkType;
}

export interface NetworkStateSource {
  fetch(): Promise<NetworkSnapshot>;
  /** Calls back on every change; returns the unsubscribe function. */
  subscribe(listener: (state: NetworkSnapshot) => void): () => void;
}

/** A network whose state tests set by hand. */
export interface ControlledNetwork extends NetworkStateSource {
  set(state: Partial<NetworkSnapshot>): void;
  current(): NetworkSnapshot;
}

export function createControlledNetwork(
  initial: NetworkSnapshot = { isConnected: true, isInternetReachable: true, type: 'wifi' },
): ControlledNetwork {
  let state = initial;
  const listeners = new Set<(state: NetworkSnapshot) => void>();
  return {
    current: () => state,
    async fetch() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(change) {
      state = { ...state, ...change };
      // Runs over a copy, so a listener may subscribe or unsubscribe during the call without
      // changing this round.
      for (const listener of [...listeners]) listener(state);
    },
  };
}
