import type { ModuleCells } from '../../core/module/featureContext';
import {
  pickStampTag,
  setCaptureStampPolicy,
  toggleNoStageOverride,
  toggleStageOverride,
  unpickStampTag,
} from '../captureStamps/captureStampEdits';
import type { CaptureStampPolicy, CaptureStampState } from '../../store/normalizers/captureStampState';

/** The sheet's own cells. */
export interface PhotoTagsSheetCells {
  photoTagsOpen: boolean;
  /** null hides the new-tag row. */
  newTagName: string | null;
}

export interface PhotoTagsSheetDeps {
  cells: ModuleCells<PhotoTagsSheetCells>;
  editCaptureStamps(edit: (state: CaptureStampState) => CaptureStampState): void;
  /** Makes (or finds) the tag in the destination job source and picks it; reports a failure in the sheet. */
  createCaptureStampTag(name: string): Promise<void>;
  /** Empties the picks (the policy stays) and drops the scanned code. */
  clearAllCaptureStamps(): void;
  clearAssetScan(): void;
  openDestinationPicker(): void;
  selectSurfaceMode(mode: 'code'): void;
  /** The destination job, whose stages the stage chips override. */
  destinationJobId(): string | null;
}

export interface PhotoTagsSheetActions {
  openPhotoTags(): void;
  /** The backdrop, "Done" and every control that leads elsewhere; the typed new-tag text is dropped. */
  closePhotoTags(): void;
  changeJobFromPhotoTags(): void;
  /** A stage chip, or "None" for null. */
  pressStageChip(phaseId: string | null): void;
  pickStampTag(tagId: string): void;
  unpickStampTag(tagId: string): void;
  /** "New tag": opens the row, keeping what is typed when it is already open. */
  openNewTagRow(): void;
  setNewTagName(text: string): void;
  createTagFromPhotoTags(): Promise<void>;
  setStampPolicy(policy: CaptureStampPolicy): void;
  clearAllStamps(): void;
  scanCodeFromPhotoTags(): void;
  stopStampingCode(): void;
}

export function createPhotoTagsSheetActions(deps: PhotoTagsSheetDeps): PhotoTagsSheetActions {
  const { cells } = deps;
  const close = () =>
    cells.batch(() => {
      cells.set('photoTagsOpen', false);
      cells.set('newTagName', null);
    });

  return {
    openPhotoTags: () => cells.set('photoTagsOpen', true),
    closePhotoTags: close,
    changeJobFromPhotoTags() {
      close();
      deps.openDestinationPicker();
    },
    pressStageChip(phaseId) {
      const jobId = deps.destinationJobId();
      if (!jobId) return;
      deps.editCaptureStamps((state) =>
        phaseId === null ? toggleNoStageOverride(state, jobId) : toggleStageOverride(state, jobId, phaseId),
      );
    },
    pickStampTag: (tagId) => deps.editCaptureStamps((state) => pickStampTag(state, tagId)),
    unpickStampTag: (tagId) => deps.editCaptureStamps((state) => unpickStampTag(state, tagId)),
    openNewTagRow: () => cells.set('newTagName', (text) => text ?? ''),
    setNewTagName: (text) => cells.set('newTagName', text),
    async createTagFromPhotoTags() {
      const name = cells.get('newTagName');
      if (name === null || name.trim() === '') return;
      await deps.createCaptureStampTag(name);
    },
    setStampPolicy: (policy) => deps.editCaptureStamps((state) => setCaptureStampPolicy(state, policy)),
    clearAllStamps: () => deps.clearAllCaptureStamps(),
    scanCodeFromPhotoTags() {
      close();
      deps.selectSurfaceMode('code');
    },
    stopStampingCode: () => deps.clearAssetScan(),
  };
}
