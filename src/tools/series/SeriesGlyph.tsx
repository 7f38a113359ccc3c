/*
 * Bundles a fixed set of ionicons as raw SVG text and draws the one asked for by name through
 * GlyphImage. Callers choose only the name, size and color.
 */
import add from 'ionicons-svg/add.svg?raw';
import cameraOutline from 'ionicons-svg/camera-outline.svg?raw';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import gitCompareOutline from 'ionicons-svg/git-compare-outline.svg?raw';
import refreshOutline from 'ionicons-svg/refresh-outline.svg?raw';
import scanOutline from 'ionicons-svg/scan-outline.svg?raw';
import shareOutline from 'ionicons-svg/share-outline.svg?raw';
import swapHorizontal from 'ionicons-svg/swap-horizontal.svg?raw';
import { GlyphImage } from '../../theme/icons/GlyphImage';

/**
 * Keys keep the icon's dashed spelling, which is why imports with a camel-case binding need a
 * quoted key.
 */
const GLYPHS = {
  add,
  'camera-outline': cameraOutline,
  checkmark,
  'chevron-back': chevronBack,
  close,
  'git-compare-outline': gitCompareOutline,
  'refresh-outline': refreshOutline,
  'scan-outline': scanOutline,
  'share-outline': shareOutline,
  'swap-horizontal': swapHorizontal,
} as const;

/**
 * Derived from the table, so a new entry there widens this type and a name without an entry fails
 * type checking.
 */
export type SeriesGlyphName = keyof typeof GLYPHS;

/** A decorative glyph of the pair, series and re-shoot screens; the control around it carries the label. */
export function SeriesGlyph({ name, size, color }: { name: SeriesGlyphName; size: number; color: string }) {
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
