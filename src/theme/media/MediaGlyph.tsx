/*
 * Turns bundled SVG texts into tinted data addresses and draws them as images hidden from screen
 * readers. Each name and colour pair is built once and then served from a cache shared by the
 * whole module.
 */
import { Image } from 'react-native';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import chevronDown from 'ionicons-svg/chevron-down.svg?raw';
import chevronUp from 'ionicons-svg/chevron-up.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import imagesOutline from 'ionicons-svg/images-outline.svg?raw';
import location from 'ionicons-svg/location.svg?raw';
import pause from 'ionicons-svg/pause.svg?raw';
import play from 'ionicons-svg/play.svg?raw';
import videocam from 'ionicons-svg/videocam.svg?raw';

const GLYPHS = {
  checkmark,
  'chevron-down': chevronDown,
  'chevron-up': chevronUp,
  close,
  'images-outline': imagesOutline,
  location,
  pause,
  play,
  videocam,
} as const;

/**
 * Derived from the table's keys, so adding a glyph there extends the accepted names.
 */
export type MediaGlyphName = keyof typeof GLYPHS;

/**
 * Entries are never removed, so the map grows with the number of distinct name and colour pairs.
 */
const uriCache = new Map<string, string>();

function glyphUri(name: MediaGlyphName, color: string): string {
  const key = `${name}|${color}`;
  let uri = uriCache.get(key);
  if (uri === undefined) {
    const svg = GLYPHS[name]
      .replace(/currentColor/g, color)
      .replace(/ class="ionicon"/g, '')
      .replace('<svg ', `<svg fill="${color}" `);
    // Encoding is needed because a raw "#" would start a fragment and cut the address short:
    // "#FFFFFF" becomes "%23FFFFFF".
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    uriCache.set(key, uri);
  }
  return uri;
}

/** A decorative glyph of the capture screens; the control around it carries the label. */
export function MediaGlyph({
  name,
  size,
  color,
  testID,
}: {
  name: MediaGlyphName;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <Image
      accessible={false}
      aria-hidden
      testID={testID}
      source={{ uri: glyphUri(name, color), width: size, height: size }}
      style={{ width: size, height: size }}
    />
  );
}
