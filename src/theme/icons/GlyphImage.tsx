import { Image } from 'react-native';

const uriCache = new Map<string, string>();

/** An Ionicons SVG text tinted with one colour, as a data address an Image can draw. */
export function glyphDataUri(svg: string, color: string): string {
  const key = `${color}|${svg}`;
  let uri = uriCache.get(key);
  if (uri === undefined) {
    // the files style strokes through a class; dropping it and filling with the colour keeps outlines thin
    const tinted = svg
      .replace(/currentColor/g, color)
      .replace(/ class="ionicon"/g, '')
      .replace('<svg ', `<svg fill="${color}" `);
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tinted)}`;
    uriCache.set(key, uri);
  }
  return uri;
}

export interface GlyphImageProps {
  svg: string;
  size: number;
  color: string;
  /** Given: the glyph is an image with this name; absent: it is decoration and hidden from readers. */
  label?: string;
}

/** Draws one glyph; the control around a decorative glyph carries the label. */
export function GlyphImage({ svg, size, color, label }: GlyphImageProps) {
  const source = { uri: glyphDataUri(svg, color), width: size, height: size };
  const style = { width: size, height: size };
  if (label !== undefined) {
    return <Image accessibilityRole="image" accessibilityLabel={label} source={source} style={style} />;
  }
  return <Image accessible={false} aria-hidden source={source} style={style} />;
}
