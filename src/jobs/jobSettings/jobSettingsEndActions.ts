import { defineActions } from '../../core/runtime/actionRegistry';
import { describeFolderDeletion } from '../deletion';
import type { JobsActions, JobsContext } from '../jobsContext';
import { JOB_SETTINGS_STATUS_OWNER } from './jobSettingsActions';
import { archiveJobMessage } from './jobSettingsWorkflow';

type EndActionNames = 'confirmArchiveJob' | 'confirmDeleteJob' | 'openFromJobSettings';

/** The rows of job settings that hand over to another sheet, and the two buttons that end a job's active life. */
export const jobSettingsEndActions = defineActions<JobsContext, Pick<JobsActions, EndActionNames>>('jobs', (hub) => {
  const { cells, actions, collections } = hub;

  async function archiveJob(jobId: string) {
    await actions.call('archiveFolderById', jobId);
    if (hub.canUpdateUi() && cells.get('jobSettingsJobId') === jobId) cells.set('jobSettingsJobId', null);
  }

  return {
    openFromJobSettings(open) {
      // these sheets and pages take the place of job settings, which does not come back after them
      cells.set('jobSettingsJobId', null);
      open();
    },
    confirmArchiveJob(job) {
      actions.call('showDialog', 'Archive job', archiveJobMessage(job.name), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Archive', onPress: () => void archiveJob(job.id) },
      ]);
    },
    confirmDeleteJob(jobId) {
      // the latest jobs, not the copy the sheet drew
      const job = collections.refs.folders.current.find((entry) => entry.id === jobId);
      if (!job) return;
      const notice = describeFolderDeletion({
        folder: job,
        photos: collections.refs.photos.current,
        trashed: collections.refs.trashed.current,
      });
      actions.call(
        'showDialog',
        notice.title,
        notice.message,
        [
          { text: 'Keep it', style: 'cancel' },
          {
            text: 'Delete the job',
            style: 'destructive',
            onPress: () => void actions.call('deleteFolderById', jobId, JOB_SETTINGS_STATUS_OWNER),
          },
        ],
        {
          icon: 'trash-outline',
          alternative: {
            text: 'Want to keep the job, its stages and its site?',
            actionText: 'Archive instead.',
            onPress: () => void archiveJob(jobId),
          },
        },
      );
    },
  };
});
