import type { PlatformFileSystem } from './fileSystem.shared';
import type { AlbumTrash } from './mediaLibrary.shared';

/** Days the album's trash keeps an item before it clears it on its own. */
export const ALBUM_TRASH_RETENTION_DAYS = 30;
const DAY_MS = 86_400_000;
const PREVIEW_EDGE = 480;

/** The asset id of "content://media/external/images/media/<id>" (or ".../video/media/<id>"). */
export function assetIdOfContentUri(uri: string): string | null {
  return /^content:\/\/media\/external\/(?:images|video)\/media\/(\d+)$/.exec(uri)?.[1] ?? null;
}

const idsOf = (uris: readonly string[]) => uris.map(assetIdOfContentUri).filter((id): id is string => id !== null);

/** A still JPEG of a picture, at most PREVIEW_EDGE on its long side; null when it cannot be drawn. */
async function renderStill(blob: Blob): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(blob);
  const scale = Math.min(1, PREVIEW_EDGE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.82));
}

/**
 * The system trash of the browser's own photo library: items leave the album's listings and come
 * back under their ids; what stays past the retention is cleared when the trash is first used.
 */
export function createWebMediaTrash(library: AlbumTrash, files: Pick<PlatformFileSystem, 'openBlob' | 'writeBlob'>) {
  let swept: Promise<unknown> | null = null;
  const sweep = () => (swept ??= library.clearTrashOlderThan(ALBUM_TRASH_RETENTION_DAYS * DAY_MS).catch(() => 0));
  return {
    isSupported: async () => {
      await sweep();
      return true;
    },
    trash: async (uris: string[]) => {
      await sweep();
      return library.trashAssets(idsOf(uris));
    },
    restore: (uris: string[]) => library.restoreAssets(idsOf(uris)),
    purge: (uris: string[]) => library.purgeAssets(idsOf(uris)),
    async createThumbnail(uri: string, destination: string): Promise<string | null> {
      const id = assetIdOfContentUri(uri);
      const file = id && (await library.assetFileUri(id));
      if (!file || uri.includes('/video/')) return null;
      const still = await renderStill(await files.openBlob(file));
      if (!still) return null;
      await files.writeBlob(destination, still);
      return destination;
    },
  };
}
