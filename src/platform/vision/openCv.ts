/** The few OpenCV.js calls the page detector and the page correction make, typed by hand from what they use. */
export interface CvMat {
  readonly rows: number;
  readonly cols: number;
  readonly data: Uint8Array;
  readonly data32S: Int32Array;
  delete(): void;
}

/** A colour or border value of up to four channels. */
export type CvScalar = readonly number[];

export interface CvMatVector {
  size(): number;
  /** A new Mat object on every call; the caller deletes it. */
  get(index: number): CvMat;
  delete(): void;
}

export interface CvSize {
  width: number;
  height: number;
}

export interface OpenCv {
  Mat: { new (): CvMat; new (rows: number, cols: number, type: number): CvMat };
  Scalar: new (...channels: number[]) => CvScalar;
  MatVector: new () => CvMatVector;
  Size: new (width: number, height: number) => CvSize;
  readonly CV_8UC1: number;
  readonly CV_8UC4: number;
  readonly CV_32F: number;
  readonly CV_64F: number;
  readonly INTER_LINEAR: number;
  readonly BORDER_REPLICATE: number;
  readonly COLOR_RGBA2GRAY: number;
  readonly COLOR_BGRA2GRAY: number;
  readonly MORPH_RECT: number;
  readonly MORPH_CLOSE: number;
  readonly RETR_LIST: number;
  readonly CHAIN_APPROX_SIMPLE: number;
  GaussianBlur(src: CvMat, dst: CvMat, size: CvSize, sigmaX: number): void;
  cvtColor(src: CvMat, dst: CvMat, code: number): void;
  Canny(src: CvMat, dst: CvMat, low: number, high: number): void;
  getStructuringElement(shape: number, size: CvSize): CvMat;
  morphologyEx(src: CvMat, dst: CvMat, op: number, kernel: CvMat): void;
  findContours(image: CvMat, contours: CvMatVector, hierarchy: CvMat, mode: number, method: number): void;
  contourArea(contour: CvMat, oriented?: boolean): number;
  arcLength(curve: CvMat, closed: boolean): number;
  approxPolyDP(curve: CvMat, approx: CvMat, epsilon: number, closed: boolean): void;
  /** A new Mat of `rows × cols` holding the numbers, row by row. */
  matFromArray(rows: number, cols: number, type: number, values: readonly number[]): CvMat;
  /** Without the inverse-map flag `matrix` maps source pixels onto destination pixels. */
  warpPerspective(
    src: CvMat,
    dst: CvMat,
    matrix: CvMat,
    size: CvSize,
    flags: number,
    borderMode: number,
    borderValue: CvScalar,
  ): void;
  /** Each pixel's channels (and a constant 1 when `matrix` has one column more) times `matrix`, saturated. */
  transform(src: CvMat, dst: CvMat, matrix: CvMat): void;
  /** The C++ exception behind a thrown number. */
  exceptionFromPtr(pointer: number): { msg: string };
}

/** OpenCV throws C++ exceptions as bare numbers; this turns one into an Error with its text. */
export function openCvError(cv: OpenCv, thrown: unknown): unknown {
  if (typeof thrown !== 'number') return thrown;
  let text: string | undefined;
  try {
    text = cv.exceptionFromPtr(thrown).msg;
  } catch {
    // not an exception pointer after all
  }
  return new Error(text?.trim() || `OpenCV failed with code ${thrown}.`);
}
