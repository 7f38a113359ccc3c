import type { PlaceholderActions } from '../core/module/featureModule';
import type { FeatureContext } from '../core/module/featureContext';
import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { FeedbackCells } from '../core/feedback/feedbackCells';
import type { LibraryCells, LibraryViewCells } from '../library';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { CaptureContext, Folder, WorkItem, Workspace } from '../store/records';
import type { HostedCells } from '../account';
import type { JobsCells } from '../jobs';
import type { JobAutoFile, JobFileSchedule } from '../store/records/jobAutoFile';
import type { WorkspaceTag } from '../store/records/workspaceTags';
import type { FolderPhase } from '../store/records/folderPhases';
import type { PhaseEditorDraft, TagEditorDraft, TimeRangeTagDraft } from './stageTagDrafts';
import type { DayEndPromptInput, DayEndState, FilingCells, RefileTarget } from './filingCells';
import type { DayEndCard } from '../filingRules/dayEnd/dayEndModel';
import type { MapHandle } from '../platform/mapView';
import type { SitePoint } from '../filingRules/siteGeometry';
import type { SiteRegion, SplitHandle } from './sitePicker/sitePickerModel';

/**
 * The photo detail view's cells read here, declared by shape: the detail view draws with this
 * feature's face, so picking them from its face would be an import circle.
 */
interface DetailViewCells {
  detailItem: WorkItem | null;
  detailShowsOriginal: boolean;
  lensDraft: unknown;
}

export interface SitePickerOptions {
  /** Saving also switches the job's arrival routing on. */
  armArrivalOnSave?: boolean;
  /** The user has just let the app use the network for maps. */
  networkApproved?: boolean;
}

export const FILING_PLACEHOLDERS = [] as const;

/** The filing rules' actions: a job's auto-file rules, stage order, site picker and refile sheet; the rest placeholders. */
export interface FilingActions extends PlaceholderActions<typeof FILING_PLACEHOLDERS> {
  updateJobAutoFile(jobId: string, change: (current: JobAutoFile | undefined) => unknown): Promise<unknown>;
  /** Makes (or finds) a tag of that name in the job source. */
  createWorkspaceTag(workspaceId: string, name: string, color: string): Promise<WorkspaceTag | null>;
  bindJobTag(jobId: string, code: string, extra?: Record<string, unknown>): Promise<boolean>;
  clearJobTagBinding(jobId: string): Promise<unknown>;
  setJobSchedule(jobId: string, schedule: Partial<JobFileSchedule>): Promise<boolean>;
  clearJobSchedule(jobId: string): Promise<unknown>;
  setStageJoinMode(job: Folder, scheduled: boolean): unknown;
  /** Flips "Today's dates", or asks for a start date first when no stage has one. */
  togglePhaseScheduling(job: Folder): Promise<void>;
  openStagesSheet(jobId: string): void;
  closeStagesSheet(): void;
  openPhaseEditor(job: Folder, stage?: FolderPhase): void;
  editPhaseEditor(patch: Partial<PhaseEditorDraft>): void;
  closePhaseEditor(): void;
  addPhaseEditorTag(): Promise<void>;
  savePhaseEditor(): Promise<void>;
  /** The "Remove stage" dialog; its "Remove" calls `deletePhase`. */
  confirmRemoveStage(job: Folder, stage: FolderPhase, message: string): void;
  deletePhase(job: Folder, phaseId: string): Promise<void>;
  promoteFolderPhase(job: Folder, phaseId: string): Promise<void>;
  openTagEditor(items: readonly WorkItem[]): void;
  editTagEditor(patch: Partial<TagEditorDraft>): void;
  closeTagEditor(): void;
  addTagEditorTag(): Promise<void>;
  saveTagEditor(): Promise<void>;
  /** "Tag by captured date" for the job, its days those of the job's first and last capture. */
  openTimeRangeTag(jobId: string): void;
  editTimeRangeTag(patch: Partial<TimeRangeTagDraft>): void;
  closeTimeRangeTag(): void;
  addTimeRangeTag(): Promise<void>;
  saveTimeRangeTag(): Promise<void>;
  reorderStage(job: Folder, phaseId: string, step: number): Promise<void>;
  closeSitePicker(): void;
  /** Opens the site picker on the job, or says why it cannot: network features off, or no map in this build. */
  openSitePicker(job: Folder, options?: SitePickerOptions): void;
  /** Looks the typed address up and moves the map (and the pin, out of fence mode) there. */
  searchSiteLocation(): Promise<void>;
  /** Centres the map on the device position; with `dropPin`, out of fence mode, the pin goes there too. */
  snapToMyLocation(dropPin?: boolean): Promise<void>;
  /** Writes the drawn site into the job and closes the picker, or says what is missing. */
  saveSitePicker(): Promise<void>;
  /** The device position becomes the job's site, with GPS tags and arrival routing on. */
  setFolderSiteToCurrentLocation(job: Folder): Promise<void>;
  /** Location features off (the site kept), or GPS tags on. */
  toggleFolderLocationFeatures(job: Folder): Promise<void>;
  /** Arrival routing off (the site kept), or on once permission is given; a job with no site opens the picker. */
  toggleFolderArrivalRouting(job: Folder): Promise<void>;
  /** The picker's map while it is mounted. */
  attachSitePickerMap(handle: MapHandle | null): void;
  setSiteQuery(text: string): void;
  setSiteRadius(meters: number): void;
  /** Switching keeps both the pin and the fence points. */
  setSiteFenceMode(on: boolean): void;
  clearSiteFence(): void;
  toggleSiteMapType(): void;
  /** A tap adds a fence point in fence mode, else moves the pin. */
  tapSiteMap(point: SitePoint): void;
  /** A hold in fence mode removes the nearest point when it is within reach. */
  holdSiteMap(point: SitePoint): void;
  /** The map came to rest on the region; its span sets the hold reach. */
  settleSiteMap(region: SiteRegion): void;
  dragSitePin(point: SitePoint): void;
  dragFencePoint(index: number, point: SitePoint): void;
  splitFenceEdge(handle: SplitHandle): void;
  enableFolderGeotagging(job: Folder): Promise<void>;
  openFolderModal(): void;
  closeFolderModal(): void;
  ensureFolderLocationPermission(job: Folder): Promise<boolean>;
  /** The schedule check: a switch, a question or a note when a job's schedule opens; expiry when it ends. */
  checkScheduleFiling(): void;
  /** The arrival check: one position fix matched against the sites; never asks for permission, never fails. */
  checkSiteArrival(): Promise<void>;
  /** The arrival banner goes away; the job it named stays as it was. */
  dismissArrivalBanner(): void;
  /** Files new captures into the routable job bound to a code the camera read. */
  routeScannedCode(code: string): void;
  /** The same check under the name the camera's code handler calls. */
  fileByScannedCode(code: string): void;
  shouldPromptDayEnd(input: DayEndPromptInput): boolean;
  /** Files the suggested cards into their jobs, with one Undo for all of them. */
  fileDayEndCards(cards: readonly DayEndCard[]): Promise<void>;
  /** "Not now — ask me tomorrow": stores today as deferred, then closes the review. */
  deferToTomorrow(): Promise<void>;
  openDayEndReview(): void;
  closeDayEndReview(): void;
  /** The review offered on its own; `storedDay` is the day the store now holds as offered, if it took it. */
  offerDayEndReview(storedDay: string | null): void;
  /** The deferred and offered days as read from the store at start. */
  takeStoredDayEndState(state: DayEndState): void;
  /** The clocks' ticks: the day clock every few minutes, the stage clock while stages are scheduled. */
  tickDayClock(now: number): void;
  tickStageClock(now: number): void;
  /** Closes the review and opens "File a whole day at once". */
  openBackdateFiling(): void;
  /** The backdate filing sheet over what is open, the day-end review left as it is. */
  showBackdateFiling(): void;
  closeBackdateFiling(): void;
  /** Closes both day-end screens and opens the refile sheet on the items of those ids that still exist. */
  refileDayEndItems(ids: readonly string[]): void;
  /** Closes the review and opens the job's shot list. */
  openDayEndShotList(jobId: string): void;
  /** Commits the refile sheet's pick: a move into the picked job, or out of every job. */
  commitRefile(): Promise<void>;
  unfileSelectedFromFolder(): Promise<void>;
  /** Moves the selection into the job, each stage carried over by name; refuses when any item may not go there. */
  assignSelectedToFolderRecord(job: Folder, workspace: Workspace): Promise<void>;
  /** The job a set of items most likely belongs in, for the day-end review. */
  suggest(itemIds: readonly string[]): { folderId: string; name: string; reason: string } | null;
  pickRefileTarget(target: RefileTarget): void;
  setRefilePhaseChoice(value: string): void;
  openRestrictNotice(folder: string, count: number, reason: string | null): void;
  /** "Export a copy": the selected items their source lets leave go to the share sheet. */
  exportRestrictedCopy(): void;
  /** "You scan a tag", its field filled with the job's bound code. */
  openTagRuleSheet(jobId: string): void;
  closeTagRuleSheet(): void;
  setTagRuleCode(text: string): void;
  /** "Bind this code": binds the trimmed code, closes and says so. */
  saveTagRule(): Promise<void>;
  removeTagRuleBinding(): Promise<void>;
  createLabelFromTagRule(): void;
  /** "It's on the schedule", filled from the job's schedule: no days, 9:00 and no end without one. */
  openScheduleRuleSheet(jobId: string): void;
  closeScheduleRuleSheet(): void;
  toggleScheduleDay(day: number): void;
  /** A new start; an end it overtakes returns to the end of the day. */
  chooseScheduleStart(minute: number): void;
  /** null: until the end of the day. */
  chooseScheduleEnd(minute: number | null): void;
  saveScheduleRule(): Promise<void>;
  removeScheduleRule(): Promise<void>;
}

/** The actions of other modules the filing actions call. */
interface FilingCalls extends Pick<
  FeedbackActions,
  'showSheetStatus' | 'showDialog' | 'showStatus' | 'showNote' | 'showToastWithUndo'
> {
  /** Selection mode on exactly these items, the first as the anchor. */
  selectLibraryItems(items: readonly WorkItem[]): void;
  /** The photo detail view shows the new copy of its item. */
  replaceDetailItem(item: WorkItem): void;
  updateFolder(jobId: string, patch: Partial<Folder>): Promise<unknown>;
  setLocationGrant(granted: boolean): void;
  openSystemSettings(options?: { permission?: string; sheetOwner?: string }): Promise<void>;
  setCaptureContext(next: CaptureContext): Promise<void>;
  applyCaptureStampEvent(event: { type: 'site-departed' }): void;
  exitSelectionMode(): void;
  goFolders(): void;
  openShotListSheet(jobId: string): void;
  openNewJobSheet(options?: { selectAfterCreate?: boolean }): void;
  sharePhotoBundle(items: readonly WorkItem[], label: string, ownerKey: string): unknown;
  /** Binds a printable label's code to the job and shares the label. */
  createAndShareVarnokaLabel(job: Folder): Promise<void>;
}

/**
 * The camera's scanned codes the tag sheet offers. Declared here rather than picked from the
 * capture face, which imports the filing face: that would be an import circle.
 */
export interface ScannedCodeReads {
  pendingScan: { value: string } | null;
  scannedCodePin: { value: string } | null;
}

export interface FilingRefs {
  /** `generation` counts the picker's openings and closings; `span` is the map's last settled latitude span. */
  sitePicker: { generation: number; map: MapHandle | null; span: number | null };
  /** "<jobId>:<decision>" of the last schedule note or question; memory only. */
  scheduleSuggestionKey: string | null;
  /** The job the arrival check last announced or switched to; memory only. */
  lastArrivalJobId: string | null;
}

/** The cells of other modules the filing feature reads. */
export type FilingReads = ScannedCodeReads &
  Pick<LibraryCells, 'selectedIds' | 'selectionActive' | 'selectionAnchor'> &
  LibraryViewCells &
  Pick<DetailViewCells, 'detailItem'> &
  Pick<HostedCells, 'accountModalOpen'> &
  Pick<JobsCells, 'newJobSheetOpen'> &
  Pick<FeedbackCells, 'undoToast'>;

export type FilingContext = FeatureContext<
  FilingCells & SharedCells,
  FilingReads,
  FilingActions & FilingCalls,
  FilingRefs,
  'random' | 'location' | 'haptics' | 'metadata' | 'build',
  AppCollectionHandles
>;
