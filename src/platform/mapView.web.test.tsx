// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAP_HOLD_MS, type MapMarker, type MapPoint } from './mapView.shared';
import { MapView } from './mapView.web';

// jsdom lays nothing out: the map box is 200 × 200 and nobody watches it resize
const SIZE = 200;
const sizeGetters = ['clientWidth', 'clientHeight'] as const;
beforeAll(() => {
  // The getters go on the prototype so that the box MapView creates later reports 200 as well.
  // With a width or height of 0 the view would store no size and ignore presses. They must be
  // configurable, or afterAll could not delete them.
  for (const name of sizeGetters)
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => SIZE });
  // MapView constructs a ResizeObserver on mount and would throw without one. The stub never calls
  // back, which is enough because the view also measures itself once directly.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterAll(() => {
  // Deleting the own property uncovers the getter that jsdom inherits from Element.
  for (const name of sizeGetters) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  vi.unstubAllGlobals();
});
// Fake timers let each press pass the hold time without really waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const REGION = { latitude: 0, longitude: 0, latitudeDelta: 0.02, longitudeDelta: 0.02 };
// the point under each pixel of the 200-pixel box: 0.0001 degrees a pixel about the centre
const pointAt = (x: number, y: number): MapPoint => ({ latitude: (100 - y) * 0.0001, longitude: (x - 100) * 0.0001 });

type Gesture = 'hold' | 'tap' | 'drag';

/** A fence point at the centre and a split handle 50 px to its right, pressed at (x, y). */
function pressMap(gesture: Gesture, x: number, y: number) {
  const onPress = vi.fn();
  const onLongPress = vi.fn();
  const onDragEnd = vi.fn();
  const onSplit = vi.fn();
  const markers: MapMarker[] = [
    { key: 'point', kind: 'vertex', coordinate: pointAt(100, 100), draggable: true, onDragEnd },
    { key: 'split', kind: 'split', coordinate: pointAt(150, 100), onPress: onSplit },
  ];
  const { getByTestId } = render(
    <MapView initialRegion={REGION} markers={markers} onPress={onPress} onLongPress={onLongPress} testID="map" />,
  );
  const map = getByTestId('map');
  // jsdom gives the box a rectangle at 0, 0, so client coordinates equal pixels in the box. The
  // pointerId must stay the same through the gesture, since the view ignores events of other
  // pointers.
  const at = { clientX: x, clientY: y, pointerId: 1, button: 0 };
  fireEvent.pointerDown(map, at);
  // The move comes before the clock advances, so the drag has to cancel the hold timer while it is
  // still pending.
  if (gesture === 'drag') fireEvent.pointerMove(map, { ...at, clientX: x + 20 });
  // A drag also waits past the hold time, which proves that its timer was cancelled and not merely
  // released too early. The 80 ms of a tap must stay below MAP_HOLD_MS.
  act(() => vi.advanceTimersByTime(gesture === 'tap' ? 80 : MAP_HOLD_MS + 10));
  fireEvent.pointerUp(map, gesture === 'drag' ? { ...at, clientX: x + 20 } : at);
  const called = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.length > 0;
  return {
    onLongPress,
    outcome: {
      press: called(onPress),
      hold: called(onLongPress),
      drag: called(onDragEnd),
      split: called(onSplit),
    },
  };
}

describe('presses on the browser map', () => {
  const none = { press: false, hold: false, drag: false, split: false };
  it.each<[string, Gesture, number, number, typeof none]>([
    ['a hold on a fence point is a hold there, and its release adds nothing', 'hold', 102, 98, { ...none, hold: true }],
    ['a hold on the open map is a hold', 'hold', 60, 160, { ...none, hold: true }],
    ['a hold on a split handle is a hold, not a split', 'hold', 150, 100, { ...none, hold: true }],
    ['a tap on a fence point lays no point on top of it', 'tap', 102, 98, none],
    ['a tap on the open map is a tap', 'tap', 60, 160, { ...none, press: true }],
    ['a tap on a split handle splits', 'tap', 150, 100, { ...none, split: true }],
    ['a fence point pressed and moved is dragged, never held', 'drag', 100, 100, { ...none, drag: true }],
  ])('%s', (_name, gesture, x, y, expected) => {
    const { outcome } = pressMap(gesture, x, y);
    // All four flags are compared, so a callback that fires in addition to the expected one fails
    // the case too.
    expect(outcome).toEqual(expected);
  });

  it('reports a hold at the point under the finger, not at the marker it lies on', () => {
    const { onLongPress } = pressMap('hold', 108, 94);
    // Pixel (108, 94) is 10 px from the fence point at (100, 100), inside its grab radius of 18.
    // The hold must still report (100 − 94) × 0.0001 = 0.0006 and (108 − 100) × 0.0001 = 0.0008,
    // not the marker's 0, 0.
    const [held] = onLongPress.mock.calls[0]!;
    expect(held.latitude).toBeCloseTo(0.0006, 9);
    expect(held.longitude).toBeCloseTo(0.0008, 9);
  });
});
