/*
 * Drives the markup editor from opening a photo to saving its copy, on a simulated phone with
 * Node's drawing surface. Tests open an item, wait for its image, set the fit that the screen
 * would set, then send finger motions to the gesture handlers and call the editor's actions.
 * Results are read from the App's cells, the photo records, the pending saves written to the phone
 * and the pixels of the saved file. The phone outlives the App, so a test can dispose of the App
 * and start another on the same phone to act out a restart.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeDrawingSurfaceKit, drawingSurface } from '../platform/drawingSurface.node';
import { workItem } from '../library/testing/workItemFixture.testing';
import type { PendingSave, WorkItem } from '../store/records';
import { markupEditorActionsWith } from './markup/markupEditorActions';
import { markupFit } from './markup/markupEditorModel';
import { createMarkupGestureHandlers, type MarkupTouch } from './markup/markupGestures';
import type { MarkupElement } from './markup/markupModel';
import type { ToolsContext } from '.';
import {
  createCapturePhone,
  startCaptureApp,
  until,
  type CaptureApp,
  type CapturePhone,
} from '../capture/captureSaveTestEnv.testing';

const WINDOW = { width: 390, height: 844 };
const PHOTO_URI = 'file:///documents/photos/base.jpg';
/**
 * Both are replaced before each test, so no records or files pass from one test to the next.
 */
let phone: CapturePhone;
let app: CaptureApp;

/** The App on the phone with the editor's actions on the phone's files and Node's drawing surface. */
function start(drawing = drawingSurface) {
  const started = startCaptureApp(phone);
  // Gives the editor the phone's files and the chosen drawing kit; a test can pass a kit that
  // fails.
  started.hub.install(markupEditorActionsWith({ files: phone.files, drawing }));
  return started;
}

beforeEach(async () => {
  phone = createCapturePhone();
  app = start();
  // A 400 × 300 photo has a long side of 400, which is why the tests expect strokes of 2 or 6 px
  // and labels of 18.
  const jpeg = await sharp({ create: { width: 400, height: 300, channels: 3, background: { r: 128, g: 128, b: 128 } } })
    .jpeg()
    .toBuffer();
  await phone.files.makeDirectory('file:///documents/photos/', { intermediates: true });
  await phone.files.writeAsString(PHOTO_URI, jpeg.toString('base64'), { encoding: 'base64' });
});
afterEach(async () => {
  // Acts on whichever App the variable holds, so a test that restarts must assign the new one to
  // app.
  app.hub.dispose();
  await phone.close();
});

const tools = () => app.hub as unknown as ToolsContext;
const cells = () => app.hub.cells;
/**
 * Filled in widely so that the saved copy can be compared field by field. The pair, series and
 * asset tag are here to show that a copy does not take them over.
 */
const BASE = workItem({
  id: 'work_1_0',
  uri: PHOTO_URI,
  createdAt: '2026-05-04T08:00:00.000Z',
  folderId: 'job_a',
  capturedIntoFolderId: 'job_a',
  geotagStatus: 'tagged',
  location: { latitude: 1, longitude: 2, capturedAt: '2026-05-04T08:00:00.000Z' },
  siteId: 'site_1',
  siteSource: 'geofence',
  canMoveOut: false,
  canExport: true,
  assetTag: 'PUMP-7',
  pairedWithId: 'work_0_0',
  pairRole: 'after',
  seriesId: 'series_1',
  capturePhaseId: 'phase_rough',
  capturePhaseName: 'Rough-in',
  phaseAssignedBy: 'manual',
  phaseRuleVersion: 2,
  tagSnapshot: [{ id: 'tag_1', name: ' Leak ', color: '#E5484D' }],
});

/** Opens the editor on the item and waits for its photo, as the screen would lay it out. */
async function openOn(item: WorkItem) {
  await app.hub.actions.call('openMarkupEditor', item);
  await until(() => cells().get('markupImageSize') !== null);
  // Without a fit the gesture handlers cannot turn a touch into an image point, and drags would
  // draw nothing.
  tools().refs.markupFit = markupFit(WINDOW, cells().get('markupImageSize')!);
}

/**
 * Canvas and page positions are the same, as if the canvas began at the page's corner.
 */
const touch = (x: number, y: number): MarkupTouch => ({ locationX: x, locationY: y, pageX: x, pageY: y });
const oneFinger = (x: number, y: number, dx = 0, dy = 0) => ({ dx, dy, touches: [touch(x, y)] });
/**
 * The fingers lie on one horizontal line, so their distance is exactly the number passed in.
 */
const twoFingers = (apart: number) => ({ dx: 0, dy: 0, touches: [touch(100, 100), touch(100 + apart, 100)] });

/** A one-finger drag from (x, y) through the given offsets, in canvas points. */
function drag(x: number, y: number, ...steps: [number, number][]) {
  // New handlers for each drag work because the gesture state sits in the shared refs and cells.
  const h = createMarkupGestureHandlers(tools());
  h.start(oneFinger(x, y));
  // Offsets count from the first touch, not from the step before, just as the responder's travel
  // does.
  for (const [dx, dy] of steps) h.move(oneFinger(x + dx, y + dy, dx, dy));
  // With no steps the finger lifts where it landed, which makes a tap.
  const [dx, dy] = steps[steps.length - 1] ?? [0, 0];
  h.end(oneFinger(x + dx, y + dy, dx, dy));
}

const elements = () => cells().get('markupElements');
/**
 * Looks through the lists of pending saves the phone was asked to write, so a save is found even
 * after it has left the queue.
 */
const queued = (id: string) => phone.pendingSaveWrites.flat().find((save) => save.id === id) as PendingSave | undefined;
const photos = () => app.hub.collections.refs.photos.current;

async function drawRectAndSave() {
  cells().set('markupTool', 'rect');
  // The finger goes from (60, 60) to (180, 150) on the canvas, well above the size at which a
  // shape is thrown away.
  drag(60, 60, [120, 90]);
  await app.hub.actions.call('saveMarkupAndClose');
}

describe('gestures on the markup canvas', () => {
  beforeEach(async () => {
    await app.hub.collections.persistPhotos([BASE]);
    await openOn(BASE);
  });

  // The first column is the number of committed elements. A pen tap leaves a single point and
  // counts as a scrap, while the text and Move tools make no draft at all.
  it.each([
    [0, 'a pen tap', 'pen', []],
    [1, 'a pen stroke with one move', 'pen', [[40, 10]]],
    [0, 'a rectangle dragged 3 + 1 points (under 6 image pixels)', 'rect', [[3, 1]]],
    [1, 'a rectangle dragged across', 'rect', [[80, 60]]],
    [1, 'an ellipse dragged across', 'ellipse', [[80, 60]]],
    [1, 'an arrow dragged across', 'arrow', [[80, 60]]],
    [0, 'a drag with the text tool', 'text', [[30, 0]]],
    [0, 'a drag with the Move tool', 'pan', [[30, 0]]],
  ] as const)('%i element(s) from %s', (count, _, tool, steps) => {
    cells().set('markupTool', tool);
    drag(100, 100, ...(steps as unknown as [number, number][]));
    expect(elements()).toHaveLength(count);
    // Whatever the outcome, the gesture has to leave no draft behind, or the canvas would go on
    // showing it.
    expect(cells().get('markupDraftElement')).toBeNull();
    expect(cells().get('markupTextDraft')).toBeNull();
  });

  it('a pen stroke keeps each move as a point in image pixels, in the current ink and size', () => {
    const { scale } = tools().refs.markupFit!;
    cells().set('markupInk', '#12A150');
    cells().set('markupWidth', 'thick');
    drag(100, 100, [40, 10]);
    const [stroke] = elements() as MarkupElement[];
    expect(stroke).toMatchObject({
      tool: 'pen',
      color: '#12A150',
      strokeWidth: 6,
      id: expect.stringMatching(/^markup_\d+_\w{6}$/),
    });
    // The start gives the first point and the move the second; lifting the finger adds none. At
    // zoom 1 with no pan, image pixels are canvas points divided by the scale.
    expect(stroke!.points).toEqual([
      { x: 100 / scale, y: 100 / scale },
      { x: 140 / scale, y: 110 / scale },
    ]);
    expect(cells().get('markupRedo')).toEqual([]);
  });

  it('a text tap opens the label at the tapped point; Place commits the trimmed text, blanks close with nothing', () => {
    const { scale } = tools().refs.markupFit!;
    cells().set('markupTool', 'text');
    // Travel of 5 and 8 points still counts as a tap, since each axis is compared with the limit
    // separately.
    drag(50, 80, [5, -8]);
    // The label sits where the finger landed, at (50, 80), not where it lifted, at (55, 72).
    expect(cells().get('markupTextDraft')).toEqual({ x: 50 / scale, y: 80 / scale, value: '' });
    // no gesture is taken while a label is typed
    expect(createMarkupGestureHandlers(tools()).takes()).toBe(false);

    // Stands in for typing spaces into the label field; the draft may be null, so the update
    // passes null through.
    cells().set('markupTextDraft', (draft) => draft && { ...draft, value: '   ' });
    app.hub.actions.call('commitMarkupText');
    expect(cells().get('markupTextDraft')).toBeNull();
    expect(elements()).toEqual([]);

    // The blank label closed its draft, so the next tap can open a new one.
    drag(50, 80);
    cells().set('markupTextDraft', (draft) => draft && { ...draft, value: '  Crack  ' });
    app.hub.actions.call('commitMarkupText');
    expect(elements()).toEqual([
      expect.objectContaining({
        tool: 'text',
        text: 'Crack',
        fontSize: 18,
        strokeWidth: 2,
        start: { x: 50 / scale, y: 80 / scale },
      }),
    ]);
  });

  it('a pinch zooms from its start distance, pans only while zoomed, and snaps back from 1.005', () => {
    const h = createMarkupGestureHandlers(tools());
    h.start(twoFingers(100));
    h.move(twoFingers(250));
    // The spread goes from 100 to 250, so the zoom is 1 × 250 / 100 = 2.5.
    expect(cells().get('markupZoom')).toBe(2.5);
    h.move(twoFingers(900));
    // 900 / 100 would give 9, which is held at the largest zoom, 5.
    expect(cells().get('markupZoom')).toBe(5);
    h.end(twoFingers(900));
    // Lifting the fingers keeps the zoom, because 5 is far above the snap limit.
    expect(cells().get('markupZoom')).toBe(5);

    cells().set('markupTool', 'pan');
    drag(100, 100, [5000, -5000]);
    const fit = tools().refs.markupFit!;
    // At zoom 5 the photo reaches past its box by four box widths, half on either side, so a drag
    // of 5000 stops at width × 4 / 2; the height works the same way with the sign turned.
    expect(cells().get('markupPan')).toEqual({ x: (fit.width * 4) / 2, y: (-fit.height * 4) / 2 });

    h.start(twoFingers(200));
    h.move(twoFingers(40.2));
    // The second pinch starts from zoom 5, not 1: 5 × 40.2 / 200 = 1.005.
    expect(cells().get('markupZoom')).toBeCloseTo(1.005);
    h.end(twoFingers(40.2));
    // The snap on release restores both the zoom and the pan, so the photo is centred again.
    expect(cells().get('markupZoom')).toBe(1);
    expect(cells().get('markupPan')).toEqual({ x: 0, y: 0 });
    expect(elements()).toEqual([]);
  });

  it('a second finger joining a pen stroke drops the stroke and pinches from the distance at that moment', () => {
    const h = createMarkupGestureHandlers(tools());
    h.start(oneFinger(100, 100));
    h.move(oneFinger(120, 100, 20, 0));
    // One point from the touch and one from the move.
    expect(cells().get('markupDraftElement')?.points).toHaveLength(2);
    h.move(twoFingers(100));
    // The joining move only records the distance of 100 as the new start, so the view does not
    // jump.
    expect(cells().get('markupZoom')).toBe(1);
    expect(cells().get('markupDraftElement')).toBeNull();
    h.move(twoFingers(200));
    // Measured from the joining moment: 200 / 100 = 2.
    expect(cells().get('markupZoom')).toBe(2);
    h.end(twoFingers(200));
    expect(elements()).toEqual([]);
  });

  it('a gesture taken away by the system commits nothing', () => {
    const h = createMarkupGestureHandlers(tools());
    h.start(oneFinger(100, 100));
    h.move(oneFinger(160, 100, 60, 0));
    h.cancel();
    // A late end after the cancel finds no gesture and returns without committing.
    h.end(oneFinger(160, 100, 60, 0));
    expect(elements()).toEqual([]);
    expect(cells().get('markupDraftElement')).toBeNull();
  });
});

describe('saving a marked-up copy', () => {
  beforeEach(async () => {
    await app.hub.collections.persistPhotos([BASE]);
  });

  it('a new copy: its pending save field by field, the album file, the record shown in the detail view', async () => {
    // The detail view shows the original first, so the check further down proves that saving moves
    // it on to the copy.
    cells().set('detailItem', BASE);
    await openOn(BASE);
    // The ink the editor opens with; the saved rectangle is expected in the same colour.
    expect(cells().get('markupInk')).toBe('#E5484D');
    await drawRectAndSave();

    expect(cells().get('statusText')).toBe('Marked-up copy saved');
    expect(cells().get('markupSession')).toBeNull();
    // Two records exist by now, so the one that is not the original is the copy.
    const copy = photos().find((item) => item.id !== BASE.id)!;
    expect(copy.id).toMatch(/^work_markup_\d+_\w{8}$/);
    const drawn = queued(copy.id)!.annotations as MarkupElement[];
    // Compares the whole record, so an extra field with a value fails as surely as a missing one;
    // the pair, series and asset tag of the original must not appear.
    expect(queued(copy.id)).toEqual({
      id: copy.id,
      uri: `file:///documents/capture-staging/${copy.id}.jpg`,
      localUri: `file:///documents/capture-staging/${copy.id}.jpg`,
      createdAt: expect.any(String),
      mediaType: 'photo',
      workspaceId: 'workspace_local',
      workspaceType: 'local',
      folderId: 'job_a',
      capturedIntoFolderId: 'job_a',
      capturedIntoFolderInferred: true,
      captureContextSource: 'manual',
      geotagStatus: 'tagged',
      location: BASE.location,
      canMoveOut: false,
      canExport: true,
      siteId: 'site_1',
      siteSource: 'geofence',
      annotatedFromId: BASE.id,
      annotations: [expect.objectContaining({ tool: 'rect', color: '#E5484D', strokeWidth: 2 })],
      capturePhaseId: 'phase_rough',
      capturePhaseName: 'Rough-in',
      phaseAssignedBy: 'manual',
      phaseRuleVersion: 2,
      tagSnapshot: BASE.tagSnapshot,
    });
    expect(drawn).toHaveLength(1);
    expect(cells().get('detailItem')?.id).toBe(copy.id);
    expect(cells().get('selectionAnchor')?.id).toBe(copy.id);
    // The counter has to come back to zero, or the App would go on treating the save as running.
    expect(cells().get('savesInFlight')).toBe(0);

    // the album's copy is the photo's size, red on the rectangle's edge and untouched inside
    const album = await phone.library.getAlbum('Varnoka');
    const [asset] = (await phone.library.getAssets({ album: album!, first: 10 })).assets;
    expect(asset!.filename).toBe(`${copy.id}.jpg`);
    const bytes = Buffer.from(await phone.files.readAsString(copy.uri, { encoding: 'base64' }), 'base64');
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([400, 300]);
    const [rect] = drawn;
    // Shape corners are fractional after the division by the scale, so they are rounded to a pixel
    // before the three bytes are read.
    const at = (x: number, y: number) => [
      ...data.subarray((Math.round(y) * 400 + Math.round(x)) * 3, (Math.round(y) * 400 + Math.round(x)) * 3 + 3),
    ];
    // Halfway down the left edge. The line is only 2 px wide and JPEG blurs it, so the bounds are
    // loose around the ink's 229, 72, 77.
    const [r, g, b] = at(rect!.start!.x, (rect!.start!.y + rect!.end!.y) / 2);
    expect(r).toBeGreaterThan(180);
    expect(Math.max(g!, b!)).toBeLessThan(120);
    expect(
      at((rect!.start!.x + rect!.end!.x) / 2, (rect!.start!.y + rect!.end!.y) / 2).every((v) => Math.abs(v - 128) < 10),
    ).toBe(true);
    // the flattened file left the cache, and the closed editor's copy of the photo too
    expect((await phone.files.getInfo(`file:///cache/markup-${copy.id}.jpg`)).exists).toBe(false);
    // Waits instead of checking once, because the closed editor's copy may be removed after the
    // save has finished.
    await until(async () => !(await phone.files.getInfo(`file:///cache/markup-base-${BASE.id}.jpg`)).exists);
  });

  it('editing the copy replaces it in place: same id and capture time, the copy its own filing, "Markup updated"', async () => {
    await openOn(BASE);
    await drawRectAndSave();
    const copy = photos().find((item) => item.id !== BASE.id)!;
    // refiled since: the copy's own filing, not the original's, goes into the replacement
    const moved: WorkItem = {
      ...copy,
      folderId: 'job_b',
      capturedIntoFolderId: 'job_b',
      capturedIntoFolderInferred: false,
      geotagStatus: 'none',
      location: undefined,
      siteId: undefined,
      siteSource: undefined,
      canMoveOut: true,
      canExport: false,
      capturePhaseId: 'phase_trim',
      capturePhaseName: 'Trim',
      tagSnapshot: [{ id: 'tag_2', name: 'Done', color: '#12A150' }],
      pairedWithId: 'work_9_9',
      pairRole: 'before',
    };
    await app.hub.collections.upsertPhotoRecord(moved);

    await openOn(moved);
    // The copy opens on the original photo with itself as the one to replace; drawing over the
    // copy's own pixels would burn the old shapes in twice.
    expect(cells().get('markupSession')).toMatchObject({ basePhoto: { id: BASE.id }, replacesPhoto: { id: copy.id } });
    expect(elements()).toEqual(copy.annotations);
    cells().set('markupTool', 'arrow');
    // Drawn up and to the left, from (200, 200) to (140, 160).
    drag(200, 200, [-60, -40]);
    await app.hub.actions.call('saveMarkupAndClose');

    expect(cells().get('statusText')).toBe('Markup updated');
    // Found through replacesPhotoId, since the pending save has a new id of its own.
    const pending = (phone.pendingSaveWrites.flat() as PendingSave[]).find((save) => save.replacesPhotoId === copy.id)!;
    // The capture time is the copy's, and location and site are absent because the moved copy has
    // none, although the original does.
    expect(pending).toEqual({
      id: expect.stringMatching(/^work_markup_\d+_\w{8}$/),
      uri: `file:///documents/capture-staging/${pending.id}.jpg`,
      localUri: `file:///documents/capture-staging/${pending.id}.jpg`,
      createdAt: copy.createdAt,
      mediaType: 'photo',
      workspaceId: 'workspace_local',
      workspaceType: 'local',
      folderId: 'job_b',
      capturedIntoFolderId: 'job_b',
      capturedIntoFolderInferred: false,
      captureContextSource: 'manual',
      geotagStatus: 'none',
      canMoveOut: true,
      canExport: false,
      annotatedFromId: BASE.id,
      annotations: [copy.annotations![0], expect.objectContaining({ tool: 'arrow' })],
      replacesPhotoId: copy.id,
      capturePhaseId: 'phase_trim',
      capturePhaseName: 'Trim',
      phaseAssignedBy: 'manual',
      phaseRuleVersion: 2,
      tagSnapshot: [{ id: 'tag_2', name: 'Done', color: '#12A150' }],
    });
    // the record keeps its id and pair link, and takes the new file
    expect(photos().find((item) => item.id === copy.id)).toMatchObject({
      pairedWithId: 'work_9_9',
      folderId: 'job_b',
      capturePhaseName: 'Trim',
    });
    // The new id names the staged file; the photo record goes on under the copy's id.
    expect(pending.id).not.toBe(copy.id);
    // Still two records, so the update did not add a third.
    expect(
      photos()
        .map((item) => item.id)
        .sort(),
    ).toEqual([BASE.id, copy.id].sort());
    // The earlier rectangle and the new arrow.
    expect(photos().find((item) => item.id === copy.id)!.annotations).toHaveLength(2);
  });

  it('marking up the photo itself again makes a second, separate copy', async () => {
    await openOn(BASE);
    await drawRectAndSave();
    await openOn(BASE);
    // Opening the original starts from an empty drawing even though a copy with a rectangle
    // exists.
    expect(elements()).toEqual([]);
    expect(cells().get('markupSession')?.replacesPhoto).toBeUndefined();
    await drawRectAndSave();
    expect(cells().get('statusText')).toBe('Marked-up copy saved');
    const copies = photos().filter((item) => item.annotatedFromId === BASE.id);
    expect(copies).toHaveLength(2);
    // Both copies point to the same original, so distinct ids are what keeps them apart.
    expect(new Set(copies.map((item) => item.id)).size).toBe(2);
  });

  it('a copy with every element undone can be saved, and saves an empty drawing', async () => {
    await openOn(BASE);
    await drawRectAndSave();
    const copy = photos().find((item) => item.id !== BASE.id)!;
    await openOn(copy);
    // The copy holds one rectangle, so a single undo empties the drawing.
    app.hub.actions.call('undoMarkupElement');
    await app.hub.actions.call('saveMarkupAndClose');
    // An empty list, not a missing one: the record stays a marked-up copy with nothing drawn on
    // it.
    expect(photos().find((item) => item.id === copy.id)!.annotations).toEqual([]);
  });

  it('an album failure queues the copy: "Markup save queued for retry", "Save queued", and the next start saves it', async () => {
    await openOn(BASE);
    // each write is tried once more from a retry copy, so a failed save is two failed writes
    for (let n = 0; n < 2; n++) phone.library.failNext('save', 'The media store refused the file.');
    await drawRectAndSave();
    expect(cells().get('statusText')).toBe('Markup save queued for retry');
    expect(cells().get('dialog')).toMatchObject({
      title: 'Save queued',
      message:
        'The media store refused the file.\n\nThe app kept a local safety copy and will retry next time it opens.',
    });
    // The editor closes although the album refused the file, because the queued copy already holds
    // the work.
    expect(cells().get('markupSession')).toBeNull();
    const stored = await phone.storedPendingSaves();
    expect(stored).toEqual([expect.objectContaining({ annotatedFromId: BASE.id })]);

    // A new App on the same phone stands for the next launch; the stored queue is then handed to
    // it by hand.
    app.hub.dispose();
    app = start();
    await app.hub.collections.persistPhotos([BASE]);
    app.hub.collections.refs.pendingSaves.current = stored;
    await app.hub.actions.call('retryPendingSaves', stored);
    // The retried save keeps the id it was queued under and its link to the original.
    expect((await phone.storedPhotos()).find((item) => item.id === stored[0]!.id)).toMatchObject({
      annotatedFromId: BASE.id,
    });
  });

  it('a failed flattening keeps the editor open with its drawing and records nothing', async () => {
    app.hub.dispose();
    // The same phone with a kit that gives no drawing surface, so flattening throws before any
    // file is written.
    app = start(createNodeDrawingSurfaceKit({ surfaces: false }));
    await app.hub.collections.persistPhotos([BASE]);
    await openOn(BASE);
    await drawRectAndSave();
    expect(cells().get('dialog')).toMatchObject({
      title: 'Markup save failed',
      message: 'Unable to create a drawing surface for markup.',
    });
    // Session and rectangle are still there and the saving flag is down, so the user can try again
    // without drawing anew.
    expect(cells().get('markupSession')).not.toBeNull();
    expect(elements()).toHaveLength(1);
    expect(cells().get('markupSaving')).toBe(false);
    expect(await phone.storedPendingSaves()).toEqual([]);
  });
});

describe('opening the editor', () => {
  it.each([
    ['a video', workItem({ id: 'v', uri: PHOTO_URI, mediaType: 'video' }), null],
    [
      'a photo whose file is gone',
      workItem({ id: 'gone', uri: 'file:///documents/photos/missing.jpg' }),
      'This work item is no longer available on the device.',
    ],
  ])('on %s keeps it closed', async (_, item, message) => {
    await app.hub.actions.call('openMarkupEditor', item);
    expect(cells().get('markupSession')).toBeNull();
    // A video is turned away silently, while a missing file is explained in a dialog.
    if (message) expect(cells().get('dialog')).toMatchObject({ title: 'Markup unavailable', message });
    else expect(cells().get('dialog')).toBeNull();
  });

  it('a copy whose original is gone opens as a plain photo with no elements', async () => {
    // Its annotatedFromId matches no stored record, so there is no original to draw on again.
    const orphan = workItem({
      id: 'work_markup_1_abcdefgh',
      uri: PHOTO_URI,
      annotatedFromId: 'work_deleted',
      annotations: [
        { id: 'm', tool: 'rect', color: '#E5484D', strokeWidth: 2, start: { x: 1, y: 1 }, end: { x: 50, y: 50 } },
      ],
    });
    await app.hub.collections.persistPhotos([orphan]);
    await openOn(orphan);
    // The list starts empty although the record has annotations: a copy's file already carries its
    // shapes in its pixels, and loading them would draw them a second time.
    expect(cells().get('markupSession')).toMatchObject({ basePhoto: { id: orphan.id }, initialElements: [] });
    expect(cells().get('markupSession')?.replacesPhoto).toBeUndefined();
    expect(elements()).toEqual([]);
  });
});
