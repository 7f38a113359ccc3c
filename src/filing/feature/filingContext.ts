import type { PlaceholderActions } from '../../core/module/featureModule';
import type { FeatureContext } from '../../core/module/featureContext';
import type { FeedbackActions } from '../../core/feedback/feedbackActions';
import type { LibraryCells } from '../../library';
import type { AppCollectionHandles, SharedCells } from '../../store/cells/sharedCells';
import type { CaptureContext, Folder, WorkItem, Workspace } from '../../store/records';
import type { HostedCells } from '../../account';
import type { JobsCells } from '../../jobs';
import type { JobAutoFile, JobFileSchedule } from '../jobAutoFile';
import type { WorkspaceTag } from '../workspaceTags';
import type { DayEndPromptInput, FilingCells, RefileTarget } from './filingCells';

export const FILING_PLACEHOLDERS = [
  'openPhaseEditor',
  'addPhaseEditorTag',
  'savePhaseEditor',
  'deletePhase',
  'promoteFolderPhase',
  'openTagEditor',
  'addTagEditorTag',
  'saveTagEditor',
  'addTimeRangeTag',
  'saveTimeRangeTag',
  'fileDayEndCards',
  'openSitePicker',
  'searchSiteLocation',
  'snapToMyLocation',
  'setFolderSiteToCurrentLocation',
  'saveSitePicker',
  'toggleFolderLocationFeatures',
  'toggleFolderArrivalRouting',
] as const;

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
  reorderStage(job: Folder, phaseId: string, step: number): Promise<void>;
  /** The stages sheet of the job; it draws nothing once the job is gone. */
  openStagesSheet(jobId: string): void;
  closeSitePicker(): void;
  enableFolderGeotagging(job: Folder): Promise<void>;
  openFolderModal(): void;
  togglePhaseScheduling(job: Folder): unknown;
  ensureFolderLocationPermission(job: Folder): Promise<boolean>;
  /** The schedule check: a switch, a question or a note when a job's schedule opens; expiry when it ends. */
  checkScheduleFiling(): void;
  /** The arrival check: one position fix matched against the sites; never asks for permission, never fails. */
  checkSiteArrival(): Promise<void>;
  /** Files new captures into the routable job bound to a code the camera read. */
  routeScannedCode(code: string): void;
  /** The same check under the name the camera's code handler calls. */
  fileByScannedCode(code: string): void;
  shouldPromptDayEnd(input: DayEndPromptInput): boolean;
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
}

/** The actions of other modules the filing actions call. */
interface FilingCalls extends Pick<
  FeedbackActions,
  'showSheetStatus' | 'showDialog' | 'showStatus' | 'showToastWithUndo'
> {
  updateFolder(jobId: string, patch: Partial<Folder>): Promise<unknown>;
  setCaptureContext(next: CaptureContext): Promise<void>;
  applyCaptureStampEvent(event: { type: 'site-departed' }): void;
  exitSelectionMode(): void;
  openNewJobSheet(options?: { selectAfterCreate?: boolean }): void;
  sharePhotoBundle(items: readonly WorkItem[], label: string, ownerKey: string): unknown;
}

export interface FilingRefs {
  sitePicker: { generation: number; map: unknown; lastZoom: number | null };
  /** "<jobId>:<decision>" of the last schedule note or question; memory only. */
  scheduleSuggestionKey: string | null;
  /** The job the arrival check last announced or switched to; memory only. */
  lastArrivalJobId: string | null;
}

export type FilingContext = FeatureContext<
  FilingCells &
    SharedCells &
    Pick<LibraryCells, 'selectedIds'> &
    Pick<HostedCells, 'accountModalOpen'> &
    Pick<JobsCells, 'newJobSheetOpen'>,
  FilingActions & FilingCalls,
  FilingRefs,
  'random' | 'location' | 'haptics',
  AppCollectionHandles
>;
