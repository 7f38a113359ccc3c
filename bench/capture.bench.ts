// Shutter to durable pending save, and shutter to media record: 50 captures one after another, in
// Node on the fake camera, a real SQLite file and the fake album, then in Chromium on its fake
// camera at its full size, OPFS and SQLite in WebAssembly. Then, on the app's camera screen in
// Chromium, the press (pointer down) to the frame that shows the shutter's pressed state and the
// "Saving" chip, beside the floor of the next frame after the same press. Cold is the first capture
// after the start; the median is of the captures after the warm-ups. Prints medians.
import { describe, expect, it } from 'vitest';
import { openBrowser, openProbe, passFirstRun, serveBuiltApp, shutterReady } from '../e2e/harness';
import { inProbeBrowser, probeBuild } from './probeBuild';
import { cameraActionsWith, cameraControllerOf } from '../src/capture/camera/cameraController';
import { createCapturePhone, startCaptureApp } from '../src/capture/captureSaveTestEnv.testing';
import { fakeCameraDevice, type CameraViewHandle } from '../src/platform/camera.node';
import type * as CaptureProbe from '../e2e/probe/captureProbe';
import { median } from './medianTime';
import { verdict } from './verdict';

/**
 * Counted after five warm-ups, so each run that uses it takes 55 shots.
 */
const CAPTURES = 50;
/**
 * Measured from the camera's file being ready, while the next aim starts at the press and so also
 * covers the camera's own grab, encode and write.
 */
const AIM_PENDING_MS = 50;
const AIM_PRESS_TO_PENDING_MS = 250;
const AIM_PRESS_TO_SHOWN_MS = 50;
const SCREEN_PRESSES = 20;
/**
 * The limit is inclusive: 50.0 ms against an aim of 50 meets it. The result only goes into the
 * printed text and fails no test.
 */
const aimVerdict = (value: number, aim: number) => `aim ≤ ${aim} ms: ${verdict(value <= aim)}`;

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * Polling through `setImmediate` gives the event loop a full turn, so file and timer callbacks can
 * run between checks. A loop awaiting resolved promises would starve them and never end.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('capture latency', () => {
  it('in Node with the fake camera', async () => {
    const phone = createCapturePhone();
    const app = startCaptureApp(phone);
    app.hub.install(cameraActionsWith({ kit: phone.camera }));
    const camera = cameraControllerOf(app.hub)!;
    const session = phone.camera.openCameraSession({
      device: fakeCameraDevice(),
      outputs: camera.outputs(),
      isActive: true,
      ...camera.cameraViewEvents,
    });
    // Written by the wrapper below and read by the loop after each save, so captures must not
    // overlap: a second one would overwrite the first one's frame time.
    let frameAt = 0;
    // Passes everything through to the real session but notes the time once the photo file exists,
    // so the camera's work can be subtracted. The spread must come first, or it would put the
    // untimed method back.
    const timed: CameraViewHandle = {
      ...session,
      capturePhotoToFile: async (options) => {
        const result = await session.capturePhotoToFile(options);
        frameAt = performance.now();
        return result;
      },
    };
    // The wrapper is attached rather than `session`, since captures made on the bare session would
    // leave `frameAt` at 0.
    camera.attachCameraView(timed);
    camera.cameraViewEvents.onPreviewStarted();

    const toPending: number[] = [];
    const frameToPending: number[] = [];
    const toRecord: number[] = [];
    let cold = { pending: 0, framed: 0 };
    // Runs n from 0 to 54: the first is kept as cold, 1 to 4 are dropped, and 5 to 54 give the 50
    // counted captures.
    for (let n = 0; n < CAPTURES + 5; n++) {
      const pressed = performance.now();
      const photo = await camera.capturePhoto();
      // The clock is read only after `queued` resolves to true, so a save that was refused fails
      // the test instead of being timed.
      expect(await photo!.queued).toBe(true);
      const durable = performance.now();
      while (!app.hub.collections.refs.photos.current.some((item) => item.id === photo!.id)) await nextTurn();
      const recorded = performance.now();
      // Lets the save finish before the next press, so that no capture is timed while an earlier
      // one still works in the background.
      while (app.hub.cells.get('savesInFlight') > 0) await nextTurn();
      // With a press at 0 ms, the file at 12 and the pending save at 30, `pending` is 30 and
      // `framed` is 18. This stands before the warm-up skip, which would otherwise pass over it.
      if (n === 0) cold = { pending: durable - pressed, framed: durable - frameAt };
      if (n < 5) continue; // warm-up
      toPending.push(durable - pressed);
      frameToPending.push(durable - frameAt);
      toRecord.push(recorded - pressed);
    }
    app.hub.dispose();
    await phone.close();

    const pending = median(frameToPending);
    console.log(
      [
        `capture in Node, fake camera, SQLite file, fake album (median of ${CAPTURES}):`,
        `  case: frame → durable pending save (the camera's file to the stored pending save); no floor, the aim is absolute`,
        `  cold (first capture after the start): ${ms(cold.framed)}, ${aimVerdict(cold.framed, AIM_PENDING_MS)}`,
        `  median: ${ms(pending)}, ${aimVerdict(pending, AIM_PENDING_MS)}`,
        `  shutter → durable pending save: ${ms(median(toPending))} (cold ${ms(cold.pending)})`,
        `  shutter → media record:         ${ms(median(toRecord))}`,
      ].join('\n'),
    );
  });

  it('in Chromium with the fake camera', async () => {
    await inProbeBrowser('capture', 'capture in Chromium', async (page, baseUrl) => {
      await openProbe(page, baseUrl);
      // The callback runs inside the page and can't see this file's variables, so the count goes
      // in as an argument and only plain data comes back.
      const { size, runs } = await page.evaluate(async (count) => {
        const probe = (await window.varnokaProbe.load('captureProbe')) as typeof CaptureProbe;
        const camera = await probe.openProbeCamera();
        try {
          const settings = (camera.session.preview as MediaStream | null)?.getVideoTracks()[0]?.getSettings();
          const shots = [];
          for (let n = 0; n < count + 5; n++) shots.push(await probe.timedCapture(camera));
          return { size: `${settings?.width}×${settings?.height}`, runs: shots };
        } finally {
          camera.close();
        }
      }, CAPTURES);
      const cold = runs[0]!;
      const warm = runs.slice(5);
      // Both times start at the press, so the file time is the part of the pending time the camera
      // needs anyway. Medians of 180 and 120 ms would print a ratio of 1.50.
      const pending = median(warm.map((run) => run.toPendingMs));
      const toFile = median(warm.map((run) => run.toFrameMs));
      console.log(
        [
          `capture in Chromium, fake camera at its full size ${size}, OPFS album, SQLite in WebAssembly (median of ${CAPTURES}):`,
          `  case: shutter → durable pending save; floor: shutter → photo file from the camera (grab, JPEG encode, write)`,
          `  cold (first capture after the start): ${ms(cold.toPendingMs)}, floor ${ms(cold.toFrameMs)}, ${aimVerdict(cold.toPendingMs, AIM_PRESS_TO_PENDING_MS)}`,
          `  median: ${ms(pending)}, floor ${ms(toFile)}, ratio ${(pending / toFile).toFixed(2)}, ${aimVerdict(pending, AIM_PRESS_TO_PENDING_MS)}`,
          `  frame → durable pending save:   ${ms(median(warm.map((run) => run.toPendingMs - run.toFrameMs)))}`,
          `  shutter → media record:         ${ms(median(warm.map((run) => run.toRecordMs)))}`,
        ].join('\n'),
      );
    });
  });

  it('on the camera screen in Chromium: press to pressed state and "Saving" chip', async () => {
    const dist = probeBuild('capture');
    if (!dist) {
      console.log('camera screen in Chromium: skipped, the app could not be built');
      return;
    }
    // Set before the server starts, so that it can serve this build; the variable stays set for
    // the rest of the process.
    process.env.DIST_DIR = dist;
    const served = await serveBuiltApp();
    const browser = await openBrowser(undefined, { cpuSlowdown: 1 });
    try {
      const { page } = browser;
      await page.goto(served.url);
      await passFirstRun(page);
      const presses: { frame: number; pressed: number; saving: number }[] = [];
      // Counts from 1 because n is also the number awaited in the "saved this session" label. The
      // first three of the 23 presses are left out of the medians.
      for (let n = 1; n <= SCREEN_PRESSES + 3; n++) {
        await shutterReady(page);
        // the page notes the pointer's down, the next frame after it, and the frames that first show each state
        await page.evaluate(() => {
          const marks: Record<string, number> = {};
          // Kept on `window` because the marks are read by a later `evaluate` call, which shares
          // no variables with this one. Each press starts with a fresh object.
          (window as unknown as { pressMarks: typeof marks }).pressMarks = marks;
          const shutter = document.querySelector('[aria-label="Take photo"]')!;
          // Looks for a text node that is exactly "Saving", so a longer text containing the word
          // doesn't count.
          const savingShown = () => {
            const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode())
              if (node.nodeValue === 'Saving') return true;
            return false;
          };
          const inFrame = (name: string) =>
            requestAnimationFrame(() => (marks[name] = performance.now() - marks.down!));
          // Changes before the press are ignored. On first seeing a state, -1 is stored at once so
          // that further changes don't schedule it again, and the next animation frame replaces it
          // with the real time. Disconnecting doesn't cancel frames already requested.
          const observer = new MutationObserver(() => {
            if (marks.down === undefined) return;
            if (!('pressed' in marks) && shutter.getAttribute('aria-disabled') === 'true') {
              marks.pressed = -1;
              inFrame('pressed');
            }
            if (!('saving' in marks) && savingShown()) {
              marks.saving = -1;
              inFrame('saving');
            }
            if ('pressed' in marks && 'saving' in marks) observer.disconnect();
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          // Listening in the capture phase on the document stamps the press before handlers on the
          // shutter itself run, so their work is inside the measured time.
          document.addEventListener(
            'pointerdown',
            () => {
              marks.down = performance.now();
              inFrame('frame');
            },
            { capture: true, once: true },
          );
        });
        await page.getByRole('button', { name: 'Take photo' }).click();
        // The label reaching n shows that this press was saved, which keeps presses apart and
        // gives the marks time to be filled in.
        await page.getByLabel(`${n} saved this session`).waitFor({ timeout: 40000 });
        const marks = await page.evaluate(
          () => (window as unknown as { pressMarks: Record<string, number> }).pressMarks,
        );
        presses.push({ frame: marks.frame!, pressed: marks.pressed!, saving: marks.saving! });
      }
      const cold = presses[0]!;
      const warm = presses.slice(3);
      const frame = median(warm.map((press) => press.frame));
      // A value of 48 ms over a floor of 16 prints ratio 3.00 and still meets the 50 ms aim, since
      // the verdict looks at the value alone.
      const row = (label: string, value: number, floor: number) =>
        `  ${label}: ${ms(value)}, floor ${ms(floor)}, ratio ${(value / floor).toFixed(2)}, ${aimVerdict(value, AIM_PRESS_TO_SHOWN_MS)}`;
      console.log(
        [
          `camera screen in Chromium, fake camera, the app's own shutter (median of ${SCREEN_PRESSES}):`,
          `  floor: the pointer's down to the next animation frame, on the same press`,
          row('cold, press → pressed state', cold.pressed, cold.frame),
          row('cold, press → "Saving" chip', cold.saving, cold.frame),
          row('press → pressed state', median(warm.map((press) => press.pressed)), frame),
          row('press → "Saving" chip', median(warm.map((press) => press.saving)), frame),
        ].join('\n'),
      );
      // Checked after printing, so the figures are shown even when a console error fails the test.
      expect(browser.consoleErrors).toEqual([]);
    } finally {
      await browser.close();
      await served.stop();
    }
  });
});
