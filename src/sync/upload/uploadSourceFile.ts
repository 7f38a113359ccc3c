import type { FileSystem } from '../../platform/fileSystem';
import { safeFileName } from '../../platform/safeFileName';

export const UPLOAD_CACHE_UNAVAILABLE = 'Temporary device storage is unavailable.';

/**
 * The plain file an upload reads: the media's own when it is one, else a copy in the cache named
 * `<prefix><media id>.jpg` (".mp4" for a video), which `temporary` names for the caller to remove.
 */
export async function uploadSourceFile(
  files: Pick<FileSystem, 'cacheDirectory' | 'copy' | 'delete'>,
  input: { uri: string; mediaId: string; mediaType: string; cachePrefix: string },
): Promise<{ source: string; temporary: string | null }> {
  if (input.uri.startsWith('file://')) return { source: input.uri, temporary: null };
  if (!files.cacheDirectory) throw new Error(UPLOAD_CACHE_UNAVAILABLE);
  const extension = input.mediaType === 'video' ? 'mp4' : 'jpg';
  const temporary = `${files.cacheDirectory}${input.cachePrefix}${safeFileName(input.mediaId)}.${extension}`;
  try {
    await files.copy({ from: input.uri, to: temporary });
  } catch (error) {
    // a copy that broke off may have left part of the file
    await files.delete(temporary, { idempotent: true }).catch(() => undefined);
    throw error;
  }
  return { source: temporary, temporary };
}
