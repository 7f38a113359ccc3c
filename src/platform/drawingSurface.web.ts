/*
 * Draws through the browser's 2-D canvas contexts. Bytes become an ImageBitmap wrapped in an image
 * object, which a surface draws onto its canvas, and encoding reads that canvas back as a JPEG
 * blob turned into base64. The same surface class also serves the on-screen view, which hands it a
 * visible context but no canvas, so there it can draw but not encode. Bitmaps and canvases hold
 * pixel memory until released, and an image must be drawn before its release.
 */
import { createElement, useLayoutEffect, useRef } from 'react';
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
import { encodeBase64 } from './fileSystem.shared';

export * from './drawingSurface.shared';

/**
 * The bitmap is null once released: the size then reads 0 × 0, `source` throws, and a second
 * release does nothing.
 */
class BitmapImage implements DecodedImage {
  constructor(private bitmap: ImageBitmap | null) {}
  get width() {
    return this.bitmap?.width ?? 0;
  }
  get height() {
    return this.bitmap?.height ?? 0;
  }
  source(): ImageBitmap {
    if (!this.bitmap) throw new ReleasedImageError();
    return this.bitmap;
  }
  release() {
    this.bitmap?.close();
    this.bitmap = null;
  }
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * OffscreenCanvas is tried first because it also works in a worker, where there is no document;
 * with neither, the answer is null.
 */
function canvasOfSize(width: number, height: number): Canvas | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function jpegBlob(canvas: Canvas, quality: number): Promise<Blob | null> {
  // The canvas calls take 0..1, so 80 becomes 0.8. Without the clamp a value outside that range
  // would make the browser fall back to its own default quality.
  const fraction = Math.min(1, Math.max(0, quality / 100));
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: fraction });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', fraction));
}

class CanvasSurface implements DrawingSurface {
  constructor(
    private canvas: Canvas | null,
    private readonly context: Context,
    readonly width: number,
    readonly height: number,
  ) {}

  drawImage(image: DecodedImage, x: number, y: number, width: number, height: number, options: DrawOptions = {}) {
    // Only this module's images carry a bitmap; the check also lets the compiler see `source`.
    if (!(image instanceof BitmapImage)) throw new TypeError('This picture was not decoded by this drawing surface.');
    if (!options.colorMatrix) {
      this.context.drawImage(image.source(), x, y, width, height);
      return;
    }
    // the picture is filtered on a canvas of its own, so what lies under it on this surface is not
    const [w, h] = [Math.max(1, Math.round(width)), Math.max(1, Math.round(height))];
    // A canvas has whole pixels and `getImageData` throws on a zero size, so a 33.6 × 0.4 target
    // gets a 34 × 1 layer. Drawing the layer back uses the unrounded size, which keeps the picture
    // exactly in its rectangle.
    const layer = canvasOfSize(w, h);
    const context = layer?.getContext('2d', { willReadFrequently: true }) as Context | null | undefined;
    if (!layer || !context) throw new Error('The picture could not be filtered: no canvas is available.');
    try {
      context.drawImage(image.source(), 0, 0, w, h);
      const pixels = context.getImageData(0, 0, w, h);
      applyColorMatrix(pixels.data, options.colorMatrix);
      // `getImageData` returns a copy, so the filtered bytes must be put back. `putImageData`
      // overwrites pixels and ignores the transform, which is harmless on this fresh layer; the
      // `drawImage` after it blends with the surface and follows its transform.
      context.putImageData(pixels, 0, 0);
      this.context.drawImage(layer, x, y, width, height);
    } finally {
      layer.width = 0;
      layer.height = 0;
    }
  }

  /**
   * Sets the style, lets `trace` add the shape, then strokes it. `save` and `restore` keep the
   * style from leaking into later drawing, but they do not cover the current path: without
   * `beginPath` the earlier shapes would be stroked again.
   */
  private stroke(style: StrokeStyle, trace: (context: Context) => void) {
    const context = this.context;
    context.save();
    try {
      context.strokeStyle = style.color;
      context.lineWidth = style.width;
      context.lineCap = style.cap ?? 'round';
      context.lineJoin = style.join ?? 'round';
      context.beginPath();
      trace(context);
      context.stroke();
    } finally {
      context.restore();
    }
  }

  strokePath(path: readonly PathCommand[], style: StrokeStyle) {
    // Covers an empty path too. Canvas would otherwise take the point of a leading `lineTo` as the
    // start and carry on from there.
    if (path[0]?.op !== 'moveTo') return;
    this.stroke(style, (context) => {
      for (const step of path) {
        if (step.op === 'moveTo') context.moveTo(step.x, step.y);
        else if (step.op === 'lineTo') context.lineTo(step.x, step.y);
        else context.quadraticCurveTo(step.cx, step.cy, step.x, step.y);
      }
    });
  }

  strokeRect(x: number, y: number, width: number, height: number, style: StrokeStyle) {
    this.stroke(style, (context) => context.rect(x, y, width, height));
  }

  strokeEllipse(x: number, y: number, width: number, height: number, style: StrokeStyle) {
    // Canvas wants a centre and radii: a 40 × 20 box at (10, 20) gives centre (30, 30) and radii
    // 20 and 10.
    this.stroke(style, (context) =>
      context.ellipse(x + width / 2, y + height / 2, width / 2, height / 2, 0, 0, Math.PI * 2),
    );
  }

  fillText(text: string, x: number, baselineY: number, style: TextStyle) {
    const context = this.context;
    context.save();
    try {
      context.fillStyle = style.color;
      // Gives text such as "600 16px sans-serif". Canvas ignores a font it cannot parse and keeps
      // the one already set.
      context.font = `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
      context.textBaseline = 'alphabetic';
      context.textAlign = 'left';
      context.fillText(text, x, baselineY);
    } finally {
      context.restore();
    }
  }

  async encodeJpegBase64(quality: number) {
    // Null after a release, and for the surface of an on-screen view.
    if (!this.canvas) return null;
    // encoding reads the canvas back, so everything drawn so far is in the snapshot
    const blob = await jpegBlob(this.canvas, quality);
    // A browser that cannot encode the requested type gives PNG instead, so the blob's type is
    // checked before it is passed on as JPEG.
    if (!blob || blob.size === 0 || blob.type !== 'image/jpeg') return null;
    return encodeBase64(new Uint8Array(await blob.arrayBuffer()));
  }

  release() {
    // a zero-sized canvas gives its pixel memory back at once, before collection
    if (this.canvas) {
      this.canvas.width = 0;
      this.canvas.height = 0;
    }
    this.canvas = null;
  }
}

export const drawingSurface: DrawingSurfaceKit = {
  async decodeImage(bytes) {
    return new BitmapImage(await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  },
  createSurface(width, height) {
    const canvas = canvasOfSize(width, height);
    const context = canvas?.getContext('2d') as Context | null | undefined;
    if (!canvas || !context) return null;
    return new CanvasSurface(canvas, context, width, height);
  },
};

/** A canvas over the layer it is put in, redrawn on every render at the screen's pixel density. */
export function DrawingView({ width, height, scale, draw, testID }: DrawingViewProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // Has no dependency list, so it runs after each render, and before the browser paints, so no
  // blank canvas is seen.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const density = window.devicePixelRatio || 1;
    const pixelWidth = Math.max(1, Math.round(width * density));
    const pixelHeight = Math.max(1, Math.round(height * density));
    // Setting a canvas size clears it and reallocates its pixels even when the value is the same,
    // hence the comparison.
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const context = canvas.getContext('2d');
    if (!context) return;
    // The transform of the previous redraw is still set; it is reset so that `clearRect` counts in
    // canvas pixels and covers the whole canvas.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    // At density 2 and scale 0.25 one unit is 0.5 canvas pixels: a view 400 points wide spans 400
    // / 0.25 = 1600 units, which fill its 800 pixels.
    const unit = density * scale;
    context.setTransform(unit, 0, 0, unit, 0, 0);
    // the surface has no canvas of its own: it draws onto the visible one and never encodes
    draw(new CanvasSurface(null, context, width / scale, height / scale));
  });
  // The style sets the size in points, whatever the pixel count, and lets presses through to what
  // lies beneath.
  return createElement('canvas', {
    ref,
    'data-testid': testID,
    style: { position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' },
  });
}
