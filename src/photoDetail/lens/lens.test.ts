/*
 * Checks the lens calculations, the inspector's zoom and pan limits and its touch handling without
 * rendering anything. The calculations run as tables of input and expected result, with a fixed
 * clock where a time is filled in. The gesture tests drive the real handlers over a small
 * in-memory host, feeding them grant, move and release in the order a touch would, then read zoom,
 * pan and recorded steps from that host's state.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../core/shared/geometry';
import {
  clampInspectorPan,
  composedSize,
  createInspectorGestureHandlers,
  inspectorPinchZoom,
  inspectorSyncPresentation,
  isLensEdited,
  lensCropRectPixels,
  lensRotationDegrees,
  lensViewportTransform,
  normalizeInspectorZoom,
  normalizeMediaLens,
  rotatedSize,
  rotateLens,
  type InspectorGesture,
  type InspectorMotion,
  type InspectorStep,
  type MediaLens,
} from '.';

/**
 * NOW and AT differ so that a result shows whether updatedAt was kept from the input or filled in
 * from the clock.
 */
const NOW = new Date('2026-03-04T10:00:00.000Z');
const AT = '2026-01-01T00:00:00.000Z';
const normalize = (value: unknown) => normalizeMediaLens(value, () => NOW);

describe('normalizeMediaLens', () => {
  // Out of bounds: x -0.2 rises to 0, width 2 is cut to 1 and height 0.01 is raised to the minimum
  // 0.05. Near the right edge only 1 - 0.98 = 0.02 is left, yet the minimum wins, so the crop ends
  // at 1.03. A width that is no number counts as 1 and is then cut to 1 - 0.25 = 0.75.
  it.each([
    ['a text', 'lens', undefined],
    ['an array', [1], undefined],
    ['a rotation of 5 and no crop', { rotationQuarters: 5, updatedAt: AT }, undefined],
    ['the text "2"', { rotationQuarters: '2', updatedAt: AT }, { rotationQuarters: 2, updatedAt: AT }],
    ['a whole-frame crop without turn', { crop: { x: 0, y: 0, width: 1, height: 1 }, updatedAt: AT }, undefined],
    [
      'a crop out of bounds',
      { rotationQuarters: 0, crop: { x: -0.2, y: 0.5, width: 2, height: 0.01 }, updatedAt: AT },
      { rotationQuarters: 0, crop: { x: 0, y: 0.5, width: 1, height: 0.05 }, updatedAt: AT },
    ],
    [
      'a crop near the right edge',
      { crop: { x: 0.98, y: 0, width: 0.5, height: 0.5 }, updatedAt: AT },
      { rotationQuarters: 0, crop: { x: 0.98, y: 0, width: 0.05, height: 0.5 }, updatedAt: AT },
    ],
    [
      'a crop whose width is no number',
      { rotationQuarters: 1, crop: { x: 0.25, y: 0, width: 'wide', height: 0.5 }, updatedAt: AT },
      { rotationQuarters: 1, crop: { x: 0.25, y: 0, width: 0.75, height: 0.5 }, updatedAt: AT },
    ],
    ['a lens without updatedAt', { rotationQuarters: 3 }, { rotationQuarters: 3, updatedAt: NOW.toISOString() }],
    [
      'an empty updatedAt',
      { rotationQuarters: 1, updatedAt: '' },
      { rotationQuarters: 1, updatedAt: NOW.toISOString() },
    ],
  ])('%s', (_name, value, expected) => {
    // toEqual treats a missing key and a key set to undefined alike, so these rows do not tell the
    // two apart.
    expect(normalize(value)).toEqual(expected);
  });
});

describe('lens edits and sizes', () => {
  const turned: MediaLens = { rotationQuarters: 1, updatedAt: AT };
  const cropped: MediaLens = { rotationQuarters: 0, crop: { x: 0.1, y: 0.2, width: 0.5, height: 0.25 }, updatedAt: AT };

  it.each([
    [null, false],
    [undefined, false],
    [{ rotationQuarters: 0, updatedAt: AT }, false],
    [turned, true],
    [cropped, true],
  ])('isLensEdited(%j) is %s', (lens, edited) => {
    expect(isLensEdited(lens)).toBe(edited);
  });

  // Left adds 3 quarters modulo 4, so no lens gives 3, and right from 3 wraps to 0. A word other
  // than "right" turns left: 1 + 3 = 4 becomes 0.
  it.each([
    [null, 'left', 3],
    [null, 'right', 1],
    [turned, 'right', 2],
    [{ rotationQuarters: 3, updatedAt: AT }, 'right', 0],
    [turned, 'sideways', 0],
  ])('rotateLens(%j, %s) turns to %i quarters', (lens, direction, quarters) => {
    expect(rotateLens(lens, direction, NOW.toISOString())).toEqual({
      rotationQuarters: quarters,
      updatedAt: NOW.toISOString(),
    });
  });

  // The crop's fractions are carried along unchanged by each turn. Without a crop, four turns
  // leave a lens object with 0 quarters rather than null, and normalizing is what reduces it to
  // nothing.
  it('keeps the crop through four right turns back to none', () => {
    let lens: MediaLens | null = cropped;
    for (let i = 0; i < 4; i += 1) lens = rotateLens(lens, 'right', AT);
    expect(lens).toEqual({ rotationQuarters: 0, crop: cropped.crop, updatedAt: AT });
    let plain: MediaLens | null = null;
    for (let i = 0; i < 4; i += 1) plain = rotateLens(plain, 'right', AT);
    expect(normalize(plain)).toBeUndefined();
  });

  it.each([
    [null, 0],
    [turned, 90],
    [{ rotationQuarters: 2, updatedAt: AT }, 180],
    [{ rotationQuarters: 3, updatedAt: AT }, 270],
  ])('lensRotationDegrees(%j) is %i', (lens, degrees) => {
    expect(lensRotationDegrees(lens)).toBe(degrees);
  });

  const photo = { width: 4000, height: 3000 };
  // Crop fractions apply to the picture after its turn. Unturned, 0.5 of 4000 by 0.25 of 3000
  // gives 2000 by 750. Turned, the picture is 3000 by 4000, so the same crop gives 1500 by 1000
  // and its origin moves from 400, 600 to 300, 800.
  it.each([
    ['no lens', null, { width: 4000, height: 3000 }, { width: 4000, height: 3000 }, null],
    ['a quarter turn', turned, { width: 3000, height: 4000 }, { width: 3000, height: 4000 }, null],
    [
      'a crop',
      cropped,
      { width: 4000, height: 3000 },
      { width: 2000, height: 750 },
      { originX: 400, originY: 600, width: 2000, height: 750 },
    ],
    [
      'a turned crop',
      { ...cropped, rotationQuarters: 1 },
      { width: 3000, height: 4000 },
      { width: 1500, height: 1000 },
      { originX: 300, originY: 800, width: 1500, height: 1000 },
    ],
  ])('%s: rotated, composed and crop sizes', (_name, lens, rotated, composed, rect) => {
    expect(rotatedSize(photo, lens)).toEqual(rotated);
    expect(composedSize(photo, lens)).toEqual(composed);
    expect(lensCropRectPixels(photo, lens)).toEqual(rect);
  });

  // 0.05 of 4 pixels is 0.2, which rounds to 0 before being raised to 1.
  it('never gives a crop of less than a pixel', () => {
    const tiny: MediaLens = { rotationQuarters: 0, crop: { x: 0, y: 0, width: 0.05, height: 0.05 }, updatedAt: AT };
    expect(composedSize({ width: 4, height: 4 }, tiny)).toEqual({ width: 1, height: 1 });
    expect(lensCropRectPixels({ width: 4, height: 4 }, tiny)).toMatchObject({ width: 1, height: 1 });
  });
});

describe('lensViewportTransform', () => {
  const photo = { width: 4000, height: 3000 };
  // Scale is relative to the unturned photo fitted in the frame. The quarter turn fits at 300 /
  // 4000 = 0.075 but needs 300 / 3000 = 0.1, hence 4 / 3. The crop doubles 0.1 to 0.2, and its
  // centre lies 1000 and 750 photo pixels from the middle, which makes moves of 200 and 150.
  it.each([
    ['a quarter turn', { width: 300, height: 400 }, { rotationQuarters: 1, updatedAt: AT }, [90, 4 / 3, 0, 0]],
    [
      'a top-left quarter crop',
      { width: 400, height: 300 },
      { rotationQuarters: 0, crop: { x: 0, y: 0, width: 0.5, height: 0.5 }, updatedAt: AT },
      [0, 2, 200, 150],
    ],
    ['a zero-sized frame', { width: 0, height: 0 }, { rotationQuarters: 2, updatedAt: AT }, [180, 1, 0, 0]],
    ['no lens', { width: 400, height: 300 }, null, [0, 1, 0, 0]],
  ])('%s', (_name, frame, lens, [degrees, scale, translateX, translateY]) => {
    const transform = lensViewportTransform(photo, frame, lens as MediaLens | null);
    expect(transform.degrees).toBe(degrees);
    // The scale comes from divided fractions, so it is compared to ten decimals instead of
    // exactly.
    expect(transform.scale).toBeCloseTo(scale!, 10);
    expect(transform.translateX).toBeCloseTo(translateX!, 10);
    expect(transform.translateY).toBeCloseTo(translateY!, 10);
  });

  it('turns without scale while the photo size is unknown or not positive', () => {
    const lens: MediaLens = { rotationQuarters: 3, updatedAt: AT };
    // One unusable side is enough to drop scale and moves, but the turn is still reported because
    // it needs no size.
    for (const size of [null, { width: Number.NaN, height: 10 }, { width: -5, height: 10 }]) {
      expect(lensViewportTransform(size, { width: 300, height: 400 }, lens)).toEqual({
        degrees: 270,
        scale: 1,
        translateX: 0,
        translateY: 0,
      });
    }
  });
});

describe('inspector zoom, pan and badge', () => {
  // Finite values are held between 1 and 5. Infinity goes to 1, not to the upper limit, just as
  // NaN does.
  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [7, 5],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('normalizeInspectorZoom(%d) is %d', (zoom, held) => {
    expect(normalizeInspectorZoom(zoom)).toBe(held);
  });

  // The limit each way is half of what the zoom adds to the frame: at zoom 3 a width of 300 allows
  // 300 * 2 / 2 = 300, at zoom 2 it allows 150. At zoom 1 nothing is left to pan, and a negative
  // width allows no sideways movement while the height still counts.
  it.each([
    [{ x: 999, y: -999 }, 3, { width: 300, height: 400 }, { x: 300, y: -400 }],
    [{ x: 120, y: 80 }, 3, { width: 300, height: 400 }, { x: 120, y: 80 }],
    [{ x: 50, y: 50 }, 1, { width: 300, height: 400 }, { x: 0, y: 0 }],
    [{ x: 200, y: 0 }, 2, { width: 300, height: 400 }, { x: 150, y: 0 }],
    [{ x: 200, y: 0 }, 9, { width: 100, height: 100 }, { x: 200, y: 0 }],
    [{ x: 20, y: 20 }, 2, { width: -10, height: 40 }, { x: 0, y: 20 }],
  ])('clampInspectorPan(%j, %d, %j) is %j', (pan, zoom, frame, held) => {
    expect(clampInspectorPan(pan, zoom, frame)).toEqual(held);
  });

  // The new zoom is the start zoom times the ratio of distances, held to 1 to 5: 3 * 200 / 100 = 6
  // becomes 5. When a distance gives no usable ratio, the start zoom stays, itself held to the
  // range, so 9 becomes 5.
  it.each([
    [3, 100, 200, 5],
    [1.5, 100, 50, 1],
    [2, 100, 150, 3],
    [2, 0, 150, 2],
    [9, Number.NaN, 150, 5],
    [2, 100, Number.POSITIVE_INFINITY, 2],
  ])('inspectorPinchZoom(%d, %d, %d) is %d', (start, startDistance, distance, zoom) => {
    expect(inspectorPinchZoom(start, startDistance, distance)).toBe(zoom);
  });

  // The "toString" row guards against a lookup that finds a property inherited by plain objects
  // instead of falling back to the neutral wording.
  it.each([
    ['pending', 'Original waiting', 'progress'],
    ['syncing', 'Original syncing', 'progress'],
    ['synced', 'Original backed up', 'success'],
    ['failed', 'Original needs retry', 'warning'],
    ['paused', 'Original sync paused', 'warning'],
    ['localOnly', 'Original on device', 'neutral'],
    [undefined, 'Original on device', 'neutral'],
    ['toString', 'Original on device', 'neutral'],
  ])('inspectorSyncPresentation(%s) is %s', (state, label, tone) => {
    expect(inspectorSyncPresentation(state)).toMatchObject({ label, tone });
  });
});

/** The handlers over a fake detail view holding zoom, pan and the gesture, as App's cells do. */
function inspector(options: { zoom?: number; photo?: boolean; frame?: { width: number; height: number } } = {}) {
  // The host reads this object at each call, so a test can change zoom between two events and the
  // handlers see it.
  const state = {
    zoom: options.zoom ?? 1,
    pan: { x: 0, y: 0 } as Point,
    gesture: null as InspectorGesture | null,
    steps: [] as InspectorStep[],
  };
  const handlers = createInspectorGestureHandlers({
    showsPhoto: () => options.photo ?? true,
    zoom: () => state.zoom,
    pan: () => state.pan,
    frame: () => options.frame ?? { width: 300, height: 400 },
    setView(zoom, pan) {
      state.zoom = zoom;
      state.pan = pan;
    },
    gesture: () => state.gesture,
    setGesture(gesture) {
      state.gesture = gesture;
    },
    step: (direction) => state.steps.push(direction),
  });
  const one = (dx: number, dy: number): InspectorMotion => ({ dx, dy, touches: [{ pageX: dx, pageY: dy }] });
  // Finger distance and drag movement are set separately, so a pinch can also carry enough
  // sideways movement to look like a swipe.
  const two = (distance: number, dx = 0, dy = 0): InspectorMotion => ({
    dx,
    dy,
    touches: [
      { pageX: 0, pageY: 0 },
      { pageX: distance, pageY: 0 },
    ],
  });
  /** One finger from the start to each point in turn, then lifted at the last. */
  const drag = (...path: [number, number][]) => {
    handlers.grantInspectorGesture(one(0, 0));
    for (const [dx, dy] of path) handlers.moveInspectorGesture(one(dx, dy));
    // The lift repeats the last point because the swipe is judged from the release event's own
    // movement.
    const [dx, dy] = path[path.length - 1]!;
    handlers.releaseInspectorGesture(one(dx, dy));
  };
  return { state, handlers, one, two, drag };
}

describe('inspector gestures', () => {
  // A step needs more than 60 points sideways and more than 1.5 times the vertical movement. With
  // 40 down the bar is 60, which 61 passes; with 41 it is 61.5, which 61 misses. A drag to the
  // right goes to the previous item.
  it.each([
    ['61 right with 40 down', 61, 40, ['previous']],
    ['61 right with 41 down', 61, 41, []],
    ['exactly 60 right', 60, 0, []],
    ['80 right with 20 down', 80, 20, ['previous']],
    ['80 right with 60 down', 80, 60, []],
    ['61 left with 40 up', -61, -40, ['next']],
  ])('a one-finger drag of %s at zoom 1 steps %j', (_name, dx, dy, steps) => {
    const { state, drag } = inspector();
    drag([dx / 2, dy / 2], [dx, dy]);
    expect(state.steps).toEqual(steps);
    expect(state.pan).toEqual({ x: 0, y: 0 });
  });

  it('pans instead of stepping while zoomed, and stops at ±150 at zoom 2 in a 300-point frame', () => {
    const { state, handlers, one } = inspector({ zoom: 2 });
    handlers.grantInspectorGesture(one(0, 0));
    handlers.moveInspectorGesture(one(80, 20));
    expect(state.pan).toEqual({ x: 80, y: 20 });
    handlers.moveInspectorGesture(one(400, -30));
    expect(state.pan).toEqual({ x: 150, y: -30 });
    // The release is far beyond swipe length, but zoom 2 makes it return before any step and
    // leaves the pan alone.
    handlers.releaseInspectorGesture(one(-400, 0));
    handlers.moveInspectorGesture(one(-400, 0)); // a move after release finds no gesture
    expect(state.steps).toEqual([]);
    expect(state.zoom).toBe(2);
    expect(state.pan).toEqual({ x: 150, y: -30 });

    handlers.grantInspectorGesture(one(0, 0));
    // The new touch starts from the pan held at 150, so 150 - 600 = -450 is clamped to -150.
    handlers.moveInspectorGesture(one(-600, 0));
    expect(state.pan).toEqual({ x: -150, y: -30 });
  });

  it('a pinch doubling from zoom 3 gives 5 and a pinch ending at 1.005 snaps to 1 without a step', () => {
    const big = inspector({ zoom: 3 });
    big.handlers.grantInspectorGesture(big.two(100));
    big.handlers.moveInspectorGesture(big.two(200));
    expect(big.state.zoom).toBe(5);

    const { state, handlers, two } = inspector({ zoom: 1 });
    state.pan = { x: 0, y: 0 };
    handlers.grantInspectorGesture(two(100));
    handlers.moveInspectorGesture(two(150, 90, 0));
    expect(state.zoom).toBe(1.5);
    // Zoom is measured from the pinch's start, not from the last move: 1 * 100.5 / 100 = 1.005,
    // whatever the 1.5 in between.
    handlers.moveInspectorGesture(two(100.5, 200, 0));
    expect(state.zoom).toBeCloseTo(1.005, 10);
    // 1.005 is within the slack of 1.01, so the view snaps to 1. The 200 points sideways would
    // pass as a swipe had the gesture not been a pinch.
    handlers.releaseInspectorGesture(two(100.5, 200, 0));
    expect(state.zoom).toBe(1);
    expect(state.pan).toEqual({ x: 0, y: 0 });
    expect(state.steps).toEqual([]);
  });

  it('a second finger landing during a drag starts the pinch from the zoom of that moment, and never steps', () => {
    const { state, handlers, one, two } = inspector({ zoom: 2 });
    handlers.grantInspectorGesture(one(0, 0));
    handlers.moveInspectorGesture(one(40, 0));
    expect(state.pan).toEqual({ x: 40, y: 0 });
    state.zoom = 2.5; // as a zoom button would have set it meanwhile
    // This move only records a new starting point, so the zoom does not change until the next one.
    handlers.moveInspectorGesture(two(100, 45, 0));
    expect(state.gesture).toEqual({ zoom: 2.5, pan: { x: 40, y: 0 }, pinchDistance: 100 });
    expect(state.zoom).toBe(2.5);
    // 2.5 * 40 / 100 = 1, and at zoom 1 the clamp brings the pan of 40 back to 0.
    handlers.moveInspectorGesture(two(40, 45, 0));
    expect(state.zoom).toBe(1);
    expect(state.pan).toEqual({ x: 0, y: 0 });
    // The gesture keeps its pinchDistance after a finger lifts, which blocks both the pan here and
    // the step at release.
    handlers.moveInspectorGesture(one(200, 0)); // one finger left after a pinch does not pan
    handlers.releaseInspectorGesture(one(200, 0));
    expect(state.steps).toEqual([]);
    expect(state.gesture).toBeNull();
  });

  it('claims only for photos: at the start, and on a move past 3 points, with two fingers or while zoomed', () => {
    const photo = inspector();
    expect(photo.handlers.claimOnStart()).toBe(true);
    // Exactly 3 points is not yet past the threshold, which leaves small jitters unclaimed.
    expect(photo.handlers.claimOnMove(photo.one(3, 3))).toBe(false);
    expect(photo.handlers.claimOnMove(photo.one(0, -4))).toBe(true);
    expect(photo.handlers.claimOnMove(photo.two(50))).toBe(true);
    expect(inspector({ zoom: 1.02 }).handlers.claimOnMove(photo.one(0, 0))).toBe(true);

    const video = inspector({ photo: false });
    expect(video.handlers.claimOnStart()).toBe(false);
    expect(video.handlers.claimOnMove(video.two(50))).toBe(false);
  });

  it('a gesture taken away ends without a snap or a step', () => {
    // A release here would snap 1.005 to 1 and take the 90 points as a swipe, so the unchanged
    // state shows that termination does neither.
    const { state, handlers, one } = inspector({ zoom: 1.005 });
    handlers.grantInspectorGesture(one(0, 0));
    handlers.moveInspectorGesture(one(90, 0));
    handlers.terminateInspectorGesture();
    expect(state.gesture).toBeNull();
    expect(state.zoom).toBe(1.005);
    expect(state.steps).toEqual([]);
  });
});
