/*
 * Draws one of a fixed set of Ionicons by name, handing its SVG markup to GlyphImage with the
 * caller's size and colour.
 */
import { GlyphImage } from '../../theme/icons/GlyphImage';
import alertCircleOutline from 'ionicons-svg/alert-circle-outline.svg?raw';
import archiveOutline from 'ionicons-svg/archive-outline.svg?raw';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import documentOutline from 'ionicons-svg/document-outline.svg?raw';
import documentTextOutline from 'ionicons-svg/document-text-outline.svg?raw';
import ellipse from 'ionicons-svg/ellipse.svg?raw';
import ellipseOutline from 'ionicons-svg/ellipse-outline.svg?raw';
import warningOutline from 'ionicons-svg/warning-outline.svg?raw';

/**
 * The `?raw` imports yield the file's text and not a URL. A new glyph needs both an import and an
 * entry here.
 */
const GLYPHS = {
  'alert-circle-outline': alertCircleOutline,
  'archive-outline': archiveOutline,
  checkmark,
  'document-outline': documentOutline,
  'document-text-outline': documentTextOutline,
  ellipse,
  'ellipse-outline': ellipseOutline,
  'warning-outline': warningOutline,
} as const;

/**
 * Derived from the table, so a name without an entry fails to compile and the lookup below always
 * finds its markup.
 */
export type ExportGlyphName = keyof typeof GLYPHS;

/** A decorative glyph of the export screens; the control around it carries the label. */
export function ExportGlyph({ name, size, color }: { name: ExportGlyphName; size: number; color: string }) {
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
