/*
 * Runs the location controls of the job settings: asking for permission, storing the current
 * position as the site, and switching the job's location features and arrival routing. Job fields
 * change through the updateFolder action, while the permission state and auto-select flag sit on
 * the job's workspace and go through patchSource. Awaits separate the steps, so the code checks
 * that the UI may still be updated and re-reads the job before relying on it. When routing is
 * requested for a job without a site, control passes to the site picker, which finishes the switch
 * on save.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import type { Folder, Workspace } from '../../store/records';
import { locationDisclosureState } from '../../filingRules/ambientRouting';
import { folderHasConfiguredSite, siteRadiusOf } from '../../filingRules/jobSite';
import type { FilingActions, FilingContext } from '../filingContext';
import { JOB_SETTINGS_STATUS_OWNER } from './sitePickerActions';

type JobLocationActionNames =
  | 'setFolderSiteToCurrentLocation'
  | 'ensureFolderLocationPermission'
  | 'toggleFolderLocationFeatures'
  | 'toggleFolderArrivalRouting';

/** The job settings' location switches, the permission they need and "Use current". */
export const jobLocationActions = defineActions<FilingContext, Pick<FilingActions, JobLocationActionNames>>(
  'filing',
  (hub) => {
    const { actions, collections, deps } = hub;
    // Messages carry the job settings owner, so they are addressed to that sheet and not to the
    // site picker.
    const status = (text: string) => actions.call('showSheetStatus', text, JOB_SETTINGS_STATUS_OWNER);
    // Callers hold a job object that may be outdated after an await. This finds the current record
    // by id and gives undefined once the job is gone.
    const latest = (job: Folder) => collections.foldersCollection.read().find((record) => record.id === job.id);
    const sourceOf = (job: Folder) =>
      collections.workspacesCollection.read().find((record) => record.id === job.workspaceId);
    // Updates the job's workspace and does nothing when that workspace cannot be found.
    const patchSource = async (job: Folder, patch: Partial<Workspace>) => {
      const source = sourceOf(job);
      if (!source) return;
      // Skips the write when each patched field already has its value. Patching
      // locationPermissionState to 'allowed' on a workspace that is already 'allowed' writes
      // nothing; adding autoSelectEnabled true where it is false writes the patch.
      const changes = (Object.keys(patch) as (keyof Workspace)[]).some((field) => source[field] !== patch[field]);
      if (!changes) return;
      await collections.rewriteLiveCollection<Workspace>({
        ...collections.workspacesCollection,
        // Restricts the rewrite to this one workspace.
        matches: (record) => record.id === source.id,
        patch: (record) => ({ ...record, ...patch }),
      });
    };

    // Resolves to true only when permission is granted and the UI can still be updated. Failures
    // are caught and give false, so callers need one check and no catch of their own.
    const ensureFolderLocationPermission: FilingActions['ensureFolderLocationPermission'] = async (job) => {
      try {
        const current = await deps.location.getForegroundPermissions();
        if (!hub.canUpdateUi()) return false;
        // The system will not prompt again in this state, so the user is sent to device settings.
        // The strict test lets an undefined canAskAgain go on to the normal request.
        if (!current.granted && current.canAskAgain === false) {
          actions.call('setLocationGrant', false);
          await patchSource(job, { locationPermissionState: 'denied' });
          if (!hub.canUpdateUi()) return false;
          actions.call(
            'showDialog',
            'Location permission is off',
            'Allow location in device settings to use GPS tags and on-device arrival routing.',
            [
              { text: 'Cancel', style: 'cancel' },
              {
                text: 'Open settings',
                onPress: () =>
                  void actions.call('openSystemSettings', {
                    permission: 'Location',
                    sheetOwner: JOB_SETTINGS_STATUS_OWNER,
                  }),
              },
            ],
          );
          // Returns without waiting for the dialog. After changing the setting, the user has to
          // start the action again.
          return false;
        }
        // An existing grant is reused, so no prompt is requested for it.
        const answer = current.granted ? current : await deps.location.requestForegroundPermissions();
        if (!hub.canUpdateUi()) return false;
        actions.call('setLocationGrant', answer.granted);
        // The answer is recorded on the workspace whether it was yes or no, before the caller
        // continues.
        await patchSource(job, { locationPermissionState: answer.granted ? 'allowed' : 'denied' });
        if (!hub.canUpdateUi()) return false;
        if (!answer.granted) status('Location permission needed');
        return answer.granted;
      } catch {
        if (hub.canUpdateUi()) status("Couldn't enable location");
        return false;
      }
    };

    return {
      ensureFolderLocationPermission,
      async setFolderSiteToCurrentLocation(job) {
        try {
          const permission = await deps.location.requestForegroundPermissions();
          if (!hub.canUpdateUi()) return;
          actions.call('setLocationGrant', permission.granted);
          if (!permission.granted) {
            status('Location permission needed');
            return;
          }
          // Comes after the grant and before the position is read, so the workspace change stands
          // even if the fix then fails.
          await patchSource(job, { locationPermissionState: 'allowed', autoSelectEnabled: true });
          const fix = await deps.location.getCurrentPosition({ accuracy: 'balanced' });
          if (!hub.canUpdateUi()) return;
          // Read again after the fix, which can take a while. A job deleted meanwhile is left
          // alone, and an existing radius or label comes from the current record.
          const current = latest(job);
          if (!current) return;
          // a stored fence stays, so it still decides
          await actions.call('updateFolder', current.id, {
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            radiusMeters: siteRadiusOf(current),
            siteLabel: current.siteLabel || current.name,
            geotagEnabled: true,
            autoFileEnabled: true,
          });
          if (hub.canUpdateUi()) status('Current location saved — arrival routing on');
        } catch {
          if (hub.canUpdateUi()) status("Couldn't get your location");
        }
      },
      async toggleFolderLocationFeatures(job) {
        const current = latest(job) ?? job;
        // Turning off clears both job flags and leaves coordinates, radius and fence in place, so
        // turning on again can reuse them.
        if (locationDisclosureState(current).enabled) {
          await actions.call('updateFolder', current.id, { geotagEnabled: false, autoFileEnabled: false });
          if (hub.canUpdateUi()) status('Location features off — saved site kept');
          return;
        }
        await actions.call('enableFolderGeotagging', current);
      },
      async toggleFolderArrivalRouting(job) {
        const current = latest(job) ?? job;
        // Turning off needs no permission and touches routing alone; the geotag flag keeps its
        // value.
        if (current.autoFileEnabled === true) {
          await actions.call('updateFolder', current.id, { autoFileEnabled: false });
          if (hub.canUpdateUi()) status('Arrival routing off — saved site kept');
          return;
        }
        if (!(await ensureFolderLocationPermission(current)) || !hub.canUpdateUi()) return;
        // The permission prompt may have been open for some time, so the site test below must use
        // the present record.
        const fresh = latest(job);
        if (!fresh) return;
        if (!folderHasConfiguredSite(fresh)) {
          // Routing stays off for now. The armed picker sets autoFileEnabled together with the
          // site when the user saves, and cancelling leaves the flag untouched.
          actions.call('openSitePicker', fresh, { armArrivalOnSave: true });
          return;
        }
        // An explicit false on the workspace is switched on before the job's own flag; an
        // undefined value is left as it is.
        if (sourceOf(fresh)?.autoSelectEnabled === false) await patchSource(fresh, { autoSelectEnabled: true });
        await actions.call('updateFolder', fresh.id, { autoFileEnabled: true });
        if (hub.canUpdateUi()) status('Arrival routing on');
      },
    };
  },
);
