import type { AccountActions, HostedCells } from '../account';
import type { FeatureContext } from '../core/module/featureContext';
import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { FilingCells } from '../filing';
import type { LibraryCells, PhotoDetailCells } from '../library';
import type { JobSourceCells, SettingsPageCells } from '../settings';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { CaptureContext as CaptureDestination, UserProfile, WorkItem } from '../store/records';
import type { CaptureStampState } from '../store/normalizers/captureStampState';
import type { OutputActions } from '../output';
import type { PhotoToolsCells, ToolsActions, ToolsRefs } from '../tools';
import type { WorkspaceTag } from '../filing/workspaceTags';
import type { CameraActions } from './camera/cameraController';
import type { CaptureCells, ScannedCodePin } from './captureCells';
import type { CaptureStampActions } from './captureStamps/captureStampActions';
import type { CaptureDestinationActions } from './destination/captureDestinationActions';
import type { GeotagActions } from './geotag/geotagActions';
import type { GalleryImportActions } from './import/galleryImportActions';
import type { ImportCells } from './import/importCells';
import type { CaptureSaveActions } from './save/captureSaveActions';
import type { ScannedCodeActions } from './scannedCodes/scannedCodeActions';

/** The capture owners' actions: the destination and its picker, the stamps, scanned codes, geotagging, the camera, the save pipeline, imports and video frames. */
export interface CaptureActions
  extends
    CaptureDestinationActions,
    CaptureStampActions,
    ScannedCodeActions,
    GeotagActions,
    CameraActions,
    CaptureSaveActions,
    Pick<GalleryImportActions, 'openImportSheet' | 'commitImport'> {
  /** A tap on the viewfinder: focus and metering at that point (view coordinates). */
  handleTapToFocus(x: number, y: number): void;
  /** Saves the frame the detail view's player shows as a new photo linked to the video. */
  saveCurrentVideoFrame(video: WorkItem): Promise<void>;
  /** Files new captures into the job bound to a scanned code (the lifecycle's filing check). */
  fileByScannedCode(code: string): void;
  clearRecordingState(): void;
  cancelSelfTimer(): void;
  closeImportSheet(): void;
  restartScanIdleTimer(): void;
  handleScannedCode(event: { data?: string | null }): void;
}

/** The actions of other modules capture calls. */
export interface CaptureCalls
  extends
    FeedbackActions,
    Pick<AccountActions, 'openProAccount'>,
    Pick<OutputActions, 'sendExternalCopies'>,
    Pick<
      ToolsActions,
      'resetDocumentDetectionState' | 'startAutomaticDocumentScanner' | 'captureDocumentPage' | 'captureReshootFrame'
    > {
  openNewJobSheet(options?: { selectAfterCreate?: boolean }): unknown;
  goLibraryFromCamera(): void;
  hideSavedToast(): void;
  setLocationGrant(granted: boolean): void;
  persistProfile(profile: UserProfile): Promise<void>;
  createWorkspaceTag(workspaceId: string, name: string, color: string): Promise<WorkspaceTag | null>;
  probeFreeDiskSpace(): Promise<void>;
}

export interface CaptureRefs {
  /** Always the latest capture destination, for handlers that run later. */
  captureContext: CaptureDestination;
  captureStamps: CaptureStampState;
  scannedCodePin: ScannedCodePin | null;
  /** Appended to new capture ids; never reset while App lives. */
  captureCounter: number;
  /** The code last handled; the same value is ignored until it is cleared. */
  lastReadCode: string | null;
  /** The running video recorder, when one is. */
  recorder: unknown;
}

/** The cells of other modules the camera screen and the capture pipeline read. */
export type CaptureReadCells = Pick<
  PhotoToolsCells,
  | 'documentBusy'
  | 'documentDetection'
  | 'documentDraft'
  | 'documentMode'
  | 'documentReviewOpen'
  | 'documentStability'
  | 'lastDetectionMs'
  | 'nativeScannerState'
  | 'openSeriesId'
  | 'reshootPending'
  | 'reshootWalk'
  | 'seriesStartPhotoId'
  | 'snapPagesOn'
> &
  Pick<FilingCells, 'arrivalBannerJobId' | 'backdateFilingOpen' | 'dayEndOpen' | 'stageClock'> &
  Pick<HostedCells, 'accountModalOpen' | 'backupQueueOpen'> &
  Pick<JobSourceCells, 'backupTargetWorkspaceId' | 'workspaceEditorId' | 'workspaceManageOpen'> &
  Pick<LibraryCells, 'selectedIds' | 'selectionActive' | 'selectionAnchor'> &
  Pick<PhotoDetailCells, 'detailItem' | 'savingVideoFrame'> &
  Pick<SettingsPageCells, 'helpOpen' | 'notificationsOpen' | 'permissionsOpen'>;

export type CaptureCellsView = CaptureCells & ImportCells & SharedCells & CaptureReadCells;

export type CaptureAppContext = FeatureContext<
  CaptureCellsView,
  CaptureActions & CaptureCalls,
  CaptureRefs & Pick<ToolsRefs, 'autoCaptureFired'>,
  | 'timers'
  | 'random'
  | 'deviceEvents'
  | 'haptics'
  | 'linking'
  | 'location'
  | 'modules'
  | 'build'
  | 'files'
  | 'metadata'
  | 'mediaLibrary',
  AppCollectionHandles
>;
