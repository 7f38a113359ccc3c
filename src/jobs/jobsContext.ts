import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { PlaceholderActions } from '../core/module/featureModule';
import type { FeatureContext } from '../core/module/featureContext';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { Folder, SavedJobTemplate, Shot, ShotSkipReason, WorkItem, Workspace } from '../store/records';
import type { QuickActionFanCalls, QuickActionFanState } from '../theme/quickActionFan/quickActionFan';
import type { DeviceTransferEnrolment } from '../store/workspaces/scopeSubtitle';
import type { JobsFace } from './jobList/jobsFaces';
import type { ManifestTombstoneChange } from '../store/tombstones/manifestTombstones';
import type { JobSite, JobsCells, ReadState, SaveTemplateChoices, SettledUpload } from './jobsCells';
import type { TriggerKey } from './newJob/newJobModel';
import type { ShotListTransform, ShotListWrite } from './shotLists/shotListWrite';
import type { JobHistory } from './history/buildJobHistory';

export const JOBS_PLACEHOLDERS = [] as const;

/** The jobs subsystem's actions: the small ones built so far, and the ones still placeholders. */
export interface JobsActions extends PlaceholderActions<typeof JOBS_PLACEHOLDERS> {
  /** A read of the settled uploads for the job history began (`unknown`), failed, or brought this list. */
  showSettledUploads(read: ReadState, list?: readonly SettledUpload[]): void;
  assignJobProject(jobId: string, projectId: string | undefined): Promise<unknown>;
  closeNewJobSheet(): void;
  /** Opens the new-job sheet; with `selectAfterCreate` the job it makes becomes the capture destination. */
  openNewJobSheet(options?: { selectAfterCreate?: boolean }): void;
  /** One balanced fix at radius 120, or none; asks for the permission first. */
  acquireNewJobSite(): Promise<JobSite | null>;
  toggleNewJobTrigger(key: TriggerKey, on: boolean): Promise<void>;
  createNewJob(): Promise<void>;
  setNewJobName(text: string): void;
  /** A built-in tile: forgets the chosen saved template. */
  chooseNewJobTemplate(templateId: string): void;
  /** Chooses a saved template, or forgets it when it is the chosen one. */
  chooseNewJobSavedTemplate(templateId: string): void;
  /** Lays the patch over the job; moving it into another source first gives that source the tags its stages name. */
  updateFolder(jobId: string, patch: Partial<Folder>): Promise<unknown>;
  /** Rewrites the job's shot list through the edit, its satisfactions first pruned to live items. */
  updateJobShotList(jobId: string, transform: ShotListTransform): Promise<ShotListWrite>;
  /** Opens "Shots this job needs" with no shot picked, an empty new-shot text and its required switch on. */
  openShotListSheet(jobId: string): void;
  /** Opens the job's shot answer sheet with no answers picked. */
  openShotAnswerSheet(jobId: string): void;
  /** Closes "Shots this job needs", leaving picking and forgetting the half-typed shot. */
  closeShotListSheet(): void;
  /** Closes the answer sheet; notes typed without a reason are lost. */
  closeShotAnswerSheet(): void;
  setNewShotLabel(text: string): void;
  toggleNewShotRequired(): void;
  /** Picking mode: the job's items are offered to tick this shot off. */
  pickShotToTick(shotId: string): void;
  backToShotList(): void;
  /** Adds the typed shot; the line says "Added …" only when the list took it. */
  addShotToList(): Promise<void>;
  /** Ticks the shot off with the item; the line says "Ticked …" only when the list took it. */
  tickShotWithItem(shot: Shot, itemId: string): Promise<void>;
  untickShot(shotId: string): void;
  removeShotFromList(shotId: string): void;
  /** Closes the sheet and opens the camera with the job as the capture destination. */
  takeShotPhoto(): void;
  setShotAnswerNote(shotId: string, text: string): void;
  /** Stores the reason, with the note typed for the shot, as the answer of a missing shot. */
  answerMissingShot(shot: Shot, reason: ShotSkipReason): Promise<void>;
  /** Deletes the job and unfiles what it held; the outcome line goes to the sheet of `ownerKey`. */
  deleteFolderById(jobId: string, ownerKey: string): Promise<void>;
  /** A tab of the jobs page's face strip. */
  selectJobsFace(face: JobsFace): void;
  /** Opens the job settings sheet on the job, its name field left unfocused. */
  openJobSettings(jobId: string): void;
  closeJobSettings(): void;
  /** Closes job settings, then opens what one of its rows hands over to. */
  openFromJobSettings(open: () => void): void;
  /** "Archive job": asks, then archives the job and closes its settings. */
  confirmArchiveJob(job: Folder): void;
  /** "Delete job": asks from the latest jobs, with "Archive instead." as the way out. */
  confirmDeleteJob(jobId: string): void;
  /** The name field: every keystroke is stored as typed. */
  renameJob(jobId: string, name: string): Promise<unknown>;
  openProjectPicker(jobId: string): void;
  closeProjectPicker(): void;
  setNewProjectName(text: string): void;
  /** Files the job under the project, or under none; the outcome shows on the Project sheet. */
  pickJobProject(jobId: string, projectId: string | null): Promise<void>;
  /** False for a blank name; otherwise a new active project of the job's source, with the job filed under it. */
  createProjectForJob(job: Folder, name: string): Promise<boolean>;
  /** The Project sheet's Create button. */
  createProjectFromPicker(): Promise<void>;
  /** The switch of "Files here when you scan a tag": removes the binding, or opens its sheet. */
  toggleJobTagRule(jobId: string): void;
  /** The switch of "Files here when it's on the schedule": removes the schedule, or opens its sheet. */
  toggleJobScheduleRule(jobId: string): void;
  /** The backup switch; without a backup destination it closes the sheet and opens the hosted account. */
  pressJobBackup(jobId: string, leadsToAccount: boolean): void;
  /** Saves the latest copy of the job's shape as a template of its source; none when the name cleans to nothing. */
  saveJobAsTemplate(jobId: string, name: string, choices: SaveTemplateChoices): Promise<SavedJobTemplate | undefined>;
  /** "Reuse this setup" for the job, with an empty name and every choice on. */
  openSaveTemplateSheet(jobId: string): void;
  closeSaveTemplateSheet(): void;
  setTemplateName(text: string): void;
  toggleTemplateChoice(key: keyof SaveTemplateChoices): void;
  /** The sheet's save button: closes it with "Saved …", or says "Name the template first". */
  saveTemplateFromSheet(): Promise<void>;
  /** Opens the job's history page over its settings. */
  openJobHistory(jobId: string): void;
  closeJobHistory(): void;
  /** Writes the history as shown into "varnoka-history.txt" and hands it to the share sheet. */
  exportJobHistory(history: JobHistory): Promise<void>;
}

/** The actions of other modules the jobs actions call. */
interface JobsCalls
  extends Pick<FeedbackActions, 'showSheetStatus' | 'showStatus' | 'showDialog'>, QuickActionFanCalls {
  checkSiteArrival(): unknown;
  setLocationGrant(granted: boolean): void;
  activateCaptureDestination(workspace: Workspace, job?: Folder | null): Promise<void>;
  /** Moves the selected items into the job; ends with "Moved to <job>". */
  assignSelectedToFolderRecord(job: Folder, workspace: Workspace): unknown;
  goFolders(): void;
  openJobScreen(job: Folder): void;
  /** The device's enrolment for background transfers; "unknown" until the upload engine says. */
  getDeviceTransferEnrolment(): DeviceTransferEnrolment;
  persistManifestTombstones(change: ManifestTombstoneChange): Promise<unknown>;
  restoreFromBackup(): Promise<void>;
  /** The job becomes the capture destination and the camera opens; without a job only the camera opens. */
  goCameraForFolder(job?: Folder | null): Promise<void>;
  openFacetSheet(): void;
  setJobGrouping(choice: 'phase' | 'date'): void;
  /** A stage chip of the job screen (none for "All"): one stage at a time, inside the job. */
  selectStageChip(facetValue: string | null): void;
  /** The "Send or export" chooser over the items; a job's export names the job and its id. */
  promptSetExport(items: readonly WorkItem[], label: string, scopeName?: string, jobId?: string): unknown;
  openStagesSheet(jobId: string): void;
  /** The move-restricted notice over the new-job sheet's move. */
  openRestrictNotice(folder: string, count: number, reason: string | null): void;
  closeFolderModal(): void;
  openTimeRangeTag(jobId: string): void;
  openRefitExpansion(page: string, extra?: { folderId?: string }): void;
  archiveFolderById(jobId: string): Promise<void>;
  connectFolderExternalDestination(job: Folder): Promise<void>;
  /** False once this device no longer holds the folder behind the URI. */
  isExternalFolderConnected(uri: string): Promise<boolean>;
  confirmDisconnectExternalFolder(job: Folder): void;
  /** The filing rules' sheets and writers the job settings rows use. */
  openTagRuleSheet(jobId: string): void;
  openScheduleRuleSheet(jobId: string): void;
  clearJobTagBinding(jobId: string): Promise<unknown>;
  clearJobSchedule(jobId: string): Promise<unknown>;
  toggleFolderJobBackup(job: Folder): Promise<void>;
  openProAccount(): void;
  /** The filing rules' location actions the "Location & arrival" section calls. */
  openSitePicker(job: Folder, options?: { armArrivalOnSave?: boolean; networkApproved?: boolean }): void;
  setFolderSiteToCurrentLocation(job: Folder): Promise<void>;
  toggleFolderLocationFeatures(job: Folder): Promise<void>;
  toggleFolderArrivalRouting(job: Folder): Promise<void>;
  enableFolderGeotagging(job: Folder): Promise<void>;
}

/**
 * Cells of other modules the jobs page reads. Declared here rather than picked from the library's
 * and the output's faces, which import the jobs module's own functions: that would be an import circle.
 */
export interface JobsPageReads {
  /** The job scope: "all", "mine", "shared" or "managed". */
  jobScope: string;
  /** A restore from a backup is running. */
  restoringBackup: boolean;
  /** The library's selection. */
  selectedIds: readonly string[];
  /** The refile sheet is open. */
  refileOpen: boolean;
  /** The move-restricted notice. */
  restrictNotice: { folder: string; count: number; reason: string } | null;
  quickActionFan: QuickActionFanState | null;
  /** The instant a job's current stage is resolved at. */
  stageClock: number;
  /** The device's outstanding uploads as last read, and how that read went. */
  outstandingUploads: readonly { mediaId: string; status: string }[];
  queueRead: 'unknown' | 'ok' | 'failed';
  /** The sync's device transfer enrolment, which the backup labels word. */
  deviceTransferEnrolment: DeviceTransferEnrolment;
}

export interface JobsRefs {
  newJobSheet: { generation: number; selectAfterCreate: boolean; opened: boolean; placeFixAsked: boolean };
}

export type JobsContext = FeatureContext<
  JobsCells & SharedCells,
  JobsPageReads,
  JobsActions & JobsCalls,
  JobsRefs,
  'location' | 'random' | 'exportFiles' | 'sharing' | 'build',
  AppCollectionHandles
>;
