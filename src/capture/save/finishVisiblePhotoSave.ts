/*
 * Carries a pending save through to a stored media record. The media goes into the album first,
 * then the record is built and written, the upload is queued, and only then are the pending save
 * and its files removed. That order means a failure part-way leaves the pending save for another
 * attempt. External copies and the geotag start afterwards without being awaited, so their
 * failures cannot undo a finished save.
 */
import { ALBUM_SAVE_TIMEOUT_MS } from '../../core/shared/limits';
import { getWorkItemMediaType } from '../../core/shared/mediaHelpers';
import { normalizeExternalDestination } from '../../store/normalizers/externalDestination/normalizeExternalDestination';
import type { ExternalFolder, Folder, PendingSave, WorkItem } from '../../store/records';
import { isFolderBackupEnabled } from '../../store/workspaces/folderBackup';
import { uploadJobIdForMedia } from '../../sync';
import { buildSavedWorkItem } from './buildSavedWorkItem';
import { releaseCameraFileOf } from './cameraFileRelease';
import type { CaptureSaveContext } from './captureSaveContext';
import { errorMessage } from '../../core/shared/errorMessage';
import { albumSaveTimedOut, backupWillRetryLog } from './captureSaveTexts';
import { releaseTimedOutWorkAlbumSave, type AlbumSaveOptions } from './workAlbum';
import { withTimeout } from '../../core/shared/withTimeout';

/**
 * The save's own destination wins. The folder's is used only when the save has none that
 * normalizes and the folder has `autoSendExternal` set.
 */
function externalDestinationFor(save: PendingSave, job: Folder | null): ExternalFolder | undefined {
  return (
    normalizeExternalDestination(save.externalDestination) ??
    (job?.autoSendExternal ? normalizeExternalDestination(job.externalDestination) : undefined)
  );
}

/**
 * A missing file, a directory or a failed read all give undefined, so a record can be stored
 * without a hash but a save never fails for lack of one.
 */
async function contentHashOf(ctx: CaptureSaveContext, uri: string | undefined): Promise<string | undefined> {
  if (!uri) return undefined;
  try {
    const info = await ctx.files.getInfo(uri, { md5: true });
    return info.exists && !info.isDirectory ? info.md5 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `idempotent` makes deleting an absent file succeed, so a clean-up that is repeated does no harm.
 */
async function deleteQuietly(ctx: CaptureSaveContext, uri: string | undefined): Promise<void> {
  if (!uri) return;
  await ctx.files.delete(uri, { idempotent: true }).catch(() => undefined);
}

/**
 * Removes the pending save and its copy, and lets the camera's file go; a failure is left for the
 * next start, which finds the record.
 */
async function cleanUp(ctx: CaptureSaveContext, save: PendingSave): Promise<void> {
  ctx.album.inFlightAlbumSaves.delete(save.id);
  // Has to come before the camera file is released: that step keeps any file a pending save still
  // names, and this save names its own.
  await ctx.hub.collections.removePendingSave(save.id).catch(() => undefined);
  await deleteQuietly(ctx, save.localUri);
  await releaseCameraFileOf(save, ctx.hub.collections.refs, ctx.cacheFolders);
}

async function writeRecord(ctx: CaptureSaveContext, save: PendingSave, record: WorkItem): Promise<void> {
  const { hub } = ctx;
  if (!save.replacesPhotoId) {
    await hub.collections.addPhotoRecord(record);
    return;
  }
  // Looked up before the upsert, because the new record takes over this id and a later search
  // would find the new one.
  const replaced = hub.collections.refs.photos.current.find((item) => item.id === save.replacesPhotoId);
  await hub.collections.upsertPhotoRecord(record);
  // The old asset goes only after the new record is stored, and not when both name the same asset,
  // which would delete the media just saved.
  if (replaced?.mediaAssetId && replaced.mediaAssetId !== record.mediaAssetId) {
    await ctx.album.deleteAlbumAssets([replaced.mediaAssetId]).catch(() => undefined);
  }
  if (!replaced || !hub.canUpdateUi()) return;
  // Batched so the detail view and the selection anchor move to the new record in one update.
  hub.cells.batch(() => {
    hub.actions.call('replaceDetailItem', record, replaced.id);
    hub.actions.call('replaceSelectionAnchor', replaced.id, record);
  });
}

/**
 * Swallows a queueing failure after logging it: the media is already saved locally, and a
 * rejection here would make the caller treat the whole save as failed.
 */
async function queueUpload(ctx: CaptureSaveContext, record: WorkItem, job: Folder | null): Promise<void> {
  if (!isFolderBackupEnabled(job)) return;
  try {
    await ctx.enqueueSyncJob({
      id: uploadJobIdForMedia(record.id),
      jobType: 'uploadOriginal',
      mediaId: record.id,
      workspaceId: record.workspaceId,
    });
  } catch (error) {
    ctx.hub.feedback.logActivity(backupWillRetryLog(errorMessage(error)), 'warn');
  }
}

/**
 * Turns one pending save into a media record: one album write per id (joined when one runs), at
 * most 35000 ms of waiting, then the record, its upload job and the clean-up. Rejects on time-out
 * or album failure and leaves the pending save and its copy in place.
 */
export async function finishVisiblePhotoSave(
  ctx: CaptureSaveContext,
  save: PendingSave,
  visible = true,
  options: AlbumSaveOptions = {},
): Promise<WorkItem | null> {
  const { hub, album } = ctx;
  const mediaType = getWorkItemMediaType(save);

  // A record with this id means an earlier run got as far as storing it, so only the clean-up is
  // left. Null tells the caller that no new record was made.
  if (hub.collections.refs.photos.current.some((item) => item.id === save.id)) {
    await cleanUp(ctx, save);
    return null;
  }

  const source = save.localUri ?? save.uri;
  // Kept as a promise because the time-out ends only the waiting. The catch below needs this same
  // promise to release the right in-flight entry.
  const running = album.saveCapturedPhotoOnce(source, save.id, mediaType, options);
  let asset;
  try {
    asset = await withTimeout(running, ALBUM_SAVE_TIMEOUT_MS, albumSaveTimedOut(mediaType), hub.deps.timers);
  } catch (error) {
    // the platform write runs on and may still finish; a later write for this id keeps its own entry
    releaseTimedOutWorkAlbumSave(album.inFlightAlbumSaves, save.id, running);
    throw error;
  }

  // Has to run before `cleanUp`, which deletes the file being hashed.
  const contentHash = await contentHashOf(ctx, save.localUri);
  const job = save.folderId
    ? (hub.collections.refs.folders.current.find((candidate) => candidate.id === save.folderId) ?? null)
    : null;
  const externalDestination = externalDestinationFor(save, job);
  // Passed on so the new record can keep the old one's pair link and archive state.
  const replaced = save.replacesPhotoId
    ? hub.collections.refs.photos.current.find((item) => item.id === save.replacesPhotoId)
    : undefined;
  const record = buildSavedWorkItem(save, asset, { contentHash, externalDestination, replaced });

  // the record is stored "pending" before its copy is asked for: the pending-copy sweep must leave it
  const release = externalDestination ? hub.actions.call('claimExternalCopies', [record.id]) : undefined;
  // If any step fails, the claim on external copies is given back before the error goes on, since
  // no send will follow to release it.
  try {
    await writeRecord(ctx, save, record);
    await queueUpload(ctx, record, job);
    ctx.requestForegroundStorageSync(record.id);
    await cleanUp(ctx, save);
  } catch (error) {
    release?.();
    throw error;
  }

  // Starting from a resolved promise turns even a synchronous throw into a rejection that is
  // caught, and `finally` releases the claim whether or not the copy succeeded.
  if (externalDestination) {
    void Promise.resolve()
      .then(() => hub.actions.call('sendExternalCopies', [record], externalDestination, { quiet: true }))
      .catch(() => undefined)
      .finally(release);
  }
  if (record.geotagStatus === 'pending') {
    void Promise.resolve()
      .then(() => hub.actions.call('applyGeotagToPhoto', record.id))
      .catch(() => undefined);
  }
  if (visible && hub.canUpdateUi()) {
    hub.actions.call('exitSelectionAt', record);
  }
  return record;
}
