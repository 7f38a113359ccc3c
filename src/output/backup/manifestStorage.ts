import { MANIFEST_FILE_NAME } from '../../core/shared/appFolders';
import type { MediaBackupModule } from '../../core/device/deviceModules';
import type { FileSystem } from '../../platform/fileSystem';
import type { PublicFiles } from '../../platform/publicFiles';
import type { BackupManifest } from '../manifest/backupManifest';
import { validateManifest } from '../manifest/validateManifest';

/** Where the manifest copies live: the app's own files, the shared places and the optional backup module. */
export interface ManifestStorage {
  files: Pick<FileSystem, 'documentDirectory' | 'makeDirectory' | 'getInfo' | 'readAsString' | 'writeAsString'>;
  publicFiles: PublicFiles;
  mediaBackup: MediaBackupModule | null;
  /** The time each copy is built at. */
  now?: () => Date;
}

/** A manifest from its JSON text; null for text that does not parse or holds no manifest. */
export function parseManifestText(text: string | null | undefined): BackupManifest | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return validateManifest(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The backup module's own copy, or null when there is none, it is not valid or the module fails. */
export async function readSharedCopy(mediaBackup: MediaBackupModule | null): Promise<BackupManifest | null> {
  if (typeof mediaBackup?.readManifest !== 'function') return null;
  try {
    return parseManifestText(await mediaBackup.readManifest(MANIFEST_FILE_NAME));
  } catch {
    return null;
  }
}

/** The valid copy a file holds, or null: no file, unreadable, or not a manifest. */
export async function readCopyAt(
  read: () => Promise<string>,
  exists: () => Promise<boolean>,
): Promise<BackupManifest | null> {
  try {
    return (await exists()) ? parseManifestText(await read()) : null;
  } catch {
    return null;
  }
}
