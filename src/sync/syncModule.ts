import type { OutstandingUpload } from '../account';
import type { FeatureContext } from '../core/module/featureContext';
import { defineFeature, type PlaceholderActions } from '../core/module/featureModule';
import { defineActions } from '../core/runtime/actionRegistry';
import type { SettledUpload } from '../jobs';
import { enqueueLocalSyncJob, type LocalSyncJobRequest, type SyncJobType } from './enqueueLocalSyncJob';
import { listSettledUploadJobs } from './listSettledUploadJobs';
import { clearWorkspaceQuotaBlock, createSyncDatabase, listOutstandingUploadJobs } from './queue';
import { requestCancelForMedia, requeueUploadJobsForMedia } from './uploadJobChanges';
import type { DeviceTransferEnrolment } from '../store/workspaces/scopeSubtitle';
import {
  clearStoredDeviceTransferConfig,
  getDeviceTransferEnrolment,
  getStoredDeviceTransferConfig,
  subscribeDeviceTransferEnrolment,
} from './state';
import { syncCells, type SyncCells } from './syncCells';

export const MEDIA_SYNC_PLACEHOLDERS = ['retryFailedUploads'] as const;

/** The upload queue's actions; most are not built yet. */
export interface SyncActions extends PlaceholderActions<typeof MEDIA_SYNC_PLACEHOLDERS> {
  listOutstandingUploadJobs(): Promise<readonly OutstandingUpload[]>;
  listSettledUploadJobs(): Promise<readonly SettledUpload[]>;
  /** Queues or revives each item's upload job; the number of jobs it changed. */
  requeueUploadJobsForMedia(items: readonly { id: string; workspaceId?: string }[]): Promise<number>;
  requestCancelForMedia(mediaIds: readonly string[], options?: { jobTypes?: readonly SyncJobType[] }): Promise<void>;
  /** Queues a job under its id; an existing job with that id stays as it is. */
  enqueueSyncJob(job: LocalSyncJobRequest): Promise<void>;
  /** Ends a job source's storage quota pause; the number of uploads it made due. */
  clearWorkspaceQuotaBlock(workspaceId: string): Promise<number>;
  /** Stops every job of these items, whatever its type, on the App's own database. */
  cancelSyncJobsForMedia(mediaIds: readonly string[]): Promise<void>;
  /** Asks the foreground uploader to run for the item; there is none on this build yet. */
  requestForegroundStorageSync(mediaId: string): void;
  /** Whether this device holds a usable transfer configuration, as this process last learnt. */
  getDeviceTransferEnrolment(): DeviceTransferEnrolment;
  /** Forgets this device's transfer configuration; the device then reads as not enrolled. */
  clearDeviceTransferConfig(): Promise<void>;
}

export type SyncContext = FeatureContext<SyncCells, unknown, SyncActions, object, 'syncDatabase'>;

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
  >
>('mediaSync', (ctx) => {
  // the App's database with the sync tables brought up to date first
  const openDatabase = createSyncDatabase({ openDatabase: ctx.deps.syncDatabase });
  return {
    requeueUploadJobsForMedia: (items) => requeueUploadJobsForMedia(items),
    requestCancelForMedia: (mediaIds, options) => requestCancelForMedia(mediaIds, options, { openDatabase }),
    requestForegroundStorageSync: () => undefined,
    enqueueSyncJob: (job) => enqueueLocalSyncJob(job, { openDatabase }),
    cancelSyncJobsForMedia: (mediaIds) => requestCancelForMedia(mediaIds, {}, { openDatabase }),
    clearWorkspaceQuotaBlock: (workspaceId) => clearWorkspaceQuotaBlock(workspaceId, undefined, { openDatabase }),
    listSettledUploadJobs: () => listSettledUploadJobs({ openDatabase }),
    listOutstandingUploadJobs: () => listOutstandingUploadJobs({ openDatabase }),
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
  placeholders: [{ owner: 'mediaSync', names: MEDIA_SYNC_PLACEHOLDERS }],
});
