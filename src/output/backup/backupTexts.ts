import type { ManifestStorageLocation } from '../manifest/backupManifest';

export const BACKING_UP_STATUS = 'Backing up locally…';
export const BACKUP_FAILED = 'Backup failed — try again';
export const BACKUP_LOCAL_ONLY = 'Backup saved locally only — will not survive uninstall';

/** What "Back up now" says about a write that landed at `location` (null: not even the app's own copy). */
export function describeBackupOutcome(location: ManifestStorageLocation | null, itemCount: number): string {
  if (location === null) return BACKUP_FAILED;
  if (location === 'app-internal') return BACKUP_LOCAL_ONLY;
  return `Backed up ${itemCount} ${itemCount === 1 ? 'item' : 'items'}`;
}
