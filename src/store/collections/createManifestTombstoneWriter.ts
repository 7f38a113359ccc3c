import {
  EMPTY_MANIFEST_TOMBSTONE_STATE,
  normalizeManifestTombstoneState,
  updateManifestTombstoneState,
  type ManifestTombstoneState,
} from '../tombstones/manifestTombstoneState';
import type { ManifestTombstoneChange } from '../tombstones/manifestTombstones';
import { MANIFEST_TOMBSTONES_KEY } from '../database/metadataStateKeys';
import type { ScheduleManifestWrite } from './appCollections';

export interface ManifestTombstoneWriterDeps {
  getMetadataState(key: string): Promise<string | null>;
  setMetadataState(key: string, value: string): Promise<void>;
  scheduleManifestWrite: ScheduleManifestWrite;
}

export interface ManifestTombstoneWriter {
  /** Records deleted ids (`add`) and ids taken back from the bin (`remove`); resolves with the new state. */
  persistManifestTombstones(change: ManifestTombstoneChange): Promise<ManifestTombstoneState>;
  /** Hands the writer the state boot loaded, so it need not read it again. */
  setLoadedTombstones(state: ManifestTombstoneState): void;
}

function parseStored(text: string | null): ManifestTombstoneState {
  if (text === null) return EMPTY_MANIFEST_TOMBSTONE_STATE;
  try {
    return normalizeManifestTombstoneState(JSON.parse(text));
  } catch {
    return EMPTY_MANIFEST_TOMBSTONE_STATE;
  }
}

/**
 * The tombstone writer: memory first, then "tarnwick/manifest-tombstones", then the manifest schedule.
 * Until boot hands it the loaded state it reads the stored one once, so a change never writes over
 * tombstones stored earlier; a failed read fails the change and writes nothing.
 */
export function createManifestTombstoneWriter(deps: ManifestTombstoneWriterDeps): ManifestTombstoneWriter {
  let state: ManifestTombstoneState | null = null;
  let reading: Promise<string | null> | null = null;

  const loaded = async (): Promise<void> => {
    if (state !== null) return;
    reading ??= deps.getMetadataState(MANIFEST_TOMBSTONES_KEY);
    try {
      const text = await reading;
      state ??= parseStored(text);
    } catch (error) {
      reading = null;
      throw error;
    }
  };

  return {
    async persistManifestTombstones(change) {
      await loaded();
      // computed from the latest state after the read, so overlapping changes all land
      const next = updateManifestTombstoneState(state ?? EMPTY_MANIFEST_TOMBSTONE_STATE, change);
      state = next;
      await deps.setMetadataState(MANIFEST_TOMBSTONES_KEY, JSON.stringify(next));
      deps.scheduleManifestWrite({ tombstones: next.tombstones, clearedTombstones: next.clearedTombstones });
      return next;
    },
    setLoadedTombstones(loadedState) {
      state = loadedState;
    },
  };
}
