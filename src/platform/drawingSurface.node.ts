import sharp from 'sharp';
import {
  applyColorMatrix,
  ReleasedImageError,
  type DecodedImage,
  type DrawOptions,
  type DrawingSurface,
  type DrawingSurfaceKit,
} from './drawingSurface.shared';

export * from './drawingSurface.shared';

export interface NodeDrawingSurfaceOptions {
  /** False acts out a device without any drawing surface. */
  surfaces?: boolean;
  /** "empty" acts out a JPEG encoder that gives nothing. */
  jpegEncoder?: 'sharp' | 'empty';
}

export interface NodeDrawingSurfaceKit extends DrawingSurfaceKit {
  /** Decoded pictures not yet released, and the most held at once. */
  readonly stats: { decoded: number; live: number; mostLive: number };
}

interface RawPixels {
  data: Buffer;
  width: number;
  height: number;
  channels: 1 | 2 | 3 | 4;
}

class PixelImage implements DecodedImage {
  readonly width: number;
  readonly height: number;
  constructor(
    private pixels: RawPixels | null,
    private readonly onRelease: () => void,
  ) {
    this.width = pixels?.width ?? 0;
    this.height = pixels?.height ?? 0;
  }
  raw(): RawPixels {
    if (!this.pixels) throw new ReleasedImageError();
    return this.pixels;
  }
  release() {
    if (!this.pixels) return;
    this.pixels = null;
    this.onRelease();
  }
}

interface Placement {
  pixels: RawPixels;
  left: number;
  top: number;
  width: number;
  height: number;
  colorMatrix: readonly number[] | null;
}

class SharpSurface implements DrawingSurface {
  private placements: Placement[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly encoder: 'sharp' | 'empty',
  ) {}

  drawImage(image: DecodedImage, x: number, y: number, width: number, height: number, options: DrawOptions = {}) {
    if (!(image instanceof PixelImage)) throw new TypeError('This picture was not decoded by this drawing surface.');
    const [left, top] = [Math.round(x), Math.round(y)];
    const [w, h] = [Math.max(1, Math.round(width)), Math.max(1, Math.round(height))];
    const colorMatrix = options.colorMatrix ?? null;
    if (colorMatrix && colorMatrix.length !== 20) throw new Error('A colour matrix needs 4 × 5 numbers.');
    this.placements.push({ pixels: image.raw(), left, top, width: w, height: h, colorMatrix });
  }

  async encodeJpegBase64(quality: number) {
    if (this.encoder === 'empty') return null;
    const layers = await Promise.all(
      this.placements.map(async ({ pixels, left, top, width, height, colorMatrix }) => {
        const scaled = sharp(pixels.data, {
          raw: { width: pixels.width, height: pixels.height, channels: pixels.channels },
        }).resize(width, height, { fit: 'fill' });
        if (!colorMatrix) return { input: await scaled.png().toBuffer(), left, top };
        const { data, info } = await scaled.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
        applyColorMatrix(data, colorMatrix);
        return { input: data, raw: { width: info.width, height: info.height, channels: 4 as const }, left, top };
      }),
    );
    const jpeg = await sharp({
      create: { width: this.width, height: this.height, channels: 4, background: { r: 255, g: 255, b: 255, alpha: 1 } },
    })
      .composite(layers)
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: Math.round(Math.min(100, Math.max(1, quality))) })
      .toBuffer();
    return jpeg.length > 0 ? jpeg.toString('base64') : null;
  }

  release() {
    this.placements = [];
  }
}

/** A drawing kit over sharp; the options act out a device without surfaces or with a silent encoder. */
export function createNodeDrawingSurfaceKit(options: NodeDrawingSurfaceOptions = {}): NodeDrawingSurfaceKit {
  const stats = { decoded: 0, live: 0, mostLive: 0 };
  return {
    stats,
    async decodeImage(bytes) {
      const { data, info } = await sharp(bytes)
        .autoOrient()
        .toColourspace('srgb')
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      stats.decoded += 1;
      stats.live += 1;
      stats.mostLive = Math.max(stats.mostLive, stats.live);
      return new PixelImage({ data, width: info.width, height: info.height, channels: info.channels }, () => {
        stats.live -= 1;
      });
    },
    createSurface(width, height) {
      if (options.surfaces === false) return null;
      return new SharpSurface(width, height, options.jpegEncoder ?? 'sharp');
    },
  };
}

export const drawingSurface: NodeDrawingSurfaceKit = createNodeDrawingSurfaceKit();
