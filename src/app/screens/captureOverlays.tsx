/*
 * Connects the destination picker to the hub, which serves as the picker's host and supplies its
 * handlers and the hosted account flag.
 */
import { WorkspacePickerModal, type WorkspacePickerActions } from '../../capture/destination/WorkspacePickerModal';
import type { AppHub } from '../hub/createAppHub';
import { useHub } from './HubContext';

/**
 * Runs on each render and returns a new object every time, so the bundle's identity is no use as a
 * memo or effect dependency.
 */
function pickerActions(hub: AppHub): WorkspacePickerActions {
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
  const hub = useHub();
  return (
    <WorkspacePickerModal
      host={hub}
      actions={pickerActions(hub)}
      hostedAccountEnabled={hub.props().hostedAccountEnabled}
    />
  );
}
