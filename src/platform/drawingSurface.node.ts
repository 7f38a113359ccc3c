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

/**
 * A picture held as its file's bytes: sharp decodes it only when it is drawn, at the size it is
 * drawn, so a large JPEG is read at a fraction of its size instead of in full.
 */
class EncodedImage implements DecodedImage {
  constructor(
    private bytes: Buffer | null,
    readonly width: number,
    readonly height: number,
    private readonly onRelease: () => void,
  ) {}
  source(): Buffer {
    if (!this.bytes) throw new ReleasedImageError();
    return this.bytes;
  }
  release() {
    if (!this.bytes) return;
    this.bytes = null;
    this.onRelease();
  }
}

interface Placement {
  source: Buffer;
  left: number;
  top: number;
  width: number;
  height: number;
  colorMatrix: readonly number[] | null;
}

const WHITE = { r: 255, g: 255, b: 255, alpha: 1 };

/** The picture upright and scaled to its place, as raw RGBA. */
async function placedPixels({ source, width, height, colorMatrix }: Placement) {
  const { data, info } = await sharp(source)
    .autoOrient()
    .resize(width, height, { fit: 'fill' })
    .toColourspace('srgb')
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (colorMatrix) applyColorMatrix(data, colorMatrix);
  return { data, width: info.width, height: info.height };
}

class SharpSurface implements DrawingSurface {
  private placements: Placement[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly encoder: 'sharp' | 'empty',
  ) {}

  drawImage(image: DecodedImage, x: number, y: number, width: number, height: number, options: DrawOptions = {}) {
    if (!(image instanceof EncodedImage)) throw new TypeError('This picture was not decoded by this drawing surface.');
    const [left, top] = [Math.round(x), Math.round(y)];
    const [w, h] = [Math.max(1, Math.round(width)), Math.max(1, Math.round(height))];
    const colorMatrix = options.colorMatrix ?? null;
    if (colorMatrix && colorMatrix.length !== 20) throw new Error('A colour matrix needs 4 × 5 numbers.');
    this.placements.push({ source: image.source(), left, top, width: w, height: h, colorMatrix });
  }

  async encodeJpegBase64(quality: number) {
    if (this.encoder === 'empty') return null;
    const jpegQuality = Math.round(Math.min(100, Math.max(1, quality)));
    const [only] = this.placements;
    const whole =
      this.placements.length === 1 &&
      only!.left === 0 &&
      only!.top === 0 &&
      only!.width === this.width &&
      only!.height === this.height &&
      !only!.colorMatrix;
    // one picture over the whole surface: scaled straight from its file onto white
    const jpeg = whole
      ? await sharp(only!.source)
          .autoOrient()
          .resize(this.width, this.height, { fit: 'fill' })
          .flatten({ background: WHITE })
          .jpeg({ quality: jpegQuality })
          .toBuffer()
      : await this.composed(jpegQuality);
    return jpeg.length > 0 ? jpeg.toString('base64') : null;
  }

  private async composed(quality: number) {
    const layers = await Promise.all(
      this.placements.map(async (placement) => {
        const { data, width, height } = await placedPixels(placement);
        return { input: data, raw: { width, height, channels: 4 as const }, left: placement.left, top: placement.top };
      }),
    );
    return sharp({ create: { width: this.width, height: this.height, channels: 4, background: WHITE } })
      .composite(layers)
      .flatten({ background: WHITE })
      .jpeg({ quality })
      .toBuffer();
  }

  release() {
    this.placements = [];
  }
}

// EXIF orientations 5 to 8 turn the picture a quarter, so its upright width is its stored height
const QUARTER_TURNS = new Set([5, 6, 7, 8]);

/** A drawing kit over sharp; the options act out a device without surfaces or with a silent encoder. */
export function createNodeDrawingSurfaceKit(options: NodeDrawingSurfaceOptions = {}): NodeDrawingSurfaceKit {
  const stats = { decoded: 0, live: 0, mostLive: 0 };
  return {
    stats,
    async decodeImage(bytes) {
      const source = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      // the header is read here; a file damaged past it is refused when it is drawn
      const { width, height, orientation } = await sharp(source).metadata();
      if (!width || !height) throw new Error('The picture has no size.');
      const turned = orientation !== undefined && QUARTER_TURNS.has(orientation);
      stats.decoded += 1;
      stats.live += 1;
      stats.mostLive = Math.max(stats.mostLive, stats.live);
      return new EncodedImage(source, turned ? height : width, turned ? width : height, () => {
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
