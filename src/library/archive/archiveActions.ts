/*
 * Marks jobs and items as archived by writing metadata onto their records, and takes it off again
 * to restore them; the records stay in their collections throughout. An archive first plans its
 * undo, then writes, then updates the screen and offers the undo in a toast. Restores go through
 * two shared clearing helpers, except the restore of everything, which rewrites both collections
 * by their archive mark. Screen updates after a write are skipped once `canUpdateUi` says no, but
 * the write stands.
 */
import { errorMessage } from '../../core/shared/errorMessage';
import { defineActions } from '../../core/runtime/actionRegistry';
import { clearArchiveMetadata, describePhotoRestore, isArchived, photoArchiveState } from '../../store/archive';
import { planFieldRestore } from '../../store/collections/recordDiff';
import { archivedJobIds } from '../../store/collections/derivedValues';
import type { ArchiveMetadata, Folder, WorkItem } from '../../store/records';
import type { LibraryActions, LibraryContext } from '../libraryContext';
import { ARCHIVED_OWNER, ARCHIVE_TEXT } from './archiveTexts';

type ArchiveActionNames =
  | 'archiveWorkItems'
  | 'archiveFolderById'
  | 'clearPhotoArchive'
  | 'clearFolderArchive'
  | 'restoreArchivedPhoto'
  | 'restoreArchivedFolder'
  | 'restoreAllArchived';

/** Archiving and restoring jobs and items: each awaits its writes in order, and an archive can be undone field by field. */
export const archiveActions = defineActions<LibraryContext, Pick<LibraryActions, ArchiveActionNames>>(
  'library',
  (hub) => {
    const { cells, actions, collections } = hub;
    const photos = collections.photosCollection;
    const jobs = collections.foldersCollection;

    // Reads the clock on each call, so an action calls it once and reuses the result: the undo
    // plan and the write must carry the same `archivedAt`.
    const archiveFields = (): ArchiveMetadata => ({
      archivedAt: new Date(hub.clock.now()).toISOString(),
      archivedBy: cells.get('profile').id,
      archiveScope: 'local',
    });
    // The error's own message wins over the fallback. With an owner the text goes to that sheet's
    // status line, without one to the general status. A failure that arrives when the UI can no
    // longer be updated is dropped silently.
    const report = (error: unknown, fallback: string, owner?: string) => {
      if (!hub.canUpdateUi()) return;
      const message = errorMessage(error) ?? fallback;
      if (owner) actions.call('showSheetStatus', message, owner);
      else actions.call('showStatus', message, true);
    };

    // Gives back the job as it was read before the write, still with its archive fields, so a
    // caller can use its name. Null means that the id is unknown or the job is not archived, and
    // nothing was written. A failed write is left for the caller to catch.
    const clearFolderArchive = async (jobId: string): Promise<Folder | null> => {
      const job = jobs.read().find((record) => record.id === jobId);
      if (!job || !isArchived(job)) return null;
      await collections.rewriteLiveCollection<Folder>({
        ...jobs,
        matches: (record) => record.id === jobId,
        patch: (record) => clearArchiveMetadata(record) as Folder,
      });
      return job;
    };

    // The result counts distinct ids asked for, not records changed: ids a, a, b give 2, even if b
    // is not in the collection. An empty list returns 0 without a write.
    const clearPhotoArchive = async (items: readonly Pick<WorkItem, 'id'>[]): Promise<number> => {
      const ids = new Set(items.map((item) => item.id));
      if (ids.size === 0) return 0;
      await collections.rewriteLiveCollection<WorkItem>({
        ...photos,
        matches: (record) => ids.has(record.id),
        patch: (record) => clearArchiveMetadata(record) as WorkItem,
      });
      return ids.size;
    };

    async function archiveWorkItems(items: readonly Pick<WorkItem, 'id'>[]) {
      const ids = new Set(items.map((item) => item.id));
      if (ids.size === 0) return;
      try {
        // one time for the whole batch; every other field, an archive reason too, stays
        const fields = archiveFields();
        const patch = (record: WorkItem): WorkItem => ({ ...record, ...fields });
        // Must come before the write: the plan compares the current records with their patched
        // form, and once the fields are written the earlier values could no longer be read from
        // the collection.
        const plan = planFieldRestore(
          photos.read().filter((record) => ids.has(record.id)),
          patch,
        );
        await collections.rewriteLiveCollection<WorkItem>({
          ...photos,
          matches: (record) => ids.has(record.id),
          patch,
        });
        // From here on only the screen is left to do. Returning early keeps the archive but offers
        // no undo.
        if (!hub.canUpdateUi()) return;
        // Batched so that closing the detail and leaving selection mode take effect as one change.
        cells.batch(() => {
          actions.call('closePhotoDetail');
          actions.call('exitSelectionMode');
        });
        // The undo runs when the user taps it, long after this function's `try` has ended, so it
        // needs a `catch` of its own. It restores from the plan made above.
        actions.call('showToastWithUndo', ARCHIVE_TEXT.itemsArchived(ids.size), () => {
          void collections
            .restoreLiveCollectionById<WorkItem>({ ...photos, previous: plan })
            .catch((error: unknown) => report(error, ARCHIVE_TEXT.undoFailed));
        });
      } catch (error) {
        report(error, ARCHIVE_TEXT.archiveItemsFailed);
      }
    }

    async function archiveFolderById(jobId: string) {
      const job = jobs.read().find((record) => record.id === jobId);
      // An archived job is left alone, so a second call cannot replace its first `archivedAt` or
      // offer an undo that changes nothing.
      if (!job || isArchived(job)) return;
      try {
        const fields = archiveFields();
        const patch = (record: Folder): Folder => ({ ...record, ...fields });
        const plan = planFieldRestore([job], patch);
        // Kept from before the write, because the undo puts this exact capture context back.
        const destination = cells.get('captureContext');
        const wasDestination = destination.folderId === jobId;
        await collections.rewriteLiveCollection<Folder>({ ...jobs, matches: (record) => record.id === jobId, patch });
        if (wasDestination) {
          // later captures of that job source go in unfiled
          await actions.call('setCaptureContext', {
            workspaceId: job.workspaceId,
            selectionSource: 'manual',
            sessionStartedAt: new Date(hub.clock.now()).toISOString(),
          });
        }
        if (!hub.canUpdateUi()) return;
        actions.call('closeJobSettings');
        // Leaves the job's screen only if that very job is open; archiving from elsewhere does not
        // move the user.
        if (cells.get('screenMode') === 'folder' && cells.get('openFolderId') === jobId) actions.call('goFolders');
        actions.call('showToastWithUndo', ARCHIVE_TEXT.jobArchived, () => {
          // The job returns before the capture context does, so captures are not directed into a
          // job that is still archived. If restoring the job fails, the context stays unfiled and
          // the failure is reported.
          void (async () => {
            await collections.restoreLiveCollectionById<Folder>({ ...jobs, previous: plan });
            if (wasDestination) await actions.call('setCaptureContext', destination);
          })().catch((error: unknown) => report(error, ARCHIVE_TEXT.undoFailed));
        });
      } catch (error) {
        report(error, ARCHIVE_TEXT.archiveJobFailed);
      }
    }

    async function restoreArchivedPhoto(item: WorkItem, owner: string) {
      // The item's own mark comes from the record passed in, its job's from the current `folders`
      // cell. Together they decide whether the item, the job or both are restored; with nothing to
      // restore the action ends quietly.
      const state = photoArchiveState(item, archivedJobIds(cells.get('folders')));
      const restore = describePhotoRestore(state);
      if (!restore) return;
      try {
        // Job first, then item. If the job's write fails, the item's is never tried, so the item
        // does not come back alone into an archived job.
        if (restore.restoresJob && item.folderId) await clearFolderArchive(item.folderId);
        if (restore.restoresItem) await clearPhotoArchive([item]);
        if (!hub.canUpdateUi()) return;
        actions.call('closePhotoDetail');
        actions.call('showSheetStatus', restore.doneMessage, owner);
      } catch (error) {
        report(error, ARCHIVE_TEXT.restoreFailed, owner);
      }
    }

    async function restoreArchivedFolder(jobId: string) {
      try {
        const job = await clearFolderArchive(jobId);
        // No message when the job was missing or already restored, since nothing was written.
        if (job && hub.canUpdateUi())
          actions.call('showSheetStatus', ARCHIVE_TEXT.jobRestored(job.name), ARCHIVED_OWNER);
      } catch (error) {
        report(error, ARCHIVE_TEXT.restoreFailed, ARCHIVED_OWNER);
      }
    }

    async function restoreAllArchived() {
      try {
        // the jobs first, so no item comes back into a job that is still archived
        await collections.rewriteLiveCollection<Folder>({
          ...jobs,
          matches: isArchived,
          patch: (record) => clearArchiveMetadata(record) as Folder,
        });
        // Runs only after the jobs' write has succeeded. If this one fails, the jobs stay
        // restored, and a repeat finds just the records still marked.
        await collections.rewriteLiveCollection<WorkItem>({
          ...photos,
          matches: isArchived,
          patch: (record) => clearArchiveMetadata(record) as WorkItem,
        });
        if (hub.canUpdateUi()) actions.call('showSheetStatus', ARCHIVE_TEXT.allRestored, ARCHIVED_OWNER);
      } catch (error) {
        report(error, ARCHIVE_TEXT.restoreFailed, ARCHIVED_OWNER);
      }
    }

    return {
      archiveWorkItems,
      archiveFolderById,
      clearPhotoArchive,
      clearFolderArchive,
      restoreArchivedPhoto,
      restoreArchivedFolder,
      restoreAllArchived,
    };
  },
);
