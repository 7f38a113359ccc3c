/** The few OpenCV.js calls the page detector makes, typed by hand from what it uses. */
export interface CvMat {
  readonly rows: number;
  readonly cols: number;
  readonly data: Uint8Array;
  readonly data32S: Int32Array;
  delete(): void;
}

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
  MatVector: new () => CvMatVector;
  Size: new (width: number, height: number) => CvSize;
  readonly CV_8UC1: number;
  readonly CV_8UC4: number;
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
