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
import type { ManifestStorageLocation } from './backupManifest';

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

/** Writes the manifest from a state and says where its public copy landed, or null; never throws. */
export type WriteWorkPhotosManifest = (state: ManifestSourceState) => Promise<ManifestStorageLocation | null>;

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
  /** Drops a waiting write, lays the parts over the held state and writes it; resolves with where it landed. */
  writeManifestNow(parts: ManifestStateParts): Promise<ManifestStorageLocation | null>;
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
  // One write at a time: a write asked for while one runs becomes one more write of the state as
  // it is when that one ends, shared by every request meanwhile, so the latest state lands last.
  let running: Promise<ManifestStorageLocation | null> | null = null;
  let following: Promise<ManifestStorageLocation | null> | null = null;
  const start = () => {
    const run = Promise.resolve()
      .then(() => deps.writeManifest(state))
      .catch(() => null);
    running = run;
    void run.then(() => {
      if (running === run) running = null;
    });
    return run;
  };
  const write = (): Promise<ManifestStorageLocation | null> => {
    if (!running) return start();
    following ??= running.then(() => {
      following = null;
      return start();
    });
    return following;
  };

  return {
    scheduleManifestWrite(parts) {
      merge(parts);
      // the outcome of a timed write is not reported; the next change schedules the next write
      timers.start(MANIFEST_WRITE_TIMER, MANIFEST_QUIET_MS, () => void write());
    },
    setManifestSnapshot: merge,
    flushManifestWrite() {
      if (!timers.isActive(MANIFEST_WRITE_TIMER)) return;
      timers.clear(MANIFEST_WRITE_TIMER);
      void write();
    },
    dropManifestWrite: () => timers.clear(MANIFEST_WRITE_TIMER),
    writeManifestNow(parts) {
      timers.clear(MANIFEST_WRITE_TIMER);
      merge(parts);
      return write();
    },
    isManifestWriteWaiting: () => timers.isActive(MANIFEST_WRITE_TIMER),
    manifestSnapshot: () => state,
  };
}
