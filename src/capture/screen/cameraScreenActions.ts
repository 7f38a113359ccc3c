import type { ModuleCells } from '../../core/module/featureContext';
import type { DocumentReviewDraft } from '../../tools';
import type { Folder, Workspace } from '../../store/records';
import type { SurfaceMode } from '../camera/surfaceModes';
import { unpickStampTag } from '../captureStamps/captureStampEdits';
import type { CaptureStampState } from '../../store/normalizers/captureStampState';
import { autoCaptureStatus } from './cameraDocks';
import { draftPageCount } from './documentGuide';
import { isOpenableScannedLink } from './viewfinderReadouts';

export const OPEN_LINK_FAILED = 'Could not open link';

/** The cells the camera screen's own handlers change. */
export interface CameraScreenActionCells {
  cameraOptionsOpen: boolean;
  documentMode: boolean;
  documentDraft: DocumentReviewDraft | null;
  documentReviewOpen: boolean;
  snapPagesOn: boolean;
  scannerLocked: boolean;
  arrivalBannerJobId: string | null;
}

export interface CameraScreenActionDeps {
  cells: ModuleCells<CameraScreenActionCells>;
  editCaptureStamps(edit: (state: CaptureStampState) => CaptureStampState): void;
  /** The document scanner's and the filing feature's switches the camera's buttons press. */
  setDocumentMode(on: boolean): void;
  setSnapPages(on: boolean): void;
  dismissArrivalBanner(): void;
  openPhotoTags(): void;
  openDestinationPicker(): void;
  activateCaptureDestination(workspace: Workspace, job: Folder): Promise<unknown>;
  findJob(id: string): Folder | null;
  findWorkspace(id: string): Workspace | null;
  clearAssetScan(): void;
  openURL(url: string): Promise<void>;
  showStatus(text: string): void;
  handleCapturePress(): void;
  selectSurfaceMode(mode: SurfaceMode): void;
  cycleLightMode(): void;
  /** The library entry: the library on its jobs page with no selection. */
  openGallery(): void;
  startAutomaticDocumentScanner(): void;
  /** Lets the next steady page fire automatic capture again. */
  rearmAutoCapture(): void;
  selectionHaptic(): Promise<void>;
  canUpdateUi(): boolean;
}

export interface CameraScreenActions {
  openPhotoTags(): void;
  openDestinationPicker(): void;
  unstampTag(tagId: string): void;
  clearScannedCode(): void;
  /** "Open link": only links of the allowed schemes reach the URL opener. */
  openScannedLink(link: string): Promise<void>;
  openCameraOptions(): void;
  pressShutter(): void;
  /** In document mode: back to the pages in hand, or out of document mode; otherwise the light cycle. */
  pressLeftControl(): void;
  openDocumentReview(): void;
  openGallery(): void;
  selectSurfaceMode(mode: SurfaceMode): void;
  toggleScannerLock(): void;
  toggleAutoCapture(): void;
  startSystemScanner(): void;
  dismissArrival(): void;
  useArrival(): Promise<void>;
}

export function createCameraScreenActions(deps: CameraScreenActionDeps): CameraScreenActions {
  const { cells } = deps;
  const openDocumentReview = () => cells.set('documentReviewOpen', true);

  return {
    openPhotoTags: deps.openPhotoTags,
    openDestinationPicker: deps.openDestinationPicker,
    unstampTag: (tagId) => deps.editCaptureStamps((state) => unpickStampTag(state, tagId)),
    clearScannedCode: deps.clearAssetScan,
    async openScannedLink(link) {
      if (!isOpenableScannedLink(link)) return;
      try {
        await deps.openURL(link.trim());
      } catch {
        if (deps.canUpdateUi()) deps.showStatus(OPEN_LINK_FAILED);
      }
    },
    openCameraOptions: () => cells.set('cameraOptionsOpen', true),
    pressShutter: deps.handleCapturePress,
    pressLeftControl() {
      if (!cells.get('documentMode')) {
        deps.cycleLightMode();
        return;
      }
      if (draftPageCount(cells.get('documentDraft')) > 0) openDocumentReview();
      // capture mode is already photo and code mode off while in document mode
      else deps.setDocumentMode(false);
    },
    openDocumentReview,
    openGallery: deps.openGallery,
    selectSurfaceMode: deps.selectSurfaceMode,
    toggleScannerLock() {
      cells.set('scannerLocked', (locked) => !locked);
      void deps.selectionHaptic().catch(() => undefined);
    },
    toggleAutoCapture() {
      const wasOn = cells.get('snapPagesOn');
      deps.setSnapPages(!wasOn);
      deps.rearmAutoCapture();
      deps.showStatus(autoCaptureStatus(wasOn));
    },
    startSystemScanner: deps.startAutomaticDocumentScanner,
    dismissArrival: () => deps.dismissArrivalBanner(),
    async useArrival() {
      const jobId = cells.get('arrivalBannerJobId');
      deps.dismissArrivalBanner();
      const job = jobId ? deps.findJob(jobId) : null;
      const workspace = job ? deps.findWorkspace(job.workspaceId) : null;
      if (job && workspace) await deps.activateCaptureDestination(workspace, job);
    },
  };
}
