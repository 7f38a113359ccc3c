import { defineCellSlice } from '../../core/runtime/cellStore';
import type { DegradedBanner } from '../banners/degradedBanners';
import { LOCAL_DEVICE_BACKUP_CHIP, type DeviceBackupChip } from '../../store/workspaces/deviceBackupChip';
import { NO_LOCATION_DEPENDENTS, type LocationDependents } from './locationDependents';

/** Derived from the jobs, the grants and the probes whenever one changes; memory only. */
export interface PermissionCells {
  locationDependents: LocationDependents;
  /** The camera's warnings, in builder order. */
  degradedBanners: readonly DegradedBanner[];
  /** Whether this phone still holds photos the hosted backup lacks. */
  deviceBackupChip: DeviceBackupChip;
}

export const permissionCells = defineCellSlice<PermissionCells>('permissions', {
  locationDependents: NO_LOCATION_DEPENDENTS,
  degradedBanners: [],
  deviceBackupChip: LOCAL_DEVICE_BACKUP_CHIP,
});
