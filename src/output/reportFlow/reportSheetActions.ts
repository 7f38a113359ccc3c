/*
 * Connects the controls of the report sheet and the export overlays to cells and to other actions.
 * The open request sits in the `reportDetails` cell, and buttons that act on it take it out, which
 * also closes the sheet. The form fields and options live in cells of their own and are read when
 * the report starts.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import type { OutputActions, OutputContext } from '../outputContext';

/** The Report details sheet and the export overlays: what their controls do. */
export const reportSheetActions = defineActions<OutputContext, OutputActions>('output', (hub) => {
  const { cells, actions, feedback } = hub;

  /** Closes the sheet and answers the request it held. */
  const takeRequest = () => {
    // Read before it is cleared. A second press then finds null, so one request starts one report.
    const request = cells.get('reportDetails');
    cells.set('reportDetails', null);
    return request;
  };

  return {
    closePdfDetails: () => cells.set('reportDetails', null),
    generatePdfReport(withDetails) {
      const request = takeRequest();
      if (!request) return;
      // Undefined, not an object of empty strings, marks a report without details.
      const details = withDetails
        ? {
            title: cells.get('reportTitle'),
            preparedFor: cells.get('reportPreparedFor'),
            notes: cells.get('reportNotes'),
          }
        : undefined;
      const options = {
        photosPerPage: cells.get('photosPerPage'),
        grouping: cells.get('reportGrouping'),
        coverPage: cells.get('coverPage'),
        missingShotsPage: cells.get('missingShotsPage'),
      };
      void actions.call(
        'sharePdfReport',
        request.items,
        request.label,
        request.scopeFolderName,
        details,
        options,
        request.scopeFolderId,
      );
    },
    setReportText: (field, text) => cells.set(field, text),
    setReportPhotosPerPage: (count) => cells.set('photosPerPage', count),
    setReportGrouping: (grouping) => cells.set('reportGrouping', grouping),
    toggleReportCoverPage: () => cells.set('coverPage', (on) => !on),
    toggleReportMissingShotsPage: () => cells.set('missingShotsPage', (on) => !on),
    goShootMissingShots() {
      // The sheet closes even when the request has no job; only the next sheet depends on one.
      const jobId = takeRequest()?.scopeFolderId;
      if (jobId !== undefined) actions.call('openShotListSheet', jobId);
    },
    sayWhyShotsAreMissing() {
      const jobId = takeRequest()?.scopeFolderId;
      if (jobId !== undefined) actions.call('openShotAnswerSheet', jobId);
    },
    // Only hides the card: the export runs on, and `exportProgressVisible` is left as it was.
    keepWorkingOnExport: () => cells.set('exportProgressHidden', true),
    retryFailedExport() {
      const card = cells.get('stateCard');
      cells.set('stateCard', null);
      card?.onRetry?.();
    },
    // Leaves the card in place, so a retry is still possible after reading the detail.
    explainExportFailure() {
      const card = cells.get('stateCard');
      if (card) feedback.showDialog(card.model.detailTitle, card.model.detail);
    },
    dismissExportFailure: () => cells.set('stateCard', null),
  };
});
