import type { FileSystem } from '../../platform/fileSystem';
import type { FilePicker } from '../../platform/filePicker';
import type { BackupManifest } from '../manifest/backupManifest';
import { mergeManifestVariants } from '../manifest/mergeManifestWithExisting';
import { parseManifestText } from '../backup/manifestStorage';

/** The biggest backup file read; a larger one is passed over. */
export const PICKED_BACKUP_MAX_BYTES = 16_777_216;
export const BACKUP_FILE_TYPES = ['application/json', 'text/json', 'application/octet-stream'] as const;

export interface PickedBackupDeps {
  filePicker: Pick<FilePicker, 'pickDocuments'>;
  files: Pick<FileSystem, 'readAsString' | 'delete'>;
}

/**
 * Lets the user pick backup files and merges the valid ones oldest first. Null when the picker is
 * cancelled or fails, or no picked file is a manifest. The cached copies are deleted in every case.
 */
export async function readManifestFromPickedBackup(deps: PickedBackupDeps): Promise<BackupManifest | null> {
  const copies: string[] = [];
  try {
    const picked = await deps.filePicker.pickDocuments({ types: BACKUP_FILE_TYPES, multiple: true });
    if (!picked) return null;
    const manifests: BackupManifest[] = [];
    for (const document of picked) {
      if (!document.uri) continue;
      copies.push(document.uri);
      if (typeof document.size === 'number' && document.size > PICKED_BACKUP_MAX_BYTES) continue;
      try {
        const manifest = parseManifestText(await deps.files.readAsString(document.uri));
        if (manifest) manifests.push(manifest);
      } catch {
        // an unreadable file is passed over; the others still count
      }
    }
    return mergeManifestVariants(manifests);
  } catch {
    return null;
  } finally {
    for (const uri of copies) await deps.files.delete(uri, { idempotent: true }).catch(() => undefined);
  }
}
