/*
 * Checks the document page detector in a real browser: that starting the app does not load it,
 * that it finds pages on painted frames, and that it keeps its heavy work off the page's thread.
 * The shared cases and the frame painter are sent into the page as source text, so both must stand
 * alone and use nothing from their module's scope. The probe page hands over the `vision` module
 * they run against.
 */
import { describe, expect, it } from 'vitest';
import { paintDocumentFrame, runVisionCases } from '../src/platform/vision.cases';
import type * as VisionModule from '../src/platform/vision.shared';
import { appInBrowserPerFile, openProbe, passFirstRun } from './harness';

// The cases run inside the page against the browser's detector, which searches in its worker.
const runCasesInPage = `(async () => {
  const { vision } = await window.varnokaProbe.load('vision');
  return (${runVisionCases.toString()})(vision, ${paintDocumentFrame.toString()});
})()`;

/**
 * Tested against whole request URLs, so the built files must keep one of these words in their
 * names for the start-up test to notice them.
 */
const OPENCV_REQUEST = /opencv|vision\.worker|loadOpenCv/i;

describe('the page detector in the browser', () => {
  const session = appInBrowserPerFile();

  it('starts the app without fetching OpenCV or the detector worker', async () => {
    const { page } = session.browser;
    const requested: string[] = [];
    // Attached before `goto`, so that the first scripts of the page are caught too.
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(session.app.url);
    await passFirstRun(page);
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    // Proves that scripts were recorded at all; with an empty list the next check would pass
    // without meaning anything.
    expect(requested.filter((url) => url.endsWith('.js')).length).toBeGreaterThan(0);
    expect(requested.filter((url) => OPENCV_REQUEST.test(url))).toEqual([]);
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it('finds pages on painted frames through its worker, as in Node', async () => {
    const { page } = session.browser;
    await openProbe(page, session.app.url);
    const outcomes = (await page.evaluate(runCasesInPage)) as Awaited<ReturnType<typeof runVisionCases>>;
    // The dry run in Node supplies the expected names, so a case that is skipped or reordered in
    // the page fails here, before the errors are looked at.
    expect(outcomes.map((outcome) => outcome.name)).toEqual(
      (await runVisionCases({} as never, paintDocumentFrame, { dryRun: true })).map((outcome) => outcome.name),
    );
    expect(outcomes.filter((outcome) => outcome.error)).toEqual([]);
  });

  it('keeps the page thread free of long tasks while OpenCV loads and searches', async () => {
    const { page } = session.browser;
    // a fresh page, so that this run loads OpenCV into a new worker
    await openProbe(page, session.app.url);
    const report = await page.evaluate(
      async ({ paintSource }) => {
        // `page.evaluate` can pass data but not functions, so the painter arrives as text and is
        // rebuilt here.
        const paint = new Function(`return (${paintSource})`)() as typeof paintDocumentFrame;
        const { vision } = (await window.varnokaProbe.load('vision')) as { vision: VisionModule.Vision };
        const corners = [
          [130, 90],
          [510, 70],
          [540, 400],
          [110, 380],
        ] as const;
        const frames = Array.from({ length: 12 }, () =>
          paint({ width: 640, height: 480, format: 'gray-8-bit', ground: 35, pages: [{ corners, colour: 215 }] }),
        );
        // painting is itself a long task, so it must end before the watch starts
        await new Promise((resolve) => setTimeout(resolve, 50));
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        // Without the `buffered` option only tasks from now on are reported, which leaves the
        // painting out.
        observer.observe({ type: 'longtask' });
        const found: number[] = [];
        // One frame at a time; the wait for the first one also covers loading OpenCV.
        for (const frame of frames) {
          const outcome = await vision.detectDocumentFrame(frame);
          if (outcome.kind === 'result') found.push(outcome.result.points.length);
        }
        // a task that ended just now is reported on the next turn
        await new Promise((resolve) => setTimeout(resolve, 100));
        observer.disconnect();
        return { found, longTasks };
      },
      { paintSource: paintDocumentFrame.toString() },
    );
    // An outcome other than a result adds nothing to `found`, so one missed frame leaves eleven
    // entries and fails. Each page must come back with its four corners.
    expect(report.found).toEqual(Array(12).fill(4));
    // The browser reports a task as long from 50 ms, so an empty list means no single block
    // reached that.
    expect(report.longTasks).toEqual([]);
  });
});
