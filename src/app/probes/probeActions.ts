/*
 * Binds the probe functions to one hub and registers them as its actions, so callers reach them by
 * name without passing the hub.
 */
import type { ShellHub } from '../hub/appHub';
import { defineActions } from '../../core/runtime/actionRegistry';
import { createTrailingTask } from '../../core/runtime/createTrailingTask';
import type { HubActions } from '../actions/hubActions';
import {
  probeFreeDiskSpace,
  refreshLocationPermission,
  refreshPhotoLibraryPermission,
  setLocationGrant,
} from './permissionProbes';

/** The state hub's probes, as App actions. */
export const probeActions = defineActions<ShellHub, HubActions>('stateHub', (hub) => {
  // Made once per hub so that requestFreeDiskProbe calls share it and overlapping requests fold
  // together. A direct probeFreeDiskSpace call bypasses it and starts its own read.
  const freeDisk = createTrailingTask(() => probeFreeDiskSpace(hub));
  return {
    setLocationGrant: (granted) => setLocationGrant(hub, granted),
    refreshLocationPermission: () => refreshLocationPermission(hub),
    refreshPhotoLibraryPermission: () => refreshPhotoLibraryPermission(hub),
    probeFreeDiskSpace: () => probeFreeDiskSpace(hub),
    requestFreeDiskProbe: () => freeDisk.request(),
  };
});
