import type { PageCorrection } from './vision/correctPagePixels';

/** The pixel format of a camera frame's luminance plane; any other text means four channels. */
export const GREY_PIXEL_FORMAT = 'gray-8-bit';

/** One camera frame: `height` rows of `bytesPerRow` bytes each. */
export interface DocumentFramePixels {
  pixels: Uint8Array;
  width: number;
  height: number;
  bytesPerRow: number;
  /** "gray-8-bit", else four channels, red first when the text contains "rgba", blue first otherwise. */
  pixelFormat: string;
}

/** A point as fractions of the frame's width and height, origin top left. */
export interface NormalizedPoint {
  x: number;
  y: number;
}

export interface DocumentFrameResult {
  /** None, or exactly four corners in the order the polygon approximation gave them. */
  points: NormalizedPoint[];
  /** Wall-clock milliseconds the detection took. */
  processingMs: number;
}

/** A photographed page decoded for correction, held until it is released. */
export interface PagePhoto {
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels; releasing twice is harmless. */
  release(): void;
}

export type { PageCorrection } from './vision/correctPagePixels';

/**
 * The corrected page as JPEG bytes, or no room for its buffers or surface, or an encoder that gave
 * nothing.
 */
export type CorrectedPageOutcome = { kind: 'jpeg'; bytes: Uint8Array } | { kind: 'no-surface' } | { kind: 'no-jpeg' };

/** A detection ran, or the frame was dropped because the previous one was still being searched. */
export type DocumentDetectionOutcome = { kind: 'result'; result: DocumentFrameResult } | { kind: 'busy' };

export interface Vision {
  /**
   * Looks for a sheet of paper in the frame. One detection runs at a time; a call meanwhile
   * answers "busy" at once. In the browser the frame's buffer is handed to the detector's worker,
   * so the caller must not use it afterwards. Errors of the vision library reject.
   */
  detectDocumentFrame(frame: DocumentFramePixels): Promise<DocumentDetectionOutcome>;
  /**
   * Decodes a photo file's bytes, upright as its orientation tag says; null when they hold no
   * picture. In the browser the bytes are handed to the worker, like a frame's.
   */
  decodePagePhoto(bytes: Uint8Array): Promise<PagePhoto | null>;
  /**
   * Warps the photo onto the page rectangle, applies the colour matrix and encodes the result as
   * JPEG at `jpegQuality` (0 to 100). Errors of the vision library reject.
   */
  correctPagePhoto(photo: PagePhoto, correction: PageCorrection, jpegQuality: number): Promise<CorrectedPageOutcome>;
}

/** Lets one detection run at a time and turns a call made meanwhile into "busy". */
export function oneDetectionAtATime(
  run: (frame: DocumentFramePixels) => Promise<DocumentFrameResult>,
): Vision['detectDocumentFrame'] {
  let running = false;
  return async (frame) => {
    if (running) return { kind: 'busy' };
    running = true;
    try {
      return { kind: 'result', result: await run(frame) };
    } finally {
      running = false;
    }
  };
}
