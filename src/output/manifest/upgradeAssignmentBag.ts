import { isPlainRecord } from '../../core/shared/cleanValues';
import { emptyAssignmentBag, type AssignmentBag } from './backupManifest';
import { upgradeManifestAssignment } from './upgradePhotoRecord';

/** A stored assignment map upgraded entry by entry; a record that cannot be upgraded stays as stored. */
export function upgradeAssignmentBag(map: unknown): AssignmentBag {
  const bag = emptyAssignmentBag();
  if (!isPlainRecord(map)) return bag;
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (typeof value !== 'object' || value === null) continue;
    bag[key] = (upgradeManifestAssignment(value) ?? value) as AssignmentBag[string];
  }
  return bag;
}
