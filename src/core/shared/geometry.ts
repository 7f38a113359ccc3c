export interface Point {
  x: number;
  y: number;
}

export const ORIGIN_POINT: Point = Object.freeze({ x: 0, y: 0 });

export interface Size {
  width: number;
  height: number;
}

export interface Box extends Size {
  left: number;
  top: number;
}

/**
 * The largest box of the given width-to-height ratio inside the area, centred in it: as tall as
 * the area when the area is the wider shape (its height taken as at least 1), else as wide.
 */
export function fitAspectBox(area: Size, aspect: number): Box {
  const wider = area.width / Math.max(1, area.height) > aspect;
  const width = wider ? area.height * aspect : area.width;
  const height = wider ? area.height : area.width / aspect;
  return { width, height, left: (area.width - width) / 2, top: (area.height - height) / 2 };
}
