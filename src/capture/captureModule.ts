/*
 * Assembles the capture feature from its cells, refs, action groups, overlays, back-key steps and
 * reset routines. State lives in the cells, and three of them are mirrored into refs by the
 * reactions, so code holding the hub can read the current value there. Overlays fill named slots,
 * and the layers table gives each slot its number per screen. Back-key steps refer to the state
 * flags and close functions by name, so renaming one means changing its step too.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import { defineFeature } from '../core/module/featureModule';
import { CAPTURE_TIMER } from './captureTimers';
import { cameraActions } from './camera/cameraController';
import { captureCells } from './captureCells';
import type { CaptureActions, CaptureAppContext, CaptureRefs } from './captureContext';
import { captureInlineActions } from './captureInlineActions';
import { CameraOptionsOverlay, DestinationPickerOverlay, ImportOverlay } from './captureOverlays';
import { captureStampActions } from './captureStamps/captureStampOwner';
import { captureDestinationActions } from './destination/captureDestinationOwner';
import { geotagActions } from './geotag/geotagOwner';
import { galleryImportActions } from './import/galleryImportActions';
import { importCells } from './import/importCells';
import { captureSaveActions } from './save/captureSaveActions';
import { handleScannedCode, restartScanIdleTimer } from './scannedCodes/handleScannedCode';
import { scannedCodeActions } from './scannedCodes/scannedCodeOwner';
import { ScanSheet } from './scannedCodes/ScanSheet';
import { scanSheetActions } from './scannedCodes/scanSheetActions';
import { cameraScreenActions } from './screen/cameraScreenOwner';
import { videoFrameActions } from './video/saveCurrentVideoFrame';
import { captureStyleFamilies } from './captureStyleFamilies';

/** The barcode camera's code handler and the code mode's idle exit. */
const scannedCodeHandlerActions = defineActions<CaptureAppContext, CaptureActions>('stateHub', (hub) => ({
  restartScanIdleTimer: () => restartScanIdleTimer(hub),
  handleScannedCode: (event) => handleScannedCode(hub, event),
}));

/** Capture: the camera screen, the capture pipeline, album saving, imports and video. */
export const captureModule = defineFeature<CaptureAppContext, CaptureActions>()({
  name: 'capture',
  styles: captureStyleFamilies,
  cells: () => [importCells, captureCells],
  refs: (cells): CaptureRefs => ({
    captureContext: cells.captureContext,
    captureStamps: cells.captureStamps,
    scannedCodePin: null,
    captureCounter: 0,
    lastReadCode: null,
    recorder: null,
  }),
  actions: [
    captureInlineActions,
    captureDestinationActions,
    captureStampActions,
    scannedCodeActions,
    scanSheetActions,
    geotagActions,
    captureSaveActions,
    cameraActions,
    cameraScreenActions,
    galleryImportActions,
    videoFrameActions,
    scannedCodeHandlerActions,
  ],
  // Keeps refs.captureContext, refs.captureStamps and refs.scannedCodePin in step with their
  // cells. The flow is one way: a value written straight to the ref does not reach the cell, and
  // the next change of the cell overwrites it.
  reactions(hub) {
    const { refs, watch } = hub;
    watch(
      (state) => state.captureContext,
      (context) => {
        refs.captureContext = context;
      },
    );
    watch(
      (state) => state.captureStamps,
      (stamps) => {
        refs.captureStamps = stamps;
      },
    );
    watch(
      (state) => state.scannedCodePin,
      (pin) => {
        refs.scannedCodePin = pin;
      },
    );
    // once boot has finished, every change of the stamps is stored
    hub.actions.call('storeCaptureStampChanges');
  },
  slots: {
    renderWorkspacePickerModal: DestinationPickerOverlay,
    renderImportModal: ImportOverlay,
    renderCameraOptions: CameraOptionsOverlay,
    scanSheet: ScanSheet,
  },
  layers: {
    renderWorkspacePickerModal: { library: 140, camera: 70 },
    renderImportModal: { library: 100, job: 120 },
    renderCameraOptions: { library: 420, camera: 140 },
    scanSheet: { camera: 160 },
  },
  backKey: {
    // Reduces the cells to plain flags for the steps below. scanSheet holds null while closed, so
    // it is turned into a boolean here.
    state: (cells) => ({
      cameraOptionsOpen: cells.cameraOptionsOpen,
      photoTagsOpen: cells.photoTagsOpen,
      destinationPickerOpen: cells.destinationPickerOpen,
      scanSheetOpen: cells.scanSheet !== null,
    }),
    // The keys must match the close names in the steps. Closing the scan sheet goes through the
    // dismissScan action, while the other three write their cells directly.
    actions: ({ cells, actions }) => ({
      discardScan: () => actions.call('dismissScan'),
      closeCameraOptions: () => cells.set('cameraOptionsOpen', false),
      // Drops the name being typed together with the panel, so a half-entered tag does not outlive
      // it.
      closePhotoTags: () =>
        cells.batch(() => {
          cells.set('photoTagsOpen', false);
          cells.set('newTagName', null);
        }),
      closeDestinationPicker: () => cells.set('destinationPickerOpen', false),
    }),
    steps: [
      { rank: 90, open: 'cameraOptionsOpen', close: 'closeCameraOptions' },
      { rank: 100, open: 'scanSheetOpen', close: 'discardScan' },
      { rank: 110, open: 'photoTagsOpen', close: 'closePhotoTags' },
      { rank: 250, open: 'destinationPickerOpen', close: 'closeDestinationPicker' },
    ],
  },
  clears: {
    // The flash timer goes together with its cell, so no earlier timer is left to act on a later
    // flash.
    transient: ({ cells, timers }) => {
      cells.set('cameraOptionsOpen', false);
      cells.set('destinationPickerOpen', false);
      timers.clear(CAPTURE_TIMER.savedFlash);
      cells.set('savedFlash', false);
    },
    // Returns the camera to photo mode at zoom 1 with scanning off and unlocked. The pending scan
    // is cleared as a pair, timer and cell, and setting scannedCodePin to null also resets its ref
    // through the watcher above.
    demo: ({ cells, timers, actions }) => {
      actions.call('cancelSelfTimer');
      cells.set('cameraZoom', 1);
      cells.set('captureMode', 'photo');
      cells.set('scanMode', false);
      cells.set('scannerLocked', false);
      timers.clear(CAPTURE_TIMER.pendingScan);
      cells.set('pendingScan', null);
      cells.set('scannedCodePin', null);
    },
  },
});
