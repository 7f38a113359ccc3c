import { Dimensions } from 'react-native';
import { captureDestinationJob, captureWorkspace, findWorkspace } from '../../app/hub/derivedValues';
import type { AppHub } from '../../app/hub/createAppHub';
import { isPlaceholderOwner } from '../../app/actions/placeholderActions';
import type { Action, ActionRegistry } from '../../app/runtime/actionRegistry';
import { bindCreateWorkspaceTag } from '../../filing/createWorkspaceTag';
import type { CameraViewHandle } from '../../platform/camera';
import { USER_PROFILE_KEY } from '../../store/database/metadataStateKeys';
import type { Workspace } from '../../store/records';
import type { CameraController } from '../camera/cameraController';
import { createCaptureStampActions, type CaptureStampActions } from '../captureStamps/captureStampActions';
import {
  createCaptureDestinationActions,
  type CaptureDestinationActions,
} from '../destination/captureDestinationActions';
import { createScannedCodeActions, type ScannedCodeActions } from '../scannedCodes/scannedCodeActions';
import {
  createViewfinderControlActions,
  type ViewfinderCameraHandle,
  type ViewfinderControlActions,
} from '../controls/viewfinderControlActions';
import { createPhotoTagsSheetActions, type PhotoTagsSheetActions } from '../tagsSheet/photoTagsSheetActions';
import { createCameraScreenActions, type CameraScreenActions } from './cameraScreenActions';
import { installCameraScreenReactions } from './cameraScreenReactions';
import { zoomRangeOf } from '../controls/zoomStops';

/** Everything the camera screen's controls call, made once per App. */
export interface CameraScreenServices {
  controls: ViewfinderControlActions;
  photoTags: PhotoTagsSheetActions;
  screen: CameraScreenActions;
  /** The main camera view's handle, for the controller and for zoom and focus. */
  attachCameraView(handle: CameraViewHandle | null): void;
  /** Records the viewfinder's size, for focus points. */
  setViewfinderSize(size: { width: number; height: number }): void;
  /** Starts the controls' reactions; returns the stop. */
  install(): () => void;
}

type NamedActions = ActionRegistry<Record<string, Action>>;

/** App's action of that name once its real owner registered it (not a placeholder), else the fallback. */
function builtAction<F extends Action>(hub: AppHub, name: string, fallback: () => F): F {
  const actions = hub.actions as unknown as NamedActions;
  return ((...args: unknown[]) =>
    actions.has(name) && !isPlaceholderOwner(actions.ownerOf(name))
      ? actions.call(name, ...args)
      : fallback()(...args)) as F;
}

function fallbacks(hub: AppHub) {
  const { cells, collections } = hub;
  const nowIso = () => new Date(hub.clock.now()).toISOString();
  const destinationWorkspace = () =>
    captureWorkspace(collections.refs.workspaces.current, hub.refs.captureContext, nowIso);
  let scanned: ScannedCodeActions | undefined;
  let stamps: CaptureStampActions | undefined;
  let destination: CaptureDestinationActions | undefined;
  const scannedCodes = (): ScannedCodeActions =>
    (scanned ??= createScannedCodeActions({
      cells: cells.view(),
      refs: hub.refs,
      timers: hub.timers,
      setCaptureContext: (context) => destinationActions().setCaptureContext(context),
      showStatus: (text) => hub.feedback.showStatus(text),
      logActivity: hub.feedback.logActivity,
      photosCollection: collections.photosCollection,
      applyToLiveCollection: collections.applyToLiveCollection,
      routableJobs: () => [],
      now: () => hub.clock.now(),
    }));
  const clearAssetScan: () => void = builtAction(hub, 'clearAssetScan', () => scannedCodes().clearAssetScan);
  const stampActions = (): CaptureStampActions =>
    (stamps ??= createCaptureStampActions({
      cells: cells.view(),
      watch: hub.watch,
      refs: hub.refs,
      setMetadataState: (key, value) => hub.deps.metadata.setMetadataState(key, value),
      createWorkspaceTag: builtAction(hub, 'createWorkspaceTag', () =>
        bindCreateWorkspaceTag({
          workspaces: () => collections.refs.workspaces.current,
          persistWorkspaces: collections.persistWorkspaces,
          now: () => hub.clock.now(),
          random: hub.deps.random,
        }),
      ),
      destinationWorkspace,
      showSheetStatus: hub.feedback.showSheetStatus,
      clearAssetScan,
      canUpdateUi: hub.canUpdateUi,
    }));
  const destinationActions = (): CaptureDestinationActions =>
    (destination ??= createCaptureDestinationActions({
      cells: cells.view(),
      refs: hub.refs,
      timers: hub.timers,
      setMetadataState: (key, value) => hub.deps.metadata.setMetadataState(key, value),
      async persistProfile(profile) {
        cells.set('profile', profile);
        await hub.deps.metadata.setMetadataState(USER_PROFILE_KEY, JSON.stringify(profile));
      },
      applyCaptureStampEvent: builtAction(
        hub,
        'applyCaptureStampEvent',
        (): CaptureStampActions['applyCaptureStampEvent'] => stampActions().applyCaptureStampEvent,
      ),
      showStatus: (text) => hub.feedback.showStatus(text),
      showSheetStatus: hub.feedback.showSheetStatus,
      openNewJobSheet: () => void hub.actions.call('openNewJobSheet'),
      now: () => hub.clock.now(),
    }));
  return { clearAssetScan, stampActions, destinationActions, destinationWorkspace };
}

/** The camera screen's services over one App and its camera controller. */
export function createCameraScreenServices(
  hub: AppHub,
  controller: Pick<CameraController, 'device' | 'capabilities' | 'subscribe' | 'attachCameraView'>,
  options: { windowHeight?: () => number } = {},
): CameraScreenServices {
  const windowHeight = options.windowHeight ?? (() => Dimensions.get('window').height);
  const { cells } = hub;
  const made = fallbacks(hub);
  let cameraView: ViewfinderCameraHandle | null = null;
  let viewfinderSize = { width: 0, height: 0 };

  const stamp = <K extends 'editCaptureStamps' | 'createCaptureStampTag' | 'clearAllCaptureStamps'>(name: K) =>
    builtAction(hub, name, () => made.stampActions()[name]) as CaptureStampActions[K];
  const editCaptureStamps = stamp('editCaptureStamps');
  const openDestinationPicker = builtAction(
    hub,
    'openDestinationPicker',
    () => made.destinationActions().openDestinationPicker,
  );

  const controls = createViewfinderControlActions({
    cells: cells.view(),
    timers: hub.timers,
    cameraView: () => cameraView,
    zoomRange: () => zoomRangeOf(controller.device()),
    capabilities: () => controller.capabilities(),
    viewfinderSize: () => viewfinderSize,
    windowHeight,
    showStatus: (text) => hub.feedback.showStatus(text),
  });

  const photoTags = createPhotoTagsSheetActions({
    cells: cells.view(),
    editCaptureStamps,
    createCaptureStampTag: stamp('createCaptureStampTag'),
    clearAllCaptureStamps: stamp('clearAllCaptureStamps'),
    clearAssetScan: made.clearAssetScan,
    openDestinationPicker,
    selectSurfaceMode: (mode) => hub.actions.call('selectSurfaceMode', mode),
    destinationJobId: () =>
      captureDestinationJob(collections().folders, hub.refs.captureContext, made.destinationWorkspace())?.id ?? null,
  });
  function collections() {
    return { folders: hub.collections.refs.folders.current, workspaces: hub.collections.refs.workspaces.current };
  }

  const screen = createCameraScreenActions({
    cells: cells.view(),
    editCaptureStamps,
    openPhotoTags: photoTags.openPhotoTags,
    openDestinationPicker,
    activateCaptureDestination: (workspace: Workspace, job) =>
      made.destinationActions().activateCaptureDestination(workspace, job),
    findJob: (id) => collections().folders.find((job) => job.id === id) ?? null,
    findWorkspace: (id) => findWorkspace(collections().workspaces, id),
    clearAssetScan: made.clearAssetScan,
    openURL: (url) => hub.deps.linking.openURL(url),
    showStatus: (text) => hub.feedback.showStatus(text),
    handleCapturePress: () => hub.actions.call('handleCapturePress'),
    selectSurfaceMode: (mode) => hub.actions.call('selectSurfaceMode', mode),
    cycleLightMode: controls.cycleLightMode,
    openGallery: () => hub.actions.call('goLibraryFromCamera'),
    startAutomaticDocumentScanner: () => void hub.actions.call('startAutomaticDocumentScanner'),
    rearmAutoCapture: () => {
      hub.refs.autoCaptureFired = false;
    },
    selectionHaptic: () => hub.deps.haptics.selection(),
    canUpdateUi: hub.canUpdateUi,
  });

  return {
    controls,
    photoTags,
    screen,
    attachCameraView(handle) {
      cameraView = handle;
      controller.attachCameraView(handle);
    },
    setViewfinderSize(size) {
      viewfinderSize = size;
    },
    install: () => installCameraScreenReactions(hub, controller, controls),
  };
}

const servicesByHub = new WeakMap<AppHub, CameraScreenServices>();

/** One set of services per App, so leaving and coming back to the camera keeps the same handlers. */
export function cameraScreenServicesOf(hub: AppHub, controller: CameraController): CameraScreenServices {
  let services = servicesByHub.get(hub);
  if (!services) {
    services = createCameraScreenServices(hub, controller);
    servicesByHub.set(hub, services);
  }
  return services;
}
