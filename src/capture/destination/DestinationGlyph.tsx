/*
 * Draws one glyph from a fixed set of Ionicons, looked up by name in a table of SVG sources and
 * handed to GlyphImage with its size and colour.
 */
import { GlyphImage } from '../../theme/icons/GlyphImage';
import add from 'ionicons-svg/add.svg?raw';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import closeCircle from 'ionicons-svg/close-circle.svg?raw';
import folderOpenOutline from 'ionicons-svg/folder-open-outline.svg?raw';
import folderOutline from 'ionicons-svg/folder-outline.svg?raw';
import layersOutline from 'ionicons-svg/layers-outline.svg?raw';
import locationOutline from 'ionicons-svg/location-outline.svg?raw';
import searchOutline from 'ionicons-svg/search-outline.svg?raw';

/**
 * The ?raw imports deliver each SVG as text, which is the form passed on as svg. The keys keep the
 * hyphenated icon names.
 */
const GLYPHS = {
  add,
  checkmark,
  'chevron-forward': chevronForward,
  close,
  'close-circle': closeCircle,
  'folder-open-outline': folderOpenOutline,
  'folder-outline': folderOutline,
  'layers-outline': layersOutline,
  'location-outline': locationOutline,
  'search-outline': searchOutline,
} as const;

/**
 * Derived from the table's keys, so an entry added there can be named at once and an unlisted name
 * fails type checking.
 */
export type DestinationGlyphName = keyof typeof GLYPHS;

/** A decorative glyph of the destination picker; the control around it carries the label. */
export function DestinationGlyph({ name, size, color }: { name: DestinationGlyphName; size: number; color: string }) {
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
