import { openCvError, type CvMat, type OpenCv } from './openCv';

/** How one photographed page becomes its corrected image. */
export interface PageCorrection {
  /** Row-major 3×3 matrix taking a photo pixel to its place on the corrected page. */
  matrix: readonly number[];
  /** The corrected page's size in pixels. */
  width: number;
  height: number;
  /** A 4×5 colour matrix on a 0..1 scale (rows red, green, blue, alpha; last column the offset), or none. */
  colorMatrix: readonly number[] | null;
}

/** The corrected page's RGBA pixels, or no room to make its buffers in. */
export type CorrectedPixels = { kind: 'pixels'; rgba: Uint8Array } | { kind: 'no-surface' };

class NoRoomForPixels extends Error {}

/**
 * Warps an RGBA photo onto the page rectangle with OpenCV, then applies the colour matrix. A
 * buffer OpenCV cannot make answers "no-surface"; any other library error is thrown with its
 * text. Every Mat is freed before it returns or throws.
 */
export function correctPagePixels(
  cv: OpenCv,
  rgba: Uint8Array | Uint8ClampedArray,
  photoWidth: number,
  photoHeight: number,
  correction: PageCorrection,
): CorrectedPixels {
  const { width, height, matrix, colorMatrix } = correction;
  if (matrix.length !== 9) throw new Error('A page correction needs a 3 × 3 matrix.');
  if (colorMatrix && colorMatrix.length !== 20) throw new Error('A page colour matrix needs 4 × 5 numbers.');
  if (rgba.length < photoWidth * photoHeight * 4) {
    throw new Error(`The photo holds ${rgba.length} bytes, but ${photoWidth} × ${photoHeight} pixels need more.`);
  }
  const owned: CvMat[] = [];
  const make = (rows: number, cols: number, type: number) => {
    let mat: CvMat;
    try {
      mat = new cv.Mat(rows, cols, type);
    } catch {
      throw new NoRoomForPixels();
    }
    owned.push(mat);
    return mat;
  };
  const numbers = (rows: number, cols: number, type: number, values: readonly number[]) => {
    const mat = cv.matFromArray(rows, cols, type, values);
    owned.push(mat);
    return mat;
  };
  try {
    const photo = make(photoHeight, photoWidth, cv.CV_8UC4);
    photo.data.set(rgba.subarray(0, photoWidth * photoHeight * 4));
    const warped = make(height, width, cv.CV_8UC4);
    cv.warpPerspective(
      photo,
      warped,
      numbers(3, 3, cv.CV_64F, matrix),
      new cv.Size(width, height),
      cv.INTER_LINEAR,
      cv.BORDER_REPLICATE,
      new cv.Scalar(0, 0, 0, 255),
    );
    if (!colorMatrix) return { kind: 'pixels', rgba: new Uint8Array(warped.data) };
    // the matrix works on 0..1, the pixels on 0..255: only the offsets need scaling
    const scaled = colorMatrix.map((value, i) => (i % 5 === 4 ? value * 255 : value));
    const coloured = make(height, width, cv.CV_8UC4);
    cv.transform(warped, coloured, numbers(4, 5, cv.CV_32F, scaled));
    return { kind: 'pixels', rgba: new Uint8Array(coloured.data) };
  } catch (error) {
    if (error instanceof NoRoomForPixels) return { kind: 'no-surface' };
    throw openCvError(cv, error);
  } finally {
    for (const mat of owned.reverse()) mat.delete();
  }
}
