import { fileSystem as platformFileSystem, type FileSystem } from '../../platform/fileSystem';
import type { TrashedWorkItem } from '../../store/records';

export type TrashPreviewFiles = Pick<FileSystem, 'getInfo' | 'delete'> &
  Partial<Pick<FileSystem, 'documentDirectory' | 'cacheDirectory'>>;

/**
 * Whether a file a record names lies in the app's documents or cache folder: records come from
 * backups and the backend too, and album files leave only through the album.
 */
export function isInsideAppFolders(
  files: Partial<Pick<FileSystem, 'documentDirectory' | 'cacheDirectory'>>,
  uri: string,
) {
  if (uri.split(/[\\/]/).includes('..')) return false;
  return [files.documentDirectory, files.cacheDirectory].some((folder) => !!folder && uri.startsWith(folder));
}

/** Deletes one file; a folder is never deleted, since the address came from a stored record. */
async function deleteFileQuietly(files: TrashPreviewFiles, uri: unknown): Promise<void> {
  if (typeof uri !== 'string' || uri === '') return;
  const knowsFolders = files.documentDirectory !== undefined || files.cacheDirectory !== undefined;
  if (knowsFolders && !isInsideAppFolders(files, uri)) return;
  try {
    const info = await files.getInfo(uri);
    if (!info.exists || info.isDirectory) return;
    await files.delete(uri, { idempotent: true });
  } catch {
    // a preview that cannot be removed only costs space
  }
}

/**
 * Removes a trashed item's preview file (unless it is the item's local copy that is to stay) and,
 * with `removeLocalCopy`, its local copy; every failure is ignored.
 */
export async function removeTrashPreview(
  item: Pick<TrashedWorkItem, 'trashThumbnailUri' | 'localUri'>,
  removeLocalCopy: boolean,
  files: TrashPreviewFiles = platformFileSystem,
): Promise<void> {
  const preview = item.trashThumbnailUri;
  if (preview && (removeLocalCopy || preview !== item.localUri)) await deleteFileQuietly(files, preview);
  if (removeLocalCopy && item.localUri !== preview) await deleteFileQuietly(files, item.localUri);
}
