import type { ManifestWriteSchedule } from '../../output';
import type { Folder, PendingSave, WorkItem, Workspace } from '../../store/records';
import { fillBootState, type FillBootStateDeps } from './fillBootState';
import { loadBootData, type BootData, type LoadBootDataDeps } from './loadBootData';
import { writeBootData } from './writeBootData';

export type BootStage1Deps = LoadBootDataDeps &
  Omit<FillBootStateDeps, 'store' | 'manifest'> & {
    manifest: Pick<ManifestWriteSchedule, 'setManifestSnapshot'>;
    /**
     * Called once the App's state is filled and the first screen can be drawn; resolves once it was
     * drawn (or the App went away), so the write-back never holds that screen back.
     */
    firstScreen?: () => Promise<void>;
  };

/** What the second stage starts from. */
export interface BootStage2Input {
  /** The stored media records as normalised. */
  storedPhotos: readonly WorkItem[];
  workspaces: readonly Workspace[];
  folders: readonly Folder[];
  pendingSaves: readonly PendingSave[];
}

export type BootStage1Outcome =
  | { status: 'loaded'; source: BootData['source']; shown: boolean; stage2: BootStage2Input }
  | { status: 'failed'; message: string; filled: boolean };

export const BOOT_FAILURE_FALLBACK = 'Unable to load work items.';

/** The failure's own sentence, or the fallback when it carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * The first boot stage: working folders, the stored data (database, or once the legacy store),
 * normalised in order, the App's state filled while it is shown, and, once the first screen was
 * drawn, everything written back with the migration marker. A failure stops it and becomes the
 * status line.
 */
export async function runBootStage1(deps: BootStage1Deps): Promise<BootStage1Outcome> {
  const { target } = deps;
  let filled = false;
  try {
    const data = await loadBootData(deps);
    deps.manifest.setManifestSnapshot({
      photos: data.photos,
      folders: data.folders,
      workspaces: data.workspaces,
      projects: [],
      series: [],
      templates: [],
      profile: data.profile,
      tombstones: data.tombstones.tombstones,
      clearedTombstones: data.tombstones.clearedTombstones,
    });
    const shown = target.canUpdateUi();
    if (shown) {
      await fillBootState(data, deps);
      filled = true;
      await deps.firstScreen?.();
    }
    await writeBootData(data, deps.store);
    return {
      status: 'loaded',
      source: data.source,
      shown,
      stage2: {
        storedPhotos: data.photos,
        workspaces: data.workspaces,
        folders: data.folders,
        pendingSaves: data.pendingSaves,
      },
    };
  } catch (error) {
    const message = failureMessage(error, BOOT_FAILURE_FALLBACK);
    if (target.canUpdateUi()) target.cells.set('statusText', message);
    return { status: 'failed', message, filled };
  }
}
