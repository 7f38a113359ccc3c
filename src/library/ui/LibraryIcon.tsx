/*
 * Turns an icon name into a drawn glyph. The ?raw imports deliver each SVG file as text, GLYPHS
 * maps names to those texts, and LibraryIcon passes the chosen one to GlyphImage with the caller's
 * size and colour. The accepted names are derived from the table, so the type and the table cannot
 * drift apart.
 */
import albumsOutline from 'ionicons-svg/albums-outline.svg?raw';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import closeCircle from 'ionicons-svg/close-circle.svg?raw';
import downloadOutline from 'ionicons-svg/download-outline.svg?raw';
import folderOutline from 'ionicons-svg/folder-outline.svg?raw';
import pricetagOutline from 'ionicons-svg/pricetag-outline.svg?raw';
import scanOutline from 'ionicons-svg/scan-outline.svg?raw';
import alertCircleOutline from 'ionicons-svg/alert-circle-outline.svg?raw';
import briefcase from 'ionicons-svg/briefcase.svg?raw';
import calendarOutline from 'ionicons-svg/calendar-outline.svg?raw';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import chevronDown from 'ionicons-svg/chevron-down.svg?raw';
import fileTrayOutline from 'ionicons-svg/file-tray-outline.svg?raw';
import funnelOutline from 'ionicons-svg/funnel-outline.svg?raw';
import layersOutline from 'ionicons-svg/layers-outline.svg?raw';
import location from 'ionicons-svg/location.svg?raw';
import searchOutline from 'ionicons-svg/search-outline.svg?raw';
import settingsOutline from 'ionicons-svg/settings-outline.svg?raw';
import shareOutline from 'ionicons-svg/share-outline.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import { GlyphImage } from '../../theme/icons/GlyphImage';

/**
 * A new icon needs an import above and an entry here; its key is the name callers write. Removing
 * an entry breaks the build wherever that name is still used as a literal.
 */
const GLYPHS = {
  'albums-outline': albumsOutline,
  'chevron-back': chevronBack,
  'chevron-forward': chevronForward,
  'close-circle': closeCircle,
  'download-outline': downloadOutline,
  'folder-outline': folderOutline,
  'pricetag-outline': pricetagOutline,
  'scan-outline': scanOutline,
  'alert-circle-outline': alertCircleOutline,
  briefcase,
  'calendar-outline': calendarOutline,
  checkmark,
  'chevron-down': chevronDown,
  close,
  'file-tray-outline': fileTrayOutline,
  'funnel-outline': funnelOutline,
  'layers-outline': layersOutline,
  location,
  'search-outline': searchOutline,
  'settings-outline': settingsOutline,
  'share-outline': shareOutline,
} as const;

/**
 * Derived from the keys, so a misspelt literal name is a compile error at the call.
 */
export type LibraryGlyph = keyof typeof GLYPHS;

/** A decorative glyph of the library's screens; the control around it carries the label. */
export function LibraryIcon({ name, size, color }: { name: LibraryGlyph; size: number; color: string }) {
  // There is no fallback for an unknown name: the type is the only guard, and a string cast to
  // LibraryGlyph could pass undefined as the svg.
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
