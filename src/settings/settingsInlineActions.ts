/*
 * Handles the first-run card's button and the capture permission request by passing the work to
 * other actions and the camera, and catches a permission request that fails so its caller sees no
 * rejection.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import { LOCATION_REQUEST_FAILED } from './permissions/permissionActions';
import type { SettingsActions, SettingsContext } from './settingsContext';

type InlineActionNames = 'runFirstRunAction' | 'requestAllCapturePermissions';

/** The settings subsystem's small actions of App: first run and camera permission. */
export const settingsInlineActions = defineActions<SettingsContext, Pick<SettingsActions, InlineActionNames>>(
  'settings',
  (hub) => {
    const { actions } = hub;

    return {
      async runFirstRunAction({ action }) {
        if (!action) return;
        if (action.kind === 'continue') return actions.call('advanceOnboarding');
        if (action.kind === 'openSettings') return actions.call('openSystemSettings', { permission: 'Location' });
        // Any other kind of action is taken as the location request. Onboarding moves on once that
        // request resolves, and stays on the same step when it throws.
        try {
          await actions.call('requestLocationPermission');
        } catch {
          if (hub.canUpdateUi()) actions.call('showStatus', LOCATION_REQUEST_FAILED);
          return;
        }
        // Checked again because the interface may have gone away while the request was pending.
        if (!hub.canUpdateUi()) return;
        await actions.call('advanceOnboarding');
      },
      async requestAllCapturePermissions() {
        try {
          await hub.deps.camera.requestPermission();
        } catch {
          // the gate stays until the camera reads authorised
        }
      },
    };
  },
);
