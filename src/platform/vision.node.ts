import sharp from 'sharp';
import { correctPagePixels } from './vision/correctPagePixels';
import { detectDocumentFrame } from './vision/detectDocumentFrame';
import { loadOpenCv } from './vision/loadOpenCv';
import type { OpenCv } from './vision/openCv';
import { oneDetectionAtATime, type DocumentFramePixels, type PagePhoto, type Vision } from './vision.shared';

export * from './vision.shared';

export interface NodeVisionOptions {
  /** Where OpenCV comes from; tests may slow it down, make it fail or count its buffers. */
  load?: () => Promise<OpenCv>;
  /** False acts out a device where no surface for the corrected page can be made. */
  surfaces?: boolean;
  /** "empty" acts out a JPEG encoder that gives nothing. */
  jpegEncoder?: 'sharp' | 'empty';
}

export interface NodeVision extends Vision {
  /** Makes the next detection fail with this error instead of running. */
  failNextDetection(error: Error): void;
  /** Decoded page photos not yet released. */
  readonly stats: { livePhotos: number };
}

class RawPhoto implements PagePhoto {
  constructor(
    private pixels: Buffer | null,
    readonly width: number,
    readonly height: number,
    private readonly onRelease: () => void,
  ) {}
  rgba(): Buffer {
    if (!this.pixels) throw new Error('This photo was already released and cannot be corrected.');
    return this.pixels;
  }
  release() {
    if (!this.pixels) return;
    this.pixels = null;
    this.onRelease();
  }
}

/** The vision facility run in this process on real OpenCV, with sharp decoding and encoding photos. */
export function createNodeVision(options: NodeVisionOptions = {}): NodeVision {
  const load = options.load ?? loadOpenCv;
  const faults: Error[] = [];
  const stats = { livePhotos: 0 };
  const detect = oneDetectionAtATime(async (frame: DocumentFramePixels) => {
    const cv = await load();
    const fault = faults.shift();
    if (fault) throw fault;
    return detectDocumentFrame(cv, frame.pixels, frame.width, frame.height, frame.bytesPerRow, frame.pixelFormat);
  });
  return {
    stats,
    detectDocumentFrame: detect,
    failNextDetection: (error) => void faults.push(error),
    async decodePagePhoto(bytes) {
      let decoded;
      try {
        decoded = await sharp(bytes)
          .autoOrient()
          .toColourspace('srgb')
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true });
      } catch {
        return null;
      }
      const { data, info } = decoded;
      if (info.channels !== 4 || info.width <= 0 || info.height <= 0) return null;
      stats.livePhotos += 1;
      return new RawPhoto(data, info.width, info.height, () => {
        stats.livePhotos -= 1;
      });
    },
    async correctPagePhoto(photo, correction, jpegQuality) {
      if (!(photo instanceof RawPhoto)) throw new TypeError('This photo was not decoded by this vision facility.');
      const rgba = photo.rgba();
      const cv = await load();
      if (options.surfaces === false) return { kind: 'no-surface' };
      const corrected = correctPagePixels(cv, rgba, photo.width, photo.height, correction);
      if (corrected.kind !== 'pixels') return corrected;
      if (options.jpegEncoder === 'empty') return { kind: 'no-jpeg' };
      const jpeg = await sharp(corrected.rgba, {
        raw: { width: correction.width, height: correction.height, channels: 4 },
      })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: Math.round(Math.min(100, Math.max(1, jpegQuality))) })
        .toBuffer();
      return jpeg.length > 0 ? { kind: 'jpeg', bytes: new Uint8Array(jpeg) } : { kind: 'no-jpeg' };
    },
  };
}

export const vision: NodeVision = createNodeVision();
