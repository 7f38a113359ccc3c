/*
 * Declares the photo tools as one feature: their state, actions, watchers, screens and back-key
 * handling. Cells are the shared state, and most screens count as open while their cell is not
 * null. On the back key, flags derived from the cells are matched with steps, and a step's close
 * names the function to run. These links are plain strings: a step's open must be a key of state,
 * its close a key of actions, and the layers use the slot names.
 */
import { defineFeature } from '../core/module/featureModule';
import { documentReviewActions, watchDocumentDraftWrite } from './documentReview/documentReviewActions';
import { DocumentReviewScreen } from './documentReview/DocumentReviewScreen';
import { documentScanActions } from './documentScan/documentScanActions';
import { watchMarkupView } from './markupViewWatchers';
import { photoToolsCells } from './photoToolsCells';
import { photoToolsInlineActions } from './photoToolsInlineActions';
import { markupEditorActions, watchMarkupSessionFiles } from './markup/markupEditorActions';
import { reshootWalkActions } from './series/reshootWalkActions';
import { seriesActions } from './series/seriesActions';
import { MarkupEditorScreen } from './markup/MarkupEditorScreen';
import { PairSheet } from './series/PairSheet';
import { ReshootConfirm } from './series/ReshootConfirm';
import { ReshootWalkOverlay, ReshootWalkRow } from './series/ReshootWalkOverlay';
import { SeriesScreen } from './series/SeriesScreen';
import { SeriesStartSheet } from './series/SeriesStartSheet';
import { type ToolsActions, type ToolsContext, type ToolsRefs } from './toolsContext';
import { toolsStyleFamilies } from './toolsStyleFamilies';

/** Photo tools: document scanning, markup, lens, series and pairs. */
export const toolsModule = defineFeature<ToolsContext, ToolsActions>()({
  name: 'tools',
  styles: toolsStyleFamilies,
  // Cells and refs are given as functions; refs builds a new object on each call, so no gesture,
  // image or pending cleanup is carried over from an earlier one.
  cells: (mount) => [photoToolsCells(mount)],
  refs: (): ToolsRefs => ({
    markupGesture: null,
    markupImage: null,
    markupFit: null,
    markupTextAnchor: null,
    markupBaseCleanup: null,
    autoCaptureFired: false,
  }),
  actions: [
    photoToolsInlineActions,
    documentReviewActions,
    documentScanActions,
    markupEditorActions,
    seriesActions,
    reshootWalkActions,
  ],
  reactions(context) {
    watchMarkupView(context);
    watchDocumentDraftWrite(context);
    watchMarkupSessionFiles(context);
  },
  slots: {
    documentReview: DocumentReviewScreen,
    renderMarkupModal: MarkupEditorScreen,
    renderPairModal: PairSheet,
    renderSeriesStartSheet: SeriesStartSheet,
    renderSeriesScreen: SeriesScreen,
    renderReshootConfirm: ReshootConfirm,
    cameraReshootOverlay: ReshootWalkOverlay,
    cameraReshootRow: ReshootWalkRow,
  },
  layers: {
    documentReview: { camera: 220 },
    renderMarkupModal: { library: 130, job: 150 },
    renderPairModal: { library: 60, job: 60 },
    renderSeriesStartSheet: { library: 390, job: 320, camera: 170 },
    renderSeriesScreen: { library: 400, job: 330, camera: 180 },
    renderReshootConfirm: { library: 410, job: 340, camera: 190 },
  },
  backKey: {
    // Reduces the cells to yes-or-no flags. The re-shoot confirm needs both a walk and a pending
    // frame: with a walk running but nothing pending the flag is false, and back is not taken as
    // "Retake".
    state: (cells) => ({
      documentReviewOpen: cells.documentReviewOpen,
      markupOpen: cells.markupSession !== null,
      reshootConfirmOpen: cells.reshootWalk !== null && cells.reshootPending !== null,
      seriesStartOpen: cells.seriesStartPhotoId !== null,
      seriesScreenOpen: cells.openSeriesId !== null,
      pairSheetOpen: cells.pairDraft !== null,
    }),
    // Closers that call an action keep that action's own conditions, such as the markup editor's
    // question about a changed drawing. Clearing the cell here instead would skip them.
    actions: ({ actions, cells }) => ({
      leaveDocumentReview: () => actions.call('leaveDocumentReview'),
      closeMarkupEditor: () => actions.call('closeMarkupEditor'),
      retakeReshootFrame: () => actions.call('retakeReshootFrame'),
      // The null id closes the sheet, and the typed name is emptied in the same batch so it does
      // not stay behind for the next photo.
      closeSeriesStartSheet: () =>
        cells.batch(() => {
          cells.set('seriesStartPhotoId', null);
          cells.set('newSeriesLabel', '');
        }),
      closeSeriesScreen: () => actions.call('closeSeriesScreen'),
      // Dropping the draft is the whole close, since pairSheetOpen is derived from it.
      closePairSheet: () => cells.set('pairDraft', null),
    }),
    steps: [
      // the review covers the whole camera screen; while it saves the key does nothing
      { rank: 30, open: 'documentReviewOpen', close: 'leaveDocumentReview' },
      { rank: 40, open: 'markupOpen', close: 'closeMarkupEditor' },
      // the re-shoot confirm covers the camera; back there is "Retake"
      { rank: 50, open: 'reshootConfirmOpen', close: 'retakeReshootFrame' },
      { rank: 60, open: 'seriesStartOpen', close: 'closeSeriesStartSheet' },
      { rank: 70, open: 'seriesScreenOpen', close: 'closeSeriesScreen' },
      { rank: 80, open: 'pairSheetOpen', close: 'closePairSheet' },
    ],
  },
  clears: {
    // Ends a markup session by writing the cells directly, without the question closeMarkupEditor
    // may ask. The drawing, its redo list and both unfinished drafts go with the session, so none
    // of them outlives the photo it belonged to.
    transient: ({ cells }) => {
      cells.set('markupSession', null);
      cells.set('markupElements', []);
      cells.set('markupRedo', []);
      cells.set('markupDraftElement', null);
      cells.set('markupTextDraft', null);
    },
    // the stored review draft stays: only the one in memory goes
    demo: ({ cells }) => {
      // The review closes together with its draft, as it would otherwise stay open over pages that
      // are gone.
      cells.set('documentDraft', null);
      cells.set('documentReviewOpen', false);
      cells.set('documentMode', false);
    },
  },
});
