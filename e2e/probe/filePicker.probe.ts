// Test-only reading of what "Bring photos in" stored: the media records of imports, with the album
// file each one points at and the library file it came from.
import { metadataStore } from '../../src/store/database/varnokaDatabase';
import { mediaLibrary } from '../../src/platform/mediaLibrary.web';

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
