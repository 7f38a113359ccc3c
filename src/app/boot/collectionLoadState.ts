import type { MetadataCollectionName } from '../../store/collections/collectionStore';

/** Which stored collections this App life has loaded into memory; the rest must not be overwritten from memory. */
export interface CollectionLoadState {
  markLoaded(collection: MetadataCollectionName): void;
  isLoaded(collection: MetadataCollectionName): boolean;
}

export function createCollectionLoadState(): CollectionLoadState {
  const loaded = new Set<MetadataCollectionName>();
  return {
    markLoaded: (collection) => {
      loaded.add(collection);
    },
    isLoaded: (collection) => loaded.has(collection),
  };
}
