/** The parts of a responder touch event the viewfinder gestures read. */
export interface GestureTouchEvent {
  nativeEvent: {
    /** Position inside the viewfinder. */
    locationX: number;
    locationY: number;
    pageX: number;
    pageY: number;
    touches: readonly { pageX: number; pageY: number }[];
  };
}

export interface CameraGestureDeps {
  windowHeight(): number;
  zoom(): number;
  setZoom(value: number, durationMs: number): void;
  /** The camera is ready and no capture is in flight. */
  canFocus(): boolean;
  focusAt(x: number, y: number): void;
}

export interface CameraGestureResponder {
  onStartShouldSetResponder(event: GestureTouchEvent): boolean;
  onMoveShouldSetResponder(event: GestureTouchEvent): boolean;
  onResponderGrant(event: GestureTouchEvent): void;
  onResponderMove(event: GestureTouchEvent): void;
  onResponderRelease(event: GestureTouchEvent): void;
  onResponderTerminate(): void;
  onResponderTerminationRequest(): boolean;
}

/** A drag this far in either direction is not a tap. */
export const TAP_SLOP = 10;

/** Touches at or below this height of the viewfinder belong to the controls there. */
export function gestureBandBoundary(windowHeight: number): number {
  // 58 % as (58 × h) ÷ 100, so an 800 window gives exactly 464
  return Math.max((58 * windowHeight) / 100, windowHeight - 760);
}

function touchDistance(touches: GestureTouchEvent['nativeEvent']['touches']): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The viewfinder's touch handler: two fingers pinch the zoom, one still finger focuses where it landed. */
export function createCameraGestureResponder(deps: CameraGestureDeps): CameraGestureResponder {
  let pinch: { distance: number; zoom: number } | null = null;
  let start: { x: number; y: number; pageX: number; pageY: number } | null = null;

  const takes = (event: GestureTouchEvent) => event.nativeEvent.locationY < gestureBandBoundary(deps.windowHeight());
  const beginPinch = (event: GestureTouchEvent) => {
    pinch = { distance: touchDistance(event.nativeEvent.touches), zoom: deps.zoom() };
  };
  const forget = () => {
    pinch = null;
    start = null;
  };

  return {
    onStartShouldSetResponder: takes,
    onMoveShouldSetResponder: takes,
    onResponderGrant(event) {
      const { locationX, locationY, pageX, pageY, touches } = event.nativeEvent;
      start = { x: locationX, y: locationY, pageX, pageY };
      if (touches.length >= 2) beginPinch(event);
    },
    onResponderMove(event) {
      if (event.nativeEvent.touches.length < 2) return;
      if (!pinch) beginPinch(event);
      const from = pinch!;
      const ratio = touchDistance(event.nativeEvent.touches) / (from.distance === 0 ? 1 : from.distance);
      deps.setZoom(from.zoom * ratio, 0);
    },
    onResponderRelease(event) {
      const at = start;
      const pinched = pinch !== null;
      forget();
      if (pinched || !at) return;
      const moved =
        Math.abs(event.nativeEvent.pageX - at.pageX) >= TAP_SLOP ||
        Math.abs(event.nativeEvent.pageY - at.pageY) >= TAP_SLOP;
      if (!moved && deps.canFocus()) deps.focusAt(at.x, at.y);
    },
    onResponderTerminate: forget,
    onResponderTerminationRequest: () => true,
  };
}
