import { defineFeature } from '../core/module/featureModule';
import { documentReviewActions, watchDocumentDraftWrite } from './documentReview/documentReviewActions';
import { DocumentReviewScreen } from './documentReview/DocumentReviewScreen';
import { watchMarkupView } from './markupViewWatchers';
import { photoToolsCells } from './photoToolsCells';
import { photoToolsInlineActions } from './photoToolsInlineActions';
import { lensActions } from './lens/lensActions';
import { PHOTO_TOOLS_PLACEHOLDERS, type ToolsActions, type ToolsContext, type ToolsRefs } from './toolsContext';

/** Photo tools: document scanning, markup, lens, series and pairs. */
export const toolsModule = defineFeature<ToolsContext, ToolsActions>()({
  name: 'tools',
  cells: (mount) => [photoToolsCells(mount)],
  refs: (): ToolsRefs => ({ markupGesture: null, autoCaptureFired: false }),
  actions: [photoToolsInlineActions, documentReviewActions, lensActions],
  reactions(context) {
    watchMarkupView(context);
    watchDocumentDraftWrite(context);
  },
  slots: { documentReview: DocumentReviewScreen },
  backKey: {
    state: (cells) => ({ documentReviewOpen: cells.documentReviewOpen }),
    actions: ({ actions }) => ({ leaveDocumentReview: () => actions.call('leaveDocumentReview') }),
  },
  placeholders: [
    { owner: 'photoTools', names: PHOTO_TOOLS_PLACEHOLDERS },
    { owner: 'photoTools', answers: { saveDocumentReview: async () => undefined } },
  ],
});
