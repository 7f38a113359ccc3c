import { appFolderUri, CAPTURE_STAGING_DIR } from './appFolders';
import { mediaExtension, type MediaType } from './mediaHelpers';
import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import { safeFileName } from '../../platform/safeFileName';

export type StagingFiles = Pick<FileSystem, 'documentDirectory' | 'makeDirectory' | 'copy'>;

/** "<id>.<extension>": the staging copy's name, which the album asset keeps, so a finished save is found by it. */
export function workAlbumSaveFileName(id: string, extension: string): string {
  return `${safeFileName(id)}.${extension}`;
}

export function captureStagingFolder(files: Pick<FileSystem, 'documentDirectory'> = fileSystem): string {
  return appFolderUri(files.documentDirectory, CAPTURE_STAGING_DIR);
}

/** "capture-staging/<id>.<extension>". */
export function stagingCopyUri(
  id: string,
  mediaType: MediaType | string | undefined,
  files: Pick<FileSystem, 'documentDirectory'> = fileSystem,
): string {
  return captureStagingFolder(files) + workAlbumSaveFileName(id, mediaExtension(mediaType));
}

/** Copies the captured file to "capture-staging/<id>.<extension>" and returns that path; the source stays. */
export async function stageCapturedPhotoForRetry(
  sourceUri: string,
  id: string,
  mediaType: MediaType = 'photo',
  files: StagingFiles = fileSystem,
): Promise<string> {
  await files.makeDirectory(captureStagingFolder(files), { intermediates: true });
  const target = stagingCopyUri(id, mediaType, files);
  if (target !== sourceUri) await files.copy({ from: sourceUri, to: target });
  return target;
}
