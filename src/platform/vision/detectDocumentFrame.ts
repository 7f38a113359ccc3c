import { GREY_PIXEL_FORMAT, type DocumentFrameResult, type NormalizedPoint } from '../vision.shared';
import { openCvError, type CvMat, type OpenCv } from './openCv';

const BLUR_KERNEL = 5;
const CANNY_LOW = 55;
const CANNY_HIGH = 165;
const CLOSING_KERNEL = 5;
const MIN_PAGE_SHARE = 0.1;
const MAX_PAGE_SHARE = 0.99;
/** Douglas-Peucker tolerances as shares of the perimeter, loosest last. */
const APPROXIMATION_STEPS = [0.015, 0.02, 0.025, 0.035, 0.05] as const;

/**
 * The frame's pixels with exactly `width × channels` bytes per row: the buffer itself when its
 * rows already have that length, else a copy of the first `width × channels` bytes of each row.
 */
export function packedPixelBuffer(
  pixels: Uint8Array,
  width: number,
  height: number,
  bytesPerRow: number,
  channels: number,
): Uint8Array {
  const rowBytes = width * channels;
  if (bytesPerRow === rowBytes) return pixels;
  const packed = new Uint8Array(rowBytes * height);
  for (let row = 0; row < height; row++) {
    const start = row * bytesPerRow;
    packed.set(pixels.subarray(start, start + rowBytes), row * rowBytes);
  }
  return packed;
}

function checkFrame(pixels: Uint8Array, width: number, height: number, bytesPerRow: number, channels: number) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`A camera frame of ${width} × ${height} pixels cannot be searched for a page.`);
  }
  if (!Number.isInteger(bytesPerRow) || bytesPerRow < width * channels) {
    throw new Error(`A row of ${bytesPerRow} bytes cannot hold ${width} pixels of ${channels} bytes.`);
  }
  const needed = bytesPerRow * (height - 1) + width * channels;
  if (pixels.length < needed) {
    throw new Error(`The camera frame holds ${pixels.length} bytes, but ${width} × ${height} pixels need ${needed}.`);
  }
}

const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Finds the corners of the largest sheet-shaped outline in one frame: blur, edges, closing,
 * contours, then the largest contour covering 10–99 % of the frame that simplifies to four
 * vertices. Every OpenCV buffer is freed before it returns or throws.
 */
export function detectDocumentFrame(
  cv: OpenCv,
  pixels: Uint8Array,
  width: number,
  height: number,
  bytesPerRow: number,
  pixelFormat: string,
): DocumentFrameResult {
  const started = performance.now();
  const grey = pixelFormat === GREY_PIXEL_FORMAT;
  const channels = grey ? 1 : 4;
  checkFrame(pixels, width, height, bytesPerRow, channels);
  const packed = packedPixelBuffer(pixels, width, height, bytesPerRow, channels);

  const owned: { delete(): void }[] = [];
  const own = <T extends { delete(): void }>(value: T): T => {
    owned.push(value);
    return value;
  };
  try {
    const image = own(new cv.Mat(height, width, grey ? cv.CV_8UC1 : cv.CV_8UC4));
    image.data.set(packed.subarray(0, width * height * channels));
    const working = own(new cv.Mat());
    const blurSize = new cv.Size(BLUR_KERNEL, BLUR_KERNEL);
    if (grey) {
      cv.GaussianBlur(image, working, blurSize, 0);
    } else {
      cv.cvtColor(image, working, pixelFormat.includes('rgba') ? cv.COLOR_RGBA2GRAY : cv.COLOR_BGRA2GRAY);
      cv.GaussianBlur(working, working, blurSize, 0);
    }
    cv.Canny(working, working, CANNY_LOW, CANNY_HIGH);
    const closing = own(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(CLOSING_KERNEL, CLOSING_KERNEL)));
    cv.morphologyEx(working, working, cv.MORPH_CLOSE, closing);
    const contours = own(new cv.MatVector());
    const hierarchy = own(new cv.Mat());
    cv.findContours(working, contours, hierarchy, cv.RETR_LIST, cv.CHAIN_APPROX_SIMPLE);

    const frameArea = Math.max(1, width * height);
    const approx = own(new cv.Mat());
    let bestArea = 0;
    let bestPoints: NormalizedPoint[] = [];
    for (let index = 0; index < contours.size(); index++) {
      const contour = contours.get(index);
      try {
        const area = cv.contourArea(contour, false);
        if (area < MIN_PAGE_SHARE * frameArea || area <= bestArea || area > MAX_PAGE_SHARE * frameArea) continue;
        const corners = fourCorners(cv, contour, approx);
        if (!corners) continue;
        bestArea = area;
        bestPoints = corners.map(([x, y]) => ({ x: clampUnit(x / width), y: clampUnit(y / height) }));
      } finally {
        contour.delete();
      }
    }
    return { points: bestPoints, processingMs: performance.now() - started };
  } catch (error) {
    throw openCvError(cv, error);
  } finally {
    for (const value of owned.reverse()) value.delete();
  }
}

/** The contour's four vertices at the first tolerance that gives exactly four, or null. */
function fourCorners(cv: OpenCv, contour: CvMat, approx: CvMat): [number, number][] | null {
  const perimeter = cv.arcLength(contour, true);
  for (const share of APPROXIMATION_STEPS) {
    cv.approxPolyDP(contour, approx, perimeter * share, true);
    if (approx.rows !== 4) continue;
    const xy = approx.data32S;
    return [0, 1, 2, 3].map((i) => [xy[2 * i]!, xy[2 * i + 1]!]);
  }
  return null;
}
