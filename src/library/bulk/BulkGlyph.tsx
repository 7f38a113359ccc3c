/*
 * Maps a fixed set of icon names to raw SVG text and draws the chosen one through GlyphImage. The
 * name type is derived from the map, so components with a fixed icon are checked by the compiler,
 * while names that arrive as plain strings pass through the guard first.
 */
import { GlyphImage } from '../../theme/icons/GlyphImage';
import archiveOutline from 'ionicons-svg/archive-outline.svg?raw';
import arrowUndoOutline from 'ionicons-svg/arrow-undo-outline.svg?raw';
import briefcaseOutline from 'ionicons-svg/briefcase-outline.svg?raw';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import downloadOutline from 'ionicons-svg/download-outline.svg?raw';
import fileTrayFullOutline from 'ionicons-svg/file-tray-full-outline.svg?raw';
import folderOpenOutline from 'ionicons-svg/folder-open-outline.svg?raw';
import folderOutline from 'ionicons-svg/folder-outline.svg?raw';
import funnelOutline from 'ionicons-svg/funnel-outline.svg?raw';
import gitCompareOutline from 'ionicons-svg/git-compare-outline.svg?raw';
import pricetagsOutline from 'ionicons-svg/pricetags-outline.svg?raw';
import scanOutline from 'ionicons-svg/scan-outline.svg?raw';
import trashOutline from 'ionicons-svg/trash-outline.svg?raw';
import videocamOutline from 'ionicons-svg/videocam-outline.svg?raw';

/**
 * To add an icon, import its SVG as raw text and enter it here; the name type and the guard follow
 * from the keys.
 */
const GLYPHS = {
  'archive-outline': archiveOutline,
  'arrow-undo-outline': arrowUndoOutline,
  'briefcase-outline': briefcaseOutline,
  'chevron-back': chevronBack,
  close,
  'download-outline': downloadOutline,
  'file-tray-full-outline': fileTrayFullOutline,
  'folder-open-outline': folderOpenOutline,
  'folder-outline': folderOutline,
  'funnel-outline': funnelOutline,
  'git-compare-outline': gitCompareOutline,
  'pricetags-outline': pricetagsOutline,
  'scan-outline': scanOutline,
  'trash-outline': trashOutline,
  'videocam-outline': videocamOutline,
} as const;

export type BulkGlyphName = keyof typeof GLYPHS;

/**
 * Narrows a plain string to a known glyph name. Own keys alone count, so an inherited name such as
 * "toString" is refused and never used to look up an SVG.
 */
export function isBulkGlyph(name: string): name is BulkGlyphName {
  return Object.hasOwn(GLYPHS, name);
}

/** A decorative glyph of the selection overlays and the Archived page; the control around it carries the label. */
export function BulkGlyph({ name, size, color }: { name: BulkGlyphName; size: number; color: string }) {
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
