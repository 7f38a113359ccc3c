/*
 * Builds the address of the short-lived copy used for a second album write and passes on the
 * staging helpers from core, so the save code can import both from here.
 */
import { mediaExtension, type MediaType } from '../../core/shared/mediaHelpers';
import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import { captureStagingFolder } from '../../core/shared/captureStaging';
import { safeFileName } from '../../platform/safeFileName';

/** "capture-staging/<id>-media-store-retry.<extension>": kept only while one album write is tried again. */
export function retryCopyUri(
  id: string,
  mediaType: MediaType | string | undefined,
  files: Pick<FileSystem, 'documentDirectory'> = fileSystem,
): string {
  // No separator is added, so the folder address must already end with one.
  return `${captureStagingFolder(files)}${safeFileName(id)}-media-store-retry.${mediaExtension(mediaType)}`;
}

export {
  captureStagingFolder,
  stageCapturedPhotoForRetry,
  stagingCopyUri,
  workAlbumSaveFileName,
  type StagingFiles,
} from '../../core/shared/captureStaging';
