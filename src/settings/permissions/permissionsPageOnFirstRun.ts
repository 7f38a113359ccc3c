import { visionCameraGrant } from '../../core/shared/permissionGrants';
import type { SettingsContext } from '../settingsContext';

/**
 * The first-run screen covers every page, so a Permissions page left open behind it (opened over
 * the camera gate) closes as the screen shows, instead of springing up once the tour moves on.
 */
export function watchPermissionsPageOnFirstRun(hub: SettingsContext): void {
  hub.watch(
    (c) =>
      !c.booting && visionCameraGrant(c.cameraPermissionStatus) === 'granted' && c.onboardingStep === 'permissions',
    (firstRunShowing) => {
      if (firstRunShowing && hub.cells.get('permissionsOpen')) hub.cells.set('permissionsOpen', false);
    },
    { immediate: true },
  );
}
