/*
 * Draws one icon of a fixed set by name. The `?raw` imports bring in each SVG as text, `GLYPHS`
 * maps names to those texts, and `HistoryGlyph` looks one up and passes it to `GlyphImage`.
 */
import alertCircleOutline from 'ionicons-svg/alert-circle-outline.svg?raw';
import archiveOutline from 'ionicons-svg/archive-outline.svg?raw';
import cameraOutline from 'ionicons-svg/camera-outline.svg?raw';
import cloudDoneOutline from 'ionicons-svg/cloud-done-outline.svg?raw';
import cloudOfflineOutline from 'ionicons-svg/cloud-offline-outline.svg?raw';
import cloudOutline from 'ionicons-svg/cloud-outline.svg?raw';
import downloadOutline from 'ionicons-svg/download-outline.svg?raw';
import folderOpenOutline from 'ionicons-svg/folder-open-outline.svg?raw';
import qrCodeOutline from 'ionicons-svg/qr-code-outline.svg?raw';
import shareOutline from 'ionicons-svg/share-outline.svg?raw';
import trashOutline from 'ionicons-svg/trash-outline.svg?raw';
import { GlyphImage } from '../../theme/icons/GlyphImage';

const GLYPHS = {
  'alert-circle-outline': alertCircleOutline,
  'archive-outline': archiveOutline,
  'camera-outline': cameraOutline,
  'cloud-done-outline': cloudDoneOutline,
  'cloud-offline-outline': cloudOfflineOutline,
  'cloud-outline': cloudOutline,
  'download-outline': downloadOutline,
  'folder-open-outline': folderOpenOutline,
  'qr-code-outline': qrCodeOutline,
  'share-outline': shareOutline,
  'trash-outline': trashOutline,
} as const;

/**
 * Derived from the table's keys, so adding an entry there extends the allowed names, and removing
 * one makes its remaining typed uses fail to compile.
 */
export type HistoryGlyphName = keyof typeof GLYPHS;

/** A glyph of the history page; decoration, the control or line around it carries the words. */
export function HistoryGlyph({ name, size, color }: { name: HistoryGlyphName; size: number; color: string }) {
  // The cast admits that a name from untyped data may not be in the table; such a name renders
  // nothing.
  const svg = GLYPHS[name] as string | undefined;
  return svg ? <GlyphImage svg={svg} size={size} color={color} /> : null;
}
