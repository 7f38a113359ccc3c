/*
 * Draws a map as SVG in the browser and turns pointer, wheel and button input into region changes
 * and callbacks. The region is kept in state, which drives the drawing, and in a ref, which
 * timers, animation frames and handlers read between renders; setRegion writes both. A pointer
 * press fixes its target, map or marker, when it goes down, and can then become a pan, a drag, a
 * tap or a hold. The SVG is drawn and presses are taken only once the box has measured above zero.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { deviceLocation } from './location.web';
import {
  blendRegions,
  fittedRegion,
  gridLines,
  MAP_HOLD_MS,
  MAP_TAP_SLOP_PX,
  metersToPixels,
  panRegion,
  pixelToPoint,
  projectToPixel,
  zoomRegion,
  type MapHandle,
  type MapMarker,
  type MapPoint,
  type MapRegion,
  type MapSize,
  type MapViewProps,
  type PixelPoint,
} from './mapView.shared';

export * from './mapView.shared';

// No tile service is reachable, so the map is a surface of our own: a grid over the projected region.
const LOOK = {
  standard: { ground: '#EDF1EA', line: '#D3DBCE' },
  hybrid: { ground: '#1D2924', line: '#33443B' },
} as const;

const USER_DOT = '#2F7BF5';
/**
 * Wheel input has no end event, so the region counts as settled after this long without another
 * one.
 */
const SETTLE_AFTER_WHEEL_MS = 250;
const POSITION_REFRESH_MS = 15000;

interface PressStart {
  pointerId: number;
  start: PixelPoint;
  moved: boolean;
  /** The press stayed still long enough to be a hold; it then does nothing more. */
  held: boolean;
}

/**
 * A map press keeps the region it began with, because a pan is computed from the start of the
 * press. A marker press keeps the distance between finger and marker, so the marker does not jump
 * under the finger when the drag begins.
 */
type Press =
  | (PressStart & { kind: 'map'; region: MapRegion })
  | (PressStart & { kind: 'marker'; marker: MapMarker; offset: PixelPoint });

/**
 * Slow at both ends and symmetric about the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The device position while location access is already given; never asks for it. */
function useUserPosition(enabled: boolean): MapPoint | null {
  const [position, setPosition] = useState<MapPoint | null>(null);
  useEffect(() => {
    if (!enabled) return;
    // A read can still be waiting when the effect is cleaned up; the flag then keeps its late
    // answer from being stored.
    let live = true;
    const read = async () => {
      try {
        // Permission is checked on each refresh, so access granted later is picked up by the next
        // timer tick without a remount.
        const permission = await deviceLocation.getForegroundPermissions();
        if (!permission.granted) return;
        const fix = await deviceLocation.getCurrentPosition({ accuracy: 'balanced' });
        if (live) setPosition({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });
      } catch {
        // no position: the dot is simply not drawn
      }
    };
    void read();
    const timer = setInterval(() => void read(), POSITION_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [enabled]);
  return position;
}

function Pin({ at, color }: { at: PixelPoint; color: string }) {
  // The tip of the pin sits exactly on the coordinate. The head is a half circle of radius 12
  // around a centre 24 px higher, joined to the tip by two curves.
  const { x, y } = at;
  return (
    <>
      <ellipse cx={x} cy={y} rx={5} ry={2} fill="rgba(0,0,0,0.25)" />
      <path
        d={`M ${x} ${y} C ${x - 4} ${y - 10} ${x - 12} ${y - 16} ${x - 12} ${y - 24} A 12 12 0 1 1 ${x + 12} ${y - 24} C ${x + 12} ${y - 16} ${x + 4} ${y - 10} ${x} ${y} Z`}
        fill={color}
        stroke="#FFFFFF"
        strokeWidth={2}
      />
      <circle cx={x} cy={y - 24} r={4.5} fill="#FFFFFF" />
    </>
  );
}

function MarkerShape({ marker, at }: { marker: MapMarker; at: PixelPoint }) {
  const color = marker.color ?? '#1E8E5A';
  if (marker.kind === 'pin') return <Pin at={at} color={color} />;
  if (marker.kind === 'vertex') {
    return <circle cx={at.x} cy={at.y} r={8} fill={color} stroke="#FFFFFF" strokeWidth={2.5} />;
  }
  // Only the split handle is left here: a translucent disc with a plus sign 10 px across.
  return (
    <>
      <circle cx={at.x} cy={at.y} r={10} fill={color} fillOpacity={0.65} stroke="#FFFFFF" strokeWidth={1.5} />
      <path
        d={`M ${at.x - 5} ${at.y} H ${at.x + 5} M ${at.x} ${at.y - 5} V ${at.y + 5}`}
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </>
  );
}

// where a press grabs each kind of marker: the pin by its head and its tip
const HIT: Record<MapMarker['kind'], { dy: number; r: number }> = {
  pin: { dy: -14, r: 20 },
  vertex: { dy: 0, r: 18 },
  split: { dy: 0, r: 16 },
};

/** The browser's map: an SVG surface over an equirectangular projection of the region, no tiles. */
export function MapView(props: MapViewProps) {
  const {
    initialRegion,
    mapType = 'standard',
    interactive = true,
    markers = [],
    circles = [],
    polygons = [],
    showsUserLocation = false,
  } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<MapSize | null>(null);
  const [region, setRegionState] = useState<MapRegion>(initialRegion);
  const regionRef = useRef(region);
  const sizeRef = useRef(size);
  const propsRef = useRef(props);
  // Refreshed on each render, so effects and timers that were set up once still call the newest
  // callbacks.
  propsRef.current = props;
  const press = useRef<Press | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animation = useRef<number | null>(null);
  // Holds the dragged marker's position during the gesture. The owner's marker list stays as it is
  // until onDragEnd, and drawing overlays this coordinate on it.
  const [dragging, setDragging] = useState<{ key: string; coordinate: MapPoint } | null>(null);
  // finished animated moves, on the element, so a test can wait for the map to come to rest
  const [movesDone, setMovesDone] = useState(0);
  const user = useUserPosition(showsUserLocation);

  const setRegion = useCallback((next: MapRegion) => {
    // The ref is written first and at once, so two zooms arriving before a render build on each
    // other: two factors of 2 make 4.
    regionRef.current = next;
    setRegionState(next);
  }, []);
  const settle = useCallback(() => {
    const current = sizeRef.current;
    // The fitted region is reported, not the requested one, so the spans are those the box really
    // shows. Before the first measurement there is nothing to report.
    if (current) propsRef.current.onRegionChangeComplete?.(fittedRegion(regionRef.current, current));
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      // A hidden box measures 0 × 0. Skipping that keeps the last usable size, so a size that is
      // set is always positive.
      if (next.width > 0 && next.height > 0) {
        sizeRef.current = next;
        setSize(next);
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const handle: MapHandle = {
      animateToRegion(target, durationMs) {
        // A new move replaces the running one. The replaced move never reaches its last frame, so
        // it is neither counted in movesDone nor reported as settled.
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        // Taken from the ref at the time of the call, so a move that interrupts another starts
        // from where the map is now.
        const from = regionRef.current;
        const started = performance.now();
        const step = (now: number) => {
          // A duration of 0 or less finishes on the first frame and avoids dividing by zero.
          // Otherwise 150 ms into a 600 ms move gives t = 0.25, which the easing turns into 0.125
          // of the way.
          const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
          setRegion(blendRegions(from, target, easeInOut(t)));
          if (t < 1) {
            animation.current = requestAnimationFrame(step);
            return;
          }
          animation.current = null;
          setMovesDone((count) => count + 1);
          // Runs after setRegion has put the final region into the ref, which is what settle
          // reads.
          settle();
        };
        animation.current = requestAnimationFrame(step);
      },
    };
    // The owner gets the handle on mount and null on unmount. Both callbacks in the dependency
    // list are stable, so ordinary renders do not hand out a new handle.
    propsRef.current.mapRef?.(handle);
    return () => {
      propsRef.current.mapRef?.(null);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      if (holdTimer.current) clearTimeout(holdTimer.current);
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
    };
  }, [setRegion, settle]);

  const localPoint = (event: ReactPointerEvent | WheelEvent): PixelPoint => {
    // The rectangle is read anew for each event, because the page may have scrolled or the box
    // moved since the last one.
    const rect = box.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const clearHold = () => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // One press at a time: a second finger is ignored while the first is down. Button 0 is the
    // main mouse button or a touch; higher numbers are other buttons.
    if (!interactive || !size || press.current || event.button > 0) return;
    const at = localPoint(event);
    const marker = hitMarker(markers, regionRef.current, size, at);
    // With capture, moves and the release still reach the box after the pointer has left it. The
    // call is optional for environments that lack the method.
    box.current?.setPointerCapture?.(event.pointerId);
    // The next frame of a running animation would overwrite whatever the press does to the region,
    // so it is stopped first.
    if (animation.current !== null) {
      cancelAnimationFrame(animation.current);
      animation.current = null;
    }
    const begun = { pointerId: event.pointerId, start: at, moved: false, held: false };
    let started: Press;
    if (marker) {
      // A marker drawn at (100, 100) and pressed at (102, 98) gives the offset (2, −2), which
      // later moves subtract again.
      const pixel = projectToPixel(regionRef.current, size, marker.coordinate);
      started = { ...begun, kind: 'marker', marker, offset: { x: at.x - pixel.x, y: at.y - pixel.y } };
    } else {
      started = { ...begun, kind: 'map', region: regionRef.current };
    }
    press.current = started;
    // a hold on a marker is a hold on the map there, as a phone's map reports it
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      // Comparing the object itself, not the pointer id, ties the timer to this very press, since
      // a later press may reuse the id.
      if (press.current !== started || started.moved) return;
      // Set before the callback, so the moves and the release that follow find the press already
      // used up.
      started.held = true;
      propsRef.current.onLongPress?.(pixelToPoint(regionRef.current, size, started.start));
    }, MAP_HOLD_MS);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId || !size || current.held) return;
    const at = localPoint(event);
    const dx = at.x - current.start.x;
    const dy = at.y - current.start.y;
    // Small jitter does not count as movement, but a distance equal to the slop does. Once moved
    // is set the test is skipped, so a finger that returns to its start still drags and cannot
    // turn back into a tap.
    if (!current.moved && Math.hypot(dx, dy) < MAP_TAP_SLOP_PX) return;
    current.moved = true;
    clearHold();
    if (current.kind === 'map') {
      // The total distance is applied to the region from the start of the press. Adding each small
      // step to the current region would count earlier movement again.
      setRegion(panRegion(current.region, size, dx, dy));
      return;
    }
    // A marker that cannot be dragged still owns the press: the map does not pan, and because
    // moved is set the release is no tap either.
    if (!current.marker.draggable) return;
    const coordinate = pixelToPoint(regionRef.current, size, {
      x: at.x - current.offset.x,
      y: at.y - current.offset.y,
    });
    setDragging({ key: current.marker.key, coordinate });
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId || !size) return;
    // Cleared before any callback runs, so the press is over even if a callback throws, and the
    // next pointer down is accepted.
    press.current = null;
    clearHold();
    box.current?.releasePointerCapture?.(event.pointerId);
    if (current.held) return;
    if (current.kind === 'map') {
      // A pan has already moved the region and only needs reporting. A tap reports where the press
      // began, so jitter within the slop does not shift the point.
      if (current.moved) settle();
      else propsRef.current.onPress?.(pixelToPoint(regionRef.current, size, current.start));
      return;
    }
    // React batches this with updates the owner makes in onDragEnd, so an owner that stores the
    // new coordinate there shows no frame with the marker back at its old place.
    setDragging(null);
    const at = localPoint(event);
    // The final coordinate comes from the release event itself, not from the dragging state, which
    // may be one move behind.
    if (current.moved && current.marker.draggable) {
      current.marker.onDragEnd?.(
        pixelToPoint(regionRef.current, size, { x: at.x - current.offset.x, y: at.y - current.offset.y }),
      );
    } else if (!current.moved) {
      // the marker takes its tap: a tap on a fence point must not lay another point on top of it
      current.marker.onPress?.();
    }
  };

  // A cancelled marker drag falls back to the owner's coordinate without onDragEnd. A cancelled
  // pan stays where it got to, so it is still reported.
  const onPointerCancel = () => {
    const current = press.current;
    press.current = null;
    clearHold();
    setDragging(null);
    if (current?.kind === 'map' && current.moved) settle();
  };

  useEffect(() => {
    const element = box.current;
    if (!element || !interactive) return;
    // a listener of our own, so the wheel can be kept from scrolling the sheet
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // The exponential makes opposite scrolls cancel out: a deltaY of −100 zooms by about 1.22
      // and +100 by about 0.82, whose product is 1.
      setRegion(zoomRegion(regionRef.current, Math.exp(-event.deltaY * 0.002)));
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      // Each wheel event restarts the wait, so a burst of them is reported once, after the last.
      wheelTimer.current = setTimeout(settle, SETTLE_AFTER_WHEEL_MS);
    };
    // It must not be passive, or the browser would ignore preventDefault and scroll anyway.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [interactive, setRegion, settle]);

  const zoomBy = (factor: number) => {
    setRegion(zoomRegion(regionRef.current, factor));
    settle();
  };

  const look = LOOK[mapType];
  // Recomputed only when the region or the size changes, so dragging a marker does not rebuild the
  // grid.
  const grid = useMemo(() => (size ? gridLines(region, size) : { across: [], down: [] }), [region, size]);
  // The size assertion holds because this is called only inside the SVG, which is rendered only
  // with a size.
  const project = (point: MapPoint) => projectToPixel(region, size!, point);
  const shownMarkers = markers.map((marker) =>
    dragging && dragging.key === marker.key ? { ...marker, coordinate: dragging.coordinate } : marker,
  );

  return (
    <div
      ref={box}
      role={interactive ? 'application' : 'img'}
      aria-label={props.accessibilityLabel}
      data-testid={props.testID}
      data-map-type={mapType}
      data-moves={movesDone}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // a finger held still would open the browser's menu over the map
      onContextMenu={interactive ? (event) => event.preventDefault() : undefined}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        pointerEvents: interactive ? 'auto' : 'none',
        backgroundColor: look.ground,
        cursor: interactive ? 'crosshair' : 'default',
      }}
    >
      {size && (
        <svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }}>
          <rect x={0} y={0} width={size.width} height={size.height} fill={look.ground} />
          {grid.across.map((latitude) => {
            // All points of one latitude share the same y, so the longitude only completes the
            // point.
            const y = project({ latitude, longitude: region.longitude }).y;
            return (
              <line key={`a${latitude}`} x1={0} x2={size.width} y1={y} y2={y} stroke={look.line} strokeWidth={1} />
            );
          })}
          {grid.down.map((longitude) => {
            const x = project({ latitude: region.latitude, longitude }).x;
            return (
              <line key={`d${longitude}`} x1={x} x2={x} y1={0} y2={size.height} stroke={look.line} strokeWidth={1} />
            );
          })}
          {circles.map((circle) => {
            const centre = project(circle.center);
            return (
              <circle
                key={circle.key}
                cx={centre.x}
                cy={centre.y}
                r={metersToPixels(region, size, circle.radiusMeters)}
                fill={circle.fillColor}
                stroke={circle.strokeColor}
                strokeWidth={2}
              />
            );
          })}
          {polygons.map((polygon) => (
            <polygon
              key={polygon.key}
              points={polygon.coordinates
                .map((point) => {
                  // The corner is matched against the owner's markers, not shownMarkers, because
                  // the polygon still has the coordinates from before the drag.
                  const pixel = project(
                    dragging && polygon.coordinates.length > 0 ? draggedPoint(point, markers, dragging) : point,
                  );
                  return `${pixel.x},${pixel.y}`;
                })
                .join(' ')}
              fill={polygon.fillColor}
              stroke={polygon.strokeColor}
              strokeWidth={polygon.strokeWidth ?? 2}
              strokeLinejoin="round"
            />
          ))}
          {user && (
            <>
              <circle cx={project(user).x} cy={project(user).y} r={14} fill={USER_DOT} fillOpacity={0.18} />
              <circle
                cx={project(user).x}
                cy={project(user).y}
                r={6}
                fill={USER_DOT}
                stroke="#FFFFFF"
                strokeWidth={2}
              />
            </>
          )}
          {shownMarkers.map((marker) => {
            // The transparent circle uses the same centre and radius as hitMarker, so the
            // element's extent agrees with the grab area. The press itself is decided on the
            // surrounding box.
            const at = project(marker.coordinate);
            return (
              <g key={marker.key} role={interactive ? 'button' : undefined} aria-label={marker.accessibilityLabel}>
                <circle cx={at.x} cy={at.y + HIT[marker.kind].dy} r={HIT[marker.kind].r} fill="transparent" />
                <MarkerShape marker={marker} at={at} />
              </g>
            );
          })}
        </svg>
      )}
      {interactive && (
        <div style={{ position: 'absolute', left: 10, bottom: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <ZoomButton label="Zoom in" sign="+" onPress={() => zoomBy(2)} dark={mapType === 'hybrid'} />
          <ZoomButton label="Zoom out" sign="−" onPress={() => zoomBy(0.5)} dark={mapType === 'hybrid'} />
        </div>
      )}
    </div>
  );
}

/** A fence point being dragged moves the polygon's corner with it. */
function draggedPoint(point: MapPoint, markers: readonly MapMarker[], dragging: { key: string; coordinate: MapPoint }) {
  const marker = markers.find((candidate) => candidate.key === dragging.key);
  if (!marker || marker.kind !== 'vertex') return point;
  // Corner and marker are matched by exact equality, so the polygon has to carry the same numbers
  // as the marker. If several corners share the coordinate, such as a repeated closing point, they
  // all move together.
  return marker.coordinate.latitude === point.latitude && marker.coordinate.longitude === point.longitude
    ? dragging.coordinate
    : point;
}

/** The top-most marker whose grab area holds the pixel; split handles and points above the pin. */
function hitMarker(markers: readonly MapMarker[], region: MapRegion, size: MapSize, at: PixelPoint): MapMarker | null {
  // Kind comes before distance: a split handle within reach wins even when a fence point is
  // nearer.
  const order: MapMarker['kind'][] = ['split', 'vertex', 'pin'];
  for (const kind of order) {
    let best: { marker: MapMarker; distance: number } | null = null;
    for (const marker of markers) {
      // A marker that can be neither dragged nor pressed does not take the press, which then goes
      // to the map or another marker.
      if (marker.kind !== kind || (!marker.draggable && !marker.onPress)) continue;
      const pixel = projectToPixel(region, size, marker.coordinate);
      // A pin at (100, 100) is grabbed around (100, 86) with radius 20, so its tip and the middle
      // of its head at y = 76 both count.
      const distance = Math.hypot(at.x - pixel.x, at.y - (pixel.y + HIT[kind].dy));
      // The edge of the area counts as inside. At equal distance the marker earlier in the list is
      // kept.
      if (distance <= HIT[kind].r && (!best || distance < best.distance)) best = { marker, distance };
    }
    if (best) return best.marker;
  }
  return null;
}

function ZoomButton({ label, sign, onPress, dark }: { label: string; sign: string; onPress(): void; dark: boolean }) {
  // Stopping pointer down keeps the box from starting a map press under the button, which would
  // capture the pointer and add a tap on the map. The button type keeps a surrounding form from
  // being submitted.
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onPress}
      style={{
        width: 36,
        height: 36,
        borderRadius: 10,
        border: 'none',
        fontSize: 20,
        fontWeight: 700,
        lineHeight: '36px',
        padding: 0,
        color: dark ? '#FFFFFF' : '#1B2420',
        backgroundColor: dark ? 'rgba(255,255,255,0.16)' : 'rgba(255,255,255,0.92)',
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        cursor: 'pointer',
      }}
    >
      {sign}
    </button>
  );
}
