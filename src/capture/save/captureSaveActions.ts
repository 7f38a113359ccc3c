/*
 * Binds the three save functions to one App by closing over a shared context, so callers pass only
 * the capture's own arguments. The factory is built from optional overrides, which lets a test
 * swap single collaborators while the rest stay real.
 */
import type { ActionFactory } from '../../core/runtime/actionRegistry';
import { captureSaveContext, type CaptureSaveDeps } from './captureSaveContext';
import { finishVisiblePhotoSave } from './finishVisiblePhotoSave';
import { queueCapturedMediaSave } from './queueCapturedMediaSave';
import { retryPendingSaves } from './retryPendingSaves';
import type { CaptureActions, CaptureAppContext } from '../captureContext';
import type { CaptureSaveActions } from '../captureActions';

/** The save pipeline's actions for one App, on the given collaborators (the platform's by default). */
export function captureSaveActionsWith(
  overrides: Partial<CaptureSaveDeps> = {},
): ActionFactory<CaptureAppContext, CaptureActions> {
  return {
    owner: 'captureSave',
    // The context is built once per call and shared by the three actions, so they all use the same
    // album and the same in-flight bookkeeping.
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

/**
 * With no overrides, the platform's collaborators are used.
 */
export const captureSaveActions = captureSaveActionsWith();

export type { CaptureSaveActions } from '../captureActions';
