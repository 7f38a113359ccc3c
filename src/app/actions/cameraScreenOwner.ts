import { cameraControllerOf } from '../../capture/camera/cameraController';
import { cameraScreenServicesOf } from '../../capture/screen/cameraScreenServices';
import type { AppHub } from '../hub/createAppHub';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { HubActions } from './hubActions';

/** The viewfinder's tap to focus, through the camera screen's controls of this App. */
export const cameraScreenActions = defineActions<AppHub, HubActions>('cameraScreen', (hub) => ({
  handleTapToFocus(x, y) {
    const controller = cameraControllerOf(hub);
    if (controller) cameraScreenServicesOf(hub, controller).controls.handleTapToFocus(x, y);
  },
}));
