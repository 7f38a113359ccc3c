/*
 * Maps a fixed set of names to SVG source text, loaded through the ?raw imports, and draws the
 * chosen one with GlyphImage in the size and colour the caller gives.
 */
import add from 'ionicons-svg/add.svg?raw';
import alertCircleOutline from 'ionicons-svg/alert-circle-outline.svg?raw';
import camera from 'ionicons-svg/camera.svg?raw';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import chevronDown from 'ionicons-svg/chevron-down.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import ellipsisHorizontal from 'ionicons-svg/ellipsis-horizontal.svg?raw';
import funnelOutline from 'ionicons-svg/funnel-outline.svg?raw';
import layersOutline from 'ionicons-svg/layers-outline.svg?raw';
import location from 'ionicons-svg/location.svg?raw';
import phonePortraitOutline from 'ionicons-svg/phone-portrait-outline.svg?raw';
import shareOutline from 'ionicons-svg/share-outline.svg?raw';
import shieldCheckmarkOutline from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import timeOutline from 'ionicons-svg/time-outline.svg?raw';
import { GlyphImage } from '../../theme/icons/GlyphImage';

/**
 * The keys are the names callers write, so renaming one breaks its callers at compile time. A new
 * glyph needs both an import and an entry here.
 */
const GLYPHS = {
  add,
  'alert-circle-outline': alertCircleOutline,
  camera,
  'chevron-back': chevronBack,
  'chevron-down': chevronDown,
  'chevron-forward': chevronForward,
  'ellipsis-horizontal': ellipsisHorizontal,
  'funnel-outline': funnelOutline,
  'layers-outline': layersOutline,
  location,
  'phone-portrait-outline': phonePortraitOutline,
  'share-outline': shareOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'time-outline': timeOutline,
} as const;

/**
 * Derived from the table, so it grows with each entry and cannot name a glyph that has no SVG.
 */
export type JobScreenGlyphName = keyof typeof GLYPHS;

/** A glyph of the job screen; decoration, the control around it carries the label. */
export function JobScreenGlyph({ name, size, color }: { name: JobScreenGlyphName; size: number; color: string }) {
  // Needs no fallback for a missing entry, since the name's type admits just the table's keys.
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
