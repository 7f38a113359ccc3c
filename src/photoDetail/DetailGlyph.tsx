/*
 * Maps a fixed set of icon names to SVG sources and draws the chosen one at a given size and
 * colour. The table is the single source of the allowed names: the exported name type is derived
 * from its keys, and the component looks up the source by that name before handing it to the
 * shared image component. Adding an icon therefore takes an import and a table entry, after which
 * callers can use the new name.
 */
import { GlyphImage } from '../theme/icons/GlyphImage';
import add from 'ionicons-svg/add.svg?raw';
import archiveOutline from 'ionicons-svg/archive-outline.svg?raw';
import arrowUndoOutline from 'ionicons-svg/arrow-undo-outline.svg?raw';
import briefcaseOutline from 'ionicons-svg/briefcase-outline.svg?raw';
import brushOutline from 'ionicons-svg/brush-outline.svg?raw';
import cameraOutline from 'ionicons-svg/camera-outline.svg?raw';
import checkboxOutline from 'ionicons-svg/checkbox-outline.svg?raw';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import chevronDown from 'ionicons-svg/chevron-down.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import chevronUp from 'ionicons-svg/chevron-up.svg?raw';
import cloudDoneOutline from 'ionicons-svg/cloud-done-outline.svg?raw';
import cloudOfflineOutline from 'ionicons-svg/cloud-offline-outline.svg?raw';
import cloudUploadOutline from 'ionicons-svg/cloud-upload-outline.svg?raw';
import cropOutline from 'ionicons-svg/crop-outline.svg?raw';
import folderOutline from 'ionicons-svg/folder-outline.svg?raw';
import layersOutline from 'ionicons-svg/layers-outline.svg?raw';
import locationOutline from 'ionicons-svg/location-outline.svg?raw';
import openOutline from 'ionicons-svg/open-outline.svg?raw';
import phonePortraitOutline from 'ionicons-svg/phone-portrait-outline.svg?raw';
import pricetagOutline from 'ionicons-svg/pricetag-outline.svg?raw';
import remove from 'ionicons-svg/remove.svg?raw';
import sendOutline from 'ionicons-svg/send-outline.svg?raw';
import shieldCheckmarkOutline from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import trashOutline from 'ionicons-svg/trash-outline.svg?raw';
import unlinkOutline from 'ionicons-svg/unlink-outline.svg?raw';
import imagesOutline from 'ionicons-svg/images-outline.svg?raw';
import rotateLeft from 'ionicons-svg/return-up-back-outline.svg?raw';
import rotateRight from 'ionicons-svg/return-up-forward-outline.svg?raw';

/**
 * Keys are the names callers use and need not match the icon file: 'rotate-left' draws the
 * return-up-back outline and 'rotate-right' the return-up-forward one. Renaming a key changes the
 * public name type, so callers using the old name stop compiling.
 */
const GLYPHS = {
  add,
  'archive-outline': archiveOutline,
  'arrow-undo-outline': arrowUndoOutline,
  'briefcase-outline': briefcaseOutline,
  'brush-outline': brushOutline,
  'camera-outline': cameraOutline,
  'checkbox-outline': checkboxOutline,
  'chevron-back': chevronBack,
  'chevron-down': chevronDown,
  'chevron-forward': chevronForward,
  'chevron-up': chevronUp,
  'cloud-done-outline': cloudDoneOutline,
  'cloud-offline-outline': cloudOfflineOutline,
  'cloud-upload-outline': cloudUploadOutline,
  'crop-outline': cropOutline,
  'folder-outline': folderOutline,
  'layers-outline': layersOutline,
  'location-outline': locationOutline,
  'open-outline': openOutline,
  'phone-portrait-outline': phonePortraitOutline,
  'pricetag-outline': pricetagOutline,
  remove,
  'send-outline': sendOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'trash-outline': trashOutline,
  'unlink-outline': unlinkOutline,
  'images-outline': imagesOutline,
  'rotate-left': rotateLeft,
  'rotate-right': rotateRight,
} as const;

/**
 * Derived from the table, so a name without an icon is a type error where it is used.
 */
export type DetailGlyphName = keyof typeof GLYPHS;

/** A decorative glyph of the photo detail view; the control around it carries the label. */
export function DetailGlyph({ name, size, color }: { name: DetailGlyphName; size: number; color: string }) {
  // The lookup has no fallback; it relies on the name type to guarantee an entry, so a plain
  // string should not be cast to it.
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
