import { defineFeature } from '../core/module/featureModule';
import { defineActions } from '../core/runtime/actionRegistry';
import { enqueueLocalSyncJob } from './enqueueLocalSyncJob';
import { requestForegroundStorageSync } from './foregroundRunTrigger';
import { listSettledUploadJobs } from './listSettledUploadJobs';
import { clearWorkspaceQuotaBlock, createSyncDatabase, listOutstandingUploadJobs, retryFailedSyncJob } from './queue';
import { retryFailedUploads } from './retryFailedUploads';
import {
  clearStoredDeviceTransferConfig,
  getDeviceTransferEnrolment,
  getStoredDeviceTransferConfig,
  subscribeDeviceTransferEnrolment,
} from './state';
import { syncCells } from './syncCells';
import { SYNC_QUEUE_STATUS_OWNER, type SyncActions, type SyncContext } from './syncContext';
import { SyncQueueModal } from './SyncQueueModal';
import { requestCancelForMedia, requeueUploadJobsForMedia } from './uploadJobChanges';

export type { SyncActions, SyncContext } from './syncContext';

const uploadJobActions = defineActions<
  SyncContext,
  Pick<
    SyncActions,
    | 'requeueUploadJobsForMedia'
    | 'requestCancelForMedia'
    | 'requestForegroundStorageSync'
    | 'enqueueSyncJob'
    | 'cancelSyncJobsForMedia'
    | 'clearWorkspaceQuotaBlock'
    | 'listSettledUploadJobs'
    | 'listOutstandingUploadJobs'
    | 'retryFailedUploads'
  >
>('mediaSync', (ctx) => {
  // the App's database with the sync tables brought up to date first
  const openDatabase = createSyncDatabase({ openDatabase: ctx.deps.syncDatabase });
  return {
    requeueUploadJobsForMedia: (items) => requeueUploadJobsForMedia(items),
    requestCancelForMedia: (mediaIds, options) => requestCancelForMedia(mediaIds, options, { openDatabase }),
    requestForegroundStorageSync: (mediaId) => requestForegroundStorageSync(mediaId),
    enqueueSyncJob: (job) => enqueueLocalSyncJob(job, { openDatabase }),
    cancelSyncJobsForMedia: (mediaIds) => requestCancelForMedia(mediaIds, {}, { openDatabase }),
    clearWorkspaceQuotaBlock: (workspaceId) => clearWorkspaceQuotaBlock(workspaceId, undefined, { openDatabase }),
    listSettledUploadJobs: () => listSettledUploadJobs({ openDatabase }),
    listOutstandingUploadJobs: () => listOutstandingUploadJobs({ openDatabase }),
    retryFailedUploads: () =>
      retryFailedUploads({
        outstanding: () => ctx.cells.get('outstandingUploads'),
        retrying: () => ctx.cells.get('retryingUploads'),
        setRetrying: (on) => {
          if (ctx.canUpdateUi()) ctx.cells.set('retryingUploads', on);
        },
        showStatus: (message) => ctx.feedback.showSheetStatus(message, SYNC_QUEUE_STATUS_OWNER),
        retryFailedSyncJob: (jobId) => retryFailedSyncJob(jobId, { openDatabase }),
        requestForegroundStorageSync: (mediaId) => requestForegroundStorageSync(mediaId),
        listOutstandingUploadJobs: () => listOutstandingUploadJobs({ openDatabase }),
        takeOutstandingUploads: (list) => {
          if (ctx.canUpdateUi()) ctx.actions.call('showOutstandingUploads', 'ok', list);
        },
      }),
  };
});

const enrolmentActions = defineActions<
  SyncContext,
  Pick<SyncActions, 'getDeviceTransferEnrolment' | 'clearDeviceTransferConfig'>
>('mediaSync', ({ cells, deps }) => ({
  getDeviceTransferEnrolment: () => cells.get('deviceTransferEnrolment'),
  clearDeviceTransferConfig: () => clearStoredDeviceTransferConfig({ openDatabase: deps.syncDatabase }),
}));

/** The enrolment cell follows the process's value, so backup labels redraw when it settles or changes. */
function followDeviceTransferEnrolment(ctx: SyncContext): void {
  const take = () => ctx.cells.set('deviceTransferEnrolment', getDeviceTransferEnrolment());
  ctx.onDispose(subscribeDeviceTransferEnrolment(take));
  take();
  if (ctx.props().hostedAccountEnabled !== true) return;
  // the start read only settles the value; a failure leaves it as it was
  getStoredDeviceTransferConfig({ openDatabase: ctx.deps.syncDatabase }).catch(() => undefined);
}

/** Sync: the upload queue, encrypted uploads and the background task. */
export const syncModule = defineFeature<SyncContext, SyncActions>()({
  name: 'sync',
  cells: () => [syncCells],
  actions: [uploadJobActions, enrolmentActions],
  reactions: followDeviceTransferEnrolment,
  slots: { renderSyncQueueModal: SyncQueueModal },
  // over the account sheet, under Notifications
  layers: { renderSyncQueueModal: { library: 445, camera: 225 } },
});
