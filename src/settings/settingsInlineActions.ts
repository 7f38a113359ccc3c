import { MORE_SETTINGS_KEY } from '../store/database/metadataStateKeys';
import { activeItems } from '../store/collections/derivedValues';
import { locationGrant } from '../core/shared/permissionGrants';
import { defineActions } from '../core/runtime/actionRegistry';
import type { SettingsActions, SettingsContext } from './settingsContext';

export const SETTINGS_OPEN_FAILED = "Couldn't open system settings";
export const LOCATION_REQUEST_FAILED = "The location request didn't open";

/** The settings subsystem's small actions of App: camera permission, expansion pages and a settings switch. */
export const settingsInlineActions = defineActions<SettingsContext, SettingsActions>('settings', (hub) => {
  const { cells, actions } = hub;

  const openSystemSettings = async () => {
    try {
      await hub.deps.linking.openSettings();
    } catch {
      if (hub.canUpdateUi()) actions.call('showStatus', SETTINGS_OPEN_FAILED);
    }
  };

  return {
    async runCameraGateAction(kind) {
      if (kind === 'request') await actions.call('requestAllCapturePermissions');
      else if (kind === 'settings') await openSystemSettings();
      else cells.set('permissionsOpen', true);
    },
    async runFirstRunAction({ action }) {
      if (!action) return;
      if (action.kind === 'continue') return actions.call('advanceOnboarding');
      if (action.kind === 'openSettings') return openSystemSettings();
      let answer;
      try {
        answer = await hub.deps.location.requestForegroundPermissions();
      } catch {
        if (hub.canUpdateUi()) actions.call('showStatus', LOCATION_REQUEST_FAILED);
        return;
      }
      if (!hub.canUpdateUi()) return;
      actions.call('setLocationGrant', answer.granted);
      const word = locationGrant(answer);
      const summary = cells.get('permissionSummary');
      if (summary.location !== word) cells.set('permissionSummary', { ...summary, location: word });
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
    updateMoreSetting() {
      const next = { ...cells.get('moreSettings') };
      next.geotagDefault = !next.geotagDefault;
      cells.set('moreSettings', next);
      hub.deps.metadata.setMetadataState(MORE_SETTINGS_KEY, JSON.stringify(next)).catch(() => undefined);
    },
  };
});
