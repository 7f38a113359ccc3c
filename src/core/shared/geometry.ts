export interface Point {
  x: number;
  y: number;
}

export const ORIGIN_POINT: Point = Object.freeze({ x: 0, y: 0 });
