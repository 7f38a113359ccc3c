// Test-only wiring for the probe page: the "Bring photos in" page drawn over an App hub on the
// browser's photo library, file picker and database, with the save pipeline and no other screens.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppHub } from '../../src/app/hub/createAppHub';
import { HubProvider } from '../../src/app/screens/HubContext';
import { galleryImportActions } from '../../src/capture/import/galleryImportActions';
import { ImportSheet } from '../../src/capture/import/ImportSheet';
import { captureSaveActions } from '../../src/capture/save/captureSaveActions';
import { connectCollectionStore } from '../../src/store/collections/connectCollectionStore';
import { metadataStore } from '../../src/store/database/varnokaDatabase';
import { mediaLibrary } from '../../src/platform/mediaLibrary.web';

/** Draws the import page and opens it, reading the library as the Settings row would. */
export async function mountImportPage(): Promise<void> {
  const hub = createAppHub({
    collectionStore: connectCollectionStore(metadataStore),
    metadata: metadataStore,
    boot: async () => {},
  });
  hub.install(captureSaveActions);
  hub.install(galleryImportActions);
  const holder = document.createElement('div');
  holder.style.cssText = 'position:fixed;inset:0;display:flex;';
  document.body.appendChild(holder);
  createRoot(holder).render(createElement(HubProvider, { hub }, createElement(ImportSheet)));
  await hub.actions.call('openImportSheet');
}

/** The stored media records of imports, with the album file each one points at. */
export async function readImportedRecords() {
  const records = (await metadataStore.readMetadataCollection('photos')) as {
    id: string;
    sourceAssetId?: string;
    mediaAssetId?: string;
  }[];
  const album = await mediaLibrary.getAlbum('Varnoka');
  const assets = album ? (await mediaLibrary.getAssets({ album, first: 500 })).assets : [];
  const library = (await mediaLibrary.getAssets({ first: 500 })).assets;
  return records
    .filter((record) => record.id.startsWith('work_import_'))
    .map((record) => ({
      record,
      albumFile: assets.find((asset) => asset.id === record.mediaAssetId)?.filename ?? null,
      sourceFile: library.find((asset) => asset.id === record.sourceAssetId)?.filename ?? null,
    }));
}
