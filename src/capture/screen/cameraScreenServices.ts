import { Dimensions } from 'react-native';
import { captureDestinationJob, captureWorkspace, findWorkspace } from '../../store/collections/derivedValues';
import type { CameraViewHandle } from '../../platform/camera';
import type { CameraController } from '../camera/cameraController';
import {
  createViewfinderControlActions,
  type ViewfinderCameraHandle,
  type ViewfinderControlActions,
} from '../controls/viewfinderControlActions';
import { createPhotoTagsSheetActions, type PhotoTagsSheetActions } from '../tagsSheet/photoTagsSheetActions';
import { createCameraScreenActions, type CameraScreenActions } from './cameraScreenActions';
import { installCameraScreenReactions } from './cameraScreenReactions';
import { zoomRangeOf } from '../controls/zoomStops';
import type { CaptureAppContext } from '../captureContext';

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

/** The camera screen's services over one App and its camera controller. */
export function createCameraScreenServices(
  hub: CaptureAppContext,
  controller: Pick<CameraController, 'device' | 'capabilities' | 'subscribe' | 'attachCameraView'>,
  options: { windowHeight?: () => number } = {},
): CameraScreenServices {
  const windowHeight = options.windowHeight ?? (() => Dimensions.get('window').height);
  const { cells, actions } = hub;
  const nowIso = () => new Date(hub.clock.now()).toISOString();
  const destinationWorkspace = () =>
    captureWorkspace(hub.collections.refs.workspaces.current, hub.refs.captureContext, nowIso);
  let cameraView: ViewfinderCameraHandle | null = null;
  let viewfinderSize = { width: 0, height: 0 };
  const editCaptureStamps = actions.get('editCaptureStamps');
  const openDestinationPicker = actions.get('openDestinationPicker');
  const clearAssetScan = actions.get('clearAssetScan');

  const controls = createViewfinderControlActions({
    cells,
    timers: hub.timers,
    cameraView: () => cameraView,
    zoomRange: () => zoomRangeOf(controller.device()),
    capabilities: () => controller.capabilities(),
    viewfinderSize: () => viewfinderSize,
    windowHeight,
    showStatus: (text) => hub.feedback.showStatus(text),
  });

  const photoTags = createPhotoTagsSheetActions({
    cells,
    editCaptureStamps,
    createCaptureStampTag: actions.get('createCaptureStampTag'),
    clearAllCaptureStamps: actions.get('clearAllCaptureStamps'),
    clearAssetScan,
    openDestinationPicker,
    selectSurfaceMode: actions.get('selectSurfaceMode'),
    destinationJobId: () =>
      captureDestinationJob(collections().folders, hub.refs.captureContext, destinationWorkspace())?.id ?? null,
  });
  function collections() {
    return { folders: hub.collections.refs.folders.current, workspaces: hub.collections.refs.workspaces.current };
  }

  const screen = createCameraScreenActions({
    cells,
    setDocumentMode: actions.get('setDocumentMode'),
    setSnapPages: actions.get('setSnapPages'),
    dismissArrivalBanner: actions.get('dismissArrivalBanner'),
    editCaptureStamps,
    openPhotoTags: photoTags.openPhotoTags,
    openDestinationPicker,
    activateCaptureDestination: actions.get('activateCaptureDestination'),
    findJob: (id) => collections().folders.find((job) => job.id === id) ?? null,
    findWorkspace: (id) => findWorkspace(collections().workspaces, id),
    clearAssetScan,
    openURL: (url) => hub.deps.linking.openURL(url),
    showStatus: (text) => hub.feedback.showStatus(text),
    handleCapturePress: () => hub.actions.call('handleCapturePress'),
    selectSurfaceMode: actions.get('selectSurfaceMode'),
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

const servicesByHub = new WeakMap<CaptureAppContext, CameraScreenServices>();

/** One set of services per App, so leaving and coming back to the camera keeps the same handlers. */
export function cameraScreenServicesOf(hub: CaptureAppContext, controller: CameraController): CameraScreenServices {
  let services = servicesByHub.get(hub);
  if (!services) {
    services = createCameraScreenServices(hub, controller);
    servicesByHub.set(hub, services);
  }
  return services;
}
