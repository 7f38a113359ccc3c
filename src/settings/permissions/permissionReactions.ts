import { watchInputs } from '../../core/runtime/watchInputs';
import { recoverableTrashCount } from '../../library';
import { buildDegradedBanners, type DegradedBanner } from '../banners/degradedBanners';
import type { SettingsContext } from '../settingsContext';
import { describeLocationDependents, type LocationDependents } from './locationDependents';

const sameDependents = (a: LocationDependents, b: LocationDependents) =>
  a.anyJobHasSite === b.anyJobHasSite && a.geotagRequested === b.geotagRequested;

const sameBanners = (a: readonly DegradedBanner[], b: readonly DegradedBanner[]) =>
  a.length === b.length && a.every((banner, at) => JSON.stringify(banner) === JSON.stringify(b[at]));

/**
 * Keeps the derived permission cells current: what depends on location, from the jobs and job
 * sources, and the camera's warnings, from the grants, the probes and the camera. A cell is set only
 * when its value really changed, so screens redraw only then.
 */
export function watchPermissionFacts(hub: SettingsContext): void {
  const { cells, watch } = hub;
  watchInputs(
    watch,
    (c) => [c.folders, c.workspaces] as const,
    ([jobs, sources]) => {
      const next = describeLocationDependents(jobs, sources);
      if (!sameDependents(next, cells.get('locationDependents'))) cells.set('locationDependents', next);
    },
    { immediate: true },
  );
  watchInputs(
    watch,
    (c) =>
      [
        c.permissionSummary.location,
        c.locationDependents,
        c.networkStatus,
        c.networkFeaturesEnabled,
        c.storage,
        c.captureMode,
        recoverableTrashCount(c.trashed),
      ] as const,
    ([location, dependents, network, networkFeaturesEnabled, storage, captureMode, trashCount]) => {
      const next = buildDegradedBanners({
        location,
        ...dependents,
        network: { state: network },
        networkFeaturesEnabled,
        // uploads wait only with the hosted account's backup, whose chip this build does not read yet
        backup: { tone: 'none', pendingCount: null },
        storage,
        captureMode,
        recoverableTrashCount: trashCount,
      });
      if (!sameBanners(next, cells.get('degradedBanners'))) cells.set('degradedBanners', next);
    },
    { immediate: true },
  );
}
