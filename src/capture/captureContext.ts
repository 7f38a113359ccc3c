import type { AccountActions, HostedCells } from '../account';
import type { FeatureContext } from '../core/module/featureContext';
import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { FilingCells } from '../filing';
import type { LibraryCells } from '../library';
import type { HelpCells, JobSourceCells, PermissionCells, SettingsPageCells } from '../settings';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { CaptureContext as CaptureDestination, UserProfile, WorkItem } from '../store/records';
import type { CaptureStampState } from '../store/normalizers/captureStampState';
import type { ExportCells, OutputActions } from '../output';
import type { PhotoToolsCells, ToolsActions, ToolsRefs } from '../tools';
import type { WorkspaceTag } from '../store/records/workspaceTags';
import type { CaptureActions } from './captureActions';
import type { CaptureCells, ScannedCodePin } from './captureCells';
import type { ImportCells } from './import/importCells';

/** The actions of other modules capture calls. */
/**
 * The photo detail view's cells read here, declared by shape: the detail view draws with this
 * feature's face, so picking them from its face would be an import circle.
 */
interface DetailViewCells {
  detailItem: WorkItem | null;
  detailShowsOriginal: boolean;
  lensDraft: unknown;
}

export interface CaptureCalls
  extends
    FeedbackActions,
    Pick<AccountActions, 'openProAccount'>,
    Pick<OutputActions, 'sendExternalCopies' | 'claimExternalCopies'>,
    Pick<
      ToolsActions,
      | 'resetDocumentDetectionState'
      | 'setDocumentMode'
      | 'setSnapPages'
      | 'enterGuidedDocumentMode'
      | 'sampleDocumentFrame'
      | 'startAutomaticDocumentScanner'
      | 'captureDocumentPage'
      | 'captureReshootFrame'
    > {
  openNewJobSheet(options?: { selectAfterCreate?: boolean }): unknown;
  /** Files new captures into the job bound to a code the camera read. */
  fileByScannedCode(code: string): void;
  goLibraryFromCamera(): void;
  setLocationGrant(granted: boolean): void;
  persistProfile(profile: UserProfile): Promise<void>;
  createWorkspaceTag(workspaceId: string, name: string, color: string): Promise<WorkspaceTag | null>;
  probeFreeDiskSpace(): Promise<void>;
  bindJobTag(jobId: string, code: string, extra?: Record<string, unknown>): Promise<boolean>;
  dismissArrivalBanner(): void;
  /** The library's selection anchor and the detail view follow a capture that replaced a record. */
  replaceSelectionAnchor(previousId: string, item: WorkItem): void;
  replaceDetailItem(item: WorkItem, shownId?: string): void;
  exitSelectionAt(item: WorkItem): void;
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
  | 'documentFrameAspect'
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
  Pick<JobSourceCells, 'workspaceEditorId' | 'workspaceManageOpen'> &
  Pick<ExportCells, 'backupTargetWorkspaceId'> &
  Pick<LibraryCells, 'selectedIds' | 'selectionActive' | 'selectionAnchor'> &
  Pick<DetailViewCells, 'detailItem'> &
  Pick<SettingsPageCells, 'notificationsOpen' | 'permissionsOpen'> &
  Pick<HelpCells, 'helpOpen'> &
  Pick<PermissionCells, 'degradedBanners'>;

export type CaptureOwnCells = CaptureCells & ImportCells & SharedCells;

export type CaptureCellsView = CaptureOwnCells & CaptureReadCells;

export type CaptureAppContext = FeatureContext<
  CaptureOwnCells,
  CaptureReadCells,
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

export type { CaptureActions };
