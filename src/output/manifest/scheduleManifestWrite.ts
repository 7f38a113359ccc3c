import { MANIFEST_QUIET_MS } from '../../core/shared/limits';
import type { TimerRegistry } from '../../core/runtime/timerRegistry';
import type {
  Folder,
  MediaSeries,
  Project,
  SavedJobTemplate,
  UserProfile,
  WorkItem,
  Workspace,
} from '../../store/records';
import { EMPTY_MANIFEST_TOMBSTONES, type ManifestTombstones } from '../../store/tombstones/manifestTombstones';

/** What the next backup manifest is built from; App holds the pending one in memory. */
export interface ManifestSourceState {
  photos: readonly WorkItem[];
  folders: readonly Folder[];
  workspaces: readonly Workspace[];
  projects: readonly Project[];
  series: readonly MediaSeries[];
  templates: readonly SavedJobTemplate[];
  profile: UserProfile | null;
  tombstones: ManifestTombstones;
  clearedTombstones: ManifestTombstones;
}

export type ManifestStateParts = Partial<ManifestSourceState>;

/** Writes the manifest from a state; never throws (the real writer reports where it wrote, or null). */
export type WriteWorkPhotosManifest = (state: ManifestSourceState) => Promise<unknown>;

export const MANIFEST_WRITE_TIMER = 'manifestWrite';

export const EMPTY_MANIFEST_SOURCE_STATE: Readonly<ManifestSourceState> = Object.freeze({
  photos: [],
  folders: [],
  workspaces: [],
  projects: [],
  series: [],
  templates: [],
  profile: null,
  tombstones: EMPTY_MANIFEST_TOMBSTONES,
  clearedTombstones: EMPTY_MANIFEST_TOMBSTONES,
});

export interface ManifestWriteSchedule {
  /** Lays the parts over the held state and restarts the quiet period of 30000 ms. */
  scheduleManifestWrite(parts: ManifestStateParts): void;
  /** Lays the parts over the held state without scheduling a write (boot's loaded data). */
  setManifestSnapshot(parts: ManifestStateParts): void;
  /** A write waiting for its quiet period is made at once; with none waiting nothing is written. */
  flushManifestWrite(): void;
  /** A waiting write is dropped without writing. */
  dropManifestWrite(): void;
  isManifestWriteWaiting(): boolean;
  manifestSnapshot(): Readonly<ManifestSourceState>;
}

/** The debounced backup manifest writer of one App life, on the App's timer registry. */
export function createManifestWriteSchedule(deps: {
  timers: Pick<TimerRegistry, 'start' | 'clear' | 'isActive'>;
  writeManifest: WriteWorkPhotosManifest;
}): ManifestWriteSchedule {
  const { timers } = deps;
  let state: ManifestSourceState = { ...EMPTY_MANIFEST_SOURCE_STATE };

  const merge = (parts: ManifestStateParts) => {
    const defined = Object.entries(parts).filter(([, value]) => value !== undefined);
    if (defined.length > 0) state = { ...state, ...Object.fromEntries(defined) };
  };
  const write = () => {
    // the outcome is not reported; the next change schedules the next write
    const written = state;
    void Promise.resolve()
      .then(() => deps.writeManifest(written))
      .catch(() => undefined);
  };

  return {
    scheduleManifestWrite(parts) {
      merge(parts);
      timers.start(MANIFEST_WRITE_TIMER, MANIFEST_QUIET_MS, write);
    },
    setManifestSnapshot: merge,
    flushManifestWrite() {
      if (!timers.isActive(MANIFEST_WRITE_TIMER)) return;
      timers.clear(MANIFEST_WRITE_TIMER);
      write();
    },
    dropManifestWrite: () => timers.clear(MANIFEST_WRITE_TIMER),
    isManifestWriteWaiting: () => timers.isActive(MANIFEST_WRITE_TIMER),
    manifestSnapshot: () => state,
  };
}

/**
 * Until the manifest file writer exists: keeps the states a write would have built the manifest
 * from (the latest ten), so the schedule can be seen working.
 */
export function createManifestWriteRecorder(keep = 10) {
  const written: ManifestSourceState[] = [];
  const writeManifest: WriteWorkPhotosManifest = async (state) => {
    written.push(state);
    if (written.length > keep) written.shift();
    return null;
  };
  return { writeManifest, written };
}
