import { activeItems } from '../store/collections/derivedValues';
import { defineActions } from '../core/runtime/actionRegistry';
import { LOCATION_REQUEST_FAILED } from './permissions/permissionActions';
import type { SettingsActions, SettingsContext } from './settingsContext';

type InlineActionNames =
  | 'runFirstRunAction'
  | 'requestAllCapturePermissions'
  | 'openRefitExpansion'
  | 'refitFolder'
  | 'refitPhoto'
  | 'refitReportItems';

/** The settings subsystem's small actions of App: first run, camera permission, and the expansion pages. */
export const settingsInlineActions = defineActions<SettingsContext, Pick<SettingsActions, InlineActionNames>>(
  'settings',
  (hub) => {
    const { cells, actions } = hub;

    return {
      async runFirstRunAction({ action }) {
        if (!action) return;
        if (action.kind === 'continue') return actions.call('advanceOnboarding');
        if (action.kind === 'openSettings') return actions.call('openSystemSettings', { permission: 'Location' });
        try {
          await actions.call('requestLocationPermission');
        } catch {
          if (hub.canUpdateUi()) actions.call('showStatus', LOCATION_REQUEST_FAILED);
          return;
        }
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
      openRefitExpansion: (page, extra = {}) => cells.set('refitExpansion', { ...extra, page }),
      refitFolder() {
        const id = cells.get('refitExpansion')?.folderId;
        return id ? (cells.get('folders').find((job) => job.id === id) ?? null) : null;
      },
      refitPhoto() {
        const id = cells.get('refitExpansion')?.photoId;
        return id ? (cells.get('photos').find((item) => item.id === id) ?? null) : null;
      },
      refitReportItems(job) {
        const items = activeItems(cells.get('photos'), cells.get('folders'));
        return job ? items.filter((item) => item.folderId === job.id) : [...items];
      },
    };
  },
);
