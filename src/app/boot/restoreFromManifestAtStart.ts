import {
  addRestoredRecords,
  type ManifestApplyResult,
  type PhoneRecords,
  type RestoredRecordTargets,
} from '../../output';
import { applyRecordChanges, appendAddedRecords } from '../../store/collections/recordTransforms';
import type { LiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import type { Folder, WorkItem, Workspace } from '../../store/records';

export type { ManifestApplyResult };

export interface ManifestRestoreDeps {
  readWorkPhotosManifest(items: readonly WorkItem[]): Promise<unknown>;
  applyManifestToImportedPhotos(
    manifest: unknown,
    items: readonly WorkItem[],
    onPhone?: PhoneRecords,
  ): ManifestApplyResult;
  applyChangesToLiveCollection: LiveCollectionWrappers['applyChangesToLiveCollection'];
  live: RestoredRecordTargets;
  canUpdateUi(): boolean;
}

export interface ManifestRestore {
  /** The found media re-filed as the manifest says. */
  photos: readonly WorkItem[];
  /** The stage's jobs with the manifest's jobs added or replaced. */
  folders: readonly Folder[];
  /** True once every restore write went through. */
  applied: boolean;
}

/**
 * Rebuilds jobs from the backup manifest for media found in the album on a phone whose store held
 * none. Null when there is no manifest or none of the media matched it. The writes are settling
 * writes, one collection after another, adding and replacing only; after a failed write what was
 * written stays and `applied` is false.
 */
export async function restoreFromManifestAtStart(
  found: readonly WorkItem[],
  onPhone: { workspaces: readonly Workspace[]; folders: readonly Folder[] },
  deps: ManifestRestoreDeps,
): Promise<ManifestRestore | null> {
  const manifest = await deps.readWorkPhotosManifest(found);
  if (!manifest) return null;
  const result = deps.applyManifestToImportedPhotos(manifest, found, onPhone);
  if (result.appliedCount <= 0 || !deps.canUpdateUi()) return null;
  const restore: ManifestRestore = {
    photos: result.photos,
    folders: applyRecordChanges(onPhone.folders, { upserts: result.folders, removals: [] }, appendAddedRecords).records,
    applied: false,
  };
  try {
    await addRestoredRecords(deps.applyChangesToLiveCollection, deps.live, result);
    restore.applied = true;
  } catch {
    // what was written stays; the found media are still added, filed as the manifest says
  }
  return restore;
}
