import { createElement } from 'react';
import { View } from 'react-native';
import sharp from 'sharp';
import {
  applyColorMatrix,
  ReleasedImageError,
  type DecodedImage,
  type DrawOptions,
  type DrawingSurface,
  type DrawingSurfaceKit,
  type DrawingViewProps,
  type PathCommand,
  type StrokeStyle,
  type TextStyle,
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

/** Shapes and text drawn one after another between two pictures, as SVG elements. */
interface VectorRun {
  svg: string[];
}

type Layer = Placement | VectorRun;

const isVectorRun = (layer: Layer): layer is VectorRun => 'svg' in layer;

const WHITE = { r: 255, g: 255, b: 255, alpha: 1 };

// outside text (labels, colours from a synced drawing) must never become SVG markup of its own
const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
const xml = (text: string) => text.replace(/[&<>"']/g, (char) => XML_ESCAPES[char]!);

const finite = (...values: number[]) => values.every((value) => Number.isFinite(value));
const num = (value: number) => String(Math.round(value * 1000) / 1000);

function strokeAttributes(style: StrokeStyle): string {
  return (
    `fill="none" stroke="${xml(style.color)}" stroke-width="${num(style.width)}" ` +
    `stroke-linecap="${style.cap ?? 'round'}" stroke-linejoin="${style.join ?? 'round'}"`
  );
}

function pathData(path: readonly PathCommand[]): string | null {
  if (path[0]?.op !== 'moveTo') return null;
  const parts: string[] = [];
  for (const step of path) {
    if (step.op === 'quadraticCurveTo') {
      if (!finite(step.cx, step.cy, step.x, step.y)) return null;
      parts.push(`Q${num(step.cx)} ${num(step.cy)} ${num(step.x)} ${num(step.y)}`);
    } else {
      if (!finite(step.x, step.y)) return null;
      parts.push(`${step.op === 'moveTo' ? 'M' : 'L'}${num(step.x)} ${num(step.y)}`);
    }
  }
  return parts.join(' ');
}

function svgDocument(width: number, height: number, run: VectorRun): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}">${run.svg.join('')}</svg>`,
  );
}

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
  private layers: Layer[] = [];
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
    this.layers.push({ source: image.source(), left, top, width: w, height: h, colorMatrix });
  }

  private vector(element: string) {
    const last = this.layers[this.layers.length - 1];
    if (last && isVectorRun(last)) last.svg.push(element);
    else this.layers.push({ svg: [element] });
  }

  strokePath(path: readonly PathCommand[], style: StrokeStyle) {
    const d = pathData(path);
    if (d && finite(style.width)) this.vector(`<path d="${d}" ${strokeAttributes(style)}/>`);
  }

  strokeRect(x: number, y: number, width: number, height: number, style: StrokeStyle) {
    if (!finite(x, y, width, height, style.width)) return;
    this.vector(
      `<rect x="${num(x)}" y="${num(y)}" width="${num(width)}" height="${num(height)}" ${strokeAttributes(style)}/>`,
    );
  }

  strokeEllipse(x: number, y: number, width: number, height: number, style: StrokeStyle) {
    if (!finite(x, y, width, height, style.width)) return;
    this.vector(
      `<ellipse cx="${num(x + width / 2)}" cy="${num(y + height / 2)}" rx="${num(width / 2)}" ` +
        `ry="${num(height / 2)}" ${strokeAttributes(style)}/>`,
    );
  }

  fillText(text: string, x: number, baselineY: number, style: TextStyle) {
    if (!finite(x, baselineY, style.fontSize)) return;
    this.vector(
      `<text x="${num(x)}" y="${num(baselineY)}" xml:space="preserve" fill="${xml(style.color)}" ` +
        `font-family="${xml(style.fontFamily)}" font-weight="${style.fontWeight}" ` +
        `font-size="${num(style.fontSize)}">${xml(text)}</text>`,
    );
  }

  async encodeJpegBase64(quality: number) {
    if (this.encoder === 'empty') return null;
    const jpegQuality = Math.round(Math.min(100, Math.max(1, quality)));
    const [first, ...rest] = this.layers;
    const whole =
      first !== undefined &&
      !isVectorRun(first) &&
      first.left === 0 &&
      first.top === 0 &&
      first.width === this.width &&
      first.height === this.height &&
      !first.colorMatrix &&
      rest.every(isVectorRun);
    // one picture over the whole surface, shapes over it: scaled straight from its file onto white
    const jpeg = whole
      ? await sharp(first.source)
          .autoOrient()
          .resize(this.width, this.height, { fit: 'fill' })
          .composite(rest.map((run) => ({ input: svgDocument(this.width, this.height, run as VectorRun) })))
          .flatten({ background: WHITE })
          .jpeg({ quality: jpegQuality })
          .toBuffer()
      : await this.composed(jpegQuality);
    return jpeg.length > 0 ? jpeg.toString('base64') : null;
  }

  private async composed(quality: number) {
    const layers = await Promise.all(
      this.layers.map(async (layer) => {
        if (isVectorRun(layer)) return { input: svgDocument(this.width, this.height, layer), left: 0, top: 0 };
        const placement = layer;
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
    this.layers = [];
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

/** Node draws no screen: the view only takes its place, so screens that hold one can be tested. */
export function DrawingView({ width, height, testID }: DrawingViewProps) {
  return createElement(View, { testID, style: { position: 'absolute', left: 0, top: 0, width, height } });
}
