/*
 * Connects the archive page's buttons to the rest of the library. Opening and closing turn on the
 * single `archivedOpen` cell; the other actions look up current records and pass the work on to
 * shared actions for sharing, dialogs and deletion. `ARCHIVED_OWNER` goes along where the outcome
 * belongs on this page's status line.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { describeFolderDeletion } from '../../jobs';
import type { WorkItem } from '../../store/records';
import type { LibraryActions, LibraryContext } from '../libraryContext';
import { ARCHIVED_OWNER, ARCHIVED_PAGE_TEXT } from './archiveTexts';

type ArchivedPageActionNames =
  | 'openArchived'
  | 'closeArchivedPage'
  | 'goJobsFromArchived'
  | 'inspectArchivedItem'
  | 'exportArchivedJob'
  | 'exportArchivedItem'
  | 'confirmDeleteArchivedJob'
  | 'deleteArchivedItem';

/** What the Archived page's buttons do. */
export const archivedPageActions = defineActions<LibraryContext, Pick<LibraryActions, ArchivedPageActionNames>>(
  'library',
  ({ cells, actions }) => {
    const jobOf = (jobId: string) => cells.get('folders').find((job) => job.id === jobId);
    const itemsOf = (jobId: string) => cells.get('photos').filter((item) => item.folderId === jobId);
    return {
      openArchived: () => cells.set('archivedOpen', true),
      closeArchivedPage: () => cells.set('archivedOpen', false),
      goJobsFromArchived() {
        cells.set('archivedOpen', false);
        actions.call('goFolders');
      },
      // Batched so the page closes and the detail opens as one change, with no state between them.
      inspectArchivedItem: (item: WorkItem) =>
        cells.batch(() => {
          cells.set('archivedOpen', false);
          actions.call('showInPhotoDetail', item);
        }),
      // Shares what is filed in the job, including items archived on their own. An unknown id does
      // nothing.
      exportArchivedJob(jobId) {
        const job = jobOf(jobId);
        if (job) return actions.call('sharePhotoBundle', itemsOf(jobId), job.name, ARCHIVED_OWNER);
      },
      exportArchivedItem: (item) =>
        actions.call('sharePhotoBundle', [item], ARCHIVED_PAGE_TEXT.itemExportLabel, ARCHIVED_OWNER),
      confirmDeleteArchivedJob(jobId) {
        const job = jobOf(jobId);
        if (!job) return;
        const notice = describeFolderDeletion({
          folder: job,
          photos: cells.get('photos'),
          trashed: cells.get('trashed'),
        });
        actions.call('showDialog', notice.title, notice.message, [
          { text: ARCHIVED_PAGE_TEXT.cancel, style: 'cancel' },
          {
            text: ARCHIVED_PAGE_TEXT.delete,
            style: 'destructive',
            // Deletion starts only from this button. The notice above was worded from the photos
            // and trash as they stood when the dialog opened.
            onPress: () => void actions.call('deleteFolderById', jobId, ARCHIVED_OWNER),
          },
        ]);
      },
      deleteArchivedItem: (item) => actions.call('deletePhoto', item),
    };
  },
);
