// Shutter to durable pending save, and shutter to media record: 50 captures one after another, in
// Node on the fake camera, a real SQLite file and the fake album, then in Chromium on its fake
// camera, OPFS and SQLite in WebAssembly. Prints medians.
import { describe, expect, it } from 'vitest';
import { openProbe } from '../e2e/harness';
import { inProbeBrowser } from './probeBuild';
import { cameraActionsWith, cameraControllerOf } from '../src/capture/camera/cameraController';
import { createCapturePhone, startCaptureApp } from '../src/app/features/capture/captureSaveTestEnv.testing';
import { fakeCameraDevice, type CameraViewHandle } from '../src/platform/camera.node';
import type * as CaptureProbe from '../e2e/probe/captureProbe';

const CAPTURES = 50;
const AIM_PENDING_MS = 50;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;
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
    let frameAt = 0;
    const timed: CameraViewHandle = {
      ...session,
      capturePhotoToFile: async (options) => {
        const result = await session.capturePhotoToFile(options);
        frameAt = performance.now();
        return result;
      },
    };
    camera.attachCameraView(timed);
    camera.cameraViewEvents.onPreviewStarted();

    const toPending: number[] = [];
    const frameToPending: number[] = [];
    const toRecord: number[] = [];
    for (let n = 0; n < CAPTURES + 5; n++) {
      const pressed = performance.now();
      const photo = await camera.capturePhoto();
      expect(await photo!.queued).toBe(true);
      const durable = performance.now();
      while (!app.hub.collections.refs.photos.current.some((item) => item.id === photo!.id)) await nextTurn();
      const recorded = performance.now();
      while (app.hub.cells.get('savesInFlight') > 0) await nextTurn();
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
        `  shutter → durable pending save: ${ms(median(toPending))}`,
        `  frame → durable pending save:   ${ms(pending)} (aim ≤ ${AIM_PENDING_MS} ms${pending <= AIM_PENDING_MS ? ', met' : ', NOT met'})`,
        `  shutter → media record:         ${ms(median(toRecord))}`,
      ].join('\n'),
    );
  });

  it('in Chromium with the fake camera', async () => {
    await inProbeBrowser('capture', 'capture in Chromium', async (page, baseUrl) => {
      await openProbe(page, baseUrl);
      const runs = await page.evaluate(async (count) => {
        const probe = (await window.varnokaProbe.load('captureProbe')) as typeof CaptureProbe;
        const camera = await probe.openProbeCamera();
        try {
          const shots = [];
          for (let n = 0; n < count + 5; n++) shots.push(await probe.timedCapture(camera));
          return shots.slice(5);
        } finally {
          camera.close();
        }
      }, CAPTURES);
      console.log(
        [
          `capture in Chromium, fake camera 640×480, OPFS album, SQLite in WebAssembly (median of ${CAPTURES}):`,
          `  shutter → photo file from the camera: ${ms(median(runs.map((run) => run.toFrameMs)))}`,
          `  shutter → durable pending save: ${ms(median(runs.map((run) => run.toPendingMs)))}`,
          `  frame → durable pending save:   ${ms(median(runs.map((run) => run.toPendingMs - run.toFrameMs)))}`,
          `  shutter → media record:         ${ms(median(runs.map((run) => run.toRecordMs)))}`,
        ].join('\n'),
      );
    });
  });
});
