/*
 * Turns a glyph name into a tinted image. The SVG files are imported as raw text and gathered in
 * one table from name to markup; the component looks its name up there and hands the markup to
 * GlyphImage.
 */
import { GlyphImage } from '../../theme/icons/GlyphImage';
import arrowBack from 'ionicons-svg/arrow-back.svg?raw';
import briefcase from 'ionicons-svg/briefcase.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import cloudDoneOutline from 'ionicons-svg/cloud-done-outline.svg?raw';
import cloudOfflineOutline from 'ionicons-svg/cloud-offline-outline.svg?raw';
import cloudOutline from 'ionicons-svg/cloud-outline.svg?raw';
import locationOutline from 'ionicons-svg/location-outline.svg?raw';
import lockClosed from 'ionicons-svg/lock-closed.svg?raw';
import lockClosedOutline from 'ionicons-svg/lock-closed-outline.svg?raw';
import navigateOutline from 'ionicons-svg/navigate-outline.svg?raw';
import openOutline from 'ionicons-svg/open-outline.svg?raw';
import pinOutline from 'ionicons-svg/pin-outline.svg?raw';

/**
 * A new glyph needs an import with the ?raw suffix, which makes the bundler give the file's text
 * and not a URL, and an entry here.
 */
const GLYPHS = {
  'arrow-back': arrowBack,
  briefcase,
  'chevron-forward': chevronForward,
  close,
  'cloud-done-outline': cloudDoneOutline,
  'cloud-offline-outline': cloudOfflineOutline,
  'cloud-outline': cloudOutline,
  'location-outline': locationOutline,
  'lock-closed': lockClosed,
  'lock-closed-outline': lockClosedOutline,
  'navigate-outline': navigateOutline,
  'open-outline': openOutline,
  'pin-outline': pinOutline,
} as const;

/**
 * Derived from the table's keys, so removing an entry turns its remaining uses into type errors
 * instead of icons without markup.
 */
export type JobSourceGlyph = keyof typeof GLYPHS;

/** A glyph of the job source screens, tinted; decorative, so screen readers skip it. */
export function JobSourceIcon({ name, size, color }: { name: JobSourceGlyph; size: number; color: string }) {
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
