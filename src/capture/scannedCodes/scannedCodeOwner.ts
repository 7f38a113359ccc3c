import { createScannedCodeActions } from './scannedCodeActions';
import { fileByScannedCode } from './fileByScannedCode';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { CaptureActions, CaptureAppContext } from '../captureContext';

/** Clearing, dismissing, pinning and retro-stamping a scanned code. */
export const scannedCodeActions = defineActions<CaptureAppContext, CaptureActions>('scannedCodes', (hub) =>
  createScannedCodeActions({
    cells: hub.cells.view(),
    refs: hub.refs,
    timers: hub.timers,
    setCaptureContext: hub.actions.get('setCaptureContext'),
    showStatus: (text) => hub.feedback.showStatus(text),
    logActivity: hub.feedback.logActivity,
    photosCollection: hub.collections.photosCollection,
    applyToLiveCollection: hub.collections.applyToLiveCollection,
  }),
);

/** The lifecycle's filing by a scanned code, in place from the start; boot registers the same check again. */
export const scannedCodeFilingActions = defineActions<CaptureAppContext, CaptureActions>('lifecycle', (hub) => ({
  fileByScannedCode: (code) =>
    fileByScannedCode(
      hub,
      {
        setCaptureContext: (next) => hub.actions.call('setCaptureContext', next),
        showStatus: (text) => hub.feedback.showStatus(text),
      },
      code,
    ),
}));
