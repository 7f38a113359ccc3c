/*
 * Runs the viewfinder's control actions and the volume-key binding against a fake camera, with a
 * real cell store, timer registry and event source. A test calls an action or feeds touches to a
 * responder, then reads the cells for what the screen would show and the camera's mocks for what
 * was requested. Focus requests stay open until a test completes them, and time moves only when
 * the test advances it, so a late answer or a running ring timer can be placed exactly. The
 * binding tests drive the on/off gate by hand and watch the native module and the shutter
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCellStore, defineCellSlice } from '../../core/runtime/cellStore';
import { createTimerRegistry } from '../../core/runtime/timerRegistry';
import { createDeviceEvents } from '../../platform/deviceEvents';
import { gestureBandBoundary, type GestureTouchEvent } from './cameraGestureResponder';
import {
  createViewfinderControlActions,
  FOCUS_RING_MS,
  type ViewfinderCameraHandle,
  type ViewfinderControlCells,
} from './viewfinderControlActions';
import { bindVolumeShutter } from './volumeShutterBinding';

/**
 * Location and page coordinates are the same here, as if the view began at the window's corner. A
 * release passes an empty list of fingers, because none is left on the glass by then.
 */
function touch(x: number, y: number, fingers: { pageX: number; pageY: number }[] = [{ pageX: x, pageY: y }]) {
  return { nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: fingers } } as GestureTouchEvent;
}

function fakeCamera() {
  let subjectListener: (() => void) | null = null;
  // Resolvers are kept in the order of the focusTo calls, so a test can complete an older request
  // after a newer one has begun.
  const focusDone: (() => void)[] = [];
  const camera = {
    startZoomAnimation: vi.fn(async () => {}),
    currentZoom: vi.fn(() => 2),
    displayableZoomFactor: vi.fn(() => 1),
    focusTo: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          focusDone.push(resolve);
        }),
    ),
    resetFocus: vi.fn(async () => {}),
    onSubjectAreaChanged: vi.fn((listener: () => void) => {
      subjectListener = listener;
      return () => {
        subjectListener = null;
      };
    }),
  } satisfies ViewfinderCameraHandle;
  return {
    camera,
    /** Completes the focus request of the given tap (the latest by default). */
    finishFocus: (tap = focusDone.length - 1) => focusDone[tap]?.(),
    // Does nothing once the listener has been removed, so a stopped subscription stays silent.
    changeSubject: () => subjectListener?.(),
    listening: () => subjectListener !== null,
  };
}

/**
 * The defaults describe a ready device with focus, flash and torch; a test switches off just what
 * it is about. The numbers in here are what later expectations are worked out from: zoom 1 to 8, a
 * viewfinder of 400 by 600 and a window 800 high.
 */
function setup(options: { focus?: boolean; flash?: boolean; torch?: boolean; ready?: boolean } = {}) {
  const cells = createCellStore([
    defineCellSlice<ViewfinderControlCells>('viewfinder', {
      cameraZoom: 1,
      zoomDisplayScale: 1,
      focusPoint: null,
      focusLocked: false,
      exposureStep: 0,
      flashMode: 'off',
      torchOn: false,
      cameraReady: options.ready ?? true,
      isCapturing: false,
    }),
  ] as const);
  const fake = fakeCamera();
  const showStatus = vi.fn();
  const actions = createViewfinderControlActions({
    cells,
    timers: createTimerRegistry(),
    cameraView: () => fake.camera,
    zoomRange: () => ({ min: 1, max: 8 }),
    capabilities: () => ({ focus: options.focus ?? true, flash: options.flash ?? true, torch: options.torch ?? true }),
    viewfinderSize: () => ({ width: 400, height: 600 }),
    windowHeight: () => 800,
    showStatus,
  });
  return { cells, actions, showStatus, ...fake };
}

beforeEach(() => {
  // Must run before setup, so that the ring timers started in a test are on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('zoom', () => {
  it('clamps into the range and animates only a ready camera', () => {
    const { cells, actions, camera } = setup({ ready: false });
    // The cell takes the clamped 8 even though the camera is not ready; only the camera call is
    // held back.
    actions.setZoom(12, 180);
    expect(cells.get('cameraZoom')).toBe(8);
    expect(camera.startZoomAnimation).not.toHaveBeenCalled();
    cells.set('cameraReady', true);
    actions.setZoom(0.2, 180);
    expect(cells.get('cameraZoom')).toBe(1);
    // The camera gets the clamped 1, not the 0.2 that was asked for, so it agrees with the cell.
    expect(camera.startZoomAnimation).toHaveBeenCalledWith(1, 180);
  });

  it('a failing zoom animation is ignored and the zoom stays as set', async () => {
    const { cells, actions, camera } = setup();
    camera.startZoomAnimation.mockRejectedValueOnce(new Error('busy'));
    actions.setZoom(3);
    // Gives the rejected promise time to settle; left uncaught, it would surface as an unhandled
    // rejection.
    await vi.runAllTimersAsync();
    expect(cells.get('cameraZoom')).toBe(3);
  });

  it('a device change goes back to 1x without moving the camera', () => {
    const { cells, actions, camera } = setup();
    cells.set('cameraZoom', 4);
    // The camera is ready here, so it is the switched-off animate flag, not readiness, that keeps
    // it still.
    actions.resetZoomForDevice();
    expect(cells.get('cameraZoom')).toBe(1);
    expect(camera.startZoomAnimation).not.toHaveBeenCalled();
  });

  it('reads the display scale from the camera and keeps the old one when that fails', () => {
    const { cells, actions, camera } = setup();
    actions.refreshZoomDisplayScale();
    // The fake reports a displayed factor of 1 at zoom 2, hence 1 / 2 = 0.5 per zoom unit.
    expect(cells.get('zoomDisplayScale')).toBe(0.5);
    camera.currentZoom.mockImplementation(() => {
      throw new Error('gone');
    });
    // The throw comes while the new scale is still being worked out, before the cell is written,
    // so 0.5 survives.
    actions.refreshZoomDisplayScale();
    expect(cells.get('zoomDisplayScale')).toBe(0.5);
  });
});

describe('viewfinder gestures', () => {
  // The boundary is not one fixed share of the height: 464 is 58% of 800, while 1240 is 62% of
  // 2000.
  it.each([
    [800, 464],
    [2000, 1240],
  ])('the control band of a %s high window starts at %s', (height, boundary) => {
    expect(gestureBandBoundary(height)).toBe(boundary);
  });

  // The boundary itself already belongs to the controls. The move check must refuse it as well, or
  // a drag begun on a control could be taken over by the camera gestures.
  it('takes a touch at 463 of an 800 window and leaves one at 464 to the controls', () => {
    const { actions } = setup();
    expect(actions.cameraGestureResponder.onStartShouldSetResponder(touch(10, 463))).toBe(true);
    expect(actions.cameraGestureResponder.onStartShouldSetResponder(touch(10, 464))).toBe(false);
    expect(actions.cameraGestureResponder.onMoveShouldSetResponder(touch(10, 464))).toBe(false);
  });

  it('a pinch scales the zoom from its start and never focuses', () => {
    const { cells, actions, camera } = setup();
    const responder = actions.cameraGestureResponder;
    cells.set('cameraZoom', 2);
    responder.onResponderGrant(
      touch(100, 100, [
        { pageX: 100, pageY: 100 },
        { pageX: 200, pageY: 100 },
      ]),
    );
    responder.onResponderMove(
      touch(100, 100, [
        { pageX: 50, pageY: 100 },
        { pageX: 200, pageY: 100 },
      ]),
    );
    // The fingers go from 100 to 150 apart, so the starting zoom of 2 becomes 2 * 1.5 = 3.
    expect(cells.get('cameraZoom')).toBe(3);
    // Nothing moved at the reported point and the camera is ready, so without the pinch this
    // release would pass for a tap.
    responder.onResponderRelease(touch(100, 100, []));
    expect(camera.focusTo).not.toHaveBeenCalled();
  });

  it('a second finger joining on a move starts the pinch there', () => {
    const { cells, actions } = setup();
    const responder = actions.cameraGestureResponder;
    responder.onResponderGrant(touch(100, 100));
    const fingers = (gap: number) => [
      { pageX: 100, pageY: 100 },
      { pageX: 100 + gap, pageY: 100 },
    ];
    // The first move with two fingers only records their gap of 40 and the zoom of 1; the next
    // one, at 160, is measured against it and gives 160 / 40 = 4.
    responder.onResponderMove(touch(100, 100, fingers(40)));
    expect(cells.get('cameraZoom')).toBe(1);
    responder.onResponderMove(touch(100, 100, fingers(160)));
    expect(cells.get('cameraZoom')).toBe(4);
  });

  // The columns after the name are the sideways and downward movement, whether the camera is
  // ready, whether a capture runs, and whether a focus is expected. Movement of 9 still counts as
  // a tap, 10 no longer does.
  it.each([
    ['a still tap focuses', 9, 0, true, false, true],
    ['a drag of 10 to the side does not', 10, 0, true, false, false],
    ['a drag of 10 downwards does not', 0, 10, true, false, false],
    ['a camera not ready does not', 0, 0, false, false, false],
    ['a capture in flight does not', 0, 0, true, true, false],
  ])('%s', (_name, dx, dy, ready, capturing, focuses) => {
    const { cells, actions, camera } = setup({ ready });
    cells.set('isCapturing', capturing);
    actions.cameraGestureResponder.onResponderGrant(touch(100, 300));
    actions.cameraGestureResponder.onResponderRelease(touch(100 + dx, 300 + dy, []));
    expect(camera.focusTo.mock.calls.length).toBe(focuses ? 1 : 0);
    // The finger lifts at x 109, yet the focus goes to 100, where the touch began.
    if (focuses) expect(cells.get('focusPoint')).toEqual({ x: 100, y: 300 });
  });
});

describe('tap to focus', () => {
  it('draws the ring at the point, locks it when the focus completes and clears it after 1600 ms', async () => {
    const { cells, actions, camera, finishFocus } = setup();
    actions.handleTapToFocus(100, 150);
    expect(cells.get('focusPoint')).toEqual({ x: 100, y: 150 });
    // The ring keeps viewfinder coordinates, while the camera gets shares of the size: 100 / 400
    // and 150 / 600 are both 0.25.
    expect(camera.focusTo).toHaveBeenCalledWith(
      { x: 0.25, y: 0.25 },
      { responsiveness: 'snappy', adaptiveness: 'locked', autoResetAfterMs: 3500 },
    );
    finishFocus();
    // Advancing by 0 moves no time but lets the promise callback that sets the lock run.
    await vi.advanceTimersByTimeAsync(0);
    expect(cells.get('focusLocked')).toBe(true);
    await vi.advanceTimersByTimeAsync(FOCUS_RING_MS);
    expect(cells.get('focusPoint')).toBeNull();
  });

  it('a new tap restarts the ring, and the older focus finishing does not lock it', async () => {
    const { cells, actions, finishFocus } = setup();
    actions.handleTapToFocus(10, 10);
    await vi.advanceTimersByTimeAsync(1000);
    actions.handleTapToFocus(20, 20);
    // Completes the first tap's request after the second tap has raised the request counter; the
    // numbers no longer match, so the new ring stays unlocked.
    finishFocus(0);
    await vi.advanceTimersByTimeAsync(1000);
    // This is 2000 ms after the first tap and 1000 after the second. Had the first timer not been
    // replaced, it would have cleared the new ring at 1600.
    expect(cells.get('focusPoint')).toEqual({ x: 20, y: 20 });
    expect(cells.get('focusLocked')).toBe(false);
  });

  it('does nothing on a device without focus', () => {
    const { cells, actions, camera } = setup({ focus: false });
    actions.handleTapToFocus(10, 10);
    // The capability is checked before anything else, so not even the ring is drawn.
    expect(cells.get('focusPoint')).toBeNull();
    expect(camera.focusTo).not.toHaveBeenCalled();
  });

  it('a changed subject area drops the ring and resets the focus until the listener stops', () => {
    const { cells, actions, camera, changeSubject, listening } = setup();
    const stop = actions.followSubjectArea();
    actions.handleTapToFocus(10, 10);
    changeSubject();
    expect(cells.get('focusPoint')).toBeNull();
    expect(camera.resetFocus).toHaveBeenCalledTimes(1);
    stop();
    // The function handed back is the camera's own unsubscribe, so calling it empties the fake's
    // listener.
    expect(listening()).toBe(false);
  });
});

describe('light and exposure controls', () => {
  it('the light button walks the cycle with its status lines', () => {
    const { cells, actions, showStatus } = setup();
    actions.cycleLightMode();
    actions.cycleLightMode();
    // Two presses lead from off through automatic flash to the flashlight, and the second also has
    // to take the flash back to 'off'.
    expect([cells.get('flashMode'), cells.get('torchOn')]).toEqual(['off', true]);
    actions.cycleLightMode();
    expect(showStatus.mock.calls.map(([text]) => text)).toEqual([
      'Flash: automatic',
      'Flashlight: always on',
      'Flash and flashlight: off',
    ]);
  });

  it('turning the flashlight on while the flash is automatic turns the flash off', () => {
    const { cells, actions } = setup();
    cells.set('flashMode', 'auto');
    actions.toggleTorch();
    expect([cells.get('flashMode'), cells.get('torchOn')]).toEqual(['off', true]);
    // Switching the flashlight off touches the torch alone; the earlier 'auto' is not brought
    // back.
    actions.toggleTorch();
    expect(cells.get('torchOn')).toBe(false);
  });

  it('the brightness bar reads touches against its measured track', () => {
    const { cells, actions } = setup();
    actions.measureExposureTrack(200, 100);
    actions.exposureBarResponder.onResponderGrant({ nativeEvent: { pageY: 225 } });
    // On the measured track, 225 lies a quarter of the way down, and 2 - 4 * 0.25 = 1. Against the
    // initial track the same touch would be past the end and give -2.
    expect(cells.get('exposureStep')).toBe(1);
    actions.exposureBarResponder.onResponderMove({ nativeEvent: { pageY: 900 } });
    expect(cells.get('exposureStep')).toBe(-2);
  });
});

describe('volume-key binding', () => {
  function bind(module: { setEnabled: (on: boolean) => unknown } | null) {
    const events = createDeviceEvents();
    // Holds the binding's callback so that gate can play the part of the changing condition; after
    // stop it is a no-op again.
    let effect: (on: boolean) => void = () => {};
    // The binding is handed this same object when it asks for the state, so a test can change a
    // field between two presses.
    const state = { mode: 'photo' as const, isRecording: false, isCapturing: false, timerCountdown: 0 };
    const pressShutter = vi.fn();
    const stop = bindVolumeShutter({
      module,
      deviceEvents: events,
      followIntercept: (next) => {
        effect = next;
        next(false);
        return () => {
          effect = () => {};
        };
      },
      pressState: () => state,
      pressShutter,
    });
    return { events, gate: (on: boolean) => effect(on), state, pressShutter, stop };
  }

  it('enables at start, disables before every change and disables when App goes away', () => {
    const setEnabled = vi.fn();
    const { gate, stop } = bind({ setEnabled });
    gate(true);
    gate(false);
    stop();
    // The full order counts, not just the final value: the single true has a false directly before
    // and after it, and the list ends on false, so the keys are not left taken.
    expect(setEnabled.mock.calls.map(([on]) => on)).toEqual([false, false, true, false, false, false]);
  });

  it('fires the shutter once for a held key and listens only while the keys are taken', () => {
    const { events, gate, state, pressShutter } = bind({ setEnabled: vi.fn() });
    events.emit('volumeShutterPressed', {});
    expect(pressShutter).not.toHaveBeenCalled();
    gate(true);
    events.emit('volumeShutterPressed', {});
    events.emit('volumeShutterPressed', { repeat: true });
    events.emit('volumeShutterPressed', { repeat: true });
    expect(pressShutter).toHaveBeenCalledTimes(1);
    state.isCapturing = true;
    events.emit('volumeShutterPressed', {});
    expect(pressShutter).toHaveBeenCalledTimes(1);
    gate(false);
    // With the capture over, a press would count again, so the closed gate is the only thing left
    // to explain the silence.
    state.isCapturing = false;
    events.emit('volumeShutterPressed', {});
    expect(pressShutter).toHaveBeenCalledTimes(1);
  });

  it('without the module nothing is called', () => {
    const { stop } = bind(null);
    expect(() => stop()).not.toThrow();
  });
});
