import type { OutstandingUpload } from '../account';
import type { FeatureContext } from '../core/module/featureContext';
import { defineFeature, type PlaceholderActions } from '../core/module/featureModule';
import { defineActions } from '../core/runtime/actionRegistry';
import type { SettledUpload } from '../jobs';
import type { SyncJobType } from './enqueueLocalSyncJob';
import { requestCancelForMedia, requeueUploadJobsForMedia } from './uploadJobChanges';

export const MEDIA_SYNC_PLACEHOLDERS = ['retryFailedUploads'] as const;

/** The upload queue's actions; most are not built yet. */
export interface SyncActions extends PlaceholderActions<typeof MEDIA_SYNC_PLACEHOLDERS> {
  listOutstandingUploadJobs(): Promise<readonly OutstandingUpload[]>;
  listSettledUploadJobs(): Promise<readonly SettledUpload[]>;
  /** Queues or revives each item's upload job; the number of jobs it changed. */
  requeueUploadJobsForMedia(items: readonly { id: string; workspaceId?: string }[]): Promise<number>;
  requestCancelForMedia(mediaIds: readonly string[], options?: { jobTypes?: readonly SyncJobType[] }): Promise<void>;
  /** Asks the foreground uploader to run for the item; there is none on this build yet. */
  requestForegroundStorageSync(mediaId: string): void;
}

export type SyncContext = FeatureContext<object, SyncActions>;

const uploadJobActions = defineActions<
  SyncContext,
  Pick<SyncActions, 'requeueUploadJobsForMedia' | 'requestCancelForMedia' | 'requestForegroundStorageSync'>
>('mediaSync', () => ({
  requeueUploadJobsForMedia: (items) => requeueUploadJobsForMedia(items),
  requestCancelForMedia: (mediaIds, options) => requestCancelForMedia(mediaIds, options),
  requestForegroundStorageSync: () => undefined,
}));

/** Sync: the upload queue, encrypted uploads and the background task. */
export const syncModule = defineFeature<SyncContext, SyncActions>()({
  name: 'sync',
  actions: [uploadJobActions],
  placeholders: [
    { owner: 'mediaSync', names: MEDIA_SYNC_PLACEHOLDERS },
    {
      owner: 'mediaSync',
      answers: { listOutstandingUploadJobs: async () => [], listSettledUploadJobs: async () => [] },
    },
  ],
});
