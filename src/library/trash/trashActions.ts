/*
 * Moves library records into the trash list, puts them back and deletes them for good, keeping the
 * system trash, the app's files, the stored collections, the manifest tombstones and the upload
 * queue in step. Deletes from the library run through `deleteWorkItems`, whichever dialog started
 * them: the album is dealt with first, then files and collections, then queue jobs, and the
 * selection and detail cells last. `restoreFromTrash` asks the system trash first and hands what
 * came back to `putBack`. Purges share `purgeFiles`, and its callers store the shortened list.
 * Queue failures are only logged, so they do not stop a delete or restore.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { errorMessage } from '../../core/shared/errorMessage';
import { mediaContentUri, mediaLabel } from '../../core/shared/mediaHelpers';
import { safeFileName } from '../../platform/safeFileName';
import { normalizePhotos } from '../../store/normalizers/photos';
import { placeTrashedRecords } from '../../store/collections/recordTransforms';
import { isFolderBackupEnabled } from '../../store/workspaces/folderBackup';
import type { TrashedWorkItem, WorkItem, Workspace } from '../../store/records';
import type { LibraryActions, LibraryContext } from '../libraryContext';
import { libraryViewsOf } from '../libraryViews';
import { TRASH_RETENTION_DAYS } from './reconcileTrashOnLoad';
import { isInsideAppFolders, removeTrashPreview } from './removeTrashPreview';

/**
 * Ties a status to the Recently deleted page: its status line is drawn with this owner, so
 * messages meant for it must be sent with the same value.
 */
export const RECENTLY_DELETED_OWNER = 'recentlyDeleted';
/**
 * Thrown as an error's message and shown in the dialog. It is thrown before any library record is
 * touched, which its second sentence relies on.
 */
export const TRASH_MOVE_FAILED =
  'Unable to move every selected item to Recently deleted. Nothing was removed from Varnoka.';
export const PURGE_UNAVAILABLE = 'Permanent deletion is unavailable on this device.';
export const RESTORE_SHORT = 'Restore could not finish — items remain in Recently deleted';
/** Trash list writes while emptying: one store per this many purges, so 1,000 records are not stored 1,000 times. */
const EMPTY_STORE_BATCH = 100;

type TrashActionNames =
  | 'deleteWorkItems'
  | 'restoreFromTrash'
  | 'purgeTrashedPhoto'
  | 'emptyTrashNow'
  | 'permanentlyDeletePhoto'
  | 'deletePhoto'
  | 'deleteSelectedPhotos'
  | 'createTrashThumbnail'
  | 'openRecentlyDeleted'
  | 'closeRecentlyDeleted'
  | 'confirmPurgeTrashedPhoto';

/**
 * Callers must have checked `mediaAssetId` first; the `!` satisfies the compiler and checks
 * nothing at run time.
 */
const contentUriOf = (item: Pick<WorkItem, 'mediaAssetId' | 'mediaType'>) =>
  mediaContentUri(item.mediaAssetId!, item.mediaType);

/**
 * Both are needed: the source is selected for cloud backup and has a cloud workspace id. An
 * unknown source gives false.
 */
const backsUpToHosted = (source: Workspace | undefined) =>
  source?.cloudBackupState === 'selected' && !!source.cloudWorkspaceId;

/** Media records may carry a local copy beside the album file. */
const localUriOf = (item: WorkItem): string | undefined => (item as { localUri?: string }).localUri;

/**
 * Needs a label that is not empty; "photo" becomes "Photo".
 */
const capitalised = (label: string) => label[0]!.toUpperCase() + label.slice(1);

/** Without `trashedAt` and the preview: the record as it was in the library. */
function untrashed(record: TrashedWorkItem): WorkItem {
  // The fields are deleted from a shallow copy, so the record in the trash list stays as it is.
  const copy: Partial<TrashedWorkItem> = { ...record };
  delete copy.trashedAt;
  delete copy.trashThumbnailUri;
  return copy as WorkItem;
}

/** The restored records ahead of the library's others, checked against the job sources and jobs and sorted newest first. */
export function placeRestoredRecords(input: {
  restored: readonly WorkItem[];
  current: readonly WorkItem[];
  workspaces: readonly Workspace[];
  folders: Parameters<typeof normalizePhotos>[2];
  now: number;
}): WorkItem[] {
  // A restored record wins over one with the same id already in the library: restoring `a` into
  // `a, b` gives the restored `a` and then `b`, without a duplicate.
  const ids = new Set(input.restored.map((record) => record.id));
  const merged = [...input.restored, ...input.current.filter((record) => !ids.has(record.id))];
  const clock = { now: () => input.now };
  const normalized = normalizePhotos(merged, input.workspaces, input.folders, { clock });
  // The position is noted before sorting, so records with equal times keep the order they had
  // after normalizing.
  return normalized
    .map((record, index) => ({ record, index, at: Date.parse(record.createdAt) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.record);
}

/** Deleting into Recently deleted or outright, putting back, and deleting for good. */
export const trashActions = defineActions<LibraryContext, Pick<LibraryActions, TrashActionNames>>('library', (hub) => {
  const { cells, actions, collections } = hub;
  const files = hub.deps.libraryFiles;
  // Looked up at each use, and it may be undefined on a device without the module, so each caller
  // handles that case.
  const trash = () => hub.deps.modules.MediaTrash;
  const views = libraryViewsOf(hub);
  const warn = (message: string, error: unknown) =>
    hub.feedback.logActivity(`${message}: ${errorMessage(error) ?? 'unknown error'}`, 'warn');

  // A look that fails counts as a missing file, so callers need no catch of their own.
  const fileExists = async (uri: string | undefined) => {
    if (!uri) return false;
    try {
      return (await files.getInfo(uri)).exists;
    } catch {
      return false;
    }
  };
  /** A file a record names, removed only inside the app's own folders; failures only cost space. */
  const deleteRecordFile = async (uri: string | undefined) => {
    if (!uri || !isInsideAppFolders(files, uri)) return;
    try {
      await files.delete(uri, { idempotent: true });
    } catch (error) {
      warn('A deleted item kept its file', error);
    }
  };
  // The library and the trash list are already stored when this is used, so a queue error is
  // logged and the rest of the delete or restore goes on.
  const syncQuietly = async (work: () => Promise<unknown>) => {
    try {
      await work();
    } catch (error) {
      warn('The upload queue missed a delete or restore', error);
    }
  };

  async function createTrashThumbnail(item: WorkItem): Promise<string | undefined> {
    const render = trash()?.createThumbnail;
    const documents = files.documentDirectory;
    // Without a renderer, an album id or a documents folder there is no preview, which is a normal
    // outcome and not an error.
    if (!render || !item.mediaAssetId || !documents) return undefined;
    const folder = `${documents}trash-thumbnails/`;
    await files.makeDirectory(folder, { intermediates: true });
    // The id is made fit for a file name first. An empty answer from the renderer is returned as
    // undefined.
    const written = await render(contentUriOf(item), `${folder}${safeFileName(item.id)}.jpg`);
    return written || undefined;
  }

  // A failed rendering is logged and the item's local copy, if it still exists, serves as the
  // preview. Failures are caught here so that one item cannot reject the `Promise.all` for the
  // whole selection.
  async function previewOf(item: WorkItem): Promise<string | undefined> {
    try {
      const made = await createTrashThumbnail(item);
      if (made) return made;
    } catch (error) {
      warn('No preview was made for a deleted item', error);
    }
    const local = localUriOf(item);
    return (await fileExists(local)) ? local : undefined;
  }

  async function deleteWorkItems(items: readonly WorkItem[]): Promise<boolean> {
    // False tells the callers that nothing was deleted, so they skip their success message.
    if (items.length === 0) {
      actions.call('showStatus', 'Nothing selected');
      return false;
    }
    const inAlbum = items.filter((item) => !!item.mediaAssetId);
    const module = trash();
    const previews = new Map<string, string | undefined>();
    let recoverable = false;
    if (inAlbum.length > 0 && module) {
      // Previews are made before the move, while the album entries are still in place to be
      // rendered.
      const made = await Promise.all(inAlbum.map((item) => previewOf(item)));
      inAlbum.forEach((item, index) => previews.set(item.id, made[index]));
      const uris = inAlbum.map(contentUriOf);
      let moved: number;
      try {
        moved = await module.trash(uris);
      } catch {
        // A throw is turned into the same value that the check below treats as a failed move.
        moved = -2;
      }
      // Stops the delete here: the previews just made are removed again and the error reaches the
      // caller's dialog. Other short answers, such as 0, go on to the outright delete.
      if (typeof moved !== 'number' || moved === -2 || Number.isNaN(moved)) {
        await forgetPreviews(inAlbum, previews);
        throw new Error(TRASH_MOVE_FAILED);
      }
      // Recoverable only when every album item was moved. With 2 of 3 moved it is false, all 3 are
      // offered for giving back, and then all 3 are deleted outright.
      recoverable = moved === uris.length;
      // some files sit in the system trash: give them back first, so a declined delete loses nothing
      if (!recoverable && moved > 0) {
        try {
          await module.restore?.(uris);
        } catch (error) {
          warn('Items moved to the system trash could not be given back', error);
        }
      }
    }
    if (!recoverable) {
      await forgetPreviews(inAlbum, previews);
      // Emptied so that no local copy counts as a preview in use further down, where it would be
      // spared.
      previews.clear();
      if (inAlbum.length > 0) {
        // Runs before library records or record files are removed, so when this is declined the
        // function can return without having to put records back.
        const deleted = await hub.deps.mediaLibrary.deleteAssets(inAlbum.map((item) => item.mediaAssetId!));
        if (!deleted) {
          actions.call('showStatus', 'Delete cancelled');
          return false;
        }
      }
    }

    const ids = new Set(items.map((item) => item.id));
    // A local copy that serves as the preview in the trash list must outlive the delete, or the
    // tile would have no picture.
    const shown = new Set([...previews.values()].filter((uri): uri is string => !!uri));
    await Promise.all([
      ...items.filter((item) => !item.mediaAssetId).map((item) => deleteRecordFile(item.uri)),
      ...items
        .map(localUriOf)
        .filter((local, index) => local && local !== items[index]!.uri && !shown.has(local))
        .map((local) => deleteRecordFile(local)),
    ]);

    await collections.applyToLiveCollection<WorkItem>({
      ...collections.photosCollection,
      transform: (current) => {
        const kept: WorkItem[] = [];
        let changed = 0;
        for (const record of current) {
          if (ids.has(record.id)) {
            changed += 1;
            continue;
          }
          // Records that stay may still point at a deleted one as their pair or as the source of
          // an annotation. Those links are dropped on a copy, and such a record counts as changed
          // just like a removed one.
          const pairGone = record.pairedWithId !== undefined && ids.has(record.pairedWithId);
          const sourceGone = record.annotatedFromId !== undefined && ids.has(record.annotatedFromId);
          if (!pairGone && !sourceGone) {
            kept.push(record);
            continue;
          }
          const copy: Partial<WorkItem> = { ...record };
          if (pairGone) {
            delete copy.pairedWithId;
            delete copy.pairRole;
          }
          if (sourceGone) delete copy.annotatedFromId;
          kept.push(copy as WorkItem);
          changed += 1;
        }
        return { records: kept, changed };
      },
    });
    await actions.call('persistManifestTombstones', { add: { photoIds: [...ids] } });

    if (recoverable) {
      // One time for the whole selection, so items deleted together also expire together.
      const trashedAt = new Date(hub.clock.now()).toISOString();
      // Only album items get a trash record. A preview address the item already carried is dropped
      // first, so the record names just the preview settled on in this run.
      const added: TrashedWorkItem[] = inAlbum.map((item) => {
        const record: TrashedWorkItem = { ...item, trashedAt };
        delete record.trashThumbnailUri;
        const preview = previews.get(item.id);
        if (preview) record.trashThumbnailUri = preview;
        return record;
      });
      await collections.persistTrashed(placeTrashedRecords(collections.trashedCollection.read(), added));
    }

    // Comes before the new jobs are queued, because it cancels by media id and the new jobs carry
    // the same ids.
    await syncQuietly(() => actions.call('cancelSyncJobsForMedia', [...ids]));
    if (recoverable) {
      // The time is part of the job id, so deleting, restoring and deleting the same item again
      // gives two different delete jobs.
      const ms = hub.clock.now();
      const sources = new Map(cells.get('workspaces').map((source) => [source.id, source]));
      for (const item of items) {
        if (!item.workspaceId || !backsUpToHosted(sources.get(item.workspaceId))) continue;
        await syncQuietly(() =>
          actions.call('enqueueSyncJob', {
            id: `deleteRemote:${item.id}:${ms}`,
            jobType: 'deleteRemote',
            mediaId: item.id,
            workspaceId: item.workspaceId,
          }),
        );
      }
    }

    // The stored data is complete by now, so the delete counts as done even when the interface can
    // no longer be updated.
    if (!hub.canUpdateUi()) return true;
    const remaining = collections.photosCollection.read();
    cells.batch(() => {
      const anchor = cells.get('selectionAnchor');
      // An anchor that was deleted is replaced by the newest remaining record, or by null when
      // none is left.
      if (anchor && ids.has(anchor.id)) cells.set('selectionAnchor', newest(remaining));
      const selected = cells.get('selectedIds');
      if (selected.some((id) => ids.has(id)))
        cells.set(
          'selectedIds',
          selected.filter((id) => !ids.has(id)),
        );
      const detail = cells.get('detailItem');
      if (detail && ids.has(detail.id)) actions.call('closePhotoDetail');
    });
    if (remaining.length === 0) actions.call('goCamera');
    return true;
  }

  // Passes false for the local copy, so only files made as previews go; an item whose local copy
  // served as the preview keeps it.
  async function forgetPreviews(items: readonly WorkItem[], previews: ReadonlyMap<string, string | undefined>) {
    await Promise.all(
      items.map((item) =>
        removeTrashPreview({ trashThumbnailUri: previews.get(item.id), localUri: localUriOf(item) }, false, files),
      ),
    );
  }

  /** Asks the system trash for each item on its own, so a short answer still tells which came back. */
  async function giveBack(records: readonly TrashedWorkItem[]): Promise<{ back: TrashedWorkItem[]; short: boolean }> {
    const module = trash();
    // With no module there is no system trash to ask, so every record counts as given back.
    if (!module) return { back: [...records], short: false };
    const restore = module.restore;
    if (!restore) throw new Error('Restore failed.');
    const inAlbum = records.filter((record) => !!record.mediaAssetId);
    // With nothing in the album the module is still called with an empty list, and any answer but
    // 0 holds all records back.
    if (inAlbum.length === 0) {
      const answer = await restore([]);
      return answer === 0 ? { back: [...records], short: false } : { back: [], short: true };
    }
    // Records without an album id have nothing to fetch from the system trash and count as back at
    // once.
    const back = new Set<string>(records.filter((record) => !record.mediaAssetId).map((record) => record.id));
    let short = false;
    for (const record of inAlbum) {
      // Each call carries one address, so only the answer 1 proves that this record returned. Of
      // three records with answers 1, 0, 1, two are put back and `short` is set.
      if ((await restore([contentUriOf(record)])) === 1) back.add(record.id);
      else short = true;
    }
    return { back: records.filter((record) => back.has(record.id)), short };
  }

  async function restoreFromTrash(records: readonly TrashedWorkItem[]): Promise<void> {
    if (records.length === 0) return;
    let outcome: { back: TrashedWorkItem[]; short: boolean };
    try {
      outcome = await giveBack(records);
    } catch (error) {
      // Nothing was put back in the library at this point, so the records stay in the trash list.
      if (hub.canUpdateUi()) actions.call('showDialog', 'Restore failed', errorMessage(error) ?? 'Restore failed.');
      return;
    }
    const { back, short } = outcome;
    // What did come back is stored even when others did not; the status afterwards then tells of
    // the shortfall instead of a count.
    if (back.length > 0) await putBack(back);
    if (!hub.canUpdateUi()) return;
    if (short) actions.call('showSheetStatus', RESTORE_SHORT, RECENTLY_DELETED_OWNER);
    else
      actions.call(
        'showSheetStatus',
        back.length === 1 ? 'Restored' : `Restored ${back.length}`,
        RECENTLY_DELETED_OWNER,
      );
  }

  async function putBack(records: readonly TrashedWorkItem[]): Promise<void> {
    // Previews are needed only in the trash list. With false the local copy stays, even where it
    // served as the preview, because the restored record still names it.
    await Promise.all(records.map((record) => removeTrashPreview(record, false, files)));
    const restored = records.map(untrashed);
    const ids = new Set(restored.map((record) => record.id));
    await collections.applyToLiveCollection<WorkItem>({
      ...collections.photosCollection,
      transform: (current) => ({
        records: placeRestoredRecords({
          restored,
          current,
          workspaces: collections.workspacesCollection.read(),
          folders: collections.foldersCollection.read(),
          now: hub.clock.now(),
        }),
        changed: restored.length,
      }),
    });
    // The library is written first, so a failure between the two writes leaves a record in both
    // lists instead of in neither.
    await collections.removeFromLiveCollection<TrashedWorkItem>({
      ...collections.trashedCollection,
      matches: (record) => ids.has(record.id),
    });
    // Takes back the tombstones that the delete added for these ids.
    await actions.call('persistManifestTombstones', { remove: { photoIds: [...ids] } });
    await syncQuietly(() => actions.call('cancelSyncJobsForMedia', [...ids]));
    const ms = hub.clock.now();
    const sources = new Map(collections.workspacesCollection.read().map((source) => [source.id, source]));
    const jobs = new Map(collections.foldersCollection.read().map((job) => [job.id, job]));
    for (const record of records) {
      if (!record.workspaceId || !backsUpToHosted(sources.get(record.workspaceId))) continue;
      const common = { mediaId: record.id, workspaceId: record.workspaceId };
      await syncQuietly(() =>
        actions.call('enqueueSyncJob', { id: `restore:${record.id}:${ms}`, jobType: 'restore', ...common }),
      );
      const job = record.folderId ? jobs.get(record.folderId) : undefined;
      // An item with no remote object yet also needs its original uploaded, provided its folder
      // has backup on; the restore job is queued either way.
      if (!record.remoteObjectId && isFolderBackupEnabled(job)) {
        await syncQuietly(() =>
          actions.call('enqueueSyncJob', {
            id: `upload_${record.id}_${ms}`,
            jobType: 'uploadOriginal',
            ...common,
          }),
        );
      }
    }
  }

  /** The system trash's part and the files of one record; the list is stored by the caller. */
  async function purgeFiles(record: TrashedWorkItem): Promise<void> {
    // The album part comes first and throws when `purge` is missing or answers below 0, so the
    // preview and the local copy are still there after a refusal.
    if (record.mediaAssetId) {
      const purge = trash()?.purge;
      if (!purge) throw new Error(PURGE_UNAVAILABLE);
      if ((await purge([contentUriOf(record)])) < 0) throw new Error(PURGE_UNAVAILABLE);
    }
    // True here, unlike in the other calls: the record is going for good, so its local copy goes
    // with the preview.
    await removeTrashPreview(record, true, files);
  }

  // Reads the list at the moment of writing, so items that were trashed during a long purge are
  // not lost.
  const storeTrashWithout = (ids: ReadonlySet<string>) =>
    collections.persistTrashed(collections.trashedCollection.read().filter((record) => !ids.has(record.id)));
  // Not waited for, and a failed probe is ignored, since the purge itself is already finished.
  const probeDisk = () => void actions.call('probeFreeDiskSpace').catch(() => undefined);

  async function purgeTrashedPhoto(record: TrashedWorkItem): Promise<'photo' | 'video'> {
    // The list is stored only after the files are gone; when this throws, the record stays listed
    // and can be tried again.
    await purgeFiles(record);
    await storeTrashWithout(new Set([record.id]));
    probeDisk();
    return mediaLabel(record.mediaType);
  }

  // Goes through the records one by one and counts a failure instead of stopping, so failed ones
  // stay in the list. With 250 successful purges the list is written after 100, after 200 and once
  // more for the last 50.
  async function emptyNow(records: readonly TrashedWorkItem[]) {
    let ok = 0;
    let failed = 0;
    let pending = new Set<string>();
    const store = async () => {
      if (pending.size === 0) return;
      const done = pending;
      pending = new Set();
      await storeTrashWithout(done);
    };
    for (const record of records) {
      try {
        await purgeFiles(record);
        pending.add(record.id);
        ok += 1;
      } catch {
        failed += 1;
      }
      if (pending.size >= EMPTY_STORE_BATCH) await store();
    }
    await store();
    probeDisk();
    if (!hub.canUpdateUi()) return;
    const text =
      failed > 0 ? `${ok} permanently deleted · ${failed} could not be removed` : `${ok} permanently deleted`;
    actions.call('showSheetStatus', text, RECENTLY_DELETED_OWNER);
  }

  function emptyTrashNow(title: string, body: string) {
    // A copy taken when the dialog opens: what is confirmed is this list, and items trashed later
    // are not part of it.
    const records = [...collections.trashedCollection.read()];
    if (records.length === 0) return;
    actions.call('showDialog', title, body, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete permanently', style: 'destructive', onPress: () => void emptyNow(records) },
    ]);
  }

  // Goes through the normal delete and then purges the trash record it left. When the item was
  // deleted outright there is no such record and the second step is skipped; when the delete was
  // declined, neither the purge nor the message follows.
  async function permanentlyDeletePhoto(item: WorkItem) {
    const label = mediaLabel(item.mediaType);
    try {
      if (!(await deleteWorkItems([item]))) return;
      const record = collections.trashedCollection.read().find((entry) => entry.id === item.id);
      if (record) await purgeTrashedPhoto(record);
      if (hub.canUpdateUi()) actions.call('showStatus', `${capitalised(label)} permanently deleted`);
    } catch (error) {
      if (hub.canUpdateUi())
        actions.call(
          'showDialog',
          'Permanent delete failed',
          errorMessage(error) ?? `Unable to permanently delete ${label}.`,
        );
    }
  }

  // `done` runs only after a real delete. When the answer is false, `deleteWorkItems` has already
  // shown its own status; an error becomes a dialog, with the fallback text if it has no message.
  async function runDelete(items: readonly WorkItem[], done: () => void, fallback: string) {
    try {
      if (await deleteWorkItems(items)) done();
    } catch (error) {
      if (hub.canUpdateUi()) actions.call('showDialog', 'Delete failed', errorMessage(error) ?? fallback);
    }
  }

  function deletePhoto(item: WorkItem) {
    const label = mediaLabel(item.mediaType);
    // This cell chooses only the dialog's wording and buttons. Whether the item ends up in the
    // trash list is decided in `deleteWorkItems` by what the module answers.
    const recoverable = cells.get('recoverableTrash');
    const remove = () =>
      void runDelete(
        [item],
        () => hub.canUpdateUi() && actions.call('showStatus', `${capitalised(label)} deleted`),
        `Unable to delete ${label}.`,
      );
    actions.call(
      'showDialog',
      `Delete ${label}?`,
      recoverable
        ? `Moves to Recently deleted — recoverable for ${TRASH_RETENTION_DAYS} days, then removed.`
        : `This ${label} will be removed from Varnoka.`,
      recoverable
        ? [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Move to Recently deleted', onPress: remove },
            { text: 'Delete permanently', style: 'destructive', onPress: () => void permanentlyDeletePhoto(item) },
          ]
        : [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Delete', style: 'destructive', onPress: remove },
          ],
    );
  }

  function deleteSelectedPhotos() {
    const state = cells.snapshot();
    // Copied at the press, so the confirmed delete works on the items the dialog was opened for,
    // even if the selection changes meanwhile.
    const selected = [...views.selectedItems(state)];
    if (selected.length === 0) {
      actions.call('showStatus', 'Nothing selected');
      return;
    }
    const confirm = views.bulkActionStates(state).delete.confirm;
    // Without confirmation texts for the current state no dialog opens and nothing is deleted.
    if (!confirm) return;
    const recoverable = cells.get('recoverableTrash');
    actions.call('showDialog', confirm.title, confirm.body, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: confirm.confirmLabel,
        ...(recoverable ? {} : { style: 'destructive' as const }),
        onPress: () =>
          void runDelete(
            selected,
            () => {
              if (!hub.canUpdateUi()) return;
              actions.call('exitSelectionMode');
              actions.call('showStatus', selected.length === 1 ? 'Item deleted' : 'Items deleted');
            },
            'Unable to delete items.',
          ),
      },
    ]);
  }

  function confirmPurgeTrashedPhoto(record: TrashedWorkItem) {
    const label = mediaLabel(record.mediaType);
    actions.call(
      'showDialog',
      `Delete ${label} permanently?`,
      'This removes the device copy immediately and cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete permanently',
          style: 'destructive',
          // The second function passed to `then` handles a failed purge only, so an error while
          // showing the success status is not reported as a failed delete.
          onPress: () =>
            void purgeTrashedPhoto(record).then(
              (kind) =>
                hub.canUpdateUi() &&
                actions.call('showSheetStatus', `${capitalised(kind)} permanently deleted`, RECENTLY_DELETED_OWNER),
              (error: unknown) =>
                hub.canUpdateUi() &&
                actions.call(
                  'showDialog',
                  'Permanent delete failed',
                  errorMessage(error) ?? `Unable to permanently delete ${label}.`,
                ),
            ),
        },
      ],
    );
  }

  return {
    deleteWorkItems,
    restoreFromTrash,
    purgeTrashedPhoto,
    emptyTrashNow,
    permanentlyDeletePhoto,
    deletePhoto,
    deleteSelectedPhotos,
    createTrashThumbnail,
    confirmPurgeTrashedPhoto,
    // Opening and closing only set the cell that the page reads; the trash list itself is not
    // touched.
    openRecentlyDeleted: () => cells.set('recentlyDeletedOpen', true),
    closeRecentlyDeleted: () => cells.set('recentlyDeletedOpen', false),
  };
});

/**
 * Gives null for an empty list. Of two records with the same time the earlier one in the list
 * stays, because only a strictly later time replaces it.
 */
function newest(records: readonly WorkItem[]): WorkItem | null {
  let best: WorkItem | null = null;
  for (const record of records) {
    if (!best || Date.parse(record.createdAt) > Date.parse(best.createdAt)) best = record;
  }
  return best;
}
