/*
 * Draws one glyph from a fixed set of Ionicons in the size and colour the caller gives. Each
 * import carries ?raw, so the bundler hands over the SVG source as text, and a table ties each
 * glyph name to its text. The name type is derived from that table, so asking for a glyph that is
 * not in it fails at compile time instead of drawing a blank. A new glyph therefore needs an
 * import and a table entry, and nothing else here changes.
 */
import { GlyphImage } from '../../theme/icons/GlyphImage';
import add from 'ionicons-svg/add.svg?raw';
import aperture from 'ionicons-svg/aperture.svg?raw';
import calendarOutline from 'ionicons-svg/calendar-outline.svg?raw';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg?raw';
import checkmarkCircleOutline from 'ionicons-svg/checkmark-circle-outline.svg?raw';
import chevronDown from 'ionicons-svg/chevron-down.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import documentTextOutline from 'ionicons-svg/document-text-outline.svg?raw';
import documentsOutline from 'ionicons-svg/documents-outline.svg?raw';
import flashOffOutline from 'ionicons-svg/flash-off-outline.svg?raw';
import flashOutline from 'ionicons-svg/flash-outline.svg?raw';
import flashlight from 'ionicons-svg/flashlight.svg?raw';
import handLeftOutline from 'ionicons-svg/hand-left-outline.svg?raw';
import imagesOutline from 'ionicons-svg/images-outline.svg?raw';
import location from 'ionicons-svg/location.svg?raw';
import locationOutline from 'ionicons-svg/location-outline.svg?raw';
import lockClosed from 'ionicons-svg/lock-closed.svg?raw';
import lockOpenOutline from 'ionicons-svg/lock-open-outline.svg?raw';
import navigateOutline from 'ionicons-svg/navigate-outline.svg?raw';
import openOutline from 'ionicons-svg/open-outline.svg?raw';
import optionsOutline from 'ionicons-svg/options-outline.svg?raw';
import pricetag from 'ionicons-svg/pricetag.svg?raw';
import qrCodeOutline from 'ionicons-svg/qr-code-outline.svg?raw';
import scanOutline from 'ionicons-svg/scan-outline.svg?raw';
import sunnyOutline from 'ionicons-svg/sunny-outline.svg?raw';
import swapHorizontalOutline from 'ionicons-svg/swap-horizontal-outline.svg?raw';
import videocam from 'ionicons-svg/videocam.svg?raw';

/**
 * The keys match the icon set's file names, so a hyphenated one is quoted and mapped to its
 * camel-case import: 'flash-off-outline' leads to flashOffOutline.
 */
const GLYPHS = {
  add,
  aperture,
  'calendar-outline': calendarOutline,
  checkmark,
  'checkmark-circle': checkmarkCircle,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'chevron-down': chevronDown,
  close,
  'document-text-outline': documentTextOutline,
  'documents-outline': documentsOutline,
  'flash-off-outline': flashOffOutline,
  'flash-outline': flashOutline,
  flashlight,
  'hand-left-outline': handLeftOutline,
  'images-outline': imagesOutline,
  location,
  'location-outline': locationOutline,
  'lock-closed': lockClosed,
  'lock-open-outline': lockOpenOutline,
  'navigate-outline': navigateOutline,
  'open-outline': openOutline,
  'options-outline': optionsOutline,
  pricetag,
  'qr-code-outline': qrCodeOutline,
  'scan-outline': scanOutline,
  'sunny-outline': sunnyOutline,
  'swap-horizontal-outline': swapHorizontalOutline,
  videocam,
} as const;

/**
 * Follows the table's keys by itself. Removing an entry breaks the build wherever that name is
 * still passed, including names that arrive through models, such as the zoom dock's 'lock-closed'.
 */
export type IconName = keyof typeof GLYPHS;

/** A decorative glyph of the camera screen and its sheets; the control around it carries the label. */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  // No fallback is needed while name is a real key; a string forced into the type by a cast would
  // pass undefined as svg.
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
