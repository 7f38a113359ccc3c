import { appFolderUri, EXPORTS_DIR, MANIFEST_FILE_NAME } from '../../core/shared/appFolders';
import type { BackupManifest, ManifestStorageLocation } from '../manifest/backupManifest';
import { buildManifestCopies, type ManifestCopies } from '../manifest/buildWorkPhotosManifest';
import { mergeManifestVariants } from '../manifest/mergeManifestWithExisting';
import type { ManifestSourceState } from '../manifest/scheduleManifestWrite';
import { appInternalManifestUri, manifestExternalCandidates } from './manifestPlaces';
import { readCopyAt, readSharedCopy, type ManifestStorage } from './manifestStorage';

const appFileExists = (storage: ManifestStorage, uri: string) => async () => {
  const info = await storage.files.getInfo(uri);
  return info.exists && !info.isDirectory;
};

/**
 * Writes the manifest of the state: the app-internal copy first, then one public place that
 * outlives an uninstall (the backup module's shared copy, else the first shared place that takes
 * it). The shared copy of the module is merged in; without the module, each place's own valid copy
 * is merged in before it is overwritten, so a fresh install's first write keeps the backup it finds.
 * Resolves with the place reached, or null when even the app-internal copy failed; never throws.
 */
export async function writeWorkPhotosManifest(
  state: ManifestSourceState,
  storage: ManifestStorage,
): Promise<ManifestStorageLocation | null> {
  const { files, publicFiles, mediaBackup } = storage;
  const internalUri = appInternalManifestUri(files.documentDirectory);
  const build = (existing: BackupManifest | null): ManifestCopies =>
    buildManifestCopies(state, existing, { now: storage.now ?? (() => new Date()) });

  let existing = mediaBackup
    ? await readSharedCopy(mediaBackup)
    : await readCopyAt(() => files.readAsString(internalUri), appFileExists(storage, internalUri));
  let copies = build(existing);

  try {
    await files.makeDirectory(appFolderUri(files.documentDirectory, EXPORTS_DIR), { intermediates: true });
    await files.writeAsString(internalUri, copies.textFor('app-internal'));
  } catch {
    return null;
  }
  let location: ManifestStorageLocation = 'app-internal';
  let mergedPlaceCopy = false;

  if (mediaBackup) {
    try {
      if (await mediaBackup.writeManifest(MANIFEST_FILE_NAME, copies.textFor('documents'))) location = 'documents';
    } catch {
      // the shared places below are tried instead
    }
  }

  if (location === 'app-internal') {
    for (const candidate of manifestExternalCandidates(state.photos)) {
      try {
        const found = await readCopyAt(
          () => publicFiles.readAsString(candidate.uri),
          () => publicFiles.exists(candidate.uri),
        );
        if (found) {
          existing = mergeManifestVariants(existing ? [existing, found] : [found]);
          copies = build(existing);
          mergedPlaceCopy = true;
        }
        await publicFiles.copyFromApp(internalUri, candidate.uri);
        if (!(await publicFiles.exists(candidate.uri))) continue;
        await publicFiles.writeAsString(candidate.uri, copies.textFor(candidate.location));
        location = candidate.location;
        break;
      } catch {
        // this place refused; the next one is tried
      }
    }
  }

  // also after a place's copy was merged in, even when that place then refused the write
  if (location !== 'app-internal' || mergedPlaceCopy) {
    try {
      await files.writeAsString(internalUri, copies.textFor(location));
    } catch {
      // the public copy stands; the app-internal one names the place of an earlier write
    }
  }
  return location;
}
