/*
 * Drives document scanning end to end on a fake phone: camera frames and photos go in, and cells,
 * stored drafts, files and media records are checked. Each test gets a fresh phone, scanner,
 * folder destination and app, while the page photo is made once for all of them. Timers and the
 * date are faked, so time passes only when a helper advances it. The helpers build on one another:
 * document mode is opened first, then frames are sent for automatic capture or pages are shot into
 * the review. Recovery tests dispose the app and start another on the same phone.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraActionsWith, cameraControllerOf, type CameraController } from '../capture/camera/cameraController';
import type { CameraFrame, FakeCameraSession } from '../platform/camera.node';
import { createFakeDocumentScanner, type FakeDocumentScanner } from '../platform/documentScanner.node';
import { createFakeExternalDestination, type FakeExternalDestination } from '../platform/externalDestination.node';
import { paintDocumentFrame } from '../platform/vision.cases';
import { vision } from '../platform/vision.node';
import { DOCUMENT_REVIEW_DRAFT_KEY } from '../store/database';
import { documentScanActionsWith } from './documentScan/documentScanActions';
import { installDocumentAutoCapture } from '../app/appTestEntry.testing';
import { NO_DEVICE_MODULES } from '../app/appTestEntry.testing';
import {
  advanceUntil,
  createCapturePhone,
  mountCameraView,
  startCaptureApp,
  until,
  type CaptureApp,
  type CapturePhone,
} from '../capture/captureSaveTestEnv.testing';

/**
 * The fake clock starts here, and frame times in the tests are offsets from it.
 */
const NOW = Date.parse('2026-05-04T09:30:00.000Z');
// a light sheet a little askew on a dark table, in the camera's 640 × 480 frame
const PAGE_CORNERS = [
  [150, 80],
  [500, 95],
  [485, 410],
  [160, 395],
] as const;
/**
 * Paints the sheet at 235 on a ground of 45, with some noise, and takes the row length from the
 * painter rather than assuming it.
 */
const pageFrame = (): CameraFrame => {
  const painted = paintDocumentFrame({
    width: 640,
    height: 480,
    format: 'gray-8-bit',
    ground: 45,
    pages: [{ corners: PAGE_CORNERS, colour: 235 }],
    noise: 4,
  });
  return { width: 640, height: 480, bytesPerRow: painted.bytesPerRow, luminance: painted.pixels };
};
/**
 * A frame on which detection runs normally and finds no page, unlike one on which it fails.
 */
const emptyFrame = (): CameraFrame => {
  const painted = paintDocumentFrame({ width: 640, height: 480, format: 'gray-8-bit', ground: 45, pages: [] });
  return { width: 640, height: 480, bytesPerRow: 640, luminance: painted.pixels };
};

let pageJpeg: string;
beforeAll(async () => {
  // the photo of the same scene at the photo output's size
  const frame = pageFrame();
  // The raw input has no row length of its own, so rows are read as 640 bytes each. Scaling to
  // 1600 × 1200 is 2.5 times both ways, so corners given as fractions of the frame also fit the
  // photo.
  const jpeg = await sharp(Buffer.from(frame.luminance), { raw: { width: 640, height: 480, channels: 1 } })
    .resize(1600, 1200)
    .jpeg({ quality: 90 })
    .toBuffer();
  pageJpeg = jpeg.toString('base64');
});

let phone: CapturePhone;
let app: CaptureApp;
let camera: CameraController;
let folders: FakeExternalDestination;
let scanner: FakeDocumentScanner;
/**
 * Counts searches begun, while settled counts those answered; they are equal when no search is
 * under way.
 */
let detections: number;
let settled: number;
let warnings: string[];

/**
 * Needs phone, folders and scanner to exist already. It creates none of them, so calling it again
 * after a dispose acts as a relaunch with the same files and store.
 */
function startApp() {
  app = startCaptureApp(
    phone,
    {},
    { modules: { ...NO_DEVICE_MODULES, ExternalDestination: folders, DocumentScanner: scanner }, files: phone.files },
  );
  app.hub.install(cameraActionsWith({ kit: phone.camera }));
  app.hub.install(
    documentScanActionsWith({
      files: phone.files,
      vision: {
        ...vision,
        detectDocumentFrame: (frame) => {
          detections++;
          // finally counts a rejected search as well and passes the result or error on unchanged.
          // Counting successes alone would leave frameAt waiting after a detector error.
          return vision.detectDocumentFrame(frame).finally(() => settled++);
        },
      },
      developerWarn: (message) => void warnings.push(message),
    }),
  );
  // What the installer returns is run on dispose, so automatic capture ends with its app and
  // doesn't carry over into a relaunch.
  app.hub.onDispose(
    installDocumentAutoCapture(app.hub, { captureDocumentPage: () => app.hub.actions.call('captureDocumentPage') }),
  );
  camera = cameraControllerOf(app.hub)!;
}

beforeEach(() => {
  // setImmediate is left out of the faked list because frameAt awaits a real one; faked, it would
  // hang there.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
  phone = createCapturePhone();
  mkdirSync(`${phone.root}/folders`, { recursive: true });
  folders = createFakeExternalDestination({ files: phone.files, root: `${phone.root}/folders` });
  scanner = createFakeDocumentScanner();
  detections = 0;
  settled = 0;
  warnings = [];
  startApp();
});
// The app goes before the phone it works on, and real timers come back last. After a relaunch, app
// is the newer one; the test itself disposed the first.
afterEach(async () => {
  app.hub.dispose();
  await phone.close();
  vi.useRealTimers();
});

const cells = () => app.hub.cells;
const status = () => cells().get('statusText');
const logged = () =>
  cells()
    .get('activityLog')
    .map((entry) => entry.message);
const draft = () => cells().get('documentDraft');
/**
 * Moves the fake clock on while it polls, so Date.now() may be well ahead afterwards. Later frame
 * times must allow for that.
 */
const runUntil = (check: () => boolean | Promise<boolean>) =>
  advanceUntil(check, (ms) => vi.advanceTimersByTimeAsync(ms));

/** Document mode from the camera's mode switch, then the camera view mounted with its frame output. */
function openDocumentMode(): FakeCameraSession {
  camera.selectSurfaceMode('document');
  return mountCameraView(phone, camera, (frame) => app.hub.actions.call('sampleDocumentFrame', frame));
}

/** A frame at this many ms after the start, waited for until detection has answered. */
async function frameAt(session: FakeCameraSession, ms: number, frame = pageFrame()) {
  // The time is absolute, not a step: with the clock at 800, a frame at 1000 advances it by 200.
  // Calls must therefore go in rising order of time.
  await vi.advanceTimersByTimeAsync(NOW + ms - Date.now());
  await session.sendFrame(frame);
  // the copy is posted on, then searched; its result is handled right after
  await until(() => settled === detections, 20000);
  // settled rises inside finally, before the code awaiting the result has run. One real turn of
  // the event loop lets that code update the cells before the test reads them.
  await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A page by the shutter, into the review. */
async function shootPage(session: FakeCameraSession) {
  const pages = draft()?.pages.length ?? 0;
  // The photo is queued before the press, so the camera has its answer ready when the capture asks
  // for it.
  session.nextPhoto({ jpegBase64: pageJpeg });
  camera.handleCapturePress();
  // Waits for the busy flag as well as the page, so that the next press isn't made while the
  // capture is still finishing.
  await runUntil(() => (draft()?.pages.length ?? 0) === pages + 1 && !cells().get('documentBusy'));
}

async function shootPages(session: FakeCameraSession, count: number) {
  for (let page = 0; page < count; page++) {
    // Each shot ends in the review, so every page after the first has to go back to the camera
    // from there.
    if (page > 0) app.hub.actions.call('addDocumentPageFromReview');
    await shootPage(session);
  }
}

const storedDraft = async () => {
  const text = await phone.store.getMetadataState(DOCUMENT_REVIEW_DRAFT_KEY);
  return text ? (JSON.parse(text) as { pages: { id: string }[]; activeIndex: number }) : null;
};
const exists = async (uri: string) => (await phone.files.getInfo(uri)).exists;
/**
 * Sorted, because the order of the stored records is not what these tests are about. Expected
 * lists of several ids are sorted to match.
 */
const storedPhotoIds = async () => (await phone.storedPhotos()).map((item) => String(item.id)).sort();

describe('automatic page capture', () => {
  it('captures once on the fourth steady frame, 1200 ms after the first, with the page found', async () => {
    camera.selectSurfaceMode('document');
    expect(status()).toBe('Align the page; Varnoka will find the edges');
    const session = openDocumentMode();
    session.nextPhoto({ jpegBase64: pageJpeg });
    // Three steady frames are one short of a capture, which the checks below pin down before the
    // fourth is sent.
    for (const at of [0, 400, 800]) await frameAt(session, at);
    expect(cells().get('documentStability').stableFrames).toBe(3);
    expect(cells().get('documentDetection')).not.toBeNull();
    // a frame sooner than 400 ms after the last one handed on never reaches detection
    await frameAt(session, 1000);
    expect(detections).toBe(3);
    expect(session.photosTaken).toBe(0);

    // Exactly 400 ms after the frame at 800, the last one handed on. The frame dropped at 1000
    // must not restart the interval, or this one would come just 200 ms later and be dropped too.
    await frameAt(session, 1200);
    await runUntil(() => cells().get('documentReviewOpen'));
    expect(session.photosTaken).toBe(1);
    expect(status()).toBe('Review document page');
    const [page] = draft()!.pages;
    expect(page!.id).toMatch(/^work_doc_\d+_0$/);
    expect(Date.parse(page!.createdAt)).toBeGreaterThanOrEqual(NOW + 1200);
    // One digit of closeness allows a difference below 0.05. The left edge is expected at 150 /
    // 640, about 0.23, so the detector may be off by up to 32 pixels across, or 24 down.
    expect(page!.quad.topLeft.x).toBeCloseTo(150 / 640, 1);
    expect(page!.quad.bottomRight.y).toBeCloseTo(410 / 480, 1);
    expect(await storedDraft()).toMatchObject({ pages: [{ id: page!.id }] });
    expect(await exists(page!.uri)).toBe(true);

    // the review holds automatic capture back: frames are not even looked at. Waiting for the review
    // moved the clock on by as long as the save took, so these frames count from where it stands.
    const reviewedAt = Date.now() - NOW;
    for (let frame = 1; frame <= 5; frame++) await frameAt(session, reviewedAt + frame * 400);
    // Still the four searches made before the review opened; the five later frames added none.
    expect(detections).toBe(4);
    expect(session.photosTaken).toBe(1);
  });

  it('never captures with "Auto" off, and captures again once it is turned back on', async () => {
    const session = openDocumentMode();
    cells().set('snapPagesOn', false);
    for (let frame = 0; frame < 6; frame++) await frameAt(session, frame * 400);
    // The switch holds back the capture, not the search: steadiness goes on building up while it
    // is off.
    expect(cells().get('documentStability').autoCaptureReady).toBe(true);
    expect(session.photosTaken).toBe(0);

    // Queued before the switch is turned on, since the page already counts as ready and a capture
    // may follow at once.
    session.nextPhoto({ jpegBase64: pageJpeg });
    cells().set('snapPagesOn', true);
    await frameAt(session, 2400);
    await runUntil(() => cells().get('documentReviewOpen'));
    expect(session.photosTaken).toBe(1);
  });

  it('after an automatic capture that did nothing, waits for a reset', async () => {
    const session = openDocumentMode();
    // Makes the capture return without a photo, although the request for it is still counted.
    cells().set('isCapturing', true);
    for (let frame = 0; frame < 4; frame++) await frameAt(session, frame * 400);
    expect(cells().get('autoCaptureRequests')).toBe(1);
    cells().set('isCapturing', false);
    // Four more steady frames would be enough for a new capture, yet the request count stays at 1.
    // Otherwise a capture that can't succeed would be requested again and again.
    for (let frame = 4; frame < 8; frame++) await frameAt(session, frame * 400);
    expect(cells().get('autoCaptureRequests')).toBe(1);
    expect(session.photosTaken).toBe(0);

    // After the reset steadiness starts from nothing, so four more frames, at 3200 to 4400 ms, are
    // needed.
    app.hub.actions.call('resetDocumentDetectionState');
    session.nextPhoto({ jpegBase64: pageJpeg });
    for (let frame = 8; frame < 12; frame++) await frameAt(session, frame * 400);
    await runUntil(() => cells().get('documentReviewOpen'));
    expect(session.photosTaken).toBe(1);
  });

  it('reports a detector error and a frame without luminance once each, as frames without a page', async () => {
    const session = openDocumentMode();
    await frameAt(session, 0);
    // A page has to be found first, so that the null further down shows the errors clearing it.
    expect(cells().get('documentDetection')).not.toBeNull();
    // Two failures are queued for the two frames that follow. One log line for both shows that a
    // repeated error isn't reported per frame.
    vision.failNextDetection(new Error('Out of memory'));
    vision.failNextDetection(new Error('Out of memory'));
    await frameAt(session, 400);
    await frameAt(session, 800);
    expect(cells().get('documentDetection')).toBeNull();
    expect(cells().get('lastDetectionMs')).toBeNull();
    expect(logged().filter((line) => line === 'Document edge detection failed. Out of memory')).toHaveLength(1);

    const broken = { ...pageFrame(), luminance: undefined as unknown as Uint8Array };
    await frameAt(session, 1200, broken);
    await frameAt(session, 1600, broken);
    expect(warnings).toEqual([
      '[Varnoka document scanner] Out of memory',
      '[Varnoka document scanner frame] Camera frame has no luminance plane.',
    ]);
    // Tells "no page" from "no answer": the detection is null in both cases, but a search that ran
    // leaves its time in lastDetectionMs, while a failed one leaves null.
    await frameAt(session, 2000, emptyFrame());
    expect(cells().get('documentDetection')).toBeNull();
    expect(cells().get('lastDetectionMs')).not.toBeNull();
  });
});

describe('capturing a page', () => {
  it('asks to wait while the camera warms up, and leaves code mode first', async () => {
    const session = openDocumentMode();
    cells().set('cameraReady', false);
    await app.hub.actions.call('captureDocumentPage');
    expect(status()).toBe('Camera warming up');
    // the code camera is ready too
    cells().set('scanMode', true);
    cells().set('cameraReady', true);
    // This call is used up by leaving code mode. No photo is taken, even though cameraReady is
    // true, because that flag may refer to the code camera.
    await app.hub.actions.call('captureDocumentPage');
    expect(status()).toBe('Document mode ready');
    expect(cells().get('scanMode')).toBe(false);
    expect(session.photosTaken).toBe(0);
  });

  it.each([
    [
      'never answers',
      'hang' as const,
      'The camera took too long to return a document page. Try again once the preview is steady.',
    ],
    ['returns no file', 'no-file' as const, 'The camera did not return a document page.'],
  ])('tells so when the camera %s', async (_name, outcome, sentence) => {
    const session = openDocumentMode();
    session.nextPhoto(outcome);
    camera.handleCapturePress();
    await runUntil(() => !cells().get('documentBusy') && status() === sentence);
    // Only the silent camera has to run into the timeout, so at least 20 seconds of fake time must
    // have passed.
    if (outcome === 'hang') expect(Date.now() - NOW).toBeGreaterThanOrEqual(20000);
    expect(logged()).toContain(`Document capture failed. ${sentence}`);
    expect(draft()).toBeNull();
    expect(cells().get('documentReviewOpen')).toBe(false);
  });
});

describe('the review of several pages', () => {
  // The top corners are swapped, so the left side runs from (0.9, 0.1) to (0.1, 0.9) and the right
  // side from (0.1, 0.1) to (0.9, 0.9). They cross at (0.5, 0.5), and such a page can't be
  // corrected.
  const crossed = {
    topLeft: { x: 0.9, y: 0.1 },
    topRight: { x: 0.1, y: 0.1 },
    bottomRight: { x: 0.9, y: 0.9 },
    bottomLeft: { x: 0.1, y: 0.9 },
  };

  it('of three pages with the second uncorrectable, saves the first and keeps two', async () => {
    const session = openDocumentMode();
    await shootPages(session, 3);
    expect(status()).toBe('Review page 3');
    const ids = draft()!.pages.map((page) => page.id);
    app.hub.actions.call('showDocumentReviewPage', 1);
    app.hub.actions.call('editDocumentReviewPage', { quad: crossed });
    // Saving goes in page order and stops at the first failure. Page 3 is fine but is kept along
    // with page 2, so the saved pages are always the leading ones.
    await app.hub.actions.call('saveDocumentReview');

    expect(status()).toBe('1 page saved · 2 still here, try again');
    // With page 1 gone, index 0 is the page that failed, so the review shows the one whose corners
    // need adjusting.
    expect(draft()).toMatchObject({ pages: [{ id: ids[1] }, { id: ids[2] }], activeIndex: 0 });
    expect(cells().get('documentReviewOpen')).toBe(true);
    expect(cells().get('documentMode')).toBe(true);
    expect(await storedDraft()).toMatchObject({ pages: [{ id: ids[1] }, { id: ids[2] }], activeIndex: 0 });
    expect(logged()).toContain('Document save failed. Adjust the page corners so they do not cross.');
    expect(logged()).toContain('Saved 1 document page to Varnoka');
    // The save is only queued when the action returns; the media record turns up later.
    await runUntil(async () => (await storedPhotoIds()).length === 1);
    expect(await storedPhotoIds()).toEqual([ids[0]]);
  });

  it('whose first page fails saves nothing', async () => {
    const session = openDocumentMode();
    await shootPages(session, 2);
    app.hub.actions.call('showDocumentReviewPage', 0);
    app.hub.actions.call('editDocumentReviewPage', { quad: crossed });
    // The second page could be corrected, but nothing after a failed first page is attempted, so
    // no save is queued.
    await app.hub.actions.call('saveDocumentReview');
    expect(status()).toBe('Could not save the pages — they are still here');
    expect(draft()!.pages).toHaveLength(2);
    expect(phone.pendingSaveWrites).toEqual([]);
  });

  it('saves two pages into a picked folder, and nothing when the picker is cancelled', async () => {
    const session = openDocumentMode();
    await shootPages(session, 2);
    // Cancelling the picker must come before any save is queued, or the pages would be in the app
    // while the draft still offered them.
    folders.faults.pick = 'cancel';
    await app.hub.actions.call('saveDocumentReviewToExternal');
    expect(draft()!.pages).toHaveLength(2);
    expect(phone.pendingSaveWrites).toEqual([]);

    folders.faults.pick = undefined;
    // Ids and file paths are read now because the draft is null once the save succeeds.
    const ids = draft()!.pages.map((page) => page.id);
    const files = draft()!.pages.map((page) => page.uri);
    await app.hub.actions.call('saveDocumentReviewToExternal');
    expect(status()).toMatch(/^2 pages saved · copying to Files \/ .+/);
    expect(draft()).toBeNull();
    expect(cells().get('documentReviewOpen')).toBe(false);
    expect(cells().get('documentMode')).toBe(false);
    expect(await storedDraft()).toBeNull();
    for (const uri of files) expect(await exists(uri)).toBe(false);
    await runUntil(async () => (await storedPhotoIds()).length === 2);
    expect(await storedPhotoIds()).toEqual([...ids].sort());
    const [folder] = readdirSync(`${phone.root}/folders`);
    // The status speaks of copying because the files reach the folder after the action has
    // returned.
    await runUntil(() => readdirSync(`${phone.root}/folders/${folder}`).length === 2);
  });

  it('retakes page 2 of 3: pages 1 and 3 stay with the old page 3 active, the new one comes last', async () => {
    const session = openDocumentMode();
    await shootPages(session, 3);
    const [first, second, third] = draft()!.pages;
    app.hub.actions.call('showDocumentReviewPage', 1);
    await app.hub.actions.call('retakeDocumentPage');
    // Removing index 1 moves the old page 3 into its place, so the active index stays 1 but now
    // means another page.
    expect(draft()).toMatchObject({ pages: [{ id: first!.id }, { id: third!.id }], activeIndex: 1 });
    expect(status()).toBe('2 pages still here');
    expect(cells().get('documentReviewOpen')).toBe(false);
    expect(await exists(second!.uri)).toBe(false);
    expect(await storedDraft()).toMatchObject({ pages: [{ id: first!.id }, { id: third!.id }] });

    await shootPage(session);
    expect(draft()!.pages.map((page) => page.id)).toEqual([first!.id, third!.id, expect.stringMatching(/^work_doc_/)]);
    // The retaken page is appended, not put back into the gap, and becomes the active one at index
    // 2.
    expect(draft()!.activeIndex).toBe(2);
  });

  it('discarding ends the draft and its files; document mode stays', async () => {
    const session = openDocumentMode();
    await shootPages(session, 2);
    const files = draft()!.pages.map((page) => page.uri);
    await app.hub.actions.call('discardDocumentReview');
    expect(draft()).toBeNull();
    // Unlike a completed save, which leaves document mode, discarding keeps it on so that another
    // page can be shot.
    expect(cells().get('documentMode')).toBe(true);
    expect(await storedDraft()).toBeNull();
    for (const uri of files) expect(await exists(uri)).toBe(false);
  });
});

describe('recovery of an unfinished document', () => {
  it('drops a page that is already a media record and offers the rest at page 1', async () => {
    const session = openDocumentMode();
    await shootPages(session, 3);
    const [first, second, third] = draft()!.pages;
    await app.hub.collections.persistPhotos([
      { id: first!.id, uri: 'file:///media/x.jpg', createdAt: first!.createdAt, mediaType: 'photo' } as never,
    ]);
    // Disposing leaves the stored draft and the page files on the phone, which is what recovery
    // starts from.
    app.hub.dispose();

    startApp();
    // The new app has collections of its own. The record has to be there before recovery runs,
    // since it decides which draft pages count as saved.
    await app.hub.collections.persistPhotos([
      { id: first!.id, uri: 'file:///media/x.jpg', createdAt: first!.createdAt, mediaType: 'photo' } as never,
    ]);
    await app.hub.actions.call('recoverDocumentDraft');
    expect(status()).toBe('Recovered 2 unfinished pages');
    // the camera starting under the review does not take the note's place before its time
    camera.cameraViewEvents.onStarted();
    expect(status()).toBe('Recovered 2 unfinished pages');
    // Once its 1800 ms are over the note is hidden and the status falls back to the ordinary text.
    await vi.advanceTimersByTimeAsync(1800);
    expect([cells().get('statusToastVisible'), status()]).toEqual([false, 'Work items ready']);
    expect(draft()).toMatchObject({ pages: [{ id: second!.id }, { id: third!.id }], activeIndex: 0 });
    expect(cells().get('documentReviewOpen')).toBe(true);
    expect(cells().get('documentMode')).toBe(true);
    expect(await exists(first!.uri)).toBe(false);
    expect(await storedDraft()).toMatchObject({ pages: [{ id: second!.id }, { id: third!.id }] });

    // once per run
    cells().set('documentReviewOpen', false);
    await app.hub.actions.call('recoverDocumentDraft');
    expect(cells().get('documentReviewOpen')).toBe(false);
  });

  it('deletes the key when every page was saved already, and opens nothing', async () => {
    const session = openDocumentMode();
    await shootPage(session);
    const [page] = draft()!.pages;
    app.hub.dispose();
    startApp();
    await app.hub.collections.persistPhotos([
      { id: page!.id, uri: 'file:///media/x.jpg', createdAt: page!.createdAt, mediaType: 'photo' } as never,
    ]);
    // The only page has a media record, so nothing is left to offer. Recovery then removes the
    // stored draft as well, and the next start finds none.
    await app.hub.actions.call('recoverDocumentDraft');
    expect(await storedDraft()).toBeNull();
    expect(draft()).toBeNull();
    expect(cells().get('documentReviewOpen')).toBe(false);
  });
});

describe('the system scanner', () => {
  const scannedPage = async (name: string) => {
    await phone.files.makeDirectory('file:///cache/scanner/', { intermediates: true });
    const uri = `file:///cache/scanner/${name}.jpg`;
    // A real JPEG is written where the returned path points, because saving a page needs its file
    // to exist.
    await phone.files.writeAsString(uri, pageJpeg, { encoding: 'base64' });
    return uri;
  };

  it('saves every page of a 3-page scan at once, restarting the camera', async () => {
    cells().set('nativeScannerState', 'available');
    // Switched on beforehand so that the check after the call proves the scanner turned it off,
    // and did so before its first wait.
    cells().set('documentMode', true);
    const restarts = cells().get('cameraRestartKey');
    scanner.answerScansWith([await scannedPage('a'), await scannedPage('b'), await scannedPage('c')]);
    app.hub.actions.call('startAutomaticDocumentScanner');
    expect(cells().get('documentMode')).toBe(false);
    await runUntil(() => !cells().get('documentBusy') && status() === 'Saved 3-page document');
    expect(scanner.scans).toEqual([25]);
    expect(logged()).toContain('Scanned a document (3/3 pages saved)');
    expect(cells().get('cameraRestartKey')).toBe(restarts + 1);
    expect(cells().get('cameraWarmingUp')).toBe(true);
    await runUntil(async () => (await storedPhotoIds()).length === 3);
  });

  it('saves the pages it can, all with one capture time', async () => {
    cells().set('nativeScannerState', 'available');
    // The middle path has no file behind it. Its save fails, while the pages on both sides of it
    // go through.
    scanner.answerScansWith([await scannedPage('a'), 'file:///cache/scanner/gone.jpg', await scannedPage('c')]);
    await app.hub.actions.call('openDocumentScanner');
    expect(status()).toBe('Saved 2 of 3 pages');
    expect(logged().some((line) => line.startsWith('A scanned page failed to save. '))).toBe(true);
    // Pending writes come in batches, so they are flattened first. One distinct time means the
    // pages of a scan stay together when sorted by capture time.
    const times = new Set(phone.pendingSaveWrites.flat().map((save) => (save as { createdAt?: string }).createdAt));
    expect(times.size).toBe(1);
  });

  it.each([
    [
      'a module still installing',
      new Error('ModuleUnavailable'),
      'Scanner is still setting up — check your connection and try again in a moment. Use the shutter for a manual scan.',
    ],
    ['any other failure', new Error('Camera in use'), 'Camera in use Use the shutter for a manual scan.'],
  ])('falls back to guided mode after %s', async (_name, failure, sentence) => {
    cells().set('nativeScannerState', 'available');
    scanner.answerScansWith(failure);
    app.hub.actions.call('startAutomaticDocumentScanner');
    // Both conditions are needed: the sentence is shown in the catch block, but the busy flag is
    // cleared only afterwards, in finally.
    await runUntil(() => !cells().get('documentBusy') && status() === sentence);
    expect(cells().get('documentMode')).toBe(true);
    expect(cells().get('nativeScannerState')).toBe('downloadable');
    expect(logged()).toContain(`Document scan failed. ${failure.message}`);
  });

  it('closed without pages offers the guided camera', async () => {
    cells().set('nativeScannerState', 'available');
    scanner.answerScansWith([]);
    await app.hub.actions.call('openDocumentScanner');
    expect(status()).toBe('No document page saved');
    const dialog = cells().get('dialog')!;
    expect(dialog.title).toBe('No page scanned');
    // Pressing the button runs its onPress, which is what enters guided mode; showing the dialog
    // alone doesn't.
    app.hub.feedback.pressDialogButton(dialog.buttons.find((button) => button.text === 'Use guided camera')!);
    expect(cells().get('documentMode')).toBe(true);
  });

  it('explains itself where the scanner cannot start', async () => {
    cells().set('nativeScannerState', 'unsupported');
    app.hub.actions.call('startAutomaticDocumentScanner');
    expect(cells().get('dialog')?.title).toBe('Automatic edges unavailable');
    // The scanner module is present here, so it is the state "unsupported" that leads to the
    // dialog. The empty list shows that no scan was even tried.
    expect(scanner.scans).toEqual([]);
  });
});
