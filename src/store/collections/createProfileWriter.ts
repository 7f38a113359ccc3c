import type { CellStore } from '../../core/runtime/cellStore';
import { USER_PROFILE_KEY } from '../database/metadataStateKeys';
import type { UserProfile } from '../records';
import type { ScheduleManifestWrite } from './appCollections';

export interface ProfileWriterDeps {
  cells: CellStore<{ profile: UserProfile }>;
  setMetadataState(key: string, value: string): Promise<void>;
  scheduleManifestWrite: ScheduleManifestWrite;
}

/**
 * `persistProfile`: the cell first, then the stored copy, and the backup manifest only after the
 * store took it; a failed store reaches the caller with the new profile already in force.
 */
export function createProfileWriter(deps: ProfileWriterDeps): (profile: UserProfile) => Promise<void> {
  return async function persistProfile(profile) {
    deps.cells.set('profile', profile);
    await deps.setMetadataState(USER_PROFILE_KEY, JSON.stringify(profile));
    deps.scheduleManifestWrite({ profile });
  };
}
