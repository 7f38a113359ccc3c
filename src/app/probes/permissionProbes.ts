import type { ShellHub } from '../hub/appHub';
import type { PermissionGrant, PermissionSummary } from '../../core/cells/probeCells';
import { locationGrant, mediaLibraryGrant } from '../../core/shared/permissionGrants';

function setSummaryWord(hub: ShellHub, key: keyof PermissionSummary, word: PermissionGrant): void {
  const summary = hub.cells.get('permissionSummary');
  if (summary[key] !== word) hub.cells.set('permissionSummary', { ...summary, [key]: word });
}

/** Records a location request made elsewhere; a probe already under way can no longer overwrite it. */
export function setLocationGrant(hub: ShellHub, granted: boolean): void {
  hub.refs.locationProbe += 1;
  hub.cells.set('locationGranted', granted);
}

/** Re-reads the location permission; only the newest probe's answer counts. */
export async function refreshLocationPermission(hub: ShellHub): Promise<void> {
  const ticket = ++hub.refs.locationProbe;
  try {
    const answer = await hub.deps.location.getForegroundPermissions();
    if (!hub.canUpdateUi() || ticket !== hub.refs.locationProbe) return;
    hub.cells.batch(() => {
      hub.cells.set('locationGranted', answer ? answer.granted : null);
      setSummaryWord(hub, 'location', locationGrant(answer));
    });
  } catch {
    // the cells keep their last values
  }
}

/** Re-reads the photo library permission for photos and videos, without asking. */
export async function refreshPhotoLibraryPermission(hub: ShellHub): Promise<void> {
  try {
    const answer = await hub.deps.mediaLibrary.getPermissions({ writeOnly: false, granular: ['photo', 'video'] });
    if (hub.canUpdateUi()) setSummaryWord(hub, 'photoLibrary', mediaLibraryGrant(answer));
  } catch {
    // the cells keep their last values
  }
}

/** Reads the free disk space into `storage`; a failed or unreadable answer leaves it as it was. */
export async function probeFreeDiskSpace(hub: ShellHub): Promise<void> {
  try {
    const freeBytes = await hub.deps.files.getFreeDiskStorage();
    if (hub.canUpdateUi() && typeof freeBytes === 'number' && Number.isFinite(freeBytes)) {
      hub.cells.set('storage', { state: 'ok', freeBytes });
    }
  } catch {
    // storage keeps its last value
  }
}
