import type { ModuleCells } from '../../core/module/featureContext';
import type { TimerRegistry } from '../../core/runtime/timerRegistry';
import type { Point } from '../../core/shared/geometry';
import type { CameraViewHandle, FocusOptions } from '../../platform/camera';
import { createCameraGestureResponder, type CameraGestureResponder } from './cameraGestureResponder';
import { exposureStepAt, INITIAL_EXPOSURE_TRACK, measuredExposureTrack, type ExposureTrack } from './exposureSteps';
import { lightModeOf, lightModeStatus, lightSettingsFor, nextLightMode, type LightCapabilities } from './lightMode';
import { clampZoom, displayableZoomScale, type ZoomRange } from './zoomStops';
import { CAPTURE_TIMER } from '../captureTimers';

/** How long the focus ring stays after a tap. */
export const FOCUS_RING_MS = 1600;
export const FOCUS_RING_TIMER = CAPTURE_TIMER.focusRing;
export const FOCUS_OPTIONS: Readonly<FocusOptions> = Object.freeze({
  responsiveness: 'snappy',
  adaptiveness: 'locked',
  autoResetAfterMs: 3500,
});
/** The animation of a zoom chip press. */
export const ZOOM_STOP_ANIMATION_MS = 180;

/** The cells the viewfinder controls read and write. */
export interface ViewfinderControlCells {
  cameraZoom: number;
  zoomDisplayScale: number;
  focusPoint: Point | null;
  focusLocked: boolean;
  exposureStep: number;
  flashMode: string;
  torchOn: boolean;
  cameraReady: boolean;
  isCapturing: boolean;
}

export type ViewfinderCameraHandle = Pick<
  CameraViewHandle,
  'startZoomAnimation' | 'currentZoom' | 'displayableZoomFactor' | 'focusTo' | 'resetFocus' | 'onSubjectAreaChanged'
>;

export interface ViewfinderControlDeps {
  cells: ModuleCells<ViewfinderControlCells>;
  timers: Pick<TimerRegistry, 'start' | 'clear'>;
  /** The mounted main camera view, if any. */
  cameraView(): ViewfinderCameraHandle | null;
  zoomRange(): ZoomRange;
  capabilities(): LightCapabilities & { focus: boolean };
  /** The viewfinder's size, to hand the camera a focus point as shares of it. */
  viewfinderSize(): { width: number; height: number };
  windowHeight(): number;
  showStatus(text: string): void;
}

export interface ExposureBarResponder {
  onStartShouldSetResponder(): boolean;
  onMoveShouldSetResponder(): boolean;
  onResponderGrant(event: { nativeEvent: { pageY: number } }): void;
  onResponderMove(event: { nativeEvent: { pageY: number } }): void;
  onResponderTerminationRequest(): boolean;
}

export interface ViewfinderControlActions {
  /** Clamps into the device's range; moves the camera only when told to animate and it is ready. */
  setZoom(value: number, durationMs?: number, animate?: boolean): void;
  handleTapToFocus(x: number, y: number): void;
  cameraGestureResponder: CameraGestureResponder;
  exposureBarResponder: ExposureBarResponder;
  /** The exposure track's layout in window coordinates. */
  measureExposureTrack(top: number, height: number): void;
  /** The light button: the next mode the device can give, with its status line. */
  cycleLightMode(): void;
  /** The options sheet's "Flashlight": turning it on turns the automatic flash off. */
  toggleTorch(): void;
  /** A new or changed device: back to 1x at once, without moving the camera. */
  resetZoomForDevice(): void;
  /** Reads the factor the camera shows per zoom unit; a failure keeps the old one. */
  refreshZoomDisplayScale(): void;
  /** While the camera is ready: a changed subject area drops the focus ring and resets the focus. Returns the stop. */
  followSubjectArea(): () => void;
}

const ignore = () => undefined;

/** Calls a camera request whose failure has no consequence, synchronous throws included. */
function fire(request: () => Promise<unknown> | undefined): void {
  try {
    void request()?.catch(ignore);
  } catch {
    // a camera request that fails changes nothing
  }
}

export function createViewfinderControlActions(deps: ViewfinderControlDeps): ViewfinderControlActions {
  const { cells, timers } = deps;
  let exposureTrack: ExposureTrack = INITIAL_EXPOSURE_TRACK;
  // a focus that completes after a newer tap must not mark the newer ring as locked
  let focusRequest = 0;

  const setZoom: ViewfinderControlActions['setZoom'] = (value, durationMs = 0, animate = true) => {
    const zoom = clampZoom(value, deps.zoomRange());
    cells.set('cameraZoom', zoom);
    if (!animate || !cells.get('cameraReady')) return;
    fire(() => deps.cameraView()?.startZoomAnimation(zoom, durationMs));
  };

  const handleTapToFocus: ViewfinderControlActions['handleTapToFocus'] = (x, y) => {
    if (!deps.capabilities().focus) return;
    const mine = ++focusRequest;
    cells.batch(() => {
      cells.set('focusPoint', { x, y });
      cells.set('focusLocked', false);
    });
    timers.start(FOCUS_RING_TIMER, FOCUS_RING_MS, () => cells.set('focusPoint', null));
    const { width, height } = deps.viewfinderSize();
    const share = (value: number, size: number) => (size > 0 ? Math.min(1, Math.max(0, value / size)) : 0.5);
    fire(() =>
      deps
        .cameraView()
        ?.focusTo({ x: share(x, width), y: share(y, height) }, FOCUS_OPTIONS)
        .then(() => {
          if (mine === focusRequest) cells.set('focusLocked', true);
        }),
    );
  };

  const setExposureFrom = (event: { nativeEvent: { pageY: number } }) =>
    cells.set('exposureStep', exposureStepAt(event.nativeEvent.pageY, exposureTrack));

  return {
    setZoom,
    handleTapToFocus,
    cameraGestureResponder: createCameraGestureResponder({
      windowHeight: deps.windowHeight,
      zoom: () => cells.get('cameraZoom'),
      setZoom: (value, durationMs) => setZoom(value, durationMs),
      canFocus: () => cells.get('cameraReady') && !cells.get('isCapturing'),
      focusAt: handleTapToFocus,
    }),
    exposureBarResponder: {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderGrant: setExposureFrom,
      onResponderMove: setExposureFrom,
      onResponderTerminationRequest: () => false,
    },
    measureExposureTrack(top, height) {
      exposureTrack = measuredExposureTrack(exposureTrack, top, height);
    },
    cycleLightMode() {
      const next = nextLightMode(lightModeOf(cells.get('flashMode'), cells.get('torchOn')), deps.capabilities());
      const settings = lightSettingsFor(next);
      cells.batch(() => {
        cells.set('flashMode', settings.flashMode);
        cells.set('torchOn', settings.torchOn);
      });
      deps.showStatus(lightModeStatus(next));
    },
    toggleTorch() {
      const on = !cells.get('torchOn');
      cells.batch(() => {
        cells.set('torchOn', on);
        if (on) cells.set('flashMode', 'off');
      });
    },
    resetZoomForDevice: () => setZoom(1, 0, false),
    refreshZoomDisplayScale() {
      const view = deps.cameraView();
      if (!view) return;
      try {
        cells.set('zoomDisplayScale', displayableZoomScale(view.currentZoom(), view.displayableZoomFactor()));
      } catch {
        // the old scale stays
      }
    },
    followSubjectArea() {
      const view = deps.cameraView();
      if (!view) return ignore;
      try {
        return view.onSubjectAreaChanged(() => {
          focusRequest += 1;
          timers.clear(FOCUS_RING_TIMER);
          cells.batch(() => {
            cells.set('focusPoint', null);
            cells.set('focusLocked', false);
          });
          fire(() => view.resetFocus());
        });
      } catch {
        return ignore;
      }
    },
  };
}
