/*
 * Pins down the number work behind page scanning: ordering corners, accepting or refusing quads,
 * judging steadiness over frames, sizing and straightening the page, and choosing colour matrices.
 * Corners are fractions of the image, with y growing downwards, and pixel sizes come in just where
 * a size or perspective matrix is computed. The steadiness tests pass each returned state into the
 * next call, with times given as plain numbers, so no clock is involved. Many inputs sit just on
 * either side of a limit, so a changed constant or comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import { documentEnhancementMatrix, DOCUMENT_ENHANCEMENTS, DOCUMENT_ENHANCEMENT_LABELS } from './documentEnhancements';
import { documentOutputSize, documentPerspectiveMatrix } from './documentPerspective';
import {
  buildDocumentDetection,
  clampDocumentQuad,
  DEFAULT_DOCUMENT_QUAD,
  documentQuadArea,
  documentQuadDistance,
  isDefaultDocumentQuad,
  isUsableDocumentQuad,
  orderDocumentQuad,
  REVIEW_MIN_AREA,
  REVIEW_MIN_EDGE,
  type DocumentPoint,
  type DocumentQuad,
} from './documentQuad';
import { advanceDocumentStability, EMPTY_DOCUMENT_STABILITY, type DocumentStability } from './documentStability';

const p = (x: number, y: number): DocumentPoint => ({ x, y });
/**
 * Takes the corners clockwise from the top left, the order in which the perspective code pairs
 * them with the output's corners.
 */
const quad = (tl: DocumentPoint, tr: DocumentPoint, br: DocumentPoint, bl: DocumentPoint): DocumentQuad => ({
  topLeft: tl,
  topRight: tr,
  bottomRight: br,
  bottomLeft: bl,
});
const rect = (x0: number, y0: number, x1: number, y1: number) => quad(p(x0, y0), p(x1, y0), p(x1, y1), p(x0, y1));
/**
 * Removes the chosen item by index, not by value, so equal items would survive. Four items give 24
 * orders.
 */
const permutations = <T>(items: T[]): T[][] =>
  items.length <= 1
    ? [items]
    : items.flatMap((item, i) => permutations(items.filter((_, j) => j !== i)).map((rest) => [item, ...rest]));

describe('orderDocumentQuad', () => {
  // No two corners share an x or a y. Their x + y sums are 0.3, 0.95, 1.75 and 1.0, so top left
  // and bottom right stand out while the other two lie close together.
  const page = quad(p(0.2, 0.1), p(0.8, 0.15), p(0.85, 0.9), p(0.15, 0.85));
  const corners = [page.topLeft, page.topRight, page.bottomRight, page.bottomLeft];

  // Vitest spreads a row of indexes into separate arguments, and the rest parameter gathers them
  // into one array again.
  it.each(permutations([0, 1, 2, 3]))('gives the same quad for the corners in the order %j', (...order) => {
    expect(orderDocumentQuad(order.map((i) => corners[i]!))).toEqual(page);
  });

  it('makes the corner with the smallest x + y of a slightly turned page its top left', () => {
    // Turns a point about the image centre by an angle in radians; 0.08 is about 4.6 degrees.
    const turn = (angle: number, x: number, y: number) =>
      p(
        0.5 + (x - 0.5) * Math.cos(angle) - (y - 0.5) * Math.sin(angle),
        0.5 + (x - 0.5) * Math.sin(angle) + (y - 0.5) * Math.cos(angle),
      );
    // Passed as top right, bottom left, top left, bottom right, so the input order gives no help.
    // After the turn the x + y sums are about 1.05, 0.95, 0.40 and 1.60.
    const ordered = orderDocumentQuad([
      turn(0.08, 0.8, 0.2),
      turn(0.08, 0.2, 0.8),
      turn(0.08, 0.2, 0.2),
      turn(0.08, 0.8, 0.8),
    ]);
    // Exact equality works because the same call yields the same floating-point numbers, so the
    // points must come through unrounded.
    expect(ordered?.topLeft).toEqual(turn(0.08, 0.2, 0.2));
    expect(ordered?.bottomRight).toEqual(turn(0.08, 0.8, 0.8));
  });

  it.each([
    ['three points', [p(0.1, 0.1), p(0.9, 0.1), p(0.9, 0.9)]],
    ['five points', [p(0.1, 0.1), p(0.9, 0.1), p(0.9, 0.9), p(0.1, 0.9), p(0.5, 0.5)]],
    ['a NaN coordinate', [p(0.1, 0.1), p(0.9, Number.NaN), p(0.9, 0.9), p(0.1, 0.9)]],
    ['an infinite coordinate', [p(0.1, 0.1), p(0.9, 0.1), p(Infinity, 0.9), p(0.1, 0.9)]],
  ])('gives none for %s', (_name, points) => {
    expect(orderDocumentQuad(points)).toBeNull();
    // The detection builder has to hand on the missing quad as null instead of throwing, since
    // camera frames can yield such points.
    expect(buildDocumentDetection(points)).toBeNull();
  });
});

describe('buildDocumentDetection', () => {
  it('pulls corners on the frame border in to 0.015 and 0.985 before checking them', () => {
    // Pulled in, the quad covers 0.97 × 0.97, about 0.94 of the image. Left at the border it would
    // cover all of it, above the 0.98 that the table below refuses.
    expect(buildDocumentDetection([p(0, 0), p(1, 0), p(1, 1), p(0, 1)])).toEqual({ quad: DEFAULT_DOCUMENT_QUAD });
  });

  it('refuses a page of 11 % that review would keep', () => {
    // A square with sides of about 0.332, so its shape and edges are sound and its area alone
    // decides.
    const small = rect(0.3, 0.3, 0.3 + Math.sqrt(0.11), 0.3 + Math.sqrt(0.11));
    expect(documentQuadArea(small)).toBeCloseTo(0.11);
    expect(buildDocumentDetection([small.topLeft, small.topRight, small.bottomRight, small.bottomLeft])).toBeNull();
    expect(isUsableDocumentQuad(small, REVIEW_MIN_AREA, REVIEW_MIN_EDGE)).toBe(true);
  });
});

describe('isUsableDocumentQuad', () => {
  // a convex trapezoid of area 0.3 whose left edge is the short one
  const sliver = (shortEdge: number) =>
    quad(p(0.1, 0.1), p(0.9, 0.1), p(0.9, 0.85 - shortEdge), p(0.1, 0.1 + shortEdge));
  // Spread after the quad to replace the default limits, which are the stricter ones for
  // detections.
  const review = [REVIEW_MIN_AREA, REVIEW_MIN_EDGE] as const;

  // The last two columns are the expected answers with the detection limits and with the review
  // limits. The crossed quad's top and bottom edges are both diagonals. The quad with a corner off
  // the image covers 0.76 and has long edges, so its position is what rules it out.
  it.each([
    ['a page of half the image', rect(0.1, 0.1, 0.9, 0.725), true, true],
    [
      'a crossed quad (top right and bottom right swapped)',
      quad(p(0.1, 0.1), p(0.9, 0.9), p(0.9, 0.1), p(0.1, 0.9)),
      false,
      false,
    ],
    ['three corners in a line', quad(p(0.1, 0.1), p(0.5, 0.1), p(0.9, 0.1), p(0.5, 0.9)), false, false],
    ['a convex quad of area 0.3 with a shortest edge of 0.025', sliver(0.025), false, false],
    ['a convex quad of area 0.3 with a shortest edge of 0.05', sliver(0.05), false, true],
    ['an area above 0.98', rect(0, 0, 1, 0.99), false, false],
    ['a corner off the image', rect(-0.05, 0.1, 0.9, 0.9), false, false],
  ])('%s: as a detection %s, in review %s', (_name, candidate, asDetection, inReview) => {
    expect(isUsableDocumentQuad(candidate)).toBe(asDetection);
    expect(isUsableDocumentQuad(candidate, ...review)).toBe(inReview);
  });

  it('measures the sliver as the table says', () => {
    // The left edge is s and the right edge 0.75 - s, so the area is 0.8 × 0.75 / 2 = 0.3 whatever
    // s is. The two sliver rows therefore differ in edge length and not in area.
    expect(documentQuadArea(sliver(0.025))).toBeCloseTo(0.3);
  });
});

describe('quad helpers', () => {
  it('clamps every coordinate into the inset', () => {
    // With an inset of 0.1 the range is 0.1 to 0.9: -1 becomes 0.1, 2 and 0.999 become 0.9, and
    // 0.5 stays.
    expect(clampDocumentQuad(rect(-1, 0.5, 2, 0.999), 0.1)).toEqual(rect(0.1, 0.5, 0.9, 0.9));
  });

  // The second quad is at most 0.0009 off in a coordinate and still counts as the default; the
  // third is 0.0015 off in its left x and does not.
  it.each([
    [DEFAULT_DOCUMENT_QUAD, true],
    [rect(0.0159, 0.0141, 0.9851, 0.985), true],
    [rect(0.0165, 0.015, 0.985, 0.985), false],
  ])('knows the default quad within 0.001: %j', (candidate, expected) => {
    expect(isDefaultDocumentQuad(candidate)).toBe(expected);
  });

  it('measures the mean corner distance', () => {
    const moved = rect(0.1, 0.1, 0.9, 0.9);
    // One corner moves by (0.03, 0.04), a distance of 0.05, and the other three stay, so the mean
    // is a quarter of that.
    const shifted = quad(p(0.13, 0.14), moved.topRight, moved.bottomRight, moved.bottomLeft);
    expect(documentQuadDistance(moved, shifted)).toBeCloseTo(0.05 / 4);
  });
});

describe('advanceDocumentStability', () => {
  const page = { quad: rect(0.2, 0.2, 0.8, 0.8) };
  // Shifts all four corners equally, so the mean corner distance from the unmoved page is the
  // shift itself.
  const moved = (by: number) => ({ quad: rect(0.2 + by, 0.2, 0.8 + by, 0.8) });
  const scanning = { holdMs: 800, minimumFrames: 4 };

  it('with 800 ms and 4 frames, frames 400 ms apart are first ready at the fourth', () => {
    let state: DocumentStability = EMPTY_DOCUMENT_STABILITY;
    const ready: boolean[] = [];
    // At 1800 the page has been held for 800 ms but over three frames; at 2200 the fourth frame
    // arrives and both conditions hold. Readiness then lasts while the run goes on.
    for (const at of [1000, 1400, 1800, 2200, 2600]) {
      state = advanceDocumentStability(state, page, at, scanning);
      ready.push(state.autoCaptureReady);
    }
    expect(ready).toEqual([false, false, false, true, true]);
    expect(state).toMatchObject({ stableFrames: 5, stableSince: 1000, lastDetection: page });
  });

  it('starts a run of 1 frame at the first page, then counts a mean move of 0.025 as steady', () => {
    const first = advanceDocumentStability(EMPTY_DOCUMENT_STABILITY, page, 500);
    expect(first).toEqual({ lastDetection: page, stableSince: 500, stableFrames: 1, autoCaptureReady: false });
    const next = advanceDocumentStability(first, { quad: rect(0.225, 0.2, 0.825, 0.8) }, 900);
    expect(next).toMatchObject({ stableFrames: 2, stableSince: 500 });
  });

  it('counts a move of exactly the tolerance as steady', () => {
    // These coordinates and the shift of 0.0625 are exact binary fractions, so the measured
    // distance equals the tolerance with no rounding. That makes the test able to tell "at most"
    // from "less than".
    const start = { quad: rect(0.125, 0.25, 0.625, 0.75) };
    const shifted = { quad: rect(0.1875, 0.25, 0.6875, 0.75) };
    const first = advanceDocumentStability(EMPTY_DOCUMENT_STABILITY, start, 0, { movementTolerance: 0.0625 });
    expect(advanceDocumentStability(first, shifted, 1, { movementTolerance: 0.0625 }).stableFrames).toBe(2);
    expect(advanceDocumentStability(first, shifted, 1, { movementTolerance: 0.0624 }).stableFrames).toBe(1);
  });

  it('measures movement against the previous frame only, and restarts on a larger move', () => {
    let state = advanceDocumentStability(EMPTY_DOCUMENT_STABILITY, page, 0);
    state = advanceDocumentStability(state, moved(0.02), 100);
    // This frame is 0.04 from the first but 0.02 from the one before, so a slow drift keeps the
    // run alive.
    state = advanceDocumentStability(state, moved(0.04), 200);
    expect(state).toMatchObject({ stableFrames: 3, stableSince: 0 });
    // A jump of 0.06 from the previous frame. The new frame opens its own run, hence a count of 1
    // and its own time, not zero.
    state = advanceDocumentStability(state, moved(0.1), 300);
    expect(state).toMatchObject({ stableFrames: 1, stableSince: 300, autoCaptureReady: false });
  });

  it('uses 650 ms and 3 frames when given nothing', () => {
    let state = advanceDocumentStability(EMPTY_DOCUMENT_STABILITY, page, 0);
    state = advanceDocumentStability(state, page, 325);
    // The third frame satisfies the frame count, but 649 ms falls one short of the hold time.
    state = advanceDocumentStability(state, page, 649);
    expect(state.autoCaptureReady).toBe(false);
    expect(advanceDocumentStability(state, page, 650).autoCaptureReady).toBe(true);
  });

  it('resets to the empty state on a frame without a page', () => {
    let held = EMPTY_DOCUMENT_STABILITY;
    for (const at of [0, 350, 700]) held = advanceDocumentStability(held, page, at);
    expect(held.autoCaptureReady).toBe(true);
    // Neither the last detection nor the start time may survive, or a page that reappears would
    // continue the old run.
    expect(advanceDocumentStability(held, null, 800)).toEqual({ stableFrames: 0, autoCaptureReady: false });
  });
});

describe('documentOutputSize and documentPerspectiveMatrix', () => {
  it('sizes the default quad on a 1000 × 800 photo as 970 × 776 and maps it by a shift', () => {
    const size = documentOutputSize(DEFAULT_DOCUMENT_QUAD, 1000, 800);
    expect(size).toEqual({ width: 970, height: 776 });
    const matrix = documentPerspectiveMatrix(DEFAULT_DOCUMENT_QUAD, 1000, 800, size.width, size.height);
    // The output is as large as the quad on the photo, so nothing is scaled: the matrix just moves
    // the corner at (15, 12), which is 0.015 of 1000 and of 800, to the origin.
    [1, 0, -15, 0, 1, -12, 0, 0, 1].forEach((expected, i) => expect(matrix[i]).toBeCloseTo(expected, 9));
  });

  // Row one has sides of 2.5 pixels. In row two the bottom edge of 80 beats the top's 50, and the
  // slanted right edge, 30 across and 10 down, measures 31.6 and beats the left's 10.
  it.each([
    ['halves up', rect(0.25, 0.25, 0.75, 0.75), 5, 5, { width: 3, height: 3 }],
    ['the longer of opposite edges', quad(p(0, 0), p(0.5, 0), p(0.8, 1), p(0, 1)), 100, 10, { width: 80, height: 32 }],
    [
      'at least 1 for a quad of zero width',
      quad(p(0.5, 0.1), p(0.5, 0.1), p(0.5, 0.9), p(0.5, 0.9)),
      100,
      100,
      { width: 1, height: 80 },
    ],
  ])('rounds %s', (_name, corners, width, height, expected) => {
    expect(documentOutputSize(corners, width, height)).toEqual(expected);
  });

  it('sends every corner of a skewed page to its corner of the output', () => {
    const page = quad(p(0.2, 0.1), p(0.8, 0.15), p(0.85, 0.9), p(0.15, 0.85));
    const [w, h] = [1200, 900];
    const m = documentPerspectiveMatrix(page, w, h, 600, 800);
    // Applies the matrix to a photo pixel. Dividing by the third row's result is what makes it a
    // perspective mapping and not an affine one.
    const map = (x: number, y: number) => {
      const d = m[6]! * x + m[7]! * y + m[8]!;
      return [(m[0]! * x + m[1]! * y + m[2]!) / d, (m[3]! * x + m[4]! * y + m[5]!) / d];
    };
    const targets = [
      [page.topLeft, 0, 0],
      [page.topRight, 600, 0],
      [page.bottomRight, 600, 800],
      [page.bottomLeft, 0, 800],
    ] as const;
    for (const [corner, x, y] of targets) {
      const [mx, my] = map(corner.x * w, corner.y * h);
      expect(mx).toBeCloseTo(x, 6);
      expect(my).toBeCloseTo(y, 6);
    }
  });

  // Coinciding corners would need one photo pixel to land on two output corners. Corners in a line
  // may instead leave a system that can be solved but sends them to infinity; both refusals carry
  // the same message.
  it.each([
    ['three corners in a line across the page', quad(p(0.1, 0.1), p(0.9, 0.1), p(0.9, 0.9), p(0.5, 0.5))],
    ['three corners in a line along its top', quad(p(0.1, 0.1), p(0.5, 0.1), p(0.9, 0.1), p(0.5, 0.9))],
    ['two corners in one place', quad(p(0.1, 0.1), p(0.1, 0.1), p(0.9, 0.9), p(0.1, 0.9))],
  ])('throws for %s', (_name, corners) => {
    expect(() => documentPerspectiveMatrix(corners, 1000, 800, 500, 400)).toThrow(
      'Document corners cannot form a perspective transform.',
    );
  });
});

describe('documentEnhancementMatrix', () => {
  it('offers the four enhancements in order with their labels', () => {
    expect(DOCUMENT_ENHANCEMENTS.map((value) => DOCUMENT_ENHANCEMENT_LABELS[value])).toEqual([
      'Whiteboard',
      'Colour',
      'Greyscale',
      'Ink only',
    ]);
  });

  // The greyscale weights times 1.55, for example 0.7152 × 1.55 = 1.10856, followed by the offset.
  const ink = [0.32953, 1.10856, 0.11191, 0, -0.275];
  const grey = [0.2126, 0.7152, 0.0722, 0, 0];
  const alpha = [0, 0, 0, 1, 0];
  // "sepia" is not an offered enhancement; it stands for an unknown value, which falls back to
  // greyscale.
  it.each([
    ['contrast', [...ink, ...ink, ...ink, ...alpha]],
    ['grayscale', [...grey, ...grey, ...grey, ...alpha]],
    ['sepia', [...grey, ...grey, ...grey, ...alpha]],
    ['whiteboard', [1.45, 0, 0, 0, -0.105, 0, 1.45, 0, 0, -0.105, 0, 0, 1.45, 0, -0.105, ...alpha]],
  ])('gives "%s" its matrix', (enhancement, expected) => {
    const matrix = documentEnhancementMatrix(enhancement);
    // Checked apart from the values, because the loop below walks the expected list and would not
    // notice extra entries.
    expect(matrix).toHaveLength(20);
    expected.forEach((value, i) => expect(matrix![i]).toBeCloseTo(value, 10));
  });

  it('gives no matrix for "color"', () => {
    // Null tells the caller that there is no colour change to apply, so it has to be handled
    // before a matrix is used.
    expect(documentEnhancementMatrix('color')).toBeNull();
  });
});
