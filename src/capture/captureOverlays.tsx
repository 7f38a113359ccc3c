import { useMemo, useSyncExternalStore } from 'react';
import { cameraControllerOf, type CameraController } from './camera/cameraController';
import { activeSurfaceMode } from './camera/surfaceModes';
import { WorkspacePickerModal, type WorkspacePickerActions } from './destination/WorkspacePickerModal';
import { ImportSheet } from './import/ImportSheet';
import { CameraOptionsSheet, type CameraOptionSheetCapabilities } from './options/CameraOptionsSheet';
import type { ShellScreen } from '../core/module/featureModule';
import { useCapture, useCaptureCell } from './captureHooks';
import type { CaptureAppContext } from './captureContext';

function pickerActions(hub: CaptureAppContext): WorkspacePickerActions {
  const { actions } = hub;
  return {
    activateCaptureDestination: actions.get('activateCaptureDestination'),
    closeDestinationPicker: actions.get('closeDestinationPicker'),
    requestNewJobFromPicker: actions.get('requestNewJobFromPicker'),
    setDestinationQuery: actions.get('setDestinationQuery'),
    setDestinationFilter: actions.get('setDestinationFilter'),
  };
}

/** The "File photos into" picker of the library and the camera; nothing while it is closed. */
export function DestinationPickerOverlay() {
  const hub = useCapture();
  return (
    <WorkspacePickerModal
      host={hub}
      actions={pickerActions(hub)}
      hostedAccountEnabled={hub.props().hostedAccountEnabled}
    />
  );
}

/** "Bring photos in"; nothing while it is closed. */
export function ImportOverlay() {
  return <ImportSheet />;
}

// before the camera has listed a device the sheet offers only what needs no camera ability
const NO_CAMERA: CameraOptionSheetCapabilities = {
  speedPriority: false,
  exposure: false,
  torch: false,
  video: false,
  documentCapture: false,
  video4k: false,
};

const noController: CapabilitySource = { subscribe: () => () => undefined, capabilities: () => NO_CAMERA };

interface CapabilitySource {
  subscribe: CameraController['subscribe'];
  capabilities(): CameraOptionSheetCapabilities;
}

/** The controller's capabilities, read again only when it reports a change (each read is a new record). */
function useCameraCapabilities(controller: CapabilitySource) {
  const store = useMemo(() => {
    let current: CameraOptionSheetCapabilities = controller.capabilities();
    return {
      subscribe: (listener: () => void) =>
        controller.subscribe(() => {
          current = controller.capabilities();
          listener();
        }),
      get: () => current,
    };
  }, [controller]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The camera options sheet: in the camera's surface mode on the camera, every mode elsewhere. */
export function CameraOptionsOverlay({ screen }: { screen: ShellScreen }) {
  const hub = useCapture();
  const capabilities = useCameraCapabilities(cameraControllerOf(hub) ?? noController);
  const mode = useCaptureCell((cells) => (screen === 'camera' ? activeSurfaceMode(cells) : null));
  return <CameraOptionsSheet mode={mode} capabilities={capabilities} />;
}
