import { isPlainRecord } from '../../core/shared/cleanValues';
import {
  EMPTY_MANIFEST_TOMBSTONES,
  combineManifestTombstones,
  normalizeManifestTombstones,
  sameManifestTombstones,
  unionIds,
  updateManifestTombstones,
  withoutIds,
  type ManifestTombstoneChange,
  type ManifestTombstones,
} from './manifestTombstones';

/** The stored tombstones (key "tarnwick/manifest-tombstones") and the ids whose tombstone was taken back. */
export interface ManifestTombstoneState {
  tombstones: ManifestTombstones;
  clearedTombstones: ManifestTombstones;
}

export const EMPTY_MANIFEST_TOMBSTONE_STATE: Readonly<ManifestTombstoneState> = Object.freeze({
  tombstones: EMPTY_MANIFEST_TOMBSTONES,
  clearedTombstones: EMPTY_MANIFEST_TOMBSTONES,
});

/** A stored state, or a bare tombstone set of the older stored form with nothing cleared. */
export function normalizeManifestTombstoneState(value: unknown): ManifestTombstoneState {
  if (isPlainRecord(value) && ('tombstones' in value || 'clearedTombstones' in value)) {
    return {
      tombstones: normalizeManifestTombstones(value.tombstones),
      clearedTombstones: normalizeManifestTombstones(value.clearedTombstones),
    };
  }
  return { tombstones: normalizeManifestTombstones(value), clearedTombstones: normalizeManifestTombstones(undefined) };
}

/**
 * Adds ids to the tombstones and takes them out of the cleared set, and the reverse for removed ids,
 * so an id is never in both. Gives the very same state when nothing changes.
 */
export function updateManifestTombstoneState(
  state: ManifestTombstoneState,
  change: ManifestTombstoneChange,
): ManifestTombstoneState {
  const tombstones = updateManifestTombstones(state.tombstones, change);
  const clearedTombstones = combineManifestTombstones(state.clearedTombstones, [
    [withoutIds, change.add],
    [unionIds, change.remove],
  ]);
  if (
    sameManifestTombstones(state.tombstones, tombstones) &&
    sameManifestTombstones(state.clearedTombstones, clearedTombstones)
  ) {
    return state;
  }
  return { tombstones, clearedTombstones };
}
