// The page detector per 640 × 480 luminance frame with a page on it, in Node (in process) and in
// Chromium (through its worker), each beside the bare OpenCV.js pipeline of the same calls on the
// same frames in the same run. Prints medians; the aim is at most 1.2 × the bare pipeline.
import { describe, expect, it } from 'vitest';
import { openProbe } from '../e2e/harness';
import { inProbeBrowser } from './probeBuild';
import { paintDocumentFrame, type PaintedFrame } from '../src/platform/vision.cases';
import { createNodeVision, type Vision } from '../src/platform/vision.node';
import { loadOpenCv } from '../src/platform/vision/loadOpenCv';
import { bareOpenCvPipeline } from './bareOpenCvPipeline';
import { median } from './medianTime';
import { verdict } from './verdict';

const WIDTH = 640;
const HEIGHT = 480;
/**
 * Eight distinct frames are painted once and cycled, so the 130 passes show each one 16 or 17
 * times and the medians do not rest on a single picture.
 */
const FRAME_KINDS = 8;
const WARM_UP = 10;
const RUNS = 120;
const AIM_RATIO = 1.2;

const ms = (value: number) => `${value.toFixed(2)} ms`;

/** Pages held a little differently in each frame, under light sensor noise. */
function frameSpecs(): PaintedFrame[] {
  return Array.from({ length: FRAME_KINDS }, (_, i) => {
    // The shift runs from -24 at i = 0 to 18 at i = 7 in steps of 6. At i = 0 the corners land on
    // (106, 102), (486, 70), (552, 376) and (110, 404), so the page leans differently yet stays
    // inside 640 × 480.
    const shift = (i - FRAME_KINDS / 2) * 6;
    return {
      width: WIDTH,
      height: HEIGHT,
      format: 'gray-8-bit',
      ground: 40 + i * 3,
      noise: 12,
      seed: i + 1,
      pages: [
        {
          corners: [
            [130 + shift, 90 - shift / 2],
            [510 + shift, 70],
            [540 - shift / 2, 400 + shift],
            [110, 380 - shift],
          ],
          colour: 210 - i * 2,
        },
      ],
    };
  });
}

/**
 * Divides the two medians, so a few slow runs barely move the ratio. The verdict uses the
 * unrounded ratio: 1.204 prints as 1.20 and still counts as not met. A missed aim is printed and
 * does not fail the test.
 */
function report(where: string, detector: number[], bare: number[], extra: string[] = []) {
  const ratio = median(detector) / median(bare);
  console.log(
    [
      `page detector ${where}, ${WIDTH} × ${HEIGHT} luminance frames with a page (median of ${detector.length}):`,
      `  detectDocumentFrame:    ${ms(median(detector))}`,
      `  bare OpenCV.js calls:   ${ms(median(bare))}`,
      `  ratio:                  ${ratio.toFixed(2)} × (aim ≤ ${AIM_RATIO}, ${verdict(ratio <= AIM_RATIO)})`,
      ...extra,
    ].join('\n'),
  );
}

describe('page detection per frame', () => {
  it('in Node, in process', async () => {
    const cv = await loadOpenCv();
    const vision: Vision = createNodeVision();
    const frames = frameSpecs().map(paintDocumentFrame);
    const detector: number[] = [];
    const bare: number[] = [];
    for (let n = 0; n < WARM_UP + RUNS; n++) {
      // The same frame objects come round again without being copied, so the comparison needs both
      // calls to leave the pixels as they were.
      const frame = frames[n % frames.length]!;
      let started = performance.now();
      const outcome = await vision.detectDocumentFrame(frame);
      const detectorMs = performance.now() - started;
      started = performance.now();
      const area = bareOpenCvPipeline(cv, frame.pixels, frame.width, frame.height);
      const bareMs = performance.now() - started;
      // Checked outside both timed spans. An outcome without a result makes the expression false,
      // which fails against 4 just as a wrong corner count does.
      expect(outcome.kind === 'result' && outcome.result.points.length).toBe(4);
      expect(area).toBeGreaterThan(0);
      if (n < WARM_UP) continue;
      detector.push(detectorMs);
      bare.push(bareMs);
    }
    report('in Node', detector, bare);
  });

  it('in Chromium, through the worker', async () => {
    await inProbeBrowser('vision', 'page detector in Chromium', async (page, baseUrl) => {
      await openProbe(page, baseUrl);
      const runs = await page.evaluate(
        async ({ paintSource, specs, count }) => {
          // The arguments of page.evaluate are serialised, so the painter travels as source text
          // and is rebuilt here. It has to be self-contained: an import or outer constant it used
          // would not exist in the page.
          const paint = new Function(`return (${paintSource})`)() as typeof paintDocumentFrame;
          const { vision } = (await window.varnokaProbe.load('vision')) as { vision: Vision };
          const bareWorker = window.varnokaProbe.openCvBenchWorker();
          // Each call replaces onmessage, so calls must be awaited one at a time; with two in
          // flight, the later handler would receive the earlier answer.
          const bare = (frame: ReturnType<typeof paintDocumentFrame>) =>
            new Promise<{ area: number; ms: number }>((resolve) => {
              bareWorker.onmessage = (event) => resolve(event.data);
              bareWorker.postMessage({ pixels: frame.pixels, width: frame.width, height: frame.height }, [
                frame.pixels.buffer,
              ]);
            });
          const frames = specs.map(paint);
          // The bare run transfers its buffer, which empties the sender's array, so each run gets
          // its own copy and the painted originals survive the cycle. Copies are made before the
          // clock starts.
          const copy = (i: number) => ({
            ...frames[i % frames.length]!,
            pixels: frames[i % frames.length]!.pixels.slice(),
          });
          const results = [];
          for (let n = 0; n < count; n++) {
            let frame = copy(n);
            let started = performance.now();
            const outcome = await vision.detectDocumentFrame(frame);
            const detectorMs = performance.now() - started;
            frame = copy(n);
            started = performance.now();
            const bareRun = await bare(frame);
            const bareMs = performance.now() - started;
            // A missing result is recorded as 0 corners and NaN time; the corner check below then
            // fails before NaN can reach a median.
            results.push({
              detectorMs,
              inWorkerMs: outcome.kind === 'result' ? outcome.result.processingMs : Number.NaN,
              corners: outcome.kind === 'result' ? outcome.result.points.length : 0,
              bareMs,
              bareInWorkerMs: bareRun.ms,
              bareArea: bareRun.area,
            });
          }
          bareWorker.terminate();
          return results;
        },
        { paintSource: paintDocumentFrame.toString(), specs: frameSpecs(), count: WARM_UP + RUNS },
      );
      // The warm-up is cut off here rather than in the page, because the report still needs
      // runs[0] for the first-frame time.
      const timed = runs.slice(WARM_UP);
      expect(timed.every((run) => run.corners === 4 && run.bareArea > 0)).toBe(true);
      report(
        'in Chromium',
        timed.map((run) => run.detectorMs),
        timed.map((run) => run.bareMs),
        [
          `  (page thread to answer, both through a worker; inside the workers:`,
          `   detector ${ms(median(timed.map((run) => run.inWorkerMs)))}, bare ${ms(median(timed.map((run) => run.bareInWorkerMs)))};`,
          `   first frame with OpenCV loading: ${ms(runs[0]!.detectorMs)})`,
        ],
      );
    });
  });
});
