// Benchmark only: the bare OpenCV.js pipeline in a worker of its own, for the detector's yardstick.
import { bareOpenCvPipeline } from '../../bench/bareOpenCvPipeline';
import { loadOpenCv } from '../../src/platform/vision/loadOpenCv.web';

self.onmessage = async ({ data }: MessageEvent<{ pixels: Uint8Array; width: number; height: number }>) => {
  const cv = await loadOpenCv();
  const started = performance.now();
  const area = bareOpenCvPipeline(cv, data.pixels, data.width, data.height);
  self.postMessage({ area, ms: performance.now() - started });
};
