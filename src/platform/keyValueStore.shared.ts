/** A small persistent text store, as the phone's async key-value storage offers. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Reads several keys at once; a missing key reads as null. */
  multiGet(keys: string[]): Promise<[string, string | null][]>;
}

/** An in-memory store with fault injection, for tests and as a fallback. */
export interface MemoryKeyValueStore extends KeyValueStore {
  readonly entries: Map<string, string>;
  /** The next call of each listed kind rejects with the given message. */
  failNext(kind: 'read' | 'write', message?: string): void;
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const entries = new Map(Object.entries(initial));
  const failures: Partial<Record<'read' | 'write', string>> = {};
  const check = (kind: 'read' | 'write') => {
    const message = failures[kind];
    if (message !== undefined) {
      delete failures[kind];
      throw new Error(message);
    }
  };
  return {
    entries,
    failNext(kind, message = 'The key-value store failed.') {
      failures[kind] = message;
    },
    async getItem(key) {
      check('read');
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      check('write');
      entries.set(key, value);
    },
    async removeItem(key) {
      check('write');
      entries.delete(key);
    },
    async multiGet(keys) {
      check('read');
      return keys.map((key) => [key, entries.get(key) ?? null]);
    },
  };
}

/** A read-only view: writes reject, so old data can never be changed by mistake. */
export function readOnlyStore(store: KeyValueStore): KeyValueStore {
  const refuse = async () => {
    throw new Error('The legacy store is read only.');
  };
  return { getItem: (k) => store.getItem(k), multiGet: (k) => store.multiGet(k), setItem: refuse, removeItem: refuse };
}
