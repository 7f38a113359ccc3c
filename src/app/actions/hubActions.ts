import type { CameraActions } from '../../capture/camera/cameraController';
import type { CaptureStampActions } from '../../capture/captureStamps/captureStampActions';
import type { CaptureDestinationActions } from '../../capture/destination/captureDestinationActions';
import type { GeotagActions } from '../../capture/geotag/geotagActions';
import type { GalleryImportActions } from '../../capture/import/galleryImportActions';
import type { CaptureSaveActions } from '../../capture/save/captureSaveActions';
import type { ScannedCodeActions } from '../../capture/scannedCodes/scannedCodeActions';
import type { WorkspaceTag } from '../../filing/workspaceTags';
import type { FacetKind, FacetScope } from '../../library/facets';
import type { ManifestTombstoneState } from '../../store/tombstones/manifestTombstoneState';
import type { ManifestTombstoneChange } from '../../store/tombstones/manifestTombstones';
import type { LiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import type { ExternalFolder, Folder, UserProfile, WorkItem, Workspace } from '../../store/records';
import type { WorkspaceActions } from '../../settings/jobSources/createWorkspaceActions';
import type { JobAutoFile, JobFileSchedule } from '../../filing/jobAutoFile';
import type { AppActions } from '../runtime/appActions';
import type { OnboardingStep } from '../navigation/onboardingSteps';
import type { CameraGateActionKind } from '../navigation/cameraGate';
import type { FirstRunCard } from '../screens/firstRunModel';
import type { RefitExpansion } from '../state/settingsPageCells';
import type { LibraryPage } from '../../core/shared/choices';
import type { PLACEHOLDER_ACTION_NAMES } from './placeholderActions';

/** An action of a subsystem that is not built yet: a registered placeholder until its owner replaces it. */
export type PlaceholderAction = (...args: unknown[]) => unknown;

type PlaceholderActions = { [K in (typeof PLACEHOLDER_ACTION_NAMES)[number]]: PlaceholderAction };

/** The shell's moves between screens and its own small actions. */
export interface ShellActions {
  canUpdateUi(): boolean;
  clearTransientUi(): void;
  goCamera(): void;
  goCameraForFolder(job?: Folder | null): Promise<void>;
  /** Move 3: the camera's library button. */
  goLibraryFromCamera(): void;
  goFolders(): void;
  /** Move 4: as `goFolders`, on the timeline page. */
  goTimeline(): void;
  goLibraryPage(page: number, animate?: boolean): void;
  /** Move 6: the Settings button remembers the page it was pressed on. */
  openSettingsPage(): void;
  /** Settings' back button and the back key: the remembered page. */
  returnFromSettings(): void;
  /** The library tabs; a tab of the page shown does nothing. */
  selectLibraryTab(page: LibraryPage): void;
  openJobScreen(job: Folder): void;
  openExternalLink(url: string, message: string): Promise<void>;
  closeProAccount(): void;
  hideSavedToast(): void;
  /** The hardware back key: true when it handled the key. */
  hardwareBackHandler(): boolean;
  findWorkspace(id: string | null | undefined): Workspace | null;
  jobSourceAppearance(job: Pick<Folder, 'workspaceId'>): { ws: Workspace | null; color: string; managed: boolean };
}

/** The small inline actions whose owners are other subsystems. */
export interface InlineActions {
  clearRecordingState(): void;
  cancelSelfTimer(): void;
  closeImportSheet(): void;
  exitSelectionMode(): void;
  openInbox(): void;
  /** Closing the Inbox leaves it for the timeline (move 4). */
  closeInbox(): void;
  clearPhotoArchive(items: readonly Pick<WorkItem, 'id'>[]): Promise<number>;
  clearFolderArchive(jobId: string): Promise<Folder | null>;
  restoreArchivedFolder(jobId: string): Promise<void>;
  handleTimelineScrollBeginDrag(): void;
  /** The timeline's visible rows (an item counts at 15 % of its area): the rail follows the first one. */
  handleTimelineVisibleRows(rows: readonly { photos?: readonly Pick<WorkItem, 'createdAt'>[] }[]): void;
  clearFacets(): void;
  openFacetSheet(): void;
  applyFacetDraft(): void;
  /** Closes the filter sheet without applying; the draft is dropped at the next opening. */
  closeFacetSheet(): void;
  toggleDraftFacet(kind: FacetKind, value: string): void;
  setDraftFacetScope(scope: FacetScope): void;
  /** A chip of the filter strip: the value leaves the applied selection, and the draft when it holds it. */
  removeFacetChip(kind: FacetKind, value: string): void;
  /** Shows only the items carrying one value, across every job, on the "All" face. */
  filterByFacetValue(kind: FacetKind, value: string): void;
  /** The strip's "Every job" chip narrows the applied filter to the open job. */
  narrowFacetsToJob(): void;
  /** A stage chip of the job screen (none for "All"): one stage at a time, inside the job. */
  selectStageChip(facetValue: string | null): void;
  closeSearch(): void;
  openSearchArchivedJob(): void;
  assignJobProject(jobId: string, projectId: string | undefined): Promise<unknown>;
  closeNewJobSheet(): void;
  updateJobAutoFile(jobId: string, change: (current: JobAutoFile | undefined) => unknown): Promise<unknown>;
  bindJobTag(jobId: string, code: string, extra?: Record<string, unknown>): Promise<boolean>;
  clearJobTagBinding(jobId: string): Promise<unknown>;
  setJobSchedule(jobId: string, schedule: Partial<JobFileSchedule>): Promise<boolean>;
  clearJobSchedule(jobId: string): Promise<unknown>;
  setStageJoinMode(job: Folder, scheduled: boolean): unknown;
  reorderStage(job: Folder, phaseId: string, step: number): Promise<void>;
  closeSitePicker(): void;
  enableFolderGeotagging(job: Folder): Promise<void>;
  openFolderModal(): void;
  resetDocumentDetectionState(): void;
  saveDocumentReviewToExternal(): Promise<void>;
  resetMarkupEditorState(): void;
  undoMarkupElement(): void;
  redoMarkupElement(): void;
  openPairDraft(): void;
  openSeriesScreen(seriesId: string): void;
  closeSeriesScreen(): void;
  externalCopyMimeType(item: Pick<WorkItem, 'mediaType'>): 'video/mp4' | 'image/jpeg';
  sendToChosenExternalDestination(items: readonly WorkItem[]): Promise<boolean>;
  shareSinglePhoto(item: WorkItem): Promise<void>;
  beginExportProgress(kind: 'report' | 'zip', total: number, plan?: unknown): void;
  throwIfExportCancelled(): void;
  requestExportCancel(): void;
  reportPlanItems(
    items: readonly WorkItem[],
    grouping: string,
  ): { id: string; kind: 'video' | 'photo'; groupKey: string; pairedWithId?: string; pairRole?: string }[];
  openPdfDetails(items: readonly WorkItem[], label: string, jobName?: string, jobId?: string): void;
  requestAllCapturePermissions(): Promise<void>;
  openRefitExpansion(page: string, extra?: Omit<RefitExpansion, 'page'>): void;
  refitFolder(): Folder | null;
  refitPhoto(): WorkItem | null;
  refitReportItems(job?: Folder | null): WorkItem[];
  updateMoreSetting(): void;
  /** A button of the camera permission screen. */
  runCameraGateAction(kind: CameraGateActionKind): Promise<void>;
  /** A card button of the first-run screen. */
  runFirstRunAction(card: Pick<FirstRunCard, 'action'>): Promise<void>;
}

/** The onboarding step writer and the permission and probe operations of the state hub. */
export interface HubServiceActions {
  saveOnboardingStep(step: OnboardingStep): Promise<void>;
  advanceOnboarding(): Promise<void>;
  completeOnboarding(): Promise<void>;
  setLocationGrant(granted: boolean): void;
  refreshLocationPermission(): Promise<void>;
  refreshPhotoLibraryPermission(): Promise<void>;
  probeFreeDiskSpace(): Promise<void>;
  /** The coalescing form of the free disk probe. */
  requestFreeDiskProbe(): void;
  restartScanIdleTimer(): void;
  handleScannedCode(event: { data?: string | null }): void;
}

/** The larger actions of other subsystems that the shell's own actions call. */
export interface CalledActions {
  updateFolder(jobId: string, patch: Partial<Folder>): Promise<unknown>;
  togglePhaseScheduling(job: Folder): unknown;
  ensureFolderLocationPermission(job: Folder): Promise<boolean>;
  chooseExternalDestination(): Promise<ExternalFolder | null>;
  sendExternalCopies(
    items: readonly WorkItem[],
    destination: ExternalFolder,
    options?: { quiet?: boolean },
  ): Promise<boolean>;
  saveDocumentReview(destination?: ExternalFolder): Promise<unknown>;
  reportGroupKey(item: WorkItem, grouping: string, stageNames: ReadonlyMap<string, string>): string;
  checkSiteArrival(): void;
}

export type WrapperActions = Omit<LiveCollectionWrappers, never>;

/** The writers App keeps beside its collections. */
export interface WriterActions {
  persistProfile(profile: UserProfile): Promise<void>;
  persistManifestTombstones(change: ManifestTombstoneChange): Promise<ManifestTombstoneState>;
}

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
  /** Makes (or finds) a tag of that name in the job source. */
  createWorkspaceTag(workspaceId: string, name: string, color: string): Promise<WorkspaceTag | null>;
}

/** The job source page, its editor, save and delete. */
export type JobSourceActions = WorkspaceActions;

/** Every named action of App as the hub holds it. */
export interface HubActions
  extends
    AppActions,
    ShellActions,
    InlineActions,
    HubServiceActions,
    CalledActions,
    WrapperActions,
    WriterActions,
    CaptureActions,
    JobSourceActions,
    PlaceholderActions {}
