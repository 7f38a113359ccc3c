import { createMemoryKeyValueStore, readOnlyStore, type KeyValueStore } from './keyValueStore.shared';

export * from './keyValueStore.shared';

/** Shared in-process stores; tests may fill or fault them through the memory handles. */
export const persistentMemory = createMemoryKeyValueStore();
export const legacyMemory = createMemoryKeyValueStore();
export const persistentStore: KeyValueStore = persistentMemory;
export const legacyStore: KeyValueStore = readOnlyStore(legacyMemory);
