/** Where a stored value is held while the app runs: memory and the screen's cell. */
export interface HeldValue<T> {
  read(): T;
  show(value: T): void;
}

/** Shows the value, then stores it; the store call runs after every earlier one has ended. */
export type StoredValueWriter<T> = (value: T, store: () => Promise<void>) => Promise<void>;

/**
 * The writes of one stored value. Each is shown at once; the store calls run one at a time in the
 * order made, so the last value written is the one kept. A failed call puts back what the store
 * last accepted, unless a later write has replaced the value since, and its error reaches the
 * caller: the screen never shows a change that was not stored.
 */
export function createStoredValueWriter<T>(held: HeldValue<T>): StoredValueWriter<T> {
  let queue: Promise<unknown> = Promise.resolve();
  let unfinished = 0;
  let stored = held.read();
  return async (value, store) => {
    // with no write under way, what is held is what the store holds (boot fills it directly)
    const first = unfinished === 0;
    if (first) stored = held.read();
    unfinished += 1;
    held.show(value);
    const mine = first ? startNow(store) : queue.then(store);
    queue = mine.catch(() => undefined);
    try {
      await mine;
      stored = value;
    } catch (error) {
      if (held.read() === value) held.show(stored);
      throw error;
    } finally {
      unfinished -= 1;
    }
  };
}

function startNow(store: () => Promise<void>): Promise<void> {
  try {
    return store();
  } catch (error) {
    return Promise.reject(error);
  }
}
