/*
 * Draws one of a fixed set of icons in a given size and colour, from SVG sources bundled as raw
 * text.
 */
import { GlyphImage } from '../../theme/icons/GlyphImage';
import arrowBack from 'ionicons-svg/arrow-back.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import cloudOfflineOutline from 'ionicons-svg/cloud-offline-outline.svg?raw';
import keyOutline from 'ionicons-svg/key-outline.svg?raw';
import navigateOutline from 'ionicons-svg/navigate-outline.svg?raw';
import notificationsOffOutline from 'ionicons-svg/notifications-off-outline.svg?raw';
import notificationsOutline from 'ionicons-svg/notifications-outline.svg?raw';
import warningOutline from 'ionicons-svg/warning-outline.svg?raw';

/**
 * Adding an icon takes an import and an entry here; the keys are the names callers pass.
 */
const GLYPHS = {
  'arrow-back': arrowBack,
  'chevron-forward': chevronForward,
  'cloud-offline-outline': cloudOfflineOutline,
  'key-outline': keyOutline,
  'navigate-outline': navigateOutline,
  'notifications-off-outline': notificationsOffOutline,
  'notifications-outline': notificationsOutline,
  'warning-outline': warningOutline,
} as const;

/**
 * Derived from the table, so a name without an SVG fails type checking instead of drawing nothing.
 */
export type PermissionGlyph = keyof typeof GLYPHS;

/** A decorative glyph of the permission pages and the camera's warnings; the control around it carries the label. */
export function PermissionIcon({ name, size, color }: { name: PermissionGlyph; size: number; color: string }) {
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
