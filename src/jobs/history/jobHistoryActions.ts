/*
 * Registers the actions behind the job history page. Opening and closing only write the
 * `jobHistoryJobId` cell, a job id or null, while the export turns the history it is handed into
 * text, passes that to the share helper and reports trouble on the sheet status line under this
 * page's owner key.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { shareTextFile } from '../../core/shared/shareTextFile';
import type { JobsActions, JobsContext } from '../jobsContext';
import { buildJobHistoryExport } from './buildJobHistory';

/** The owner key of the history page's status line. */
export const JOB_HISTORY_STATUS_OWNER = 'jobHistory';
export const JOB_HISTORY_FILE_NAME = 'varnoka-history.txt';

/** The history page: opening over job settings, closing, and the export of what it shows. */
export const jobHistoryActions = defineActions<
  JobsContext,
  Pick<JobsActions, 'openJobHistory' | 'closeJobHistory' | 'exportJobHistory'>
>('jobHistory', (hub) => {
  const { cells, actions, deps } = hub;
  const sheetStatus = (message: string) => {
    // Asked when the message is due, not when the export starts, as the UI may have gone while the
    // file was being shared.
    if (hub.canUpdateUi()) actions.call('showSheetStatus', message, JOB_HISTORY_STATUS_OWNER);
  };
  return {
    openJobHistory: (jobId) => cells.set('jobHistoryJobId', jobId),
    closeJobHistory: () => cells.set('jobHistoryJobId', null),
    async exportJobHistory(history) {
      try {
        const outcome = await shareTextFile(
          { files: deps.exportFiles, sharing: deps.sharing },
          JOB_HISTORY_FILE_NAME,
          buildJobHistoryExport(history),
          'Export the history',
        );
        // Any other outcome stays silent; a throw from building, writing or sharing ends in the
        // catch.
        if (outcome === 'unavailable') sheetStatus('Sharing is not available on this device');
      } catch {
        sheetStatus('Could not build the history file');
      }
    },
  };
});
