import type { ActionFactory } from '../../core/runtime/actionRegistry';
import type { PendingSave, WorkItem } from '../../store/records';
import { captureSaveContext, type CaptureSaveDeps } from './captureSaveContext';
import { finishVisiblePhotoSave } from './finishVisiblePhotoSave';
import { queueCapturedMediaSave, type QueueCaptureOptions } from './queueCapturedMediaSave';
import { retryPendingSaves } from './retryPendingSaves';
import type { AlbumSaveOptions } from './workAlbum';
import type { CaptureActions, CaptureAppContext } from '../captureContext';

/** App's actions of the save pipeline. */
export interface CaptureSaveActions {
  queueCapturedMediaSave(
    uri: string,
    id: string,
    createdAt: string,
    mediaType: 'photo' | 'video',
    options?: QueueCaptureOptions,
  ): Promise<void>;
  finishVisiblePhotoSave(save: PendingSave, visible?: boolean, options?: AlbumSaveOptions): Promise<WorkItem | null>;
  retryPendingSaves(saves: readonly PendingSave[]): Promise<void>;
}

/** The save pipeline's actions for one App, on the given collaborators (the platform's by default). */
export function captureSaveActionsWith(
  overrides: Partial<CaptureSaveDeps> = {},
): ActionFactory<CaptureAppContext, CaptureActions> {
  return {
    owner: 'captureSave',
    create(hub) {
      const ctx = captureSaveContext(hub, overrides);
      const actions: CaptureSaveActions = {
        queueCapturedMediaSave: (uri, id, createdAt, mediaType, options) =>
          queueCapturedMediaSave(ctx, uri, id, createdAt, mediaType, options),
        finishVisiblePhotoSave: (save, visible, options) => finishVisiblePhotoSave(ctx, save, visible, options),
        retryPendingSaves: (saves) => retryPendingSaves(ctx, saves),
      };
      return actions;
    },
  };
}

export const captureSaveActions = captureSaveActionsWith();
