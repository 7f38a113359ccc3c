import type { OpenCv } from '../src/platform/vision/openCv';

/**
 * The page search written straight on OpenCV.js, the yardstick for the detector: the same calls
 * in the same order on a packed luminance frame, with no checks, no normalising and no result.
 */
export function bareOpenCvPipeline(cv: OpenCv, pixels: Uint8Array, width: number, height: number): number {
  const image = new cv.Mat(height, width, cv.CV_8UC1);
  const working = new cv.Mat();
  const kernel = cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(5, 5));
  const contours = new cv.MatVector();
  const hierarchy = new cv.Mat();
  const approx = new cv.Mat();
  let best = 0;
  image.data.set(pixels);
  cv.GaussianBlur(image, working, new cv.Size(5, 5), 0);
  cv.Canny(working, working, 55, 165);
  cv.morphologyEx(working, working, cv.MORPH_CLOSE, kernel);
  cv.findContours(working, contours, hierarchy, cv.RETR_LIST, cv.CHAIN_APPROX_SIMPLE);
  for (let i = 0; i < contours.size(); i++) {
    const contour = contours.get(i);
    const area = cv.contourArea(contour, false);
    if (area >= 0.1 * width * height && area > best && area <= 0.99 * width * height) {
      const perimeter = cv.arcLength(contour, true);
      for (const share of [0.015, 0.02, 0.025, 0.035, 0.05]) {
        cv.approxPolyDP(contour, approx, perimeter * share, true);
        if (approx.rows === 4) {
          best = area;
          break;
        }
      }
    }
    contour.delete();
  }
  for (const mat of [image, working, kernel, contours, hierarchy, approx]) mat.delete();
  return best;
}
