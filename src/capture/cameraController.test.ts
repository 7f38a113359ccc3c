/*
 * Runs the camera controller against a simulated phone, from the shutter press to the stored
 * record. Each test gets a new phone and app on a fake clock that starts at a fixed time, which
 * makes ids and delays exact. The tests set cells as the screen would, send camera events by hand
 * and then read back cells, stored data and stamp events. Work that waits on timers needs the
 * clock moved while the test waits, which is what runUntil does.
 */
import { fakeCameraDevice } from '../platform/camera.node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  advanceUntil,
  createCapturePhone,
  mountCameraView,
  startCaptureApp,
  until,
  type CaptureApp,
  type CapturePhone,
} from './captureSaveTestEnv.testing';
import { cameraActionsWith, cameraControllerOf, type CameraController } from './camera/cameraController';
import { answerReshootTarget, createReshootWalk } from '../tools';

/**
 * Photo and video ids contain the capture time, so a fixed start lets the tests expect them
 * literally.
 */
const NOW = Date.parse('2026-05-04T09:30:00.000Z');
let phone: CapturePhone;
let app: CaptureApp;
let camera: CameraController;
let stampEvents: string[];

beforeEach(() => {
  // Only the listed timers and Date are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
  phone = createCapturePhone();
  // The 3840 x 2160 entry is what makes video4k true in the capability test.
  phone.camera.setVideoResolutions('fake-back', [
    { width: 3840, height: 2160 },
    { width: 1920, height: 1080 },
  ]);
  stampEvents = [];
  // Given to both the app and the camera actions: a single capture is stamped through the save
  // pipeline, a burst by the camera code. One list catches both, so a double stamp would show.
  const recordCaptureStamp = async (kind: string) => void stampEvents.push(kind);
  app = startCaptureApp(phone, { recordCaptureStamp });
  app.hub.install(cameraActionsWith({ kit: phone.camera, recordCaptureStamp }));
  camera = cameraControllerOf(app.hub)!;
});
// The app is disposed before its phone is closed, and real timers return last.
afterEach(async () => {
  app.hub.dispose();
  await phone.close();
  vi.useRealTimers();
});

/** Mounts the camera view as the screen does, and lets it report a start. */
const mountView = () => mountCameraView(phone, camera);

/**
 * A function, because app is replaced before each test and a stored reference would go stale.
 */
const cells = () => app.hub.cells;
const logged = () =>
  cells()
    .get('activityLog')
    .map((entry) => entry.message);
const savedIds = async () => (await phone.storedPhotos()).map((item) => String(item.id));
const albumFiles = async () => {
  const album = await phone.library.getAlbum('Varnoka');
  // Before the first save there may be no album, which counts as no files.
  return album ? (await phone.library.getAssets({ album, first: 100 })).assets.map((asset) => asset.filename) : [];
};
const press = () => camera.handleCapturePress();

/** Each capture went the whole road: its album file, its record, its upload job, and no pending save left. */
async function expectSaved(extension: 'jpg' | 'mp4') {
  // Both conditions are needed: the stored list can be empty while a save is still in flight.
  await until(async () => (await phone.storedPendingSaves()).length === 0 && cells().get('savesInFlight') === 0);
  const ids = await savedIds();
  expect(ids.length).toBeGreaterThan(0);
  // Both sides are sorted, so the order in which saves finish does not matter.
  expect((await albumFiles()).sort()).toEqual(ids.map((id) => `${id}.${extension}`).sort());
  expect((await phone.syncJobs()).map((job) => job.id).sort()).toEqual(ids.map((id) => `upload_${id}`).sort());
  // Looks through the whole write history, because the pending entry is gone by now. It shows that
  // each id was stored as pending at some point.
  for (const id of ids) expect(phone.pendingSaveWrites.flat().some((save) => save.id === id)).toBe(true);
  return ids;
}
/**
 * Moves the fake clock between checks, for code that waits on pauses or timeouts.
 */
const runUntil = (check: () => boolean | Promise<boolean>) =>
  advanceUntil(check, (ms) => vi.advanceTimersByTimeAsync(ms));

describe('the shutter hands every capture to the save pipeline', () => {
  it('a photo: pending save, the album file "<id>.jpg", its record and upload job, then no pending save', async () => {
    mountView();
    press();
    await until(() => phone.pendingSaveWrites.length > 0);
    const [queued] = phone.pendingSaveWrites[0]!;
    // The trailing 0 is the capture counter of a new app.
    expect(queued).toMatchObject({ id: `work_${NOW}_0`, mediaType: 'photo' });
    await until(async () => (await savedIds()).length === 1);
    expect(await expectSaved('jpg')).toEqual([`work_${NOW}_0`]);
    expect(stampEvents).toEqual(['photo']);
    expect(cells().get('isCapturing')).toBe(false);
  });

  it('a burst: five photos 180 ms apart, five records and one stamp event', async () => {
    mountView();
    cells().set('burstOn', true);
    const started = Date.now();
    press();
    await runUntil(() => phone.camera.currentSession()!.photosTaken === 5);
    // Five shots have four pauses between them, so at least 720 ms must pass.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4 * 180);
    await runUntil(async () => (await savedIds()).length === 5 && stampEvents.length === 1);
    // The set drops duplicates, so a size of 5 proves five different ids.
    expect(new Set(await expectSaved('jpg')).size).toBe(5);
    expect(stampEvents).toEqual(['photo']);
  });

  // Three ways to fail: no answer within the time limit, an answer without a file, and a rejection
  // whose own message is shown.
  it.each([
    [
      'a shot that hangs',
      'hang' as const,
      'The camera took too long to return a photo. Try again once the preview is steady.',
    ],
    ['a shot without a file', 'no-file' as const, 'The camera did not return a photo.'],
    ['a shot that fails', new Error('Sensor busy'), 'Sensor busy'],
  ])('%s is reported and the burst goes on', async (_name, outcome, message) => {
    const session = mountView();
    // The first two shots succeed and the third fails, so the two after it show that the burst
    // goes on.
    session.nextPhoto('file', 'file', outcome);
    let done = false;
    // Not awaited directly: the burst needs the clock to move, so a flag reports its end.
    void camera.captureBurst().then(() => (done = true));
    await runUntil(() => done);
    expect(logged()).toContain(`Capture failed. ${message}`);
    // Five shots less the failed one leave four records, and the stamp is still spent once.
    await runUntil(async () => (await savedIds()).length === 4);
    expect(stampEvents).toEqual(['photo']);
  });

  it('a burst in which nothing is queued spends no stamps', async () => {
    const session = mountView();
    session.nextPhoto(...Array.from({ length: 5 }, () => new Error('Sensor busy')));
    let done = false;
    void camera.captureBurst().then(() => (done = true));
    await runUntil(() => done);
    // All five shots are tried even though each one fails.
    expect(session.photosTaken).toBe(5);
    expect(stampEvents).toEqual([]);
  });

  it('a walk with a current target takes the re-shoot frame, ahead of document mode; a finished walk an ordinary photo', async () => {
    mountView();
    const captureReshootFrame = vi.fn();
    // A stub stands in for the re-shoot action, so this press stores no photo of its own.
    app.hub.actions.register('photoTools', { captureReshootFrame });
    const walk = createReshootWalk(
      [
        {
          mediaId: 'work_1',
          uri: 'content://media/external/images/media/1',
          capturedAt: '2026-05-01T08:00:00.000Z',
          workspaceId: 'workspace_local',
        },
      ],
      'your selection',
    );
    // Document mode and the walk are both on, so the stub being called proves which comes first.
    cells().set('documentMode', true);
    cells().set('reshootWalk', walk);
    press();
    await until(() => captureReshootFrame.mock.calls.length === 1);

    cells().set('documentMode', false);
    // Skipping the only target completes the walk, so the next press takes an ordinary photo.
    cells().set('reshootWalk', answerReshootTarget(walk, 'skipped'));
    press();
    await until(async () => (await savedIds()).length === 1);
    expect(captureReshootFrame).toHaveBeenCalledTimes(1);
  });

  it('a 10 second self-timer fires after ten ticks; a second press during the countdown captures nothing', async () => {
    const session = mountView();
    cells().set('selfTimer', 10);
    press();
    expect(cells().get('timerCountdown')).toBe(10);
    // Nine ticks bring 10 down to 1 without a photo; the tenth fires.
    await vi.advanceTimersByTimeAsync(9000);
    expect(cells().get('timerCountdown')).toBe(1);
    expect(session.photosTaken).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cells().get('timerCountdown')).toBe(0);
    await until(async () => (await savedIds()).length === 1);
    await expectSaved('jpg');

    press();
    await vi.advanceTimersByTimeAsync(3000);
    // Pressed three ticks into a new countdown, this cancels it.
    press();
    expect(cells().get('timerCountdown')).toBe(0);
    // 20 seconds is well past the 7 that were left, so a timer still running would have taken a
    // second photo.
    await vi.advanceTimersByTimeAsync(20000);
    expect(session.photosTaken).toBe(1);
  });

  it('a video: the shutter starts and stops it, and the file becomes "<id>.mp4" with its record', async () => {
    cells().set('captureMode', 'video');
    const session = mountView();
    // Set to show that video ignores the self-timer: recording starts without a countdown.
    cells().set('selfTimer', 10);
    press();
    await until(() => cells().get('isRecording'));
    expect(cells().get('statusText')).toBe('Recording');
    // 891289600 bytes is 850 x 1024 x 1024, and 600 seconds is ten minutes.
    expect(session.recorders[0]!.limits).toEqual({ maxDurationSec: 600, maxFileSizeBytes: 891289600 });
    await vi.advanceTimersByTimeAsync(2500);
    // 2.5 seconds are rounded down to 2.
    expect(cells().get('recordingSeconds')).toBe(2);

    press();
    await until(async () => (await savedIds()).length === 1);
    // The id holds the start time, although the clock has moved on by the time the file is saved.
    const id = `work_video_${NOW}`;
    expect(await expectSaved('mp4')).toEqual([id]);
    expect((await phone.storedPhotos())[0]).toMatchObject({
      mediaType: 'video',
      createdAt: new Date(NOW).toISOString(),
    });
    expect(cells().get('isRecording')).toBe(false);
    expect(cells().get('recordingSeconds')).toBe(0);
    expect(stampEvents).toEqual(['video']);
  });

  it('with sound on and the microphone refused: the "Audio disabled" dialog and no recording', async () => {
    cells().set('captureMode', 'video');
    const session = mountView();
    phone.camera.answerMicrophoneRequestWith(false);
    cells().set('videoAudioOn', true);
    await camera.startVideoRecording();
    expect(cells().get('statusText')).toBe('Microphone access is off');
    expect(cells().get('dialog')).toMatchObject({
      title: 'Audio disabled',
      message: 'Allow microphone access or turn audio off in camera options before recording.',
    });
    expect(session.recorders).toHaveLength(0);

    cells().set('videoAudioOn', false);
    await camera.startVideoRecording();
    // Still the one request from the first attempt: with sound off the microphone is not asked
    // for.
    expect(phone.camera.microphoneRequests).toBe(1);
    expect(session.recorders).toHaveLength(1);
  });

  // The first error is replaced by advice for the user; the second keeps its own text up to the
  // line break.
  it.each([
    [
      'ERROR_NO_VALID_DATA: encoder\nstack',
      'The camera did not return usable video frames. Try 720p, then test again on a real phone camera.',
    ],
    ['Storage full\nat recorder.cpp:12', 'Storage full'],
  ])('a recorder error %j shows one line', async (text, shown) => {
    cells().set('captureMode', 'video');
    const session = mountView();
    await camera.startVideoRecording();
    // Fails after a successful start, so the error arrives through onError and not as a rejected
    // start.
    session.recorders[0]!.fail(new Error(text));
    expect(cells().get('isRecording')).toBe(false);
    expect(cells().get('statusText')).toBe(shown);
    expect(cells().get('dialog')).toMatchObject({ title: 'Recording failed', message: shown });
  });

  it('a recorder that cannot start or stop leaves no recording behind', async () => {
    cells().set('captureMode', 'video');
    const session = mountView();
    session.failNextRecorder(new Error('Camera in use'));
    await camera.startVideoRecording();
    expect(cells().get('dialog')).toMatchObject({ title: 'Recording failed', message: 'Camera in use' });
    // If isCapturing stayed set, the second start below would be refused.
    expect(cells().get('isCapturing')).toBe(false);

    await camera.startVideoRecording();
    // An error with an empty message makes the fallback text appear.
    session.recorders[0]!.failNextStop(new Error(''));
    await camera.stopVideoRecording();
    expect(cells().get('isRecording')).toBe(false);
    expect(cells().get('statusText')).toBe('Unable to stop recording.');
  });
});

describe('camera readiness', () => {
  it('is ready 2000 ms after the camera screen shows (3500 ms in video) unless the camera failed', async () => {
    expect(cells().get('cameraReady')).toBe(false);
    // With no view attached the photo is refused before readiness is looked at.
    expect(await camera.capturePhoto()).toBeNull();
    // Attached without a start report, so only the waiting time can make the camera ready.
    camera.attachCameraView(
      phone.camera.openCameraSession({ device: fakeCameraDevice(), outputs: [], isActive: true }),
    );
    expect(await camera.capturePhoto()).toBeNull();
    expect(cells().get('statusText')).toBe('Camera warming up');
    await vi.advanceTimersByTimeAsync(2000);
    expect(cells().get('cameraReady')).toBe(true);

    // Changing the capture mode withdraws readiness and begins the longer wait.
    cells().set('captureMode', 'video');
    expect(cells().get('cameraReady')).toBe(false);
    // 3499 ms and then 1 ms pin the limit to exactly 3500.
    await vi.advanceTimersByTimeAsync(3499);
    expect(cells().get('cameraReady')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(cells().get('cameraReady')).toBe(true);

    cells().set('captureMode', 'photo');
    // The error comes before the 2000 ms are over and keeps the wait from declaring the camera
    // ready.
    camera.cameraViewEvents.onError(new Error('Camera in use'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(cells().get('cameraReady')).toBe(false);
  });

  it('restarts the camera once after an error; a second error shows its text; a start re-arms the restart', async () => {
    mountView();
    camera.cameraViewEvents.onError(new Error('Camera disconnected'));
    expect(cells().get('statusText')).toBe('Restarting camera...');
    expect(cells().get('cameraWarmingUp')).toBe(true);
    // The restart follows 700 ms after the error and shows as a higher cameraRestartKey.
    await vi.advanceTimersByTimeAsync(700);
    expect(cells().get('cameraRestartKey')).toBe(1);

    camera.cameraViewEvents.onError(new Error(''));
    expect(cells().get('statusText')).toBe('Camera failed');
    await vi.advanceTimersByTimeAsync(700);
    // The key stays at 1, so the second error caused no further restart.
    expect(cells().get('cameraRestartKey')).toBe(1);

    // A successful start allows one automatic restart again, as the next error shows.
    camera.cameraViewEvents.onStarted();
    expect(cells().get('statusText')).toBe('Ready');
    camera.cameraViewEvents.onError(new Error('Camera disconnected'));
    expect(cells().get('statusText')).toBe('Restarting camera...');
  });

  it('a start leaves an Undo offer and its label in place', () => {
    const undo = vi.fn();
    app.hub.feedback.showToastWithUndo('Now filing into Oak St — scheduled now', undo);
    camera.cameraViewEvents.onStarted();
    expect(cells().get('cameraReady')).toBe(true);
    // A start otherwise writes "Ready", as in the test above; here that would wipe the label of
    // the open Undo offer.
    expect(cells().get('statusText')).toBe('Now filing into Oak St — scheduled now');
    app.hub.feedback.pressUndo();
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('a switch of code mode hides the camera for 500 ms and waits for the code camera', async () => {
    cells().set('scanMode', true);
    expect(cells().get('cameraSwitching')).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(cells().get('cameraSwitching')).toBe(false);
    // The end of the switch is not enough: readiness comes from the code camera's own event.
    camera.codeCameraEvents.onCameraReady();
    expect(cells().get('cameraReady')).toBe(true);
    // a code reader that cannot start says so, and the camera stays ready for pictures
    camera.codeCameraEvents.onError(new Error('Codes cannot be read here: the code reader did not start.'));
    expect(cells().get('statusText')).toBe('Codes cannot be read here: the code reader did not start.');
    expect(cells().get('cameraReady')).toBe(true);
  });
});

describe('surface modes', () => {
  it('refuses a switch while recording and keeps every flag; document mode says how to align the page', async () => {
    cells().set('captureMode', 'video');
    mountView();
    await camera.startVideoRecording();
    // The refused switch must leave documentMode untouched, not merely show the message.
    camera.selectSurfaceMode('document');
    expect(cells().get('statusText')).toBe('Stop recording first');
    expect(cells().get('documentMode')).toBe(false);
    await camera.stopVideoRecording();
    await until(() => !cells().get('isRecording'));

    camera.selectSurfaceMode('document');
    expect(cells().get('documentMode')).toBe(true);
    // The switch began in video mode, so document mode has also put captureMode back to photo.
    expect(cells().get('captureMode')).toBe('photo');
    expect(cells().get('statusText')).toBe('Align the page; Varnoka will find the edges');
  });

  it('code mode ends after 60000 ms without reads unless the scanner is locked', async () => {
    camera.selectSurfaceMode('code');
    expect(cells().get('scanMode')).toBe(true);
    await vi.advanceTimersByTimeAsync(60000);
    expect(cells().get('scanMode')).toBe(false);

    camera.selectSurfaceMode('code');
    cells().set('scannerLocked', true);
    // Twice the idle limit, so the lock has to hold off the exit and not just delay it.
    await vi.advanceTimersByTimeAsync(120000);
    expect(cells().get('scanMode')).toBe(true);
    // Leaving by hand also drops the lock, so the next code session starts unlocked.
    camera.selectSurfaceMode('photo');
    expect(cells().get('scannerLocked')).toBe(false);
  });

  it('a photo in code mode comes from the code camera and is stamped as a scan', async () => {
    camera.selectSurfaceMode('code');
    // Opened and attached by hand, because this photo must come from the code camera and not the
    // main view.
    const scanner = phone.camera.openCodeScanner({ facing: 'back', flash: 'off', torch: false, barcodeTypes: [] });
    camera.attachCodeCamera(scanner);
    camera.codeCameraEvents.onCameraReady();
    const photo = await camera.capturePhoto();
    // True means the save was durably queued, not that the whole save has finished.
    expect(await photo!.queued).toBe(true);
    expect(phone.pendingSaveWrites[0]![0]).toMatchObject({ id: photo!.id });
    expect(stampEvents).toEqual(['scan']);
  });
});

describe('the device in use', () => {
  it('lists the capabilities of the chosen device and the modes they allow', async () => {
    // The device is not there at once after the start, so the test waits for it.
    await until(() => camera.device() !== null);
    expect(camera.capabilities()).toMatchObject({ camera: true, video: true, video4k: true, flash: false });
    expect(camera.surfaceModes()).toEqual(['photo', 'video', 'document', 'code']);
    // Without video sizes the camera counts as unable to record.
    phone.camera.setVideoResolutions('fake-back', []);
    phone.camera.setDevices([fakeCameraDevice()]);
    await until(() => camera.capabilities().video === false);
    // Only video drops out; the other modes keep their order.
    expect(camera.surfaceModes()).toEqual(['photo', 'document', 'code']);
  });
});
