import type { MetadataStore } from '../database/metadataStore';
import { persistPendingSaves } from '../database/pendingSaves';
import type { PendingSave } from '../records';
import type { CollectionWriterStore } from './collectionStore';

/** The writers' store calls on the local metadata store. */
export function connectCollectionStore(store: MetadataStore): CollectionWriterStore {
  return {
    replaceMetadataCollection: (collection, records) => store.replaceMetadataCollection(collection, records),
    upsertMetadataRecord: (collection, record) => store.upsertMetadataRecord(collection, record),
    readSyncOwnedFields: (collection) => store.readSyncOwnedFields(collection),
    // the pending-save writer only ever hands over pending saves
    persistPendingSaves: (saves) => persistPendingSaves(saves as readonly PendingSave[], store),
  };
}
