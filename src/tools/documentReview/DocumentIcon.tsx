/*
 * Draws one of a fixed set of Ionicons SVGs by handing its raw source to GlyphImage with the
 * caller's size and colour. The glyph table is also the source of the name type, so a name without
 * a glyph fails type checking instead of drawing nothing.
 */
import { GlyphImage } from '../../theme/icons/GlyphImage';
import add from 'ionicons-svg/add.svg?raw';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import checkmarkCircleOutline from 'ionicons-svg/checkmark-circle-outline.svg?raw';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import cloudUploadOutline from 'ionicons-svg/cloud-upload-outline.svg?raw';
import hourglassOutline from 'ionicons-svg/hourglass-outline.svg?raw';
import moveOutline from 'ionicons-svg/move-outline.svg?raw';
import refreshOutline from 'ionicons-svg/refresh-outline.svg?raw';
import scanOutline from 'ionicons-svg/scan-outline.svg?raw';

/**
 * A new icon needs both an import above and an entry here, under the name its callers will pass.
 */
const GLYPHS = {
  add,
  checkmark,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'chevron-back': chevronBack,
  'cloud-upload-outline': cloudUploadOutline,
  'hourglass-outline': hourglassOutline,
  'move-outline': moveOutline,
  'refresh-outline': refreshOutline,
  'scan-outline': scanOutline,
} as const;

export type DocumentIconName = keyof typeof GLYPHS;

/** A decorative glyph of the document review; the control around it carries the label. */
export function DocumentIcon({ name, size, color }: { name: DocumentIconName; size: number; color: string }) {
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
