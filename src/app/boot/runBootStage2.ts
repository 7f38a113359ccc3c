import type { NormalizeDeps } from '../../store/normalizers/normalizeDeps';
import type { LiveCollection } from '../../store/collections/CollectionRef';
import { placePhotosNewestFirst } from '../../store/collections/placePhotosNewestFirst';
import { normalizePhotos } from '../../store/normalizers/photos';
import type { PendingSave, WorkItem } from '../../store/records';
import type { LocalSyncJobRequest } from '../../sync';
import { uploadJobIdForMedia } from '../../sync';
import { isFolderBackupEnabled } from '../../store/workspaces/folderBackup';
import { restoreFromManifestAtStart, type ManifestRestoreDeps } from './restoreFromManifestAtStart';
import { failureMessage, type BootStage2Input } from './runBootStage1';

export const RESTORED_FROM_MANIFEST_STATUS = 'Restored jobs and filing settings from backup manifest';
export const SYNC_FAILURE_FALLBACK = 'Unable to sync Varnoka.';

export interface BootStage2Deps extends ManifestRestoreDeps, NormalizeDeps {
  readExistingWorkAlbumPhotos(items: readonly WorkItem[]): Promise<readonly WorkItem[]>;
  live: ManifestRestoreDeps['live'] & { photos: LiveCollection<WorkItem> };
  enqueueLocalSyncJob(job: LocalSyncJobRequest): Promise<void>;
  clearOldExportFiles(): Promise<void>;
  retryPendingSaves(saves: readonly PendingSave[]): unknown;
  /** Deletes the camera files and other cache files of earlier runs that nothing names any more. */
  clearCacheLeftovers(): Promise<unknown>;
  probeFreeDiskSpace(): unknown;
  showStatus(text: string): void;
  setStatusText(text: string): void;
}

export type BootStage2Outcome =
  | { status: 'done'; added: number; queued: number; restored: boolean }
  | { status: 'stopped' }
  | { status: 'failed'; step: 'album-scan' | 'add-found' | 'retry-pending-saves'; message: string };

/**
 * The second boot stage, run while the user already works: adopts album media the store does not
 * know (rebuilding jobs from the backup manifest on a phone whose store held no media records),
 * queues their uploads, clears left-over export files, finishes pending saves and then clears the
 * cache files the retried saves no longer need.
 */
export async function runBootStage2(input: BootStage2Input, deps: BootStage2Deps): Promise<BootStage2Outcome> {
  let step: Extract<BootStage2Outcome, { status: 'failed' }>['step'] = 'album-scan';
  try {
    const scanned = await deps.readExistingWorkAlbumPhotos(input.storedPhotos);
    // the stored list itself comes back when the album holds nothing new, and it is already normalised
    let found: readonly WorkItem[] =
      scanned === input.storedPhotos ? scanned : normalizePhotos(scanned, input.workspaces, input.folders, deps);
    if (!deps.canUpdateUi()) return { status: 'stopped' };

    let folders = input.folders;
    let restored = false;
    if (input.storedPhotos.length === 0 && found.length > 0) {
      try {
        const restore = await restoreFromManifestAtStart(found, { workspaces: input.workspaces, folders }, deps);
        if (restore) {
          found = restore.photos;
          folders = restore.folders;
          restored = restore.applied;
        }
      } catch {
        // no usable manifest: the found media are added unfiled
      }
    }

    step = 'add-found';
    let queued = 0;
    const storedIds = new Set(input.storedPhotos.map((item) => item.id));
    // records already stored are the same records normalised again; only the new ones change anything
    const added = found.filter((item) => !storedIds.has(item.id));
    if (found.length !== input.storedPhotos.length || restored) {
      await deps.applyChangesToLiveCollection<WorkItem>({
        ...deps.live.photos,
        changes: { upserts: added, removals: [] },
        place: placePhotosNewestFirst,
      });
      const jobs = new Map(folders.map((folder) => [folder.id, folder]));
      for (const item of added) {
        const job = item.folderId === undefined ? undefined : jobs.get(item.folderId);
        if (!isFolderBackupEnabled(job)) continue;
        await deps.enqueueLocalSyncJob({
          id: uploadJobIdForMedia(item.id),
          jobType: 'uploadOriginal',
          mediaId: item.id,
          workspaceId: item.workspaceId,
        });
        queued += 1;
      }
    }

    if (restored && deps.canUpdateUi()) deps.showStatus(RESTORED_FROM_MANIFEST_STATUS);
    await deps.clearOldExportFiles();
    step = 'retry-pending-saves';
    await deps.retryPendingSaves(input.pendingSaves);
    await deps.clearCacheLeftovers().catch(() => undefined);
    // the space the clearing gave back shows at once
    void Promise.resolve(deps.probeFreeDiskSpace()).catch(() => undefined);
    return { status: 'done', added: added.length, queued, restored };
  } catch (error) {
    const message = failureMessage(error, SYNC_FAILURE_FALLBACK);
    if (deps.canUpdateUi()) deps.setStatusText(message);
    return { status: 'failed', step, message };
  }
}
