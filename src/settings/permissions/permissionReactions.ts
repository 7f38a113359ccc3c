/*
 * Fills the three derived permission cells from the jobs, the grants and the probes. The first two
 * watchers write the backup chip and the location dependents; the third reads both cells among its
 * inputs and builds the camera's warnings. A changed job thus reaches the banners by way of those
 * cells. The comparison functions below stop the chain as soon as a result says the same as
 * before.
 */
import { watchInputs } from '../../core/runtime/watchInputs';
import { recoverableTrashCount } from './recoverableTrashCount';
import { buildDegradedBanners, type DegradedBanner } from '../banners/degradedBanners';
import type { SettingsContext } from '../settingsContext';
import { describeLocationDependents, type LocationDependents } from './locationDependents';
import {
  describeDeviceBackupChip,
  LOCAL_DEVICE_BACKUP_CHIP,
  type DeviceBackupChip,
} from '../../store/workspaces/deviceBackupChip';
import { isFolderBackupEnabled, type BackupQueueRead } from '../../store/workspaces/folderBackup';

/**
 * Compares field by field, so a new chip object with the same content counts as unchanged. A field
 * added to the chip must be added here too, or a change in it alone would not be stored.
 */
const sameChip = (a: DeviceBackupChip, b: DeviceBackupChip) =>
  a.tone === b.tone && a.label === b.label && a.detail === b.detail && a.pendingCount === b.pendingCount;

/**
 * describeLocationDependents returns a new object on each run, so comparing by identity would
 * report a change each time.
 */
const sameDependents = (a: LocationDependents, b: LocationDependents) =>
  a.anyJobHasSite === b.anyJobHasSite && a.geotagRequested === b.geotagRequested;

/**
 * Order counts: the same banners in another order are a change. The texts also depend on key
 * order, which holds as long as the builder creates its objects the same way.
 */
const sameBanners = (a: readonly DegradedBanner[], b: readonly DegradedBanner[]) =>
  a.length === b.length && a.every((banner, at) => JSON.stringify(banner) === JSON.stringify(b[at]));

/**
 * Keeps the derived permission cells current: what depends on location, from the jobs and job
 * sources, and the camera's warnings, from the grants, the probes and the camera. A cell is set only
 * when its value really changed, so screens redraw only then.
 */
export function watchPermissionFacts(hub: SettingsContext): void {
  const { cells, watch } = hub;
  // without the hosted account the album is the only place photos are
  watchInputs(
    watch,
    (c) => [c.photos, c.workspaces, c.folders, c.queueRead, c.outstandingUploads, c.deviceTransferEnrolment] as const,
    ([photos, workspaces, folders, read, outstanding, deviceTransferEnrolment]) => {
      const props = hub.props();
      // The outstanding uploads are passed on only with an 'ok' read. Any other state travels
      // without them, so an old number cannot pass for a current one.
      const queueRead: BackupQueueRead = read === 'ok' ? { state: 'ok', outstanding } : { state: read };
      const next = props.hostedAccountEnabled
        ? describeDeviceBackupChip({
            photos,
            workspaces,
            backupDisabledFolderIds: folders.filter((job) => !isFolderBackupEnabled(job)).map((job) => job.id),
            queueRead,
            deviceTransferEnrolment,
            keyGateBypassed: props.hostedStorageTestMode,
          })
        : LOCAL_DEVICE_BACKUP_CHIP;
      if (!sameChip(next, cells.get('deviceBackupChip'))) cells.set('deviceBackupChip', next);
    },
    { immediate: true },
  );
  watchInputs(
    watch,
    (c) => [c.folders, c.workspaces] as const,
    ([jobs, sources]) => {
      const next = describeLocationDependents(jobs, sources);
      if (!sameDependents(next, cells.get('locationDependents'))) cells.set('locationDependents', next);
    },
    { immediate: true },
  );
  // Registered last, so that its immediate first run finds the cells the two watchers above have
  // filled. It takes only the location grant from the summary and only a count from the trash, so
  // other changes in either do not rebuild the banners.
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
        c.deviceBackupChip,
      ] as const,
    ([location, dependents, network, networkFeaturesEnabled, storage, captureMode, trashCount, chip]) => {
      // The spread hands over anyJobHasSite and geotagRequested under their own names, so renaming
      // either field also changes what the builder receives.
      const next = buildDegradedBanners({
        location,
        ...dependents,
        network: { state: network },
        networkFeaturesEnabled,
        backup: { tone: chip.tone, pendingCount: chip.pendingCount },
        storage,
        captureMode,
        recoverableTrashCount: trashCount,
      });
      if (!sameBanners(next, cells.get('degradedBanners'))) cells.set('degradedBanners', next);
    },
    { immediate: true },
  );
}
