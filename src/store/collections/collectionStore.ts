import type { TakeSyncOwnedFields } from '../database/syncOwnedFields';
import type { CollectionRecord } from './CollectionRef';

/** The store collections that the App's writers keep. */
export type MetadataCollectionName =
  | 'photos'
  | 'folders'
  | 'workspaces'
  | 'trashed_photos'
  | 'projects'
  | 'media_series'
  | 'job_templates'
  | 'pending_saves';

/** The calls the writers make on the local store. */
export interface CollectionWriterStore {
  /** Makes the collection hold exactly these records, in this order. */
  replaceMetadataCollection(collection: MetadataCollectionName, records: readonly CollectionRecord[]): Promise<void>;
  /** Writes one record, replacing the row with the same collection and id. */
  upsertMetadataRecord(collection: MetadataCollectionName, record: CollectionRecord): Promise<void>;
  /** A replace of "pending_saves". */
  persistPendingSaves(saves: readonly CollectionRecord[]): Promise<void>;
  /**
   * How to take the sync-owned fields the background sync stored into the records memory holds;
   * a store without it has nothing to take.
   */
  readSyncOwnedFields?(collection: MetadataCollectionName): Promise<TakeSyncOwnedFields>;
}

/** A store that refuses every write, until the real local database is connected. */
export const unconnectedCollectionStore: CollectionWriterStore = {
  replaceMetadataCollection: refuse,
  upsertMetadataRecord: refuse,
  persistPendingSaves: refuse,
};

async function refuse(): Promise<never> {
  throw new Error('The local database is not open yet.');
}
