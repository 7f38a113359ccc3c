import type { Point, Size } from '../../core/shared/geometry';
import { clampInspectorPan, inspectorPinchZoom } from '../../core/shared/inspector';

/** Zoom at or below this counts as not zoomed: one finger swipes instead of panning. */
export const INSPECTOR_ZOOM_SLACK = 1.01;
const CLAIM_MOVE_POINTS = 3;
const SWIPE_MIN_POINTS = 60;
const SWIPE_SLOPE = 1.5;

export interface InspectorTouch {
  pageX: number;
  pageY: number;
}

/** A responder event as the handlers read it: the movement since the touch began and the touches down. */
export interface InspectorMotion {
  dx: number;
  dy: number;
  touches: readonly InspectorTouch[];
}

/** The gesture in progress: what it (or its pinch) started from. */
export interface InspectorGesture {
  pinchDistance?: number;
  zoom: number;
  pan: Point;
}

export type InspectorStep = 'previous' | 'next';

/** What the handlers read and write; every read gives the newest value, not one taken when they were made. */
export interface InspectorGestureHost {
  /** The detail view shows a photo (an item without a media type counts as one). */
  showsPhoto(): boolean;
  zoom(): number;
  pan(): Point;
  frame(): Size;
  setView(zoom: number, pan: Point): void;
  gesture(): InspectorGesture | null;
  setGesture(gesture: InspectorGesture | null): void;
  step(direction: InspectorStep): void;
}

export interface InspectorGestureHandlers {
  claimOnStart(): boolean;
  claimOnMove(motion: InspectorMotion): boolean;
  grantInspectorGesture(motion: InspectorMotion): void;
  moveInspectorGesture(motion: InspectorMotion): void;
  releaseInspectorGesture(motion: InspectorMotion): void;
  terminateInspectorGesture(): void;
}

function touchDistance(touches: readonly InspectorTouch[]): number {
  const [a, b] = touches;
  if (!a || !b) return Number.NaN;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The inspector's touch handling: pan while zoomed, pinch, and a sideways swipe to the neighbouring item. */
export function createInspectorGestureHandlers(host: InspectorGestureHost): InspectorGestureHandlers {
  const begin = (touches: readonly InspectorTouch[]): InspectorGesture => {
    const gesture: InspectorGesture = { zoom: host.zoom(), pan: host.pan() };
    if (touches.length >= 2) gesture.pinchDistance = touchDistance(touches);
    return gesture;
  };

  return {
    claimOnStart: () => host.showsPhoto(),
    claimOnMove: ({ dx, dy, touches }) =>
      host.showsPhoto() &&
      (touches.length >= 2 ||
        host.zoom() > INSPECTOR_ZOOM_SLACK ||
        Math.abs(dx) > CLAIM_MOVE_POINTS ||
        Math.abs(dy) > CLAIM_MOVE_POINTS),
    grantInspectorGesture: ({ touches }) => host.setGesture(begin(touches)),
    moveInspectorGesture({ dx, dy, touches }) {
      const gesture = host.gesture();
      if (gesture === null) return;
      if (touches.length >= 2) {
        if (gesture.pinchDistance === undefined) {
          // a finger that lands later starts the pinch from this moment
          host.setGesture(begin(touches));
          return;
        }
        const zoom = inspectorPinchZoom(gesture.zoom, gesture.pinchDistance, touchDistance(touches));
        host.setView(zoom, clampInspectorPan(gesture.pan, zoom, host.frame()));
        return;
      }
      if (gesture.pinchDistance !== undefined || host.zoom() <= INSPECTOR_ZOOM_SLACK) return;
      const zoom = host.zoom();
      host.setView(zoom, clampInspectorPan({ x: gesture.pan.x + dx, y: gesture.pan.y + dy }, zoom, host.frame()));
    },
    releaseInspectorGesture({ dx, dy }) {
      const gesture = host.gesture();
      const swipeCandidate = gesture?.pinchDistance === undefined;
      host.setGesture(null);
      if (host.zoom() > INSPECTOR_ZOOM_SLACK) return;
      host.setView(1, { x: 0, y: 0 });
      if (swipeCandidate && Math.abs(dx) > SWIPE_MIN_POINTS && Math.abs(dx) > SWIPE_SLOPE * Math.abs(dy)) {
        host.step(dx > 0 ? 'previous' : 'next');
      }
    },
    terminateInspectorGesture: () => host.setGesture(null),
  };
}
