/*
 * Creates one metadata store when the module loads and forwards the app's calls to it, so
 * importers share that store without passing it around. Each forwarder calls the method on the
 * store object itself, which keeps `this` bound to it.
 */
import { createMetadataStore, type MetadataStore, type StoredRecord } from './metadataStore';
import { SQLITE_MIGRATED_KEY } from './metadataStateKeys';

/** The process's one store on "tarnwick.db". */
export const metadataStore: MetadataStore = createMetadataStore();

export const openVarnokaDatabase = () => metadataStore.openVarnokaDatabase();
/** The app's name for `openVarnokaDatabase`. */
export const getMetadataDb = openVarnokaDatabase;
export const readMetadataCollection = (collection: string) => metadataStore.readMetadataCollection(collection);
export const upsertMetadataRecord = <T extends StoredRecord>(collection: string, record: T) =>
  metadataStore.upsertMetadataRecord(collection, record);
export const replaceMetadataCollection = <T extends StoredRecord>(collection: string, records: readonly T[]) =>
  metadataStore.replaceMetadataCollection(collection, records);
export const getMetadataState = (key: string) => metadataStore.getMetadataState(key);
export const setMetadataState = (key: string, value: string) => metadataStore.setMetadataState(key, value);
export const removeMetadataState = (key: string) => metadataStore.removeMetadataState(key);

/**
 * The marker goes to the shared store unless the caller hands in another one. State values are
 * strings, so the flag is stored as the text 'true'.
 */
export function persistSqliteMigrationMarker(store: MetadataStore = metadataStore): Promise<void> {
  return store.setMetadataState(SQLITE_MIGRATED_KEY, 'true');
}
