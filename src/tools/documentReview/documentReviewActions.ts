import { defineActions } from '../../core/runtime/actionRegistry';
import {
  DEFAULT_DOCUMENT_QUAD,
  persistDocumentReviewDraft,
  setActiveDocumentPage,
  updateActiveDocumentPage,
  type DocumentPage,
} from '../document';
import type { ToolsActions, ToolsContext } from '../toolsContext';
import { DOCUMENT_DRAFT_WRITE_MS, TOOLS_TIMER } from '../toolsTimers';

/** The review's own actions: edits of the active page, the page strip, the preview flag and the back gesture. */
export const documentReviewActions = defineActions<ToolsContext, ToolsActions>('documentReview', (hub) => {
  const { cells, timers, actions } = hub;
  const storage = { metadata: hub.deps.metadata };

  const writeLatestDraft = () => {
    const latest = cells.get('documentDraft');
    // a failed write is left for the next edit or action to make good
    if (latest) void persistDocumentReviewDraft(latest, storage).catch(() => undefined);
  };

  const edit = (changes: Partial<Pick<DocumentPage, 'quad' | 'enhancement'>>) => {
    const draft = cells.get('documentDraft');
    // the save reads the draft as it was when it began, so nothing changes it meanwhile
    if (!draft || cells.get('documentSaving')) return;
    cells.set('documentDraft', updateActiveDocumentPage(draft, changes));
    timers.start(TOOLS_TIMER.documentDraftWrite, DOCUMENT_DRAFT_WRITE_MS, writeLatestDraft);
  };

  return {
    editDocumentReviewPage: edit,
    resetDocumentReviewCorners: () => edit({ quad: DEFAULT_DOCUMENT_QUAD }),
    showDocumentReviewPage(index) {
      const draft = cells.get('documentDraft');
      if (!draft || cells.get('documentSaving')) return;
      const next = setActiveDocumentPage(draft, index);
      if (next.activeIndex === draft.activeIndex) return;
      // stored with the next edit or action; the new page's image has yet to load
      cells.batch(() => {
        cells.set('documentDraft', next);
        cells.set('enhancedPreviewReady', false);
      });
    },
    setEnhancedPreviewReady: (ready) => cells.set('enhancedPreviewReady', ready),
    leaveDocumentReview() {
      // a discard would delete the files the running save reads
      if (cells.get('documentSaving')) return;
      actions.call('discardDocumentReview');
    },
  };
});

/** A draft that ends takes its pending write with it. */
export function watchDocumentDraftWrite(hub: ToolsContext): void {
  hub.watch(
    (state) => state.documentDraft === null,
    (ended) => {
      if (ended) hub.timers.clear(TOOLS_TIMER.documentDraftWrite);
    },
  );
}
