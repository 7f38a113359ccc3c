/*
 * Draws one of a fixed set of icons by looking up its name and handing the SVG text to GlyphImage
 * with a size and colour. The ?raw suffix makes the bundler import each file as a string instead
 * of an asset address.
 */
import { GlyphImage } from '../icons/GlyphImage';
import alertCircleOutline from 'ionicons-svg/alert-circle-outline.svg?raw';
import browsersOutline from 'ionicons-svg/browsers-outline.svg?raw';
import cameraOutline from 'ionicons-svg/camera-outline.svg?raw';
import camera from 'ionicons-svg/camera.svg?raw';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import downloadOutline from 'ionicons-svg/download-outline.svg?raw';
import imagesOutline from 'ionicons-svg/images-outline.svg?raw';
import keyOutline from 'ionicons-svg/key-outline.svg?raw';
import navigateOutline from 'ionicons-svg/navigate-outline.svg?raw';
import optionsOutline from 'ionicons-svg/options-outline.svg?raw';
import refresh from 'ionicons-svg/refresh.svg?raw';
import settingsOutline from 'ionicons-svg/settings-outline.svg?raw';

/**
 * The single list of usable icons: a new one needs an import above and an entry here, and the name
 * type follows by itself.
 */
const GLYPHS = {
  'alert-circle-outline': alertCircleOutline,
  'browsers-outline': browsersOutline,
  'camera-outline': cameraOutline,
  camera,
  'chevron-back': chevronBack,
  'download-outline': downloadOutline,
  'images-outline': imagesOutline,
  'key-outline': keyOutline,
  'navigate-outline': navigateOutline,
  'options-outline': optionsOutline,
  refresh,
  'settings-outline': settingsOutline,
} as const;

/**
 * Taken from the table's keys, so a name without a glyph is a type error and the lookup below
 * needs no fallback.
 */
export type ShellGlyph = keyof typeof GLYPHS;

/** A decorative glyph of the shell's screens; the control around it carries the label. */
export function ShellIcon({ name, size, color }: { name: ShellGlyph; size: number; color: string }) {
  return <GlyphImage svg={GLYPHS[name]} size={size} color={color} />;
}
