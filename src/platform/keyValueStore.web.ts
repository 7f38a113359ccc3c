import { readOnlyStore, type KeyValueStore } from './keyValueStore.shared';

export * from './keyValueStore.shared';

function localStorageStore(prefix: string): KeyValueStore {
  const storage = window.localStorage;
  return {
    async getItem(key) {
      return storage.getItem(prefix + key);
    },
    async setItem(key, value) {
      storage.setItem(prefix + key, value);
    },
    async removeItem(key) {
      storage.removeItem(prefix + key);
    },
    async multiGet(keys) {
      return keys.map((key) => [key, storage.getItem(prefix + key)]);
    },
  };
}

/** The small persistent store (holds the hosted-account network authorisation). */
export const persistentStore: KeyValueStore = localStorageStore('varnoka-kv:');
/** The store of older installs; only ever read. */
export const legacyStore: KeyValueStore = readOnlyStore(localStorageStore('varnoka-legacy:'));
