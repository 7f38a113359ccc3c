/*
 * Opens and closes the backup target sheet through one cell, leads from it to the Pro account, and
 * switches a job's backup, storing the new setting before the upload queue is brought in line with
 * it.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { isFolderBackupEnabled } from '../../store/workspaces/folderBackup';
import type { OutputActions, OutputContext } from '../outputContext';

/** The backup target sheet's buttons and the job settings' backup switch. */
export const backupTargetActions = defineActions<
  OutputContext,
  Pick<
    OutputActions,
    'toggleFolderJobBackup' | 'openBackupTargetSheet' | 'closeBackupTargetSheet' | 'openProAccountFromBackupTarget'
  >
>('output', ({ actions, cells, collections }) => ({
  openBackupTargetSheet: (workspaceId) => cells.set('backupTargetWorkspaceId', workspaceId),
  closeBackupTargetSheet: () => cells.set('backupTargetWorkspaceId', null),
  openProAccountFromBackupTarget() {
    // the editor's unsaved edits are dropped with it
    cells.set('backupTargetWorkspaceId', null);
    actions.call('closeWorkspaceEditor');
    actions.call('closeWorkspaceManage');
    actions.call('openProAccount');
  },
  async toggleFolderJobBackup(job) {
    // The flag is flipped from the current record, so an older copy held by the caller does not
    // decide the direction; the argument is the fallback when the record is not found.
    const latest = collections.refs.folders.current.find((folder) => folder.id === job.id) ?? job;
    const backedUp = !isFolderBackupEnabled(latest);
    await actions.call('updateFolder', job.id, { backedUp });
    // Photos that already have a remote object, or are detached, are left out of both the requeue
    // and the cancel.
    const items = collections.refs.photos.current.filter(
      (item) => item.folderId === job.id && !item.remoteObjectId && item.cloudArchiveState !== 'detached',
    );
    if (items.length === 0) return;
    if (backedUp) {
      await actions.call(
        'requeueUploadJobsForMedia',
        items.map((item) => ({ id: item.id, workspaceId: item.workspaceId })),
      );
      // Asked for after the requeue has been awaited, and not awaited itself.
      for (const item of items) actions.call('requestForegroundStorageSync', item.id);
    } else {
      // Restricted to uploadOriginal, so the request names no other job type.
      await actions.call(
        'requestCancelForMedia',
        items.map((item) => item.id),
        { jobTypes: ['uploadOriginal'] },
      );
    }
  },
}));
