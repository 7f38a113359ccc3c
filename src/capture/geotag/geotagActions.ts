import { folderContainingLocation } from '../../filingRules/jobSite';
import { isRoutingEligible } from '../../filingRules/siteRouting';
import { siteStampAfterLocationFix } from '../../filingRules/siteStamp';
import type { DeviceLocation } from '../../platform/location';
import type { Folder, GeotagStatus, WorkItem, WorkItemLocation, Workspace } from '../../store/records';
import { geocodedAddress } from './geocodedAddress';

export interface GeotagActionDeps {
  location: Pick<DeviceLocation, 'getCurrentPosition' | 'reverseGeocode'> & {
    requestForegroundPermissions(): Promise<{ granted: boolean }>;
  };
  /** Records the answer so the camera's indicator and the permission probe follow it. */
  setLocationGrant(granted: boolean): void;
  /** The current collections, read after the fix. */
  photos(): readonly WorkItem[];
  jobs(): readonly Folder[];
  workspaces(): readonly Workspace[];
  networkFeaturesEnabled(): boolean;
  upsertPhotoRecord(item: WorkItem): Promise<void>;
  now(): number;
  canUpdateUi(): boolean;
}

interface FixOutcome {
  status: GeotagStatus;
  location?: WorkItemLocation;
}

async function takeFix(deps: GeotagActionDeps): Promise<FixOutcome> {
  try {
    const permission = await deps.location.requestForegroundPermissions();
    deps.setLocationGrant(permission.granted);
    if (!permission.granted) return { status: 'denied' };
    const fix = await deps.location.getCurrentPosition({ accuracy: 'balanced' });
    const { latitude, longitude, accuracy } = fix.coords;
    const location: WorkItemLocation = {
      latitude,
      longitude,
      ...(typeof accuracy === 'number' && Number.isFinite(accuracy) && { accuracyMeters: accuracy }),
      capturedAt: new Date(deps.now()).toISOString(),
    };
    if (deps.networkFeaturesEnabled()) {
      try {
        const address = geocodedAddress(await deps.location.reverseGeocode({ latitude, longitude }));
        if (address) location.address = address;
      } catch {
        // no address is not a failed fix
      }
    }
    return { status: 'tagged', location };
  } catch {
    return { status: 'unavailable' };
  }
}

/** The item rewritten with the fix and the site stamp it implies; fields of the old stamp are removed. */
export function geotaggedItem(
  item: WorkItem,
  outcome: FixOutcome,
  jobs: readonly Folder[],
  workspaces: readonly Workspace[],
): WorkItem {
  const byId = new Map(workspaces.map((workspace) => [workspace.id, workspace]));
  const eligible = jobs.filter((job) => isRoutingEligible(job, byId.get(job.workspaceId)));
  const stamp = siteStampAfterLocationFix({
    stamped: item,
    coordinateObtained: outcome.location !== undefined,
    coordinateMatch: outcome.location ? folderContainingLocation(eligible, outcome.location) : null,
  });
  const { location: _location, siteId: _siteId, geofenceId: _geofenceId, siteSource: _siteSource, ...rest } = item;
  return {
    ...rest,
    ...(outcome.location && { location: outcome.location }),
    geotagStatus: outcome.status,
    ...stamp,
  };
}

export interface GeotagActions {
  /** One position fix for a saved item; resolves when done and never rejects. */
  applyGeotagToPhoto(itemId: string): Promise<void>;
}

export function createGeotagActions(deps: GeotagActionDeps): GeotagActions {
  return {
    async applyGeotagToPhoto(itemId) {
      try {
        const outcome = await takeFix(deps);
        if (!deps.canUpdateUi()) return;
        // looked up after the fix, so changes made meanwhile are kept
        const item = deps.photos().find((candidate) => candidate.id === itemId);
        if (!item) return;
        await deps.upsertPhotoRecord(geotaggedItem(item, outcome, deps.jobs(), deps.workspaces()));
      } catch {
        // a failed write is dropped; the item stays "pending"
      }
    },
  };
}
