import type { OutstandingUpload } from '../account';
import { defineFeature, type PlaceholderActions } from '../core/module/featureModule';
import type { SettledUpload } from '../jobs';

export const MEDIA_SYNC_PLACEHOLDERS = ['retryFailedUploads'] as const;

/** The upload queue's actions; none is built yet. */
export interface SyncActions extends PlaceholderActions<typeof MEDIA_SYNC_PLACEHOLDERS> {
  listOutstandingUploadJobs(): Promise<readonly OutstandingUpload[]>;
  listSettledUploadJobs(): Promise<readonly SettledUpload[]>;
}

/** Sync: the upload queue, encrypted uploads and the background task. */
export const syncModule = defineFeature<never, SyncActions>()({
  name: 'sync',
  placeholders: [
    { owner: 'mediaSync', names: MEDIA_SYNC_PLACEHOLDERS },
    {
      owner: 'mediaSync',
      answers: { listOutstandingUploadJobs: async () => [], listSettledUploadJobs: async () => [] },
    },
  ],
});
