import { isPlainRecord } from '../../core/shared/cleanValues';
import type { BackupManifest } from './backupManifest';
import { upgradeAssignmentBag } from './upgradeAssignmentBag';

const RECORD_LISTS = ['workspaces', 'folders', 'projects', 'series', 'templates'] as const;

/** A manifest read back, with every field kept; null when it has no assignment map at all. */
export function validateManifest(value: unknown): BackupManifest | null {
  if (!isPlainRecord(value) || (!value.photosByFileName && !value.photosById)) return null;
  const manifest: Record<string, unknown> = { ...value };
  if (typeof manifest.schemaVersion !== 'number') manifest.schemaVersion = 0;
  for (const list of RECORD_LISTS) if (!Array.isArray(manifest[list])) manifest[list] = [];
  manifest.photosById = upgradeAssignmentBag(value.photosById);
  manifest.photosByFileName = upgradeAssignmentBag(value.photosByFileName);
  return manifest as BackupManifest;
}
