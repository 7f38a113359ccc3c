/*
 * Registers small actions that mostly turn a user's step into writes on the shared cells, and that
 * reach larger actions by name through the registry. Writes that belong together are grouped in
 * one batch. Undo and redo share one guarded helper, and the two resets also clear a ref kept
 * outside the cells.
 */
import { activeItems } from '../store/collections/derivedValues';
import { defineActions } from '../core/runtime/actionRegistry';
import { EMPTY_DOCUMENT_STABILITY } from './document/documentStability';
import { redo, undo, type MarkupHistory } from './markup/markupModel';
import type { ToolsActions, ToolsContext } from './toolsContext';

// Values above the last stage show the last stage.
const LAST_SERIES_STAGE = Number.MAX_SAFE_INTEGER;

/** The photo tools' small actions of App: document detection reset, markup history, pairs and series. */
export const photoToolsInlineActions = defineActions<ToolsContext, ToolsActions>('photoTools', (hub) => {
  const { cells, actions, refs } = hub;

  const stepHistory = (step: (history: MarkupHistory) => MarkupHistory) => {
    // the drawing being saved stays as it is until the save ends
    if (cells.get('markupSaving')) return;
    const before: MarkupHistory = {
      elements: cells.get('markupElements'),
      redo: cells.get('markupRedo'),
    };
    const after = step(before);
    // A step that hands back the very object it was given had nothing to do, so identity is the
    // test and no cell is written.
    if (after === before) return;
    cells.batch(() => {
      cells.set('markupElements', after.elements);
      cells.set('markupRedo', after.redo);
    });
  };

  return {
    takeNativeScannerState: (state) => cells.set('nativeScannerState', state),
    setDocumentMode: (on) => cells.set('documentMode', on),
    setSnapPages: (on) => cells.set('snapPagesOn', on),
    resetDocumentDetectionState() {
      // The flag is a ref, not a cell, so the batch below does not cover it and it has to be
      // cleared separately.
      refs.autoCaptureFired = false;
      cells.batch(() => {
        cells.set('documentDetection', null);
        cells.set('documentStability', EMPTY_DOCUMENT_STABILITY);
      });
    },
    async saveDocumentReviewToExternal() {
      const destination = await actions.call('chooseExternalDestination');
      // No destination ends the action without saving. Choosing one can take a while, so the UI is
      // checked again after the wait.
      if (destination && hub.canUpdateUi()) await actions.call('saveDocumentReview', destination);
    },
    // Zoom and pan are not touched here: clearing the session changes the base photo to null, and
    // the markup view watcher resets them. Tool, ink and width keep their values for the next
    // session.
    resetMarkupEditorState() {
      refs.markupGesture = null;
      cells.batch(() => {
        cells.set('markupSession', null);
        cells.set('markupElements', []);
        cells.set('markupRedo', []);
        cells.set('markupDraftElement', null);
        cells.set('markupTextDraft', null);
      });
    },
    undoMarkupElement: () => stepHistory(undo),
    redoMarkupElement: () => stepHistory(redo),
    openPairDraft() {
      const selected = new Set(cells.get('selectedIds'));
      // Items without a media type count as photos, and other media is dropped before the count.
      // Two photos and a video selected still open a draft; three photos do not.
      const photos = activeItems(cells.get('photos'), cells.get('folders')).filter(
        (item) => selected.has(item.id) && (item.mediaType ?? 'photo') === 'photo',
      );
      if (photos.length !== 2) return;
      // The earlier photo becomes the before. Equal times compare as 0, and the stable sort then
      // keeps the list order.
      const [before, after] = [...photos].sort((a, b) =>
        a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0,
      );
      cells.set('pairDraft', { beforeId: before!.id, afterId: after!.id });
    },
    openSeriesScreen: (seriesId) =>
      cells.batch(() => {
        cells.set('openSeriesId', seriesId);
        // The number of stages is not needed here, since a value past the end shows the last one.
        cells.set('seriesScrubIndex', LAST_SERIES_STAGE);
        actions.call('closePhotoDetail');
      }),
    closeSeriesScreen: () =>
      cells.batch(() => {
        cells.set('openSeriesId', null);
        cells.set('seriesScrubIndex', 0);
      }),
  };
});
