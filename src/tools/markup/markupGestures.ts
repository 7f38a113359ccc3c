/*
 * Turns touches on the markup canvas into view changes, draft shapes and committed elements.
 * Starting a gesture records its kind and the zoom and pan it began from; moves then update the
 * view or the draft, and the end commits the draft, opens a text label or settles the zoom. The
 * gesture in progress lives in refs.markupGesture, so moves and ends are ignored until a start has
 * set it, and cancelling clears it. Drawn points are converted from canvas positions to image
 * pixels before they are stored.
 */
import { MARKUP_TEXT_TAP_MAX_TRAVEL_PX } from '../../core/shared/limits';
import type { Point } from '../../core/shared/geometry';
import { ORIGIN_POINT } from '../../core/shared/geometry';
import type { ToolsContext } from '../toolsContext';
import {
  clampMarkupPan,
  clampMarkupZoom,
  isMarkupScrap,
  markupElementId,
  markupImagePoint,
  MARKUP_ZOOM_SNAP,
  type MarkupEditorTool,
} from './markupEditorModel';
import { commit, markupSizePixels, type MarkupElement } from './markupModel';

/** One finger as the responder reports it: where it is in the canvas box and on the page. */
export interface MarkupTouch {
  locationX: number;
  locationY: number;
  pageX: number;
  pageY: number;
}

/** A responder event as the handlers read it: the travel since the gesture began and the fingers down. */
export interface MarkupMotion {
  dx: number;
  dy: number;
  touches: readonly MarkupTouch[];
}

/** What the gesture in progress started from. */
export interface MarkupGesture {
  kind: 'pinch' | 'pan' | 'draw';
  tool: MarkupEditorTool;
  /**
   * The zoom at the start; a pinch scales this value rather than the latest zoom, so repeated
   * moves do not multiply up.
   */
  zoom: number;
  /**
   * The pan at the start. The travel in a motion counts from the gesture's start, so it is added
   * to this.
   */
  pan: Point;
  pinchDistance?: number;
}

export interface MarkupGestureHandlers {
  /** True when the canvas takes a touch now: the photo is shown, nothing saves, no label is typed. */
  takes(): boolean;
  start(motion: MarkupMotion): void;
  move(motion: MarkupMotion): void;
  end(motion: MarkupMotion): void;
  /** The system took the gesture away: nothing is committed. */
  cancel(): void;
}

function distance(touches: readonly MarkupTouch[]): number {
  const [a, b] = touches;
  // NaN rather than 0, so that the finite check in move can tell a missing finger from a real
  // distance.
  if (!a || !b) return Number.NaN;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The canvas's touch handling: drawing with the current tool, the Move tool's pan, and a two-finger pinch. */
export function createMarkupGestureHandlers(hub: ToolsContext): MarkupGestureHandlers {
  const { cells, refs } = hub;
  // Read from refs at each event, so two handler sets made for the same hub see the same gesture.
  const gesture = () => refs.markupGesture as MarkupGesture | null;
  const view = () => ({ zoom: cells.get('markupZoom'), pan: cells.get('markupPan') });
  const setView = (zoom: number, pan: Point) =>
    cells.batch(() => {
      cells.set('markupZoom', zoom);
      cells.set('markupPan', pan);
    });

  const imagePoint = (touch: MarkupTouch) => {
    const image = cells.get('markupImageSize');
    const fit = refs.markupFit;
    // Without a loaded image or a laid-out fit there is no mapping to image pixels, and the
    // callers draw nothing.
    if (!image || !fit) return null;
    const { zoom, pan } = view();
    return markupImagePoint({ x: touch.locationX, y: touch.locationY }, fit, image, zoom, pan);
  };

  const pinchFrom = (touches: readonly MarkupTouch[], tool: MarkupEditorTool): MarkupGesture => ({
    kind: 'pinch',
    tool,
    ...view(),
    pinchDistance: distance(touches),
  });

  const newElement = (tool: MarkupEditorTool, point: Point): MarkupElement | null => {
    const image = cells.get('markupImageSize');
    // Pan and text make no draft; narrowing them out here also leaves a tool that MarkupElement
    // accepts.
    if (!image || tool === 'pan' || tool === 'text') return null;
    const longSide = Math.max(image.width, image.height);
    const element: MarkupElement = {
      id: markupElementId(hub.clock.now(), hub.deps.random),
      tool,
      color: cells.get('markupInk'),
      strokeWidth: markupSizePixels(cells.get('markupWidth'), longSide).stroke,
    };
    if (tool === 'pen') element.points = [point];
    else {
      // Both ends begin at the touched point; moves replace the end and leave the start fixed.
      element.start = point;
      element.end = point;
    }
    return element;
  };

  // Drops the gesture, the text anchor and the draft together. Callers that still need the anchor
  // or draft must read it first.
  const clear = () => {
    refs.markupGesture = null;
    refs.markupTextAnchor = null;
    cells.set('markupDraftElement', null);
  };

  return {
    takes: () =>
      cells.get('markupSession') !== null &&
      cells.get('markupImageSize') !== null &&
      !cells.get('markupSaving') &&
      cells.get('markupTextDraft') === null,
    start({ touches }) {
      const tool = cells.get('markupTool');
      // Two fingers pinch whichever tool is chosen, so this comes before the tool is looked at.
      if (touches.length >= 2) {
        refs.markupGesture = pinchFrom(touches, tool);
        return;
      }
      if (tool === 'pan') {
        refs.markupGesture = { kind: 'pan', tool, ...view() };
        return;
      }
      // Set even when no point can be found; later moves then find no draft and do nothing.
      refs.markupGesture = { kind: 'draw', tool, ...view() };
      const touch = touches[0];
      const point = touch ? imagePoint(touch) : null;
      if (!point) return;
      if (tool === 'text') refs.markupTextAnchor = point;
      else cells.set('markupDraftElement', newElement(tool, point));
    },
    move({ dx, dy, touches }) {
      const current = gesture();
      if (!current) return;
      if (touches.length >= 2) {
        if (current.kind !== 'pinch') {
          // a finger joining a one-finger gesture starts the pinch from this moment; the stroke is dropped
          cells.set('markupDraftElement', null);
          refs.markupTextAnchor = null;
          refs.markupGesture = pinchFrom(touches, current.tool);
          return;
        }
        const start = current.pinchDistance;
        const now = distance(touches);
        // A start distance of 0 would divide by zero, so such a pinch leaves the view alone.
        if (!start || !Number.isFinite(start) || !Number.isFinite(now)) return;
        // Starting at zoom 1 with fingers 100 apart, a spread to 250 gives 1 × 250 / 100 = 2.5.
        const zoom = clampMarkupZoom((current.zoom * now) / start);
        setView(zoom, clampMarkupPan(cells.get('markupPan'), zoom, refs.markupFit ?? { width: 0, height: 0 }));
        return;
      }
      if (current.kind === 'pan') {
        const zoom = cells.get('markupZoom');
        const pan = { x: current.pan.x + dx, y: current.pan.y + dy };
        setView(zoom, clampMarkupPan(pan, zoom, refs.markupFit ?? { width: 0, height: 0 }));
        return;
      }
      // A pinch that has lost a finger stops here, so the remaining finger does not begin to draw.
      if (current.kind !== 'draw') return;
      const draft = cells.get('markupDraftElement');
      const touch = touches[0];
      const point = draft && touch ? imagePoint(touch) : null;
      if (!draft || !point) return;
      // A new object goes into the cell at each move instead of changing the old draft; a pen
      // gains a point, other shapes swap their end.
      cells.set(
        'markupDraftElement',
        draft.tool === 'pen' ? { ...draft, points: [...(draft.points ?? []), point] } : { ...draft, end: point },
      );
    },
    end({ dx, dy }) {
      const current = gesture();
      if (!current) return;
      if (current.kind !== 'draw') {
        clear();
        if (cells.get('markupZoom') <= MARKUP_ZOOM_SNAP) setView(1, ORIGIN_POINT);
        return;
      }
      if (current.tool === 'text') {
        // Taken before clear, which sets the anchor to null.
        const anchor = refs.markupTextAnchor;
        clear();
        const tap = Math.abs(dx) <= MARKUP_TEXT_TAP_MAX_TRAVEL_PX && Math.abs(dy) <= MARKUP_TEXT_TAP_MAX_TRAVEL_PX;
        if (anchor && tap) cells.set('markupTextDraft', { x: anchor.x, y: anchor.y, value: '' });
        return;
      }
      const draft = cells.get('markupDraftElement');
      clear();
      // A scrap is dropped before commit, so a stray touch does not empty the redo list.
      if (!draft || isMarkupScrap(draft)) return;
      const next = commit({ elements: cells.get('markupElements'), redo: cells.get('markupRedo') }, draft);
      cells.batch(() => {
        cells.set('markupElements', next.elements);
        cells.set('markupRedo', next.redo);
      });
    },
    cancel: clear,
  };
}

/**
 * Keyed weakly, so an entry does not keep its context alive.
 */
const handlersByApp = new WeakMap<ToolsContext, MarkupGestureHandlers>();

/** The canvas's handlers, made once per App; they read the cells at each event. */
export function markupGestureHandlers(hub: ToolsContext): MarkupGestureHandlers {
  let handlers = handlersByApp.get(hub);
  if (!handlers) handlersByApp.set(hub, (handlers = createMarkupGestureHandlers(hub)));
  return handlers;
}
