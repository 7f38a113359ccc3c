import { cameraControllerOf } from '../camera/cameraController';
import { cameraScreenServicesOf } from './cameraScreenServices';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { CaptureActions, CaptureAppContext } from '../captureContext';

/** The viewfinder's tap to focus, through the camera screen's controls of this App. */
export const cameraScreenActions = defineActions<CaptureAppContext, CaptureActions>('cameraScreen', (hub) => ({
  handleTapToFocus(x, y) {
    const controller = cameraControllerOf(hub);
    if (controller) cameraScreenServicesOf(hub, controller).controls.handleTapToFocus(x, y);
  },
}));
