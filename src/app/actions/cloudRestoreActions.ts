import { createRestoreCloudMedia } from '../../account';
import { saveCapturedPhotoToWorkAlbum, workAlbum } from '../../capture';
import { defineActions } from '../../core/runtime/actionRegistry';
import { stageCapturedPhotoForRetry } from '../../core/shared/captureStaging';
import { fileSystem } from '../../platform/fileSystem';
import type { AppHub } from '../hub/appHub';
import type { HubActions } from './hubActions';

/** App's handler of one restored cloud item, which the account sheet is given as `onCloudMediaRestored`. */
export const cloudRestoreActions = defineActions<AppHub, Pick<HubActions, 'restoreCloudMedia'>>('app', (hub) => ({
  restoreCloudMedia: createRestoreCloudMedia({
    media: () => hub.collections.photosCollection.read(),
    workspaces: () => hub.collections.workspacesCollection.read(),
    folders: () => hub.collections.foldersCollection.read(),
    stage: (uri, id, mediaType) => stageCapturedPhotoForRetry(uri, id, mediaType),
    saveToAlbum: (staged, id, mediaType) => saveCapturedPhotoToWorkAlbum(staged, id, mediaType),
    // the collection's writer stores the row, shows it first and schedules the manifest, and puts
    // the collection back when the store fails; the album asset is then taken out again
    persist: (record) => hub.collections.upsertPhotoRecord(record),
    setMedia: () => undefined,
    scheduleManifestWrite: () => undefined,
    deleteAlbumAsset: async (assetId) => void (await workAlbum.deleteAlbumAssets([assetId])),
    deleteFile: (uri) => fileSystem.delete(uri, { idempotent: true }),
  }),
}));
