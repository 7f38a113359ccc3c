import { fileSystem } from './fileSystem.web';
import {
  createAlbumStore,
  FULL_ACCESS,
  MEDIA_ROOT_URI,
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
export function createMediaLibrary(options: { rootUri?: string } = {}): LocalMediaLibrary {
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

export const mediaLibrary: LocalMediaLibrary = createMediaLibrary();

/** Adds pictures from a file picker (<input type="file" multiple accept="image/*">) to the library. */
export function importPickedFiles(files: PickedFile[], options?: PickedFileOptions): Promise<MediaAsset[]> {
  return mediaLibrary.importPickedFiles(files, options);
}
