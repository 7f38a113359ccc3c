/*
 * Joins the camera's separate operations into one controller per App and registers part of it as
 * the App's camera actions. A controller follows the device list, works out capabilities from the
 * chosen device and a few cells, and hands the screen the outputs to mount. The operations share
 * one context, made of the hub, a mutable state and the collaborators. Reactions are registered
 * through a scoped hub, so a controller can be stopped while the App lives on. Installing the
 * actions again stops the earlier controller before a new one is made.
 */
import { APP_BUILD_VALUES } from '../../core/buildConfig';
import type { ActionFactory } from '../../core/runtime/actionRegistry';
import {
  cameraKit,
  type CameraDevice,
  type CameraOutput,
  type CameraViewHandle,
  type CodeScannerHandle,
  type FrameOutput,
  type VideoResolution,
} from '../../platform/camera';
import { isReshootWalkComplete } from '../../tools';
import {
  CAMERA_TIMER,
  createCameraControllerState,
  type CameraContext,
  type CameraControllerDeps,
} from './cameraControllerState';
import { cameraViewEvents, codeCameraEvents, installCameraReadiness, restartCameraWithWarmup } from './cameraReadiness';
import { cameraOutputsFor, chooseCameraDevice, photoOutputFor, videoOutputFor } from './cameraSetup';
import { captureBurst, capturePhoto, capturePhotoFile } from './photoCapture';
import { cameraFactsOf, resolveDeviceCapabilities, type DeviceCapabilities } from './resolveDeviceCapabilities';
import { handleCapturePress } from './shutter';
import { installScanIdleExit, selectSurfaceMode } from './surfaceModeSwitch';
import { availableSurfaceModes, type SurfaceMode } from './surfaceModes';
import { startVideoRecording, stopVideoRecording } from './videoRecording';
import type { CaptureActions, CaptureAppContext } from '../captureContext';
import type { CameraActions } from '../captureActions';

/** What the camera screen binds to: the views' handles and reports, the device and its outputs. */
export interface CameraController extends CameraActions {
  /**
   * The handle goes into the shared state, where the capture operations can reach it without a
   * redraw. Passing null drops it.
   */
  attachCameraView(handle: CameraViewHandle | null): void;
  attachCodeCamera(handle: CodeScannerHandle | null): void;
  readonly cameraViewEvents: ReturnType<typeof cameraViewEvents>;
  readonly codeCameraEvents: ReturnType<typeof codeCameraEvents>;
  device(): CameraDevice | null;
  capabilities(): DeviceCapabilities;
  surfaceModes(): SurfaceMode[];
  /** The outputs of the camera view now; document mode adds the frames, handled by `onFrame`. */
  outputs(onFrame?: FrameOutput['onFrame']): CameraOutput[];
  /** Called when the device or its capabilities change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Stops this controller's reactions and device tracking; a later install of the camera actions replaces it. */
  stop(): void;
}

/**
 * Keyed weakly by hub, so an entry does not keep a discarded App in memory. It also lets a
 * repeated install find the controller it has to stop.
 */
const controllers = new WeakMap<object, CameraController>();

/** The camera controller of an App, once its camera actions are installed. */
export function cameraControllerOf(hub: object): CameraController | undefined {
  return controllers.get(hub);
}

/** Follows the kit's device list: the chosen device, its video sizes and the capabilities they give. */
function trackDevice(ctx: CameraContext, changed: () => void) {
  const { hub, deps } = ctx;
  let device: CameraDevice | null = null;
  let resolutions: readonly VideoResolution[] = [];
  // Numbers the refreshes so that a slow answer for an earlier device list can be told from the
  // latest one.
  let run = 0;
  // Computed afresh on each call from the current device and cells, so callers should ask again
  // after a change and not keep the result. Until the first refresh ends the device is null, which
  // reads as having no camera.
  const capabilities = (): DeviceCapabilities => {
    const cells = hub.cells;
    return resolveDeviceCapabilities({
      camera: device ? cameraFactsOf(device, resolutions) : null,
      documentCaptureAvailable: true,
      localBackupSurvivesUninstall: cells.get('localBackupSurvivesUninstall'),
      mapsAvailable: APP_BUILD_VALUES.mapsAvailable,
      platform: 'android',
      recoverableTrash: cells.get('recoverableTrash'),
      scannerAvailable: true,
      sharingAvailable: cells.get('sharingAvailable'),
      streamingArchiveAvailable: hub.deps.modules.StreamingExport !== null,
    });
  };
  // Device changes can overlap because the video sizes arrive later. If run 1 is still waiting
  // when run 2 starts, run 1 finds `mine` at 1 and `run` at 2 and drops its result.
  const refresh = async () => {
    const mine = ++run;
    const next = chooseCameraDevice(deps.kit.listDevices());
    // A failed size query becomes an empty list: the device stays usable for photos, but no video
    // is offered.
    const sizes = next ? await deps.kit.getVideoResolutions(next.id).catch(() => []) : [];
    if (mine !== run || !hub.canUpdateUi()) return;
    // Both values are set after the wait and before the listeners run, so no one sees a new device
    // paired with the sizes of the old one.
    device = next;
    resolutions = sizes;
    changed();
  };
  hub.onDispose(deps.kit.onDevicesChanged(() => void refresh()));
  // The three flags feed the capabilities too. Joined into one string, a change in any of them
  // gives a new value and so a notice to the listeners.
  hub.watch(
    (state) => `${state.sharingAvailable}|${state.recoverableTrash}|${state.localBackupSurvivesUninstall}`,
    changed,
  );
  void refresh();
  return { device: () => device, capabilities };
}

/** The hub as one controller sees it: its reactions and listeners can be stopped without disposing App. */
function scopedHub(hub: CaptureAppContext) {
  // Collects whatever the controller registers, so that stopping it can undo exactly that and
  // leave the App's other reactions alone.
  const stops: (() => void)[] = [];
  const scoped: CaptureAppContext = {
    ...hub,
    watch: (selector, effect, options) => {
      const stop = hub.watch(selector, effect, options);
      stops.push(stop);
      return stop;
    },
    // The cleanup is known to both the controller and the App. After an early stop it can run
    // again when the App is disposed, so it must bear being called twice.
    onDispose: (cleanup) => {
      stops.push(cleanup);
      hub.onDispose(cleanup);
    },
  };
  // `splice(0)` empties the list as it hands it over, so a second stop finds nothing left to undo.
  return { scoped, stop: () => stops.splice(0).forEach((stop) => stop()) };
}

/**
 * The context is built on the scoped hub, not on `appHub`. A reaction registered directly on
 * `appHub` would survive `stop` and go on writing cells next to a newer controller.
 */
export function createCameraController(appHub: CaptureAppContext, deps: CameraControllerDeps): CameraController {
  const { scoped: hub, stop } = scopedHub(appHub);
  const ctx: CameraContext = { hub, state: createCameraControllerState(), deps };
  const listeners = new Set<() => void>();
  const tracked = trackDevice(ctx, () => listeners.forEach((listener) => listener()));
  installCameraReadiness(ctx);
  installScanIdleExit(ctx);

  return {
    handleCapturePress: () => handleCapturePress(ctx),
    capturePhoto: (options) => capturePhoto(ctx, options),
    captureBurst: () => captureBurst(ctx),
    startVideoRecording: () => startVideoRecording(ctx),
    stopVideoRecording: () => stopVideoRecording(ctx),
    selectSurfaceMode: (mode) => selectSurfaceMode(ctx, mode),
    capturePhotoToFile: () => capturePhotoFile(ctx),
    restartCameraWithWarmup: () => restartCameraWithWarmup(ctx),
    attachCameraView(handle) {
      ctx.state.cameraView = handle;
    },
    attachCodeCamera(handle) {
      ctx.state.codeCamera = handle;
    },
    cameraViewEvents: cameraViewEvents(ctx),
    codeCameraEvents: codeCameraEvents(ctx),
    device: tracked.device,
    capabilities: tracked.capabilities,
    // Asks for the capabilities at the moment of the call, so the strip matches the device now
    // chosen. Before a device is known they describe no camera.
    surfaceModes() {
      const capabilities = tracked.capabilities();
      return availableSurfaceModes({
        video: capabilities.video,
        documentScan: capabilities.documentCapture,
        codeScan: capabilities.scanner,
      });
    },
    // The settings are read from the cells on each call, so a changed quality or mode takes effect
    // when the caller asks again. `onFrame` is passed along inside the frames output.
    outputs(onFrame) {
      const { cells } = hub;
      return cameraOutputsFor({
        documentMode: cells.get('documentMode'),
        captureMode: cells.get('captureMode'),
        photo: photoOutputFor({
          photoQuality: cells.get('photoQuality'),
          fastShutterOn: cells.get('fastShutterOn'),
          supportsSpeedPriority: tracked.device()?.supportsSpeedQualityPrioritization === true,
        }),
        video: videoOutputFor({ videoQuality: cells.get('videoQuality'), videoAudioOn: cells.get('videoAudioOn') }),
        frames: { kind: 'frames', target: 'vga-4:3', pixelFormat: 'yuv', dropWhileBusy: true, onFrame },
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The inner call is the scoped hub's `stop`, not this method, since a method's short form does
    // not bind its own name. The timers are cleared by hand because they belong to the hub and are
    // not in the collected list.
    stop() {
      stop();
      listeners.clear();
      for (const kind of Object.values(CAMERA_TIMER)) hub.timers.clear(kind);
    },
  };
}

/** The camera actions of an App on the given collaborators (the platform's camera by default). */
export function cameraActionsWith(
  overrides: Partial<CameraControllerDeps> = {},
): ActionFactory<CaptureAppContext, CaptureActions> {
  return {
    owner: 'camera',
    create(hub) {
      // This has to come before the new controller is made. Both use the same timer names on the
      // same hub, so stopping the old one later would clear timers the new one had just started.
      controllers.get(hub)?.stop();
      // The overrides are spread last and so win over the defaults, which lets a caller replace a
      // single collaborator.
      const controller = createCameraController(hub, {
        kit: cameraKit,
        recordCaptureStamp: hub.actions.get('recordCaptureStamp'),
        isReshootWalkComplete,
        ...overrides,
      });
      controllers.set(hub, controller);
      // The functions can be taken off the controller because they close over the context and do
      // not use `this`. The view handles, events and outputs are left out; they are reached
      // through `cameraControllerOf`.
      const actions: CameraActions = {
        handleCapturePress: controller.handleCapturePress,
        capturePhoto: controller.capturePhoto,
        captureBurst: controller.captureBurst,
        startVideoRecording: controller.startVideoRecording,
        stopVideoRecording: controller.stopVideoRecording,
        selectSurfaceMode: controller.selectSurfaceMode,
        capturePhotoToFile: controller.capturePhotoToFile,
        restartCameraWithWarmup: controller.restartCameraWithWarmup,
      };
      return actions;
    },
  };
}

export const cameraActions = cameraActionsWith();

export type { CameraActions } from '../captureActions';
