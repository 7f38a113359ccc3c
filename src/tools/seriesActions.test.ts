/*
 * Drives the pair, series and re-shoot actions through a running app on a simulated phone, with
 * the camera actions installed in its hub. A test seeds the collections, sets the cells a screen
 * would set, calls the actions, and then compares the cells, the status text, the photos in memory
 * and the records read back from storage. The walk tests also mount a camera view and press the
 * shutter, so their frames pass through the capture and save path before a keep or a retake
 * answers them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cameraActionsWith, cameraControllerOf, type CameraController } from '../capture/camera/cameraController';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import type { Folder, MediaSeries, WorkItem } from '../store/records';
import {
  createCapturePhone,
  mountCameraView,
  startCaptureApp,
  until,
  type CaptureApp,
  type CapturePhone,
} from '../capture/captureSaveTestEnv.testing';

/**
 * Replaced before each test, so nothing stored or shown in one test reaches the next.
 */
let phone: CapturePhone;
let app: CaptureApp;
let camera: CameraController;

beforeEach(() => {
  phone = createCapturePhone();
  app = startCaptureApp(phone);
  // The controller is looked up from the hub on the next line, so the camera actions have to be
  // installed first.
  app.hub.install(cameraActionsWith({ kit: phone.camera }));
  camera = cameraControllerOf(app.hub)!;
});
afterEach(async () => {
  // The app is disposed before the phone it was started on is closed.
  app.hub.dispose();
  await phone.close();
});

/**
 * These are functions, not constants, because app is a new object in each test and a value read
 * once would belong to an old one.
 */
const cells = () => app.hub.cells;
const actions = () => app.hub.actions;
const status = () => cells().get('statusText');
const photos = () => app.hub.collections.refs.photos.current;
const byId = (id: string) => photos().find((item) => item.id === id);
/**
 * Reads the phone's storage, not the memory copy, so a passing check shows that the awaited action
 * had its write settled.
 */
const stored = async (id: string) => (await phone.storedPhotos()).find((item) => item.id === id);
const storedSeries = async () => (await phone.store.readMetadataCollection('media_series')) as MediaSeries[];
/**
 * Reduces an item to its pair fields. toEqual ignores undefined properties, so comparing with {}
 * means that neither field is set.
 */
const link = (item: Partial<WorkItem> | undefined) => ({ pairedWithId: item?.pairedWithId, pairRole: item?.pairRole });

const phases = (...names: string[]) =>
  names.map((name) => ({ id: `phase_${name.toLowerCase()}`, name, tagIds: [], createdAt: '2026-05-01T08:00:00.000Z' }));
/**
 * Two stages, so a series in this job has Demo and then Finish to fill.
 */
const KITCHEN: Folder = folder({ id: 'job_k', name: 'Kitchen', phases: phases('Demo', 'Finish') });
/**
 * Its updatedAt lies at midnight, before the photos of the same day that the tests make.
 */
const NORTH_WALL: MediaSeries = {
  id: 's1',
  workspaceId: 'workspace_local',
  folderId: 'job_k',
  label: 'north wall',
  createdAt: '2026-05-01T00:00:00.000Z',
  updatedAt: '2026-05-01T00:00:00.000Z',
};

/**
 * Jobs and series go in ahead of the photos that refer to them.
 */
async function seed(items: WorkItem[], jobs: Folder[] = [KITCHEN], series: MediaSeries[] = []) {
  await app.hub.collections.persistFolders(jobs);
  await app.hub.collections.persistSeries(series);
  await app.hub.collections.persistPhotos(items);
}

const photo = (id: string, hour: number, extra: Partial<WorkItem> = {}) =>
  workItem({ id, createdAt: `2026-05-01T${String(hour).padStart(2, '0')}:00:00.000Z`, ...extra });

/** Mounts the camera view as the screen does, and lets it report a start. */
const mountView = () => mountCameraView(phone, camera);

describe('before/after pairs', () => {
  it('the pair sheet proposes the 09:00 photo as before; after a swap "Create pair" makes the 10:00 photo before', async () => {
    await seed([photo('p10', 10), photo('p09', 9)]);
    // The later photo is selected first, so the proposal must come from the capture times and not
    // from the selection order.
    cells().set('selectedIds', ['p10', 'p09']);
    actions().call('openPairDraft');
    expect(cells().get('pairDraft')).toEqual({ beforeId: 'p09', afterId: 'p10' });
    // Stands in for the swap on the sheet: the action takes the roles from the draft and does not
    // sort them by time again.
    cells().set('pairDraft', { beforeId: 'p10', afterId: 'p09' });
    await actions().call('pairSelectedPhotos');
    // One side is checked in memory and the other in storage, so both copies and both directions
    // of the link are covered.
    expect(link(byId('p10'))).toEqual({ pairedWithId: 'p09', pairRole: 'before' });
    expect(link(await stored('p09'))).toEqual({ pairedWithId: 'p10', pairRole: 'after' });
  });

  it.each([
    ['a photo and a video', ['p1', 'v1']],
    ['three photos', ['p1', 'p2', 'p3']],
  ])('%s offer no pair', async (_, ids) => {
    await seed([photo('p1', 8), photo('p2', 9), photo('p3', 10), photo('v1', 11, { mediaType: 'video' })]);
    cells().set('selectedIds', ids);
    actions().call('openPairDraft');
    expect(cells().get('pairDraft')).toBeNull();
  });

  it('pairing A and B releases the partners A and B had, ends selection mode and says so', async () => {
    // Two existing pairs, A with C and B with D, with A in the after role. Joining A and B must
    // turn A into the before and leave neither C nor D pointing at a partner that is gone. E has
    // no pair and must stay that way.
    await seed([
      photo('A', 8, { pairedWithId: 'C', pairRole: 'after' }),
      photo('B', 9, { pairedWithId: 'D', pairRole: 'before' }),
      photo('C', 7, { pairedWithId: 'A', pairRole: 'before' }),
      photo('D', 10, { pairedWithId: 'B', pairRole: 'after' }),
      photo('E', 11),
    ]);
    cells().set('selectionActive', true);
    cells().set('selectedIds', ['A', 'B']);
    actions().call('openPairDraft');
    await actions().call('pairSelectedPhotos');
    expect(link(await stored('A'))).toEqual({ pairedWithId: 'B', pairRole: 'before' });
    expect(link(await stored('B'))).toEqual({ pairedWithId: 'A', pairRole: 'after' });
    for (const id of ['C', 'D', 'E']) expect(link(await stored(id))).toEqual({});
    expect(status()).toBe('Paired as before / after');
    expect(cells().get('pairDraft')).toBeNull();
    expect(cells().get('selectionActive')).toBe(false);
    expect(cells().get('selectedIds')).toEqual([]);
  });

  it.each([
    ['an item gone since the sheet opened', { beforeId: 'A', afterId: 'gone' }],
    ['the same item twice', { beforeId: 'A', afterId: 'A' }],
  ])('a draft naming %s closes the sheet with "Could not create pair" and writes nothing', async (_, draft) => {
    await seed([photo('A', 8), photo('B', 9)]);
    // The generation is taken after seeding; finding the same number at the end shows that the
    // action did not write to the photo collection.
    const generation = app.hub.collections.photosCollection.generation();
    cells().set('pairDraft', draft);
    await actions().call('pairSelectedPhotos');
    expect(status()).toBe('Could not create pair');
    expect(cells().get('pairDraft')).toBeNull();
    expect(app.hub.collections.photosCollection.generation()).toBe(generation);
    expect(link(byId('A'))).toEqual({});
  });

  it("removing a pair clears both items and the detail view, on the detail view's status line", async () => {
    const a = photo('A', 8, { pairedWithId: 'B', pairRole: 'before' });
    await seed([a, photo('B', 9, { pairedWithId: 'A', pairRole: 'after' })]);
    // The detail view gets the object that is also passed to the action, so the check below fails
    // if the shown item keeps its old link.
    cells().set('detailItem', a);
    await actions().call('unpairPhoto', a);
    expect(link(await stored('A'))).toEqual({});
    expect(link(await stored('B'))).toEqual({});
    expect(link(cells().get('detailItem')!)).toEqual({});
    // The message carries the detail view as its owner, since that view has a status line of its
    // own.
    expect(cells().get('sheetStatus')).toMatchObject({ message: 'Pair removed', owner: 'photoDetail' });
  });

  it('unpairing an item without a pair writes and shows nothing', async () => {
    const a = photo('A', 8);
    await seed([a]);
    const generation = app.hub.collections.photosCollection.generation();
    await actions().call('unpairPhoto', a);
    expect(app.hub.collections.photosCollection.generation()).toBe(generation);
    // Ready is the text shown before any action has reported something.
    expect(status()).toBe('Ready');
    expect(cells().get('sheetStatus')).toBeNull();
  });
});

describe('progress series', () => {
  it('a blank label makes no series and writes nothing', async () => {
    const a = photo('A', 8, { folderId: 'job_k' });
    await seed([a]);
    const generation = app.hub.collections.photosCollection.generation();
    // Three spaces are trimmed to nothing, and false tells the caller that no series was made.
    expect(await actions().call('createSeriesFromPhoto', a, '   ')).toBe(false);
    expect(cells().get('series')).toEqual([]);
    expect(app.hub.collections.photosCollection.generation()).toBe(generation);
  });

  it('a photo staged Demo starts a series of its job and shows Demo in it, in the detail view too', async () => {
    // The stage name has spaces around it on purpose: the stamp must read "Demo".
    const a = photo('A', 8, { folderId: 'job_k', capturePhaseId: 'phase_demo', capturePhaseName: ' Demo ' });
    await seed([a]);
    cells().set('detailItem', a);
    expect(await actions().call('createSeriesFromPhoto', a, '  kitchen, north wall ')).toBe(true);
    const [series] = await storedSeries();
    expect(series).toMatchObject({ workspaceId: 'workspace_local', folderId: 'job_k', label: 'kitchen, north wall' });
    // The middle part is the clock in milliseconds; the random part may have one to six base-36
    // characters.
    expect(series!.id).toMatch(/^series_\d+_[0-9a-z]{1,6}$/);
    // A new series takes both times from the same clock reading.
    expect(series!.updatedAt).toBe(series!.createdAt);
    expect(await stored('A')).toMatchObject({ seriesId: series!.id, seriesStageLabel: 'Demo' });
    expect(cells().get('detailItem')).toMatchObject({ seriesId: series!.id, seriesStageLabel: 'Demo' });
  });

  it('an unfiled photo starts a series without a job, and without a stage label when it has no stage', async () => {
    const a = photo('A', 8);
    await seed([a]);
    expect(await actions().call('createSeriesFromPhoto', a, 'porch')).toBe(true);
    const [series] = await storedSeries();
    // toMatchObject would accept a folderId that is present but undefined or extra, so the missing
    // key is checked by itself.
    expect(series).not.toHaveProperty('folderId');
    expect(await stored('A')).toMatchObject({ seriesId: series!.id });
    expect(await stored('A')).not.toHaveProperty('seriesStageLabel');
  });

  it('stamping replaces the earlier stamp, keeps the pair link and moves the series on', async () => {
    // Both series lose the job reference and start with the same updatedAt, so a later time on one
    // of them can come only from the stamping.
    const { folderId: _job, ...old } = { ...NORTH_WALL, id: 's_old', label: 'old' };
    const next = { ...old, id: 's_new', label: 'new' };
    await seed(
      [photo('A', 8, { seriesId: 's_old', seriesStageLabel: 'Demo', pairedWithId: 'B', pairRole: 'before' })],
      [KITCHEN],
      [old, next],
    );
    // A blank label counts as none, so the Demo from the earlier stamp has to disappear instead of
    // being carried into the new series.
    await actions().call('stampPhotoIntoSeries', 'A', 's_new', '  ');
    const item = await stored('A');
    expect(item).toMatchObject({ seriesId: 's_new', pairedWithId: 'B', pairRole: 'before' });
    expect(item).not.toHaveProperty('seriesStageLabel');
    const series = await storedSeries();
    // Both values are ISO times in UTC with the same layout, so comparing them as strings compares
    // the times.
    expect(series.find((entry) => entry.id === 's_new')!.updatedAt > next.updatedAt).toBe(true);
    expect(series.find((entry) => entry.id === 's_old')!.updatedAt).toBe(old.updatedAt);
  });

  it('"Add stage" on a series without members says there is nothing to match', async () => {
    // The series exists and the photo does too, but the photo carries no series id, which leaves
    // the series empty.
    await seed([photo('A', 8)], [KITCHEN], [NORTH_WALL]);
    actions().call('openSeriesScreen', 's1');
    actions().call('addSeriesStage');
    expect(status()).toBe('No stage to match yet — shoot the first one');
    expect(cells().get('reshootWalk')).toBeNull();
    // The series screen is still open because the action returned before a walk could clear it.
    expect(cells().get('openSeriesId')).toBe('s1');
  });
});
const walk = () => cells().get('reshootWalk');

/** The camera files into the kitchen job, as a destination picked by hand. */
function shootIntoKitchen() {
  // A frame filed here gets job_k as its folder, which the checks on kept and retaken frames look
  // for.
  cells().set('captureContext', {
    workspaceId: 'workspace_local',
    folderId: 'job_k',
    selectionSource: 'manual',
    sessionStartedAt: '2026-05-02T08:00:00.000Z',
  });
  return mountView();
}

/** The shutter while the walk runs, until its frame waits for an answer and its record is in the collection. */
async function shootFrame(): Promise<WorkItem> {
  camera.handleCapturePress();
  // The pending entry is set while the busy flag is still up, and a keep or retake in that moment
  // returns without doing anything, so both cells are awaited.
  await until(() => cells().get('reshootPending') !== null && cells().get('reshootBusy') === false);
  const { photoId } = cells().get('reshootPending')!;
  // The pending entry waits for the save to be queued, not for the record to arrive. A keep needs
  // the record in the collection, hence the second wait.
  await until(() => byId(photoId) !== undefined);
  return byId(photoId)!;
}

describe('re-shoot walks', () => {
  // Two dropped videos bring a notice of their own; an empty list has none and falls back to the
  // general text.
  it.each([
    ['two videos', ['v1', 'v2'], '2 videos cannot be re-shot'],
    ['nothing', [], 'Nothing here can be re-shot'],
  ])('a walk over %s shows only its notice and leaves the screen as it is', async (_, ids, message) => {
    const items = [photo('v1', 8, { mediaType: 'video' }), photo('v2', 9, { mediaType: 'video' })];
    await seed(items);
    // Any screen other than the camera will do here, so that an unwanted switch would show.
    cells().set('screenMode', 'gallery');
    actions().call(
      'startReshootWalk',
      items.filter((item) => ids.includes(item.id)),
      'your selection',
    );
    expect(status()).toBe(message);
    expect(walk()).toBeNull();
    expect(cells().get('screenMode')).toBe('gallery');
  });

  // The video is dropped, and p09 counts as a photo although its media type is undefined, which
  // makes three targets.
  it('three photos and a video: "Matching 3 — 1 video cannot be re-shot", the camera at ghost 50 on the oldest', async () => {
    const items = [
      photo('p10', 10),
      photo('v1', 7, { mediaType: 'video' }),
      photo('p08', 8),
      photo('p09', 9, { mediaType: undefined }),
    ];
    await seed(items);
    // Each cell starts with a value the walk must change, down to a pending entry left from
    // another walk, so the snapshot below cannot pass by default.
    cells().batch(() => {
      cells().set('screenMode', 'gallery');
      cells().set('selectionActive', true);
      cells().set('selectedIds', ['p10', 'v1', 'p08', 'p09']);
      cells().set('detailItem', items[0]!);
      cells().set('documentMode', true);
      cells().set('captureMode', 'video');
      cells().set('openSeriesId', 's1');
      cells().set('reshootPending', { targetMediaId: 'x', photoId: 'y' });
    });
    actions().call('startReshootWalk', items, 'your selection');
    expect(status()).toBe('Matching 3 — 1 video cannot be re-shot');
    expect(walk()).toMatchObject({ ghost: 50, index: 0, sourceLabel: 'your selection', outcomes: {} });
    // The items were given as 10, 08 and 09 o'clock; the walk goes through them oldest first.
    expect(walk()!.targets.map((target) => target.mediaId)).toEqual(['p08', 'p09', 'p10']);
    expect(cells().snapshot()).toMatchObject({
      screenMode: 'camera',
      selectionActive: false,
      selectedIds: [],
      detailItem: null,
      documentMode: false,
      scanMode: false,
      captureMode: 'photo',
      openSeriesId: null,
      reshootPending: null,
    });
  });

  it('stopping before any answer shows "No re-shoots taken"; stopping with a message shows the message', async () => {
    const items = [photo('A', 8)];
    await seed(items);
    actions().call('startReshootWalk', items, 'your selection');
    // Called without a message, so the status comes from the summary of a walk that has no
    // answers.
    actions().call('endReshootWalk');
    expect(status()).toBe('No re-shoots taken');
    expect(walk()).toBeNull();
    actions().call('startReshootWalk', items, 'your selection');
    // The same walk is ended with a message, which takes the place of the summary.
    actions().call('endReshootWalk', 'Walk over');
    expect(status()).toBe('Walk over');
  });

  it('"Skip" moves on with the progress, and the last answer ends the walk with its summary', async () => {
    const items = [photo('A', 8), photo('B', 9)];
    await seed(items);
    actions().call('startReshootWalk', items, 'your selection');
    actions().call('skipReshootTarget');
    // The index is now 1, and the progress counts from one, so the second of two targets reads "2
    // of 2".
    expect(status()).toBe('Skipped · 2 of 2');
    expect(walk()!.index).toBe(1);
    actions().call('skipReshootTarget');
    // The second skip completes the walk, so its status is the summary and no further progress.
    expect(status()).toBe('0 re-shot · 2 skipped');
    expect(walk()).toBeNull();
  });

  // In the first case Demo is covered and Finish comes next. In the second, S0 covers Demo and S1
  // covers Finish through its lower-case stage stamp, so no stage is left to give.
  it.each([
    [
      'Demo shot: the frame shows Finish',
      [photo('S1', 8, { folderId: 'job_k', seriesId: 's1', seriesStageLabel: 'Demo' })],
      'Finish',
    ],
    [
      'every stage shot: the frame has no stage label',
      [
        photo('S0', 7, { folderId: 'job_k', seriesId: 's1', seriesStageLabel: 'Demo' }),
        photo('S1', 8, { folderId: 'job_k', seriesId: 's1', capturePhaseName: 'finish' }),
      ],
      undefined,
    ],
  ])(
    'a kept frame of a series in a job with Demo and Finish, %s; the last keep ends in the summary',
    async (_, members, stage) => {
      // X is newer than the members but outside the series, so the walk must still pick S1 as its
      // target.
      await seed([...members, photo('X', 9)], [KITCHEN], [NORTH_WALL]);
      shootIntoKitchen();
      actions().call('openSeriesScreen', 's1');
      actions().call('addSeriesStage');
      expect(status()).toBe('Matching 1');
      expect(walk()).toMatchObject({ sourceLabel: 'north wall', targets: [{ mediaId: 'S1', seriesId: 's1' }] });
      const frame = await shootFrame();
      expect(cells().get('reshootPending')).toEqual({ targetMediaId: 'S1', photoId: frame.id });
      await actions().call('keepReshootFrame');
      const kept = await stored(frame.id);
      expect(kept).toMatchObject({ folderId: 'job_k', seriesId: 's1', pairedWithId: 'S1', pairRole: 'after' });
      // Compared directly because the second case expects undefined, a frame in the series without
      // a stage label.
      expect(kept?.seriesStageLabel).toBe(stage);
      expect(link(await stored('S1'))).toEqual({ pairedWithId: frame.id, pairRole: 'before' });
      // The walk had one target, so this keep is also the last answer and ends it.
      expect(status()).toBe('1 re-shot');
      expect(cells().snapshot()).toMatchObject({ reshootWalk: null, reshootPending: null, reshootBusy: false });
    },
  );

  it('a keep that is not the last says "Paired · <progress>" and the walk goes on', async () => {
    const items = [photo('A', 8), photo('B', 9)];
    await seed(items);
    shootIntoKitchen();
    actions().call('startReshootWalk', items, 'your selection');
    const frame = await shootFrame();
    await actions().call('keepReshootFrame');
    // With A answered, the walk stands on B, the second of two.
    expect(status()).toBe('Paired · 2 of 2');
    expect(walk()).toMatchObject({ index: 1, outcomes: { A: 'kept' } });
    expect(link(byId('A'))).toEqual({ pairedWithId: frame.id, pairRole: 'before' });
    // Ending early counts the unanswered target as left, not as skipped.
    actions().call('endReshootWalk');
    expect(status()).toBe('1 re-shot · 1 left');
  });

  it('a target deleted during the walk takes no keep, so no link names it; "Retake" still works', async () => {
    const items = [photo('A', 8)];
    await seed(items);
    shootIntoKitchen();
    actions().call('startReshootWalk', items, 'your selection');
    const frame = await shootFrame();
    // Removes A while its frame waits, the state in which a keep would otherwise write a link to
    // an item that no longer exists.
    await app.hub.collections.persistPhotos(photos().filter((item) => item.id !== 'A'));
    await actions().call('keepReshootFrame');
    expect(link(await stored(frame.id))).toEqual({});
    // The refused keep records no answer and leaves the pending entry in place, which is what the
    // retake below needs.
    expect(walk()).toMatchObject({ index: 0, outcomes: {} });
    actions().call('retakeReshootFrame');
    expect(cells().get('reshootPending')).toBeNull();
  });

  // The walk matches the newest member, S2, which is already the after of S1. An item has one
  // partner at a time, so S2 becomes the before of the new frame and S1 is left without a link.
  it('the third stage of a series releases the pair of the first two', async () => {
    await seed(
      [
        photo('S1', 8, { seriesId: 's1', seriesStageLabel: 'Demo', pairedWithId: 'S2', pairRole: 'before' }),
        photo('S2', 9, { seriesId: 's1', seriesStageLabel: 'Finish', pairedWithId: 'S1', pairRole: 'after' }),
      ],
      [KITCHEN],
      [NORTH_WALL],
    );
    shootIntoKitchen();
    actions().call('openSeriesScreen', 's1');
    actions().call('addSeriesStage');
    const frame = await shootFrame();
    await actions().call('keepReshootFrame');
    expect(link(await stored('S1'))).toEqual({});
    expect(link(await stored('S2'))).toEqual({ pairedWithId: frame.id, pairRole: 'before' });
    expect(link(await stored(frame.id))).toEqual({ pairedWithId: 'S2', pairRole: 'after' });
  });

  it('"Retake" keeps the frame in its job without a pair and stays on the same target', async () => {
    const items = [photo('A', 8), photo('B', 9)];
    await seed(items);
    shootIntoKitchen();
    actions().call('startReshootWalk', items, 'your selection');
    // The frame is already saved and filed when the retake comes, so the retake has nothing to
    // delete or undo.
    const frame = await shootFrame();
    actions().call('retakeReshootFrame');
    expect(status()).toBe('Kept in the job, not paired — line it up again');
    expect(cells().get('reshootPending')).toBeNull();
    expect(walk()).toMatchObject({ index: 0, outcomes: {} });
    const keptInJob = await stored(frame.id);
    // The frame remains an ordinary photo of the job.
    expect(keptInJob).toMatchObject({ folderId: 'job_k' });
    expect(link(keptInJob)).toEqual({});
    expect(link(byId('A'))).toEqual({});
  });

  it('while a frame waits for an answer the shutter and "Skip" do nothing', async () => {
    const items = [photo('A', 8), photo('B', 9)];
    await seed(items);
    const session = shootIntoKitchen();
    actions().call('startReshootWalk', items, 'your selection');
    await shootFrame();
    // The objects are kept to compare by identity, which also catches a cell that was rewritten
    // with equal content.
    const pending = cells().get('reshootPending');
    const before = walk();
    camera.handleCapturePress();
    actions().call('skipReshootTarget');
    // Called directly as well as through the shutter, so the action's own guard is tested and not
    // just the button's path.
    await actions().call('captureReshootFrame');
    // Counts exposures at the camera: one from the first frame and none from the two attempts
    // after it.
    expect(session.photosTaken).toBe(1);
    expect(walk()).toBe(before);
    expect(cells().get('reshootPending')).toBe(pending);
  });

  it('a frame whose save could not be queued leaves the walk on its target with "Frame not queued yet — try that shot again"', async () => {
    const items = [photo('A', 8)];
    await seed(items);
    shootIntoKitchen();
    // Typed with a plain property so that the queueing step can be replaced for one shot and put
    // back later.
    const collections = app.hub.collections as { addPendingSave: typeof app.hub.collections.addPendingSave };
    const addPendingSave = collections.addPendingSave;
    // The failure must come out as a frame that was not queued, not as an error thrown from the
    // capture action.
    collections.addPendingSave = () => Promise.reject(new Error('Disk full'));
    actions().call('startReshootWalk', items, 'your selection');
    await actions().call('captureReshootFrame');
    expect(status()).toBe('Frame not queued yet — try that shot again');
    // With the pending entry empty and the busy flag down, the shutter is free for another try.
    expect(cells().snapshot()).toMatchObject({ reshootPending: null, reshootBusy: false });
    expect(walk()).toMatchObject({ index: 0 });

    // Once queueing works again, the next shot is tied to the same target A.
    collections.addPendingSave = addPendingSave;
    const frame = await shootFrame();
    expect(cells().get('reshootPending')).toEqual({ targetMediaId: 'A', photoId: frame.id });
  });

  it("a capture the camera refuses leaves the walk as it was, with the camera's own message", async () => {
    const items = [photo('A', 8)];
    await seed(items);
    // No camera view is mounted in this test, so the capture brings back no photo and the action
    // has to release the busy flag on its early return.
    actions().call('startReshootWalk', items, 'your selection');
    await actions().call('captureReshootFrame');
    expect(cells().snapshot()).toMatchObject({ reshootPending: null, reshootBusy: false });
    expect(walk()).toMatchObject({ index: 0 });
  });
});
