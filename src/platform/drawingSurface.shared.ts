/**
 * A 2-D drawing surface: decoded pictures drawn onto off-screen surfaces and encoded as JPEG.
 * The browser draws on canvases; Node draws with sharp (libvips), so tests see real pixels.
 */

/** A decoded picture, held in memory until it is released. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Frees the pixels; the image cannot be drawn afterwards. Releasing twice is harmless. */
  release(): void;
}

export interface DrawingSurface {
  readonly width: number;
  readonly height: number;
  /** Draws the whole image scaled into the rectangle, which lies inside the surface. */
  drawImage(image: DecodedImage, x: number, y: number, width: number, height: number): void;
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
