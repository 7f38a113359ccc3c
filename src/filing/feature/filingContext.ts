import type { PlaceholderActions } from '../../core/module/featureModule';
import type { FeatureContext } from '../../core/module/featureContext';
import type { FeedbackActions } from '../../core/feedback/feedbackActions';
import type { LibraryCells } from '../../library';
import type { AppCollectionHandles, SharedCells } from '../../store/cells/sharedCells';
import type { CaptureContext, Folder } from '../../store/records';
import type { HostedCells } from '../../account';
import type { JobsCells } from '../../jobs';
import type { JobAutoFile, JobFileSchedule } from '../jobAutoFile';
import type { WorkspaceTag } from '../workspaceTags';
import type { DayEndPromptInput, FilingCells } from './filingCells';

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
  'unfileSelectedFromFolder',
  'commitRefile',
  'assignSelectedToFolderRecord',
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
}

/** The actions of other modules the filing actions call. */
interface FilingCalls extends Pick<
  FeedbackActions,
  'showSheetStatus' | 'showDialog' | 'showStatus' | 'showToastWithUndo'
> {
  updateFolder(jobId: string, patch: Partial<Folder>): Promise<unknown>;
  setCaptureContext(next: CaptureContext): Promise<void>;
  applyCaptureStampEvent(event: { type: 'site-departed' }): void;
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
