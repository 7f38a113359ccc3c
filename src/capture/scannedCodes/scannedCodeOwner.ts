/*
 * Builds the scanned-code actions from the hub's cells, refs, timers, feedback and collections,
 * and looks up setCaptureContext in the hub's action registry while the factory runs.
 */
import { createScannedCodeActions } from './scannedCodeActions';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { CaptureActions, CaptureAppContext } from '../captureContext';

/** Clearing, dismissing, pinning and retro-stamping a scanned code. */
export const scannedCodeActions = defineActions<CaptureAppContext, CaptureActions>('scannedCodes', (hub) =>
  createScannedCodeActions({
    cells: hub.cells,
    refs: hub.refs,
    timers: hub.timers,
    setCaptureContext: hub.actions.get('setCaptureContext'),
    // Looked up on hub.feedback at each call, while logActivity below is read once.
    showStatus: (text) => hub.feedback.showStatus(text),
    logActivity: hub.feedback.logActivity,
    photosCollection: hub.collections.photosCollection,
    applyToLiveCollection: hub.collections.applyToLiveCollection,
  }),
);
