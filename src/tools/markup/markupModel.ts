import { MARKUP_FLATTEN_JPEG_QUALITY } from '../../core/shared/limits';
import { MARKUP_STROKE_SIZES, markupFontFamily, markupStrokePixels } from '../../core/shared/choices';
import {
  drawingSurface,
  type DecodedImage,
  type DrawingSurface,
  type DrawingSurfaceKit,
  type PathCommand,
} from '../../platform/drawingSurface';
import { CACHE_DIRECTORY, fileSystem, type FileSystem } from '../../platform/fileSystem';
import { safeFileName } from '../../platform/safeFileName';

export interface MarkupPoint {
  x: number;
  y: number;
}

export type MarkupTool = 'pen' | 'arrow' | 'rect' | 'ellipse' | 'text';

/** One drawn shape, in pixels of the base photo (origin top-left, y downwards). */
export interface MarkupElement {
  id: string;
  tool: MarkupTool;
  /** #RRGGBB */
  color: string;
  strokeWidth: number;
  points?: MarkupPoint[];
  start?: MarkupPoint;
  end?: MarkupPoint;
  text?: string;
  fontSize?: number;
}

export interface MarkupHistory {
  elements: readonly MarkupElement[];
  /** Taken back by undo, the most recently undone last. */
  redo: readonly MarkupElement[];
}

/** The three line sizes, their labels and sample dots; sizes grow with the photo's long side. */
export const MARKUP_SIZES = MARKUP_STROKE_SIZES;

export const markupSizePixels = markupStrokePixels;

const DEFAULT_LABEL_FONT_SIZE = 48;
const LABEL_FONT_WEIGHT = 600;
const ARROW_HEAD_MIN_PX = 18;
const ARROW_HEAD_PER_STROKE = 3.5;
const ARROW_HEAD_HALF_ANGLE = Math.PI / 7;
// a second point this close to the first gives round caps something to draw: a dot
const DOT_STEP_PX = 0.01;

export function commit(history: MarkupHistory, element: MarkupElement): MarkupHistory {
  return { elements: [...history.elements, element], redo: [] };
}

export function undo(history: MarkupHistory): MarkupHistory {
  const last = history.elements[history.elements.length - 1];
  if (!last) return history;
  return { elements: history.elements.slice(0, -1), redo: [...history.redo, last] };
}

export function redo(history: MarkupHistory): MarkupHistory {
  const last = history.redo[history.redo.length - 1];
  if (!last) return history;
  return { elements: [...history.elements, last], redo: history.redo.slice(0, -1) };
}

/** A smooth path through the pen's points: curves through the midpoints, straight to the last point. */
export function buildMarkupPenPath(points: readonly MarkupPoint[]): PathCommand[] {
  const [first] = points;
  if (!first) return [];
  const path: PathCommand[] = [{ op: 'moveTo', x: first.x, y: first.y }];
  if (points.length === 1) {
    path.push({ op: 'lineTo', x: first.x + DOT_STEP_PX, y: first.y });
    return path;
  }
  for (let i = 1; i < points.length - 1; i++) {
    const control = points[i]!;
    const next = points[i + 1]!;
    path.push({
      op: 'quadraticCurveTo',
      cx: control.x,
      cy: control.y,
      x: (control.x + next.x) / 2,
      y: (control.y + next.y) / 2,
    });
  }
  const last = points[points.length - 1]!;
  path.push({ op: 'lineTo', x: last.x, y: last.y });
  return path;
}

/** The arrow's two head strokes from its tip, open, each `max(3.5 × stroke, 18)` long. */
export function markupArrowHead(start: MarkupPoint, end: MarkupPoint, strokeWidth: number): [MarkupPoint, MarkupPoint] {
  const angle = Math.atan2(end.y - start.y, end.x - start.x);
  const length = Math.max(ARROW_HEAD_PER_STROKE * strokeWidth, ARROW_HEAD_MIN_PX);
  const side = (turn: number) => ({
    x: end.x - length * Math.cos(angle + turn),
    y: end.y - length * Math.sin(angle + turn),
  });
  return [side(-ARROW_HEAD_HALF_ANGLE), side(ARROW_HEAD_HALF_ANGLE)];
}

/** The box two corners span, whichever way it was dragged. */
export function markupBox(start: MarkupPoint, end: MarkupPoint) {
  return {
    x: Math.min(start.x, end.x),
    y: Math.min(start.y, end.y),
    width: Math.abs(end.x - start.x),
    height: Math.abs(end.y - start.y),
  };
}

/** Draws the elements in order; one missing the fields its tool needs is skipped, so a damaged list still draws. */
export function drawMarkupElements(surface: DrawingSurface, elements: readonly MarkupElement[]): void {
  for (const element of elements) {
    const color = element.color;
    if (element.tool === 'text') {
      if (!element.text || !element.start) continue;
      const fontSize = element.fontSize ?? DEFAULT_LABEL_FONT_SIZE;
      surface.fillText(element.text, element.start.x, element.start.y + fontSize, {
        color,
        fontSize,
        fontFamily: markupFontFamily(),
        fontWeight: LABEL_FONT_WEIGHT,
      });
      continue;
    }
    const style = { color, width: element.strokeWidth, cap: 'round', join: 'round' } as const;
    if (element.tool === 'pen') {
      if (element.points && element.points.length > 0) surface.strokePath(buildMarkupPenPath(element.points), style);
      continue;
    }
    const { start, end } = element;
    if (!start || !end) continue;
    if (element.tool === 'rect' || element.tool === 'ellipse') {
      const box = markupBox(start, end);
      if (element.tool === 'rect') surface.strokeRect(box.x, box.y, box.width, box.height, style);
      else surface.strokeEllipse(box.x, box.y, box.width, box.height, style);
      continue;
    }
    // any other tool is an arrow
    const [left, right] = markupArrowHead(start, end, element.strokeWidth);
    surface.strokePath(
      [
        { op: 'moveTo', x: start.x, y: start.y },
        { op: 'lineTo', x: end.x, y: end.y },
      ],
      style,
    );
    surface.strokePath(
      [
        { op: 'moveTo', x: end.x, y: end.y },
        { op: 'lineTo', x: left.x, y: left.y },
      ],
      style,
    );
    surface.strokePath(
      [
        { op: 'moveTo', x: end.x, y: end.y },
        { op: 'lineTo', x: right.x, y: right.y },
      ],
      style,
    );
  }
}

export const MARKUP_SURFACE_UNAVAILABLE = 'Unable to create a drawing surface for markup.';
export const MARKUP_ENCODE_FAILED = 'Unable to encode the marked-up photo.';

export interface FlattenDeps {
  drawing: DrawingSurfaceKit;
  files: Pick<FileSystem, 'writeAsString' | 'cacheDirectory'>;
}

export const defaultFlattenDeps: FlattenDeps = { drawing: drawingSurface, files: fileSystem };

/** The cache file a record's flattened markup is written to. */
export function markupCacheFileUri(id: string, cacheDirectory: string | null = CACHE_DIRECTORY): string {
  return `${cacheDirectory ?? CACHE_DIRECTORY}markup-${safeFileName(id)}.jpg`;
}

/**
 * The photo with its elements burnt in, as a JPEG at the photo's own size in the cache folder;
 * the caller copies the file on and deletes it.
 */
export async function flattenAnnotatedPhoto(
  image: DecodedImage,
  elements: readonly MarkupElement[],
  id: string,
  deps: FlattenDeps = defaultFlattenDeps,
): Promise<string> {
  const surface = deps.drawing.createSurface(image.width, image.height);
  if (!surface) throw new Error(MARKUP_SURFACE_UNAVAILABLE);
  let base64: string | null;
  try {
    surface.drawImage(image, 0, 0, image.width, image.height);
    drawMarkupElements(surface, elements);
    base64 = await surface.encodeJpegBase64(MARKUP_FLATTEN_JPEG_QUALITY);
  } finally {
    surface.release();
  }
  if (!base64) throw new Error(MARKUP_ENCODE_FAILED);
  const uri = markupCacheFileUri(id, deps.files.cacheDirectory);
  await deps.files.writeAsString(uri, base64, { encoding: 'base64' });
  return uri;
}
