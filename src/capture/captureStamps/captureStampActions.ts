import type { ModuleCells } from '../../core/module/featureContext';
import type { Reactions } from '../../core/runtime/reactions';
import type { WorkspaceTag } from '../../store/records/workspaceTags';
import { CAPTURE_STAMPS_KEY } from '../../store/database/metadataStateKeys';
import type { Workspace } from '../../store/records';
import { clearCaptureStampPicks, pickStampTag } from './captureStampEdits';
import type { CaptureStampState } from '../../store/normalizers/captureStampState';
import { nextCaptureStampState, type CaptureStampEvent, type StampKind } from './nextCaptureStampState';

/** The cells the stamp actions read and write. */
export interface CaptureStampCells {
  captureStamps: CaptureStampState;
  /** null hides the photo tags sheet's new-tag field. */
  newTagName: string | null;
  booting: boolean;
}

export interface CaptureStampActionDeps {
  cells: ModuleCells<CaptureStampCells>;
  watch: Reactions<CaptureStampCells>['watch'];
  /** App's reference to the state, current before the screen draws it. */
  refs: { captureStamps: CaptureStampState };
  setMetadataState(key: string, value: string): Promise<void>;
  createWorkspaceTag(workspaceId: string, name: string, color: string): Promise<WorkspaceTag | null>;
  destinationWorkspace(): Workspace;
  showSheetStatus(message: string, owner: string): void;
  /** Drops the scanned code, as "Clear all" also does. */
  clearAssetScan(): void;
  canUpdateUi(): boolean;
}

export interface CaptureStampActions {
  /** A capture of the kind was durably queued: spends "one-photo" picks for a photo. */
  recordCaptureStamp(kind: StampKind): Promise<void>;
  /** A destination change or leaving the site, handed over by the setter and the arrival check. */
  applyCaptureStampEvent(event: Exclude<CaptureStampEvent, { type: 'capture' }>): void;
  /** One edit of the photo tags sheet or the stamp chips. */
  editCaptureStamps(edit: (state: CaptureStampState) => CaptureStampState): void;
  /** "Create tag": makes (or finds) the tag in the destination job source and picks it. */
  createCaptureStampTag(name: string): Promise<void>;
  clearAllCaptureStamps(): void;
  /** Stores every change of the cell once boot has finished; returns the stop. */
  storeCaptureStampChanges(): () => void;
}

export function createCaptureStampActions(deps: CaptureStampActionDeps): CaptureStampActions {
  const { cells, refs } = deps;
  // what was last handed to the store, so a change stored by recordCaptureStamp is not stored twice
  let lastStored: CaptureStampState | null = null;

  const store = async (state: CaptureStampState) => {
    lastStored = state;
    try {
      await deps.setMetadataState(CAPTURE_STAMPS_KEY, JSON.stringify(state));
    } catch {
      // the state in memory stays; the next change stores again
    }
  };

  const replace = (next: CaptureStampState) => {
    if (next === refs.captureStamps) return;
    refs.captureStamps = next;
    cells.set('captureStamps', next);
  };

  const editCaptureStamps: CaptureStampActions['editCaptureStamps'] = (edit) => replace(edit(refs.captureStamps));

  return {
    async recordCaptureStamp(kind) {
      const next = nextCaptureStampState(refs.captureStamps, { type: 'capture', kind });
      if (next === refs.captureStamps) return;
      // set before the store so the very next capture already sees the spent picks
      refs.captureStamps = next;
      await store(next);
      if (deps.canUpdateUi()) cells.set('captureStamps', next);
    },
    applyCaptureStampEvent: (event) => replace(nextCaptureStampState(refs.captureStamps, event)),
    editCaptureStamps,
    async createCaptureStampTag(name) {
      const workspace = deps.destinationWorkspace();
      const tag = await deps.createWorkspaceTag(workspace.id, name, workspace.color);
      if (!deps.canUpdateUi()) return;
      if (!tag) {
        deps.showSheetStatus("Couldn't create that tag", 'photoTags');
        return;
      }
      editCaptureStamps((state) => pickStampTag(state, tag.id));
      cells.set('newTagName', null);
    },
    clearAllCaptureStamps() {
      editCaptureStamps(clearCaptureStampPicks);
      deps.clearAssetScan();
    },
    storeCaptureStampChanges: () =>
      deps.watch(
        (state) => state.captureStamps,
        (state) => {
          if (cells.get('booting') || state === lastStored) return;
          void store(state);
        },
      ),
  };
}
