/*
 * Styles a full-screen drawing editor on a dark background: top bar and title above, a canvas area
 * that takes the remaining height, and a bar for typing text and placing it. The frame clips the
 * zoom layer, which is pinned to the frame's top left corner, so an enlarged drawing cannot spill
 * over the bars.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';
import { zoomPill } from '../../theme/styles/pieces/zoomPill';

// The screen sizes the canvas frame and zoom layer and applies pan and zoom.
export const markupEditorStyles = defineStyleFamily('markupEditor', (kit) => {
  // In the top bar, the automatic left margin pushes the actions to the right edge. In the text
  // bar, the input's flex takes whatever width the place button leaves.
  const { color, dark, radius, space } = kit;
  // Built once from the same kit, then handed out under this family's own names, so a change to
  // the shared pill also changes the zoom controls here.
  const zoom = zoomPill(kit);
  return {
    markupScreen: { flex: 1, backgroundColor: color.chrome },
    markupTopBar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space[2],
      paddingVertical: space[2],
    },
    markupTopActions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: space[2] },
    markupTopBtn: {
      ...kit.circle(kit.touchTarget),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: dark.faint,
    },
    markupTitleBlock: { paddingHorizontal: space[4], paddingBottom: space[2], gap: 2 },
    markupTitle: kit.text('lg', 'extrabold', color.textInverse),
    markupTitleHint: kit.text('xs', 'regular', color.mutedOnDark),
    markupCanvasArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    // strokes, pinches and the Move tool's pan belong to the drawing, so the browser must not zoom or scroll the page under them
    markupCanvasFrame: { backgroundColor: color.inverse, overflow: 'hidden', touchAction: 'none' },
    markupZoomLayer: { position: 'absolute', top: 0, left: 0 },
    markupTextMarker: { position: 'absolute', ...kit.circle(12), borderWidth: 2.5, backgroundColor: dark.faint },
    markupZoomControls: zoom.controls,
    markupZoomButton: zoom.button,
    markupZoomValue: zoom.value,
    markupZoomValueText: zoom.valueText,
    markupTextBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[3],
      paddingVertical: space[3],
    },
    markupTextInput: {
      ...kit.text('base', 'regular', color.textInverse),
      flex: 1,
      height: kit.touchTarget,
      paddingHorizontal: space[3],
      borderRadius: radius.lg,
      backgroundColor: dark.faint,
    },
    markupTextPlaceBtn: {
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    markupTextPlaceText: kit.text('sm', 'extrabold', color.primaryFg),
  };
});
