/** A point as fractions of the image's width and height, origin top left, y growing downwards. */
export interface DocumentPoint {
  x: number;
  y: number;
}

/** A page's corners, clockwise on screen; areas and edges are measured as if the image were a unit square. */
export interface DocumentQuad {
  topLeft: DocumentPoint;
  topRight: DocumentPoint;
  bottomRight: DocumentPoint;
  bottomLeft: DocumentPoint;
}

/** A page found in a camera frame: ordered, inside the inset and large enough to be a sheet. */
export interface DocumentDetection {
  quad: DocumentQuad;
}

/** Corners are kept at least this far from the image border. */
export const DOCUMENT_EDGE_INSET = 0.015;

/** The whole image less the inset: the corners of a page on which no edges were found. */
export const DEFAULT_DOCUMENT_QUAD: DocumentQuad = Object.freeze({
  topLeft: Object.freeze({ x: 0.015, y: 0.015 }),
  topRight: Object.freeze({ x: 0.985, y: 0.015 }),
  bottomRight: Object.freeze({ x: 0.985, y: 0.985 }),
  bottomLeft: Object.freeze({ x: 0.015, y: 0.985 }),
});

/** A detected page must be this large; corners dragged in review, stored or corrected only need the review pair. */
export const DETECTION_MIN_AREA = 0.12;
export const DETECTION_MIN_EDGE = 0.12;
export const REVIEW_MIN_AREA = 0.02;
export const REVIEW_MIN_EDGE = 0.03;
export const DOCUMENT_MAX_AREA = 0.98;

/** Below this a turn between two edges counts as no turn, so three corners in a line are not convex. */
const CONVEXITY_EPSILON = 0.00001;

export function quadPoints(quad: DocumentQuad): [DocumentPoint, DocumentPoint, DocumentPoint, DocumentPoint] {
  return [quad.topLeft, quad.topRight, quad.bottomRight, quad.bottomLeft];
}

/**
 * Puts four detected corners into page order: sorted by angle around their centre, started at
 * the corner nearest the top left, turned clockwise. None for any other number of points or a
 * coordinate that is not finite.
 */
export function orderDocumentQuad(points: readonly DocumentPoint[]): DocumentQuad | null {
  if (points.length !== 4 || !points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))) return null;
  const cx = points.reduce((sum, p) => sum + p.x, 0) / 4;
  const cy = points.reduce((sum, p) => sum + p.y, 0) / 4;
  const sorted = points
    .map((p) => ({ x: p.x, y: p.y, angle: Math.atan2(p.y - cy, p.x - cx) }))
    .sort((a, b) => a.angle - b.angle)
    .map(({ x, y }) => ({ x, y }));
  let first = 0;
  sorted.forEach((p, i) => {
    if (p.x + p.y < sorted[first]!.x + sorted[first]!.y) first = i;
  });
  const [topLeft, second, bottomRight, fourth] = [0, 1, 2, 3].map((i) => sorted[(first + i) % 4]!) as [
    DocumentPoint,
    DocumentPoint,
    DocumentPoint,
    DocumentPoint,
  ];
  const [topRight, bottomLeft] = second.x < fourth.x ? [fourth, second] : [second, fourth];
  return { topLeft, topRight, bottomRight, bottomLeft };
}

/** Every coordinate held within inset..1 − inset. */
export function clampDocumentQuad(quad: DocumentQuad, inset = DOCUMENT_EDGE_INSET): DocumentQuad {
  const clamp = (value: number) => Math.min(1 - inset, Math.max(inset, value));
  const point = (p: DocumentPoint) => ({ x: clamp(p.x), y: clamp(p.y) });
  return {
    topLeft: point(quad.topLeft),
    topRight: point(quad.topRight),
    bottomRight: point(quad.bottomRight),
    bottomLeft: point(quad.bottomLeft),
  };
}

/** The shoelace area over the corner order, as a share of the image. */
export function documentQuadArea(quad: DocumentQuad): number {
  const points = quadPoints(quad);
  let twice = 0;
  points.forEach((p, i) => {
    const next = points[(i + 1) % 4]!;
    twice += p.x * next.y - next.x * p.y;
  });
  return Math.abs(twice) / 2;
}

/** True when every corner turns the same way, clearly: crossed quads and three corners in a line fail. */
export function isConvexDocumentQuad(quad: DocumentQuad): boolean {
  const points = quadPoints(quad);
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % 4]!;
    const c = points[(i + 2) % 4]!;
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (Math.abs(cross) < CONVEXITY_EPSILON) return false;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
}

const distance = (a: DocumentPoint, b: DocumentPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** Whether the corners can stand for a page: area, inside the image, convex, no edge too short. */
export function isUsableDocumentQuad(
  quad: DocumentQuad,
  minimumArea = DETECTION_MIN_AREA,
  minimumEdge = DETECTION_MIN_EDGE,
): boolean {
  const area = documentQuadArea(quad);
  // written so that a NaN area fails too
  if (!(area >= minimumArea && area <= DOCUMENT_MAX_AREA)) return false;
  const points = quadPoints(quad);
  if (!points.every((p) => p.x >= 0 && p.x <= 1 && p.y >= 0 && p.y <= 1)) return false;
  if (!isConvexDocumentQuad(quad)) return false;
  const shortestEdge = Math.min(...points.map((p, i) => distance(p, points[(i + 1) % 4]!)));
  return shortestEdge >= minimumEdge;
}

/** True for corners on which no edges were found: the default quad, within the tolerance. */
export function isDefaultDocumentQuad(quad: DocumentQuad, tolerance = 0.001): boolean {
  const defaults = quadPoints(DEFAULT_DOCUMENT_QUAD);
  return quadPoints(quad).every(
    (p, i) => Math.abs(p.x - defaults[i]!.x) <= tolerance && Math.abs(p.y - defaults[i]!.y) <= tolerance,
  );
}

/** The mean distance between corresponding corners. */
export function documentQuadDistance(a: DocumentQuad, b: DocumentQuad): number {
  const from = quadPoints(a);
  const to = quadPoints(b);
  return from.reduce((sum, p, i) => sum + distance(p, to[i]!), 0) / 4;
}

/** A detector's four points as a page, when ordered and pulled inside the inset they make a sheet. */
export function buildDocumentDetection(points: readonly DocumentPoint[]): DocumentDetection | null {
  const ordered = orderDocumentQuad(points);
  if (!ordered) return null;
  const quad = clampDocumentQuad(ordered, DOCUMENT_EDGE_INSET);
  return isUsableDocumentQuad(quad, DETECTION_MIN_AREA, DETECTION_MIN_EDGE) ? { quad } : null;
}
