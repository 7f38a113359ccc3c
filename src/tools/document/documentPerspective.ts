import type { DocumentQuad } from './documentQuad';

export const PERSPECTIVE_FAILURE = 'Document corners cannot form a perspective transform.';

const PIVOT_EPSILON = 1e-10;
const DENOMINATOR_EPSILON = 1e-9;

// Math.round takes halves up, towards the larger number
const roundHalfUp = Math.round;

/** The corrected page's size in pixels: its longer opposite edges, at least 1 × 1. */
export function documentOutputSize(
  quad: DocumentQuad,
  imageWidth: number,
  imageHeight: number,
): { width: number; height: number } {
  const px = (p: { x: number; y: number }) => ({ x: p.x * imageWidth, y: p.y * imageHeight });
  const [tl, tr, br, bl] = [quad.topLeft, quad.topRight, quad.bottomRight, quad.bottomLeft].map(px) as [
    { x: number; y: number },
    { x: number; y: number },
    { x: number; y: number },
    { x: number; y: number },
  ];
  const length = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);
  return {
    width: Math.max(1, roundHalfUp(Math.max(length(tl, tr), length(bl, br)))),
    height: Math.max(1, roundHalfUp(Math.max(length(tl, bl), length(tr, br)))),
  };
}

/**
 * The row-major 3×3 matrix that maps a photo pixel onto the corrected page of the given size,
 * the quad's corners landing on the page's corners. Throws when the corners admit no transform.
 */
export function documentPerspectiveMatrix(
  quad: DocumentQuad,
  imageWidth: number,
  imageHeight: number,
  outputWidth: number,
  outputHeight: number,
): number[] {
  const pairs = [
    [quad.topLeft, 0, 0],
    [quad.topRight, outputWidth, 0],
    [quad.bottomRight, outputWidth, outputHeight],
    [quad.bottomLeft, 0, outputHeight],
  ] as const;
  const rows: number[][] = [];
  const values: number[] = [];
  for (const [corner, dx, dy] of pairs) {
    const sx = corner.x * imageWidth;
    const sy = corner.y * imageHeight;
    rows.push([sx, sy, 1, 0, 0, 0, -dx * sx, -dx * sy]);
    values.push(dx);
    rows.push([0, 0, 0, sx, sy, 1, -dy * sx, -dy * sy]);
    values.push(dy);
  }
  const h = solveLinearSystem(rows, values);
  // Three corners on one line can still give a solvable system, whose answer sends that line to
  // infinity: the page would come out as nothing. Such a matrix is refused like a singular one.
  for (const [corner] of pairs) {
    const denominator = h[6]! * corner.x * imageWidth + h[7]! * corner.y * imageHeight + 1;
    if (!(Math.abs(denominator) >= DENOMINATOR_EPSILON)) throw new Error(PERSPECTIVE_FAILURE);
  }
  return [...h, 1];
}

/** Gauss-Jordan elimination with partial pivoting on a square system. */
function solveLinearSystem(matrix: readonly (readonly number[])[], values: readonly number[]): number[] {
  const n = values.length;
  const rows = matrix.map((row, i) => [...row, values[i]!]);
  for (let c = 0; c < n; c++) {
    let pivot = c;
    for (let r = c + 1; r < n; r++) if (Math.abs(rows[r]![c]!) > Math.abs(rows[pivot]![c]!)) pivot = r;
    [rows[c], rows[pivot]] = [rows[pivot]!, rows[c]!];
    const pivotRow = rows[c]!;
    const p = pivotRow[c]!;
    // written so that a NaN pivot fails too
    if (!(Math.abs(p) >= PIVOT_EPSILON)) throw new Error(PERSPECTIVE_FAILURE);
    for (let k = c; k <= n; k++) pivotRow[k]! /= p;
    for (let i = 0; i < n; i++) {
      if (i === c) continue;
      const row = rows[i]!;
      const f = row[c]!;
      for (let k = c; k <= n; k++) row[k]! -= f * pivotRow[k]!;
    }
  }
  return rows.map((row) => row[n]!);
}
