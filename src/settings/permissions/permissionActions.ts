/*
 * Holds the handlers behind the permission buttons and registers them under the settings actions.
 * Opening or closing a page only sets a cell, while a request goes to the device first and then
 * writes its answer. Handlers reach actions defined elsewhere through actions.call, and show
 * failures as a sheet status, a general status or a dialog. After an await, hub.canUpdateUi() is
 * asked before anything is written or shown, because the answer can come late.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { locationGrant, mediaLibraryGrant, type PermissionGrant } from '../../core/shared/permissionGrants';
import type { PermissionSummary } from '../../core/cells/probeCells';
import type { SettingsActions, SettingsContext } from '../settingsContext';
import type { PermissionKey } from './permissionRows';

export const SETTINGS_OPEN_FAILED = "Couldn't open system settings";
export const LOCATION_REQUEST_FAILED = "The location request didn't open";
export const PERMISSION_REQUEST_FAILED = "The permission request didn't open";
export const STILL_SELECTED_PHOTOS = 'Still selected photos only — choose Allow all';
export const PERMISSIONS_SHEET = 'permissions';

/** How a permission is named where the platform tells the user which one to allow. */
const SETTING_NAMES: Record<Exclude<PermissionKey, 'notifications'>, string> = {
  camera: 'Camera',
  location: 'Location',
  microphone: 'Microphone',
  photoLibrary: 'Photos',
};

type PermissionActionNames =
  | 'requestLocationPermission'
  | 'openSystemSettings'
  | 'openPermissions'
  | 'closePermissions'
  | 'openNotifications'
  | 'closeNotifications'
  | 'runCameraGateAction'
  | 'runPermissionAction'
  | 'runNotificationCardAction'
  | 'runDegradedBannerAction';

/** The permission screens' buttons: the camera gate, the Permissions and Notifications pages and the camera's warnings. */
export const permissionActions = defineActions<SettingsContext, Pick<SettingsActions, PermissionActionNames>>(
  'settings',
  (hub) => {
    const { cells, actions, deps } = hub;

    // Replaces one grant in a new summary object and leaves the cell alone when the grant is the
    // same, so repeating a request with the same answer sets nothing.
    const setSummary = (key: keyof PermissionSummary, grant: PermissionGrant) => {
      const summary = cells.get('permissionSummary');
      if (summary[key] !== grant) cells.set('permissionSummary', { ...summary, [key]: grant });
    };

    const requestLocation = async () => {
      const answer = await deps.location.requestForegroundPermissions();
      if (!hub.canUpdateUi()) return;
      // The yes-or-no grant and the summary's entry come from one answer, so they are written in
      // one batch and do not drift apart between two updates.
      cells.batch(() => {
        actions.call('setLocationGrant', answer.granted);
        setSummary('location', locationGrant(answer));
      });
    };

    const requestPhotoLibrary = async () => {
      // Asks for read access as well as write access, and for photos and videos only.
      const answer = await deps.mediaLibrary.requestPermissions({ writeOnly: false, granular: ['photo', 'video'] });
      if (!hub.canUpdateUi()) return;
      const grant = mediaLibraryGrant(answer);
      setSummary('photoLibrary', grant);
      // A limited answer is no error, yet it covers just the items the user picked. The summary is
      // stored first, then the sheet says what is still to choose.
      if (grant === 'limited') actions.call('showSheetStatus', STILL_SELECTED_PHOTOS, PERMISSIONS_SHEET);
    };

    // Location and photo library answers are written to the summary here; for camera and
    // microphone only the request is awaited. 'notifications' matches no branch and does nothing.
    // Errors pass through to the caller, which turns them into a message.
    const request = async (key: PermissionKey) => {
      if (key === 'camera') await deps.camera.requestPermission();
      else if (key === 'microphone') await deps.camera.requestMicrophonePermission();
      else if (key === 'location') await requestLocation();
      else if (key === 'photoLibrary') await requestPhotoLibrary();
    };

    return {
      requestLocationPermission: requestLocation,
      // The empty default allows a call without arguments. sheetOwner decides where a failure is
      // shown: on that sheet if given, else as the general status.
      async openSystemSettings({ permission, sheetOwner } = {}) {
        try {
          await deps.linking.openSettings(permission);
        } catch (error) {
          if (!hub.canUpdateUi()) return;
          if (sheetOwner) actions.call('showSheetStatus', SETTINGS_OPEN_FAILED, sheetOwner);
          else actions.call('showStatus', SETTINGS_OPEN_FAILED);
          // where there is no settings page to open, the platform says where the setting lives
          const sentence = error instanceof Error ? error.message.trim() : '';
          // A thrown value that is not an Error, or one with a blank message, leaves just the
          // short status and opens no dialog.
          if (sentence) actions.call('showDialog', SETTINGS_OPEN_FAILED, sentence);
        }
      },
      openPermissions: () => cells.set('permissionsOpen', true),
      closePermissions: () => cells.set('permissionsOpen', false),
      openNotifications: () => cells.set('notificationsOpen', true),
      closeNotifications: () => cells.set('notificationsOpen', false),
      async runCameraGateAction(kind) {
        if (kind === 'request') await actions.call('requestAllCapturePermissions');
        else if (kind === 'settings') await actions.call('openSystemSettings', { permission: SETTING_NAMES.camera });
        else cells.set('permissionsOpen', true);
      },
      async runPermissionAction({ key, action }) {
        // A row may come without a button, in which case its action is null.
        if (!action) return;
        switch (action.kind) {
          case 'settings':
            // SETTING_NAMES has no entry for notifications, so this return also narrows key to the
            // ones that can be looked up.
            if (key === 'notifications') return;
            return actions.call('openSystemSettings', {
              permission: SETTING_NAMES[key],
              sheetOwner: PERMISSIONS_SHEET,
            });
          case 'openNotifications':
            // Closing one page and opening the other happen in one batch, so the change does not
            // show as two separate steps.
            cells.batch(() => {
              cells.set('permissionsOpen', false);
              cells.set('notificationsOpen', true);
            });
            return;
          case 'openCameraOptions':
            cells.batch(() => {
              cells.set('permissionsOpen', false);
              actions.call('openCameraOptions');
            });
            return;
          case 'request':
            try {
              // The await keeps a rejected request inside this try; returning the promise instead
              // would let the failure past the catch.
              await request(key);
            } catch {
              if (hub.canUpdateUi()) actions.call('showSheetStatus', PERMISSION_REQUEST_FAILED, PERMISSIONS_SHEET);
            }
        }
      },
      runNotificationCardAction(target) {
        // The page closes in the same batch that opens its target. There are two targets, so
        // whatever is not 'backdateFiling' is the backup queue.
        cells.batch(() => {
          cells.set('notificationsOpen', false);
          if (target === 'backdateFiling') actions.call('showBackdateFiling');
          else actions.call('openBackupQueue');
        });
      },
      async runDegradedBannerAction(action) {
        if (action.kind === 'openLocationSettings') {
          // No sheetOwner is passed, so a failure to open the settings appears as the general
          // status instead of on the permissions sheet.
          return actions.call('openSystemSettings', { permission: SETTING_NAMES.location });
        }
        if (action.kind === 'openRecentlyDeleted') {
          // the bin's page is drawn over the library
          actions.call('goFolders');
          actions.call('openRecentlyDeleted');
          return;
        }
        // Any kind other than the two handled above ends in a location request, so a new banner
        // action needs its own branch before this point.
        try {
          await requestLocation();
        } catch {
          if (hub.canUpdateUi()) actions.call('showStatus', LOCATION_REQUEST_FAILED);
        }
      },
    };
  },
);
