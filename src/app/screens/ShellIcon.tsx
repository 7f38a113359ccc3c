/*
 * Draws a named glyph as an Image whose source is an SVG data URI. An SVG loaded this way can't
 * inherit a colour from the styles around it, so the colour is written into the markup before
 * encoding.
 */
import { Image } from 'react-native';
import cameraOutline from 'ionicons-svg/camera-outline.svg?raw';
import camera from 'ionicons-svg/camera.svg?raw';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import imagesOutline from 'ionicons-svg/images-outline.svg?raw';
import keyOutline from 'ionicons-svg/key-outline.svg?raw';
import navigateOutline from 'ionicons-svg/navigate-outline.svg?raw';
import settingsOutline from 'ionicons-svg/settings-outline.svg?raw';

const GLYPHS = {
  'camera-outline': cameraOutline,
  camera,
  'chevron-back': chevronBack,
  'images-outline': imagesOutline,
  'key-outline': keyOutline,
  'navigate-outline': navigateOutline,
  'settings-outline': settingsOutline,
} as const;

export type ShellGlyph = keyof typeof GLYPHS;

/**
 * Shared by all icons and never emptied: it gains one entry per name and colour pair. Size stays
 * out of the key because it is set on the Image.
 */
const uriCache = new Map<string, string>();

function glyphUri(name: ShellGlyph, color: string): string {
  const key = `${name}|${color}`;
  let uri = uriCache.get(key);
  if (uri === undefined) {
    const svg = GLYPHS[name]
      .replace(/currentColor/g, color)
      .replace(/ class="ionicon"/g, '')
      .replace('<svg ', `<svg fill="${color}" `);
    // Encoding is required: a raw # from a colour such as #1E8E5A would start the URI's fragment
    // and cut the SVG short.
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    uriCache.set(key, uri);
  }
  return uri;
}

/** A decorative glyph of the shell's screens; the control around it carries the label. */
export function ShellIcon({ name, size, color }: { name: ShellGlyph; size: number; color: string }) {
  return (
    <Image
      accessible={false}
      aria-hidden
      source={{ uri: glyphUri(name, color), width: size, height: size }}
      style={{ width: size, height: size }}
    />
  );
}
