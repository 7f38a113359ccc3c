import { defineFeature } from '../core/module/featureModule';
import { watchMarkupView } from './markupViewWatchers';
import { photoToolsCells } from './photoToolsCells';
import { photoToolsInlineActions } from './photoToolsInlineActions';
import { PHOTO_TOOLS_PLACEHOLDERS, type ToolsActions, type ToolsContext, type ToolsRefs } from './toolsContext';

/** Photo tools: document scanning, markup, lens, series and pairs. */
export const toolsModule = defineFeature<ToolsContext, ToolsActions>()({
  name: 'tools',
  cells: (mount) => [photoToolsCells(mount)],
  refs: (): ToolsRefs => ({ markupGesture: null, autoCaptureFired: false }),
  actions: [photoToolsInlineActions],
  reactions: watchMarkupView,
  placeholders: [
    { owner: 'photoTools', names: PHOTO_TOOLS_PLACEHOLDERS },
    { owner: 'photoTools', answers: { saveDocumentReview: async () => undefined } },
  ],
});
