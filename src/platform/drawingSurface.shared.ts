/**
 * A 2-D drawing surface: decoded pictures drawn, plain or through a colour matrix, with stroked
 * paths and shapes and filled text over them, onto off-screen surfaces and encoded as JPEG.
 * The browser draws on canvases; Node draws with sharp (libvips), so tests see real pixels.
 */

/** A decoded picture, held in memory until it is released. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Frees the pixels; the image cannot be drawn afterwards. Releasing twice is harmless. */
  release(): void;
}

export interface DrawOptions {
  /**
   * A 4×5 colour matrix on a 0..1 scale (rows red, green, blue, alpha; columns the four channels
   * and an offset) through which the image is drawn; none draws it as it is.
   */
  colorMatrix?: readonly number[] | null;
}

/** One step of a path, in surface pixels. */
export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number };

export interface StrokeStyle {
  /** A CSS colour text such as "#E5484D". */
  color: string;
  width: number;
  /** Both default to round, so a path of one short step draws a dot. */
  cap?: 'round' | 'butt' | 'square';
  join?: 'round' | 'miter' | 'bevel';
}

export interface TextStyle {
  color: string;
  fontSize: number;
  fontFamily: string;
  fontWeight: number;
}

export interface DrawingSurface {
  readonly width: number;
  readonly height: number;
  /** Draws the whole image scaled into the rectangle, which lies inside the surface. */
  drawImage(image: DecodedImage, x: number, y: number, width: number, height: number, options?: DrawOptions): void;
  /** Strokes an open path, anti-aliased; a path without a move first draws nothing. */
  strokePath(path: readonly PathCommand[], style: StrokeStyle): void;
  /** Strokes the box whose top-left corner is (x, y). */
  strokeRect(x: number, y: number, width: number, height: number, style: StrokeStyle): void;
  /** Strokes the ellipse inscribed in the box whose top-left corner is (x, y). */
  strokeEllipse(x: number, y: number, width: number, height: number, style: StrokeStyle): void;
  /** Fills one line of text starting at x with its baseline at y. */
  fillText(text: string, x: number, baselineY: number, style: TextStyle): void;
  /**
   * Flushes what was drawn, takes a snapshot and encodes it as JPEG at `quality` (0 to 100);
   * base64 text, or null when the encoder gives nothing.
   */
  encodeJpegBase64(quality: number): Promise<string | null>;
  release(): void;
}

export interface DrawingSurfaceKit {
  /** Decodes the bytes of an image file; rejects when they hold no picture the platform can read. */
  decodeImage(bytes: Uint8Array): Promise<DecodedImage>;
  /** An off-screen surface, or a plain one where off-screen surfaces are missing; null without either. */
  createSurface(width: number, height: number): DrawingSurface | null;
}

export class ReleasedImageError extends Error {
  constructor() {
    super('This picture was already released and cannot be drawn.');
    this.name = 'ReleasedImageError';
  }
}

/** Puts RGBA bytes through a 4×5 colour matrix on a 0..1 scale, in place; results are rounded and held in 0..255. */
export function applyColorMatrix(rgba: Uint8Array | Uint8ClampedArray, matrix: readonly number[]): void {
  if (matrix.length !== 20) throw new Error('A colour matrix needs 4 × 5 numbers.');
  const m = matrix.map((value, i) => (i % 5 === 4 ? value * 255 : value));
  const byte = (value: number) => (value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value));
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    const a = rgba[i + 3]!;
    rgba[i] = byte(m[0]! * r + m[1]! * g + m[2]! * b + m[3]! * a + m[4]!);
    rgba[i + 1] = byte(m[5]! * r + m[6]! * g + m[7]! * b + m[8]! * a + m[9]!);
    rgba[i + 2] = byte(m[10]! * r + m[11]! * g + m[12]! * b + m[13]! * a + m[14]!);
    rgba[i + 3] = byte(m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!);
  }
}

/** An on-screen drawing of `width` × `height` points whose drawing units are points ÷ `scale`. */
export interface DrawingViewProps {
  width: number;
  height: number;
  /** Screen points per drawing unit: a picture's pixels shown at this scale. */
  scale: number;
  /** Called on every redraw with a cleared surface in drawing units. */
  draw: (surface: DrawingSurface) => void;
  testID?: string;
}
