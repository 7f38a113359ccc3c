import { fileSystem } from './fileSystem.web';
import {
  createAlbumStore,
  FULL_ACCESS,
  MEDIA_ROOT_URI,
  type AlbumTrash,
  type LocalMediaLibrary,
  type MediaAsset,
  type PickedFile,
  type PickedFileOptions,
} from './mediaLibrary.shared';

export * from './mediaLibrary.shared';

/**
 * A browser has no device photo library, so the app keeps its own in OPFS. Nothing there needs
 * the user's leave, so access is always full.
 */
export function createMediaLibrary(options: { rootUri?: string } = {}): LocalMediaLibrary & AlbumTrash {
  const store = createAlbumStore({
    fileSystem,
    rootUri: options.rootUri ?? MEDIA_ROOT_URI,
    persist: true,
    now: () => Date.now(),
  });
  return {
    ...store,
    async isAvailable() {
      return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
    },
    async getPermissions() {
      return { ...FULL_ACCESS };
    },
    async requestPermissions() {
      return { ...FULL_ACCESS };
    },
  };
}

export const mediaLibrary: LocalMediaLibrary & AlbumTrash = createMediaLibrary();

/** The library as the app deletes from it: the browser asks before anything leaves for good, as a phone does. */
export const deviceMediaLibrary: LocalMediaLibrary = {
  ...mediaLibrary,
  async deleteAssets(assetIds) {
    if (assetIds.length === 0) return true;
    const what = assetIds.length === 1 ? 'this item' : `these ${assetIds.length} items`;
    if (!window.confirm(`Allow Varnoka to delete ${what} for good?`)) return false;
    return mediaLibrary.deleteAssets(assetIds);
  },
};

/** Adds pictures from a file picker (<input type="file" multiple accept="image/*">) to the library. */
export function importPickedFiles(files: PickedFile[], options?: PickedFileOptions): Promise<MediaAsset[]> {
  return mediaLibrary.importPickedFiles(files, options);
}
