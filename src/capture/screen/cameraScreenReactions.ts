import type { CameraController } from '../camera/cameraController';
import { activeSurfaceMode } from '../camera/surfaceModes';
import { resolveCapabilityCorrections } from '../controls/capabilityRules';
import type { ViewfinderControlActions } from '../controls/viewfinderControlActions';
import { bindVolumeShutter } from '../controls/volumeShutterBinding';
import { shouldInterceptVolumeKeys, type VolumeShutterGate } from '../controls/volumeShutter';
import type { CaptureAppContext, CaptureCellsView } from '../captureContext';

/** Every sheet, overlay and document job during which the volume keys stay with the system. */
export function volumeShutterOverlayOpen(cells: Readonly<CaptureCellsView>): boolean {
  return (
    cells.cameraOptionsOpen ||
    cells.photoTagsOpen ||
    cells.helpOpen ||
    cells.accountModalOpen ||
    cells.destinationPickerOpen ||
    cells.workspaceManageOpen ||
    cells.workspaceEditorId !== null ||
    cells.backupTargetWorkspaceId !== null ||
    cells.documentReviewOpen ||
    cells.scanSheet !== null ||
    cells.reshootPending !== null ||
    cells.openSeriesId !== null ||
    cells.seriesStartPhotoId !== null ||
    cells.dialog !== null ||
    cells.backupQueueOpen ||
    cells.notificationsOpen ||
    cells.permissionsOpen ||
    cells.dayEndOpen ||
    cells.backdateFilingOpen ||
    cells.documentBusy
  );
}

export function volumeShutterGateOf(cells: Readonly<CaptureCellsView>, nativeAvailable: boolean): VolumeShutterGate {
  return {
    nativeAvailable,
    settingEnabled: cells.moreSettings.volumeShutter,
    screenReaderEnabled: cells.screenReaderEnabled,
    onCameraScreen: cells.screenMode === 'camera',
    appActive: cells.appState === 'active',
    onboardingComplete: cells.onboardingStep === 'complete',
    overlayOpen: volumeShutterOverlayOpen(cells),
    cameraReady: cells.cameraReady,
    cameraSwitching: cells.cameraSwitching,
  };
}

/**
 * The viewfinder controls' reactions: 1x on every device change, the display scale and the
 * subject-area listener while the camera is ready on the camera screen, the capability rules, and
 * the volume-key shutter. Returns the stop.
 */
export function installCameraScreenReactions(
  hub: CaptureAppContext,
  controller: Pick<CameraController, 'device' | 'capabilities' | 'subscribe'>,
  controls: Pick<ViewfinderControlActions, 'resetZoomForDevice' | 'refreshZoomDisplayScale' | 'followSubjectArea'>,
): () => void {
  const { cells } = hub;
  const readyOnCamera = () => cells.get('cameraReady') && cells.get('screenMode') === 'camera';
  const stops: (() => void)[] = [];

  const correct = () => {
    if (!controller.device()) return;
    const changes = resolveCapabilityCorrections(cells.snapshot(), controller.capabilities());
    const entries = Object.entries(changes) as [keyof typeof changes, never][];
    if (entries.length > 0) cells.batch(() => entries.forEach(([name, value]) => cells.set(name, value)));
  };

  let deviceId = controller.device()?.id ?? null;
  stops.push(
    controller.subscribe(() => {
      const next = controller.device()?.id ?? null;
      if (next !== deviceId) {
        deviceId = next;
        controls.resetZoomForDevice();
        if (readyOnCamera()) controls.refreshZoomDisplayScale();
      }
      correct();
    }),
  );
  stops.push(
    hub.watch(
      (state) => state.cameraReady && state.screenMode === 'camera',
      (ready) => {
        if (!ready) return;
        controls.refreshZoomDisplayScale();
        return controls.followSubjectArea();
      },
      { immediate: true },
    ),
  );
  stops.push(
    hub.watch(
      (state) =>
        `${state.flashMode}|${state.torchOn}|${state.exposureStep}|${state.brightnessSliderOn}|${state.captureMode}|${state.videoQuality}`,
      correct,
      { immediate: true },
    ),
  );
  stops.push(
    bindVolumeShutter({
      module: hub.deps.modules.VolumeShutter,
      deviceEvents: hub.deps.deviceEvents,
      followIntercept: (effect) =>
        hub.watch(
          (state) => shouldInterceptVolumeKeys(volumeShutterGateOf(state, hub.deps.modules.VolumeShutter !== null)),
          effect,
          { immediate: true },
        ),
      pressState: () => ({
        mode: activeSurfaceMode(cells.snapshot()),
        isRecording: cells.get('isRecording'),
        isCapturing: cells.get('isCapturing'),
        timerCountdown: cells.get('timerCountdown'),
      }),
      pressShutter: () => hub.actions.call('handleCapturePress'),
    }),
  );
  return () => stops.reverse().forEach((stop) => stop());
}
