import { MANIFEST_FILE_NAME } from '../../core/shared/appFolders';
import type { MediaBackupModule } from '../../core/device/deviceModules';
import type { WorkItem } from '../../store/records';
import type { BackupManifest } from '../manifest/backupManifest';
import { mergeManifestVariants } from '../manifest/mergeManifestWithExisting';
import { validateManifest } from '../manifest/validateManifest';
import { appInternalManifestUri, manifestExternalCandidates } from './manifestPlaces';
import { parseManifestText, readCopyAt, type ManifestStorage } from './manifestStorage';

/** Every copy the backup module holds, merged oldest first; then its own copy. Throws on a bad answer. */
async function readFromBackupModule(mediaBackup: MediaBackupModule): Promise<BackupManifest | null> {
  if (typeof mediaBackup.readAllManifests === 'function') {
    const text = await mediaBackup.readAllManifests(MANIFEST_FILE_NAME);
    if (typeof text === 'string' && text.trim() !== '') {
      const variants: unknown = JSON.parse(text);
      if (!Array.isArray(variants)) throw new Error('The backup module did not list its copies.');
      const merged = mergeManifestVariants(variants.flatMap((variant) => validateManifest(variant) ?? []));
      if (merged) return merged;
    }
  }
  if (typeof mediaBackup.readManifest !== 'function') return null;
  return parseManifestText(await mediaBackup.readManifest(MANIFEST_FILE_NAME));
}

/**
 * The newest merge of the backup module's copies, else the first valid copy of the shared places
 * (beside the files of `items`, Documents, Download) and then of the app-internal copy. Null when
 * none is found; never throws.
 */
export async function readWorkPhotosManifest(
  items: readonly Pick<WorkItem, 'uri'>[],
  storage: Omit<ManifestStorage, 'now'>,
): Promise<BackupManifest | null> {
  const { files, publicFiles, mediaBackup } = storage;
  if (mediaBackup) {
    try {
      const shared = await readFromBackupModule(mediaBackup);
      if (shared) return shared;
    } catch {
      // the file places are still tried
    }
  }
  for (const candidate of manifestExternalCandidates(items)) {
    const found = await readCopyAt(
      () => publicFiles.readAsString(candidate.uri),
      () => publicFiles.exists(candidate.uri),
    );
    if (found) return found;
  }
  const internalUri = appInternalManifestUri(files.documentDirectory);
  return readCopyAt(
    () => files.readAsString(internalUri),
    async () => {
      const info = await files.getInfo(internalUri);
      return info.exists && !info.isDirectory;
    },
  );
}
