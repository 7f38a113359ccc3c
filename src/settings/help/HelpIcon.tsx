/*
 * Turns a glyph name into a drawn icon. The `?raw` imports bring each SVG in as source text, a map
 * keys that text by name, and the component hands the match to `GlyphImage` with the caller's size
 * and colour.
 */
import { GlyphImage } from '../../theme/icons/GlyphImage';
import arrowDown from 'ionicons-svg/arrow-down.svg?raw';
import calendarOutline from 'ionicons-svg/calendar-outline.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import folderOpenOutline from 'ionicons-svg/folder-open-outline.svg?raw';
import handLeftOutline from 'ionicons-svg/hand-left-outline.svg?raw';
import helpCircleOutline from 'ionicons-svg/help-circle-outline.svg?raw';
import imagesOutline from 'ionicons-svg/images-outline.svg?raw';
import navigateCircleOutline from 'ionicons-svg/navigate-circle-outline.svg?raw';
import pulseOutline from 'ionicons-svg/pulse-outline.svg?raw';
import resizeOutline from 'ionicons-svg/resize-outline.svg?raw';
import scanOutline from 'ionicons-svg/scan-outline.svg?raw';
import shareOutline from 'ionicons-svg/share-outline.svg?raw';
import swapHorizontalOutline from 'ionicons-svg/swap-horizontal-outline.svg?raw';

/**
 * A new glyph needs both its import and an entry here. The keys are the names callers pass, so
 * renaming one breaks its callers at compile time.
 */
const GLYPHS = {
  'arrow-down': arrowDown,
  'calendar-outline': calendarOutline,
  'chevron-forward': chevronForward,
  close,
  'folder-open-outline': folderOpenOutline,
  'hand-left-outline': handLeftOutline,
  'help-circle-outline': helpCircleOutline,
  'images-outline': imagesOutline,
  'navigate-circle-outline': navigateCircleOutline,
  'pulse-outline': pulseOutline,
  'resize-outline': resizeOutline,
  'scan-outline': scanOutline,
  'share-outline': shareOutline,
  'swap-horizontal-outline': swapHorizontalOutline,
} as const;

/**
 * Derived from the map's keys, so a name without an SVG is a type error and the lookup in
 * `HelpIcon` needs no fallback.
 */
export type HelpGlyph = keyof typeof GLYPHS;

/** A decorative glyph of Help, the session sheet and the tour; the control around it carries the label. */
export function HelpIcon({ name, size, color }: { name: HelpGlyph; size: number; color: string }) {
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
