/** Answers whether it handled the key; false leaves the key to the next listener or the platform. */
export type HardwareBackListener = () => boolean;

/** The phone's hardware back key. */
export interface HardwareBackKey {
  /** The latest listener is asked first; returns the removal. */
  addListener(listener: HardwareBackListener): () => void;
}

export interface BackKeyDispatcher extends HardwareBackKey {
  /** Asks the listeners, newest first, until one handles the key. */
  dispatch(): boolean;
  listenerCount(): number;
}

export function createBackKeyDispatcher(): BackKeyDispatcher {
  const listeners: HardwareBackListener[] = [];
  return {
    addListener(listener) {
      // a wrapper per registration, so the same function added twice is removed once per removal
      const entry: HardwareBackListener = () => listener();
      listeners.push(entry);
      return () => {
        const index = listeners.indexOf(entry);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    dispatch() {
      for (const listener of listeners.slice().reverse()) {
        if (listener()) return true;
      }
      return false;
    },
    listenerCount: () => listeners.length,
  };
}
