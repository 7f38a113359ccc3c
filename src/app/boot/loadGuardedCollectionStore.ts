import type { CollectionRecord } from '../../store/collections/CollectionRef';
import type { CollectionWriterStore, MetadataCollectionName } from '../../store/collections/collectionStore';
import type { MetadataStore } from '../../store/database/metadataStore';
import { retrySqliteBusy, type BusyRetryOptions } from '../../store/database/sqliteBusyRetry';
import type { CollectionLoadState } from './collectionLoadState';

/** Every capture writes these, so they keep working after a failed load by merging the stored rows in. */
const MERGED_WHEN_UNLOADED: ReadonlySet<MetadataCollectionName> = new Set(['photos', 'pending_saves']);

const COLLECTION_NOUNS: Record<MetadataCollectionName, string> = {
  photos: 'Work items',
  pending_saves: 'Pending saves',
  folders: 'Jobs',
  workspaces: 'Job sources',
  trashed_photos: 'Recently deleted items',
  projects: 'Projects',
  media_series: 'Progress series',
  job_templates: 'Saved templates',
};

/** The sentence shown when a change of a collection that never loaded is refused. */
export function describeUnloadedCollectionWrite(collection: MetadataCollectionName): string {
  return `${COLLECTION_NOUNS[collection]} could not be loaded when Varnoka started, so this change was not saved — restart Varnoka to try again.`;
}

export interface LoadGuardedStoreDeps {
  store: Pick<
    MetadataStore,
    'replaceMetadataCollection' | 'upsertMetadataRecord' | 'readMetadataCollection' | 'readSyncOwnedFields'
  >;
  loadState: CollectionLoadState;
  /** Where the refusal is shown; the write also rejects with the same sentence. */
  showStatus?: (text: string) => void;
  retry?: BusyRetryOptions;
}

const hasTextId = (row: unknown): row is CollectionRecord =>
  typeof row === 'object' && row !== null && typeof (row as { id?: unknown }).id === 'string';

/**
 * The collection writers' store, guarded for a start that could not load some collections: a
 * whole-collection write from memory would wipe the rows memory never held. Media records and
 * pending saves keep the rows stored before this App life (read once, at their first write) beside
 * what memory writes; a write of any other unloaded collection is refused.
 */
export function createLoadGuardedCollectionStore(deps: LoadGuardedStoreDeps): Required<CollectionWriterStore> {
  const { store, loadState } = deps;
  const earlierRows = new Map<MetadataCollectionName, Promise<CollectionRecord[]>>();

  const rowsStoredBefore = (collection: MetadataCollectionName) => {
    let rows = earlierRows.get(collection);
    if (!rows) {
      rows = retrySqliteBusy(() => store.readMetadataCollection(collection), deps.retry).then((read) =>
        read.filter(hasTextId),
      );
      // a failed read is tried again by the next write
      rows.catch(() => earlierRows.delete(collection));
      earlierRows.set(collection, rows);
    }
    return rows;
  };

  const refuse = (collection: MetadataCollectionName): never => {
    const sentence = describeUnloadedCollectionWrite(collection);
    deps.showStatus?.(sentence);
    throw new Error(sentence);
  };

  const replace = async (collection: MetadataCollectionName, records: readonly CollectionRecord[]) => {
    if (loadState.isLoaded(collection)) return store.replaceMetadataCollection(collection, records);
    if (!MERGED_WHEN_UNLOADED.has(collection)) return refuse(collection);
    const earlier = await rowsStoredBefore(collection);
    const inMemory = new Set(records.map((record) => record.id));
    const kept = earlier.filter((row) => !inMemory.has(row.id));
    return store.replaceMetadataCollection(collection, kept.length === 0 ? records : [...records, ...kept]);
  };

  return {
    replaceMetadataCollection: replace,
    async upsertMetadataRecord(collection, record) {
      // read what was there first, so this life's own row never counts as an earlier one
      if (!loadState.isLoaded(collection) && MERGED_WHEN_UNLOADED.has(collection)) await rowsStoredBefore(collection);
      return store.upsertMetadataRecord(collection, record);
    },
    persistPendingSaves: (saves) => replace('pending_saves', saves),
    readSyncOwnedFields: (collection) => store.readSyncOwnedFields(collection),
  };
}
