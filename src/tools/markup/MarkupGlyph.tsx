/*
 * Holds the editor's icons as raw SVG text, looked up by name and drawn in the size and colour the
 * caller asks for.
 */
import add from 'ionicons-svg/add.svg?raw';
import arrowForwardOutline from 'ionicons-svg/arrow-forward-outline.svg?raw';
import arrowRedoOutline from 'ionicons-svg/arrow-redo-outline.svg?raw';
import arrowUndoOutline from 'ionicons-svg/arrow-undo-outline.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import ellipseOutline from 'ionicons-svg/ellipse-outline.svg?raw';
import handLeftOutline from 'ionicons-svg/hand-left-outline.svg?raw';
import pencilOutline from 'ionicons-svg/pencil-outline.svg?raw';
import remove from 'ionicons-svg/remove.svg?raw';
import squareOutline from 'ionicons-svg/square-outline.svg?raw';
import textOutline from 'ionicons-svg/text-outline.svg?raw';
import { GlyphImage } from '../../theme/icons/GlyphImage';

/**
 * The keys must match the glyph names in MARKUP_TOOLS and those passed by the editor's buttons. A
 * new glyph needs both an import and an entry here.
 */
const GLYPHS: Record<string, string> = {
  add,
  'arrow-forward-outline': arrowForwardOutline,
  'arrow-redo-outline': arrowRedoOutline,
  'arrow-undo-outline': arrowUndoOutline,
  close,
  'ellipse-outline': ellipseOutline,
  'hand-left-outline': handLeftOutline,
  'pencil-outline': pencilOutline,
  remove,
  'square-outline': squareOutline,
  'text-outline': textOutline,
};

/** A decorative glyph of the markup editor; the control around it carries the label. */
export function MarkupGlyph({ name, size, color }: { name: string; size: number; color: string }) {
  // An unknown name draws nothing and does not throw, so the control around it still works but
  // looks empty.
  const svg = GLYPHS[name];
  return svg ? <GlyphImage svg={svg} size={size} color={color} /> : null;
}
