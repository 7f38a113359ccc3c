/*
 * Handles the lighter output work: choosing a MIME type, sharing one photo, sending copies to a
 * picked folder, filling in the report details and tracking an export's progress. Progress lives
 * in cells for display and in refs.exportCancelled for control. beginExportProgress resets both
 * before an export runs, requestExportCancel marks both, and throwIfExportCancelled turns the flag
 * into an error, so a cancel takes effect where running code makes that check.
 */
import type { WorkItem } from '../store/records';
import { defineActions } from '../core/runtime/actionRegistry';
import { EXPORT_CANCELLED_MARKER } from '../core/shared/choices';
import { getReadablePhotoUri } from '../core/shared/readablePhotoUri';
import type { OutputActions, OutputContext } from './outputContext';

const isVideo = (item: Pick<WorkItem, 'mediaType'>) => item.mediaType === 'video';

/** The output subsystem's small actions of App: external copies, single shares and export progress. */
export const outputInlineActions = defineActions<OutputContext, OutputActions>('output', (hub) => {
  const { cells, actions, refs } = hub;
  return {
    externalCopyMimeType: (item) => (isVideo(item) ? 'video/mp4' : 'image/jpeg'),
    async sendToChosenExternalDestination(items) {
      const destination = await actions.call('chooseExternalDestination');
      // No folder means nothing is sent and the caller gets false; otherwise the answer is that of
      // the queued send.
      if (!destination) return false;
      return actions.call('sendExternalCopies', items, destination);
    },
    async shareSinglePhoto(item) {
      const uri = await getReadablePhotoUri(item as WorkItem & { localUri?: string }, hub.deps.exportFiles);
      await hub.deps.sharing.share(uri, {
        mimeType: isVideo(item) ? 'video/mp4' : 'image/jpeg',
        UTI: isVideo(item) ? 'public.movie' : 'public.jpeg',
        dialogTitle: 'Export work item',
      });
    },
    beginExportProgress(kind, total, plan) {
      // Without this reset, a cancel left over from the previous export would make the first check
      // of the new one throw.
      refs.exportCancelled = false;
      cells.batch(() => {
        cells.set('exportKind', kind);
        cells.set('exportTotalItems', total);
        cells.set('exportDoneItems', 0);
        cells.set('photosGathered', 0);
        cells.set('photosFailed', 0);
        // Pages count from 1, and null stands for an export without a page plan.
        cells.set('exportCurrentPage', plan === undefined ? null : 1);
        cells.set('exportPlan', plan ?? null);
        cells.set('exportStage', 'gathering');
        cells.set('exportCancelling', false);
        cells.set('exportProgressHidden', false);
        cells.set('exportProgressVisible', true);
      });
    },
    throwIfExportCancelled() {
      if (refs.exportCancelled) throw new Error(EXPORT_CANCELLED_MARKER);
    },
    requestExportCancel() {
      refs.exportCancelled = true;
      cells.set('exportCancelling', true);
    },
    openPdfDetails: (items, label, jobName, jobId) =>
      cells.batch(() => {
        cells.set('missingShotsPage', true);
        // The title starts as the job's name, while the other typed fields start blank so that
        // text from an earlier report is not carried over.
        cells.set('reportTitle', jobName ?? '');
        cells.set('reportPreparedFor', '');
        cells.set('reportNotes', '');
        cells.set('reportDetails', { items, label, scopeFolderName: jobName, scopeFolderId: jobId });
      }),
  };
});
