import type { FeatureContext } from '../core/module/featureContext';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { SyncCells } from '../sync';
import type { ExternalFolder, Folder, WorkItem } from '../store/records';
import type { ManifestWriteParts } from '../store/collections/appCollections';
import type { BackupManifest, ManifestStorageLocation } from './manifest/backupManifest';
import type { ManifestSourceState } from './manifest/scheduleManifestWrite';
import type { PhaseNameIndex } from '../filingRules/phaseLabels';
import type { ExportCells } from './exportCells';
import type { ExportProgressPlan } from './progress';
import type { ReportDetails, ReportGrouping, ReportOptions, ReportPhotosPerPage, ReportPlanItem } from './report';

/** The output subsystem's actions: exports, reports, labels, external copies and the backup manifest. */
export interface OutputActions {
  externalCopyMimeType(item: Pick<WorkItem, 'mediaType'>): 'video/mp4' | 'image/jpeg';
  sendToChosenExternalDestination(items: readonly WorkItem[]): Promise<boolean>;
  shareSinglePhoto(item: WorkItem): Promise<void>;
  /** Shares one item as it is or several as a ZIP bundle; never throws, every failure ends in a status or the failure card. */
  sharePhotoBundle(items: readonly WorkItem[], label: string, ownerKey?: string): Promise<void>;
  /** The "Send or export" chooser for the items, under the label; the scope job goes on to a PDF report. */
  promptSetExport(items: readonly WorkItem[], label: string, scopeJobName?: string, scopeJobId?: string): void;
  beginExportProgress(kind: 'report' | 'zip', total: number, plan?: ExportProgressPlan): void;
  throwIfExportCancelled(): void;
  requestExportCancel(): void;
  /** The planner's view of the items under a grouping ("phase", "date", "serial", "none"). */
  reportPlanItems(items: readonly WorkItem[], grouping: ReportGrouping | string): ReportPlanItem[];
  openPdfDetails(items: readonly WorkItem[], label: string, jobName?: string, jobId?: string): void;
  /** Builds, prints and shares a PDF report of the items; never throws, every failure ends in a status, a dialog or the failure card. */
  sharePdfReport(
    items: readonly WorkItem[],
    label: string,
    scopeFolderName?: string,
    details?: ReportDetails,
    options?: ReportOptions,
    scopeFolderId?: string,
  ): Promise<void>;
  /** Offers to mark the job handed over when the exported ids cover every exportable item it holds. */
  askJobHandedOffIfComplete(jobId: string, exportedIds: readonly string[]): void;
  /** The Report details sheet: close it, or start the report with or without the typed details. */
  closePdfDetails(): void;
  generatePdfReport(withDetails: boolean): void;
  setReportText(field: 'reportTitle' | 'reportPreparedFor' | 'reportNotes', text: string): void;
  setReportPhotosPerPage(count: ReportPhotosPerPage): void;
  setReportGrouping(grouping: ReportGrouping): void;
  toggleReportCoverPage(): void;
  toggleReportMissingShotsPage(): void;
  /** The sheet's shot gate: close it and open the job's shot list, or its answer sheet. */
  goShootMissingShots(): void;
  sayWhyShotsAreMissing(): void;
  /** Hides the progress display for the rest of the running export. */
  keepWorkingOnExport(): void;
  /** The failure card's buttons. */
  retryFailedExport(): void;
  explainExportFailure(): void;
  dismissExportFailure(): void;
  /** The system folder picker; null when none was picked or the picker is missing (a dialog says why). */
  chooseExternalDestination(): Promise<ExternalFolder | null>;
  /** Copies the items into the folder; true when every copy was saved. Never throws for a provider failure. */
  performExternalCopies(
    items: readonly WorkItem[],
    destination: ExternalFolder,
    options?: { quiet?: boolean },
  ): Promise<boolean>;
  /** The copy appended to the App-wide chain: it starts once every copy asked for before it has ended. */
  sendExternalCopies(
    items: readonly WorkItem[],
    destination: ExternalFolder,
    options?: { quiet?: boolean },
  ): Promise<boolean>;
  /** Marks the items as taken by a copy about to be asked for, so the pending-copy sweep leaves them; gives the release. */
  claimExternalCopies(ids: readonly string[]): () => void;
  /** The "Send a copy" dialog; `label` names the share bundle. */
  openExternalSendChooser(items: readonly WorkItem[], label: string): void;
  /** Picks a folder and connects it to the job, keeping its auto-send. */
  connectFolderExternalDestination(job: Folder): Promise<void>;
  /** False once this device no longer holds the folder behind the URI; true where it cannot tell. */
  isExternalFolderConnected(uri: string): Promise<boolean>;
  /** Asks, then lets the folder go and turns auto-send off. */
  confirmDisconnectExternalFolder(job: Folder): void;
  /** The backup target sheet: close it, or leave it and the job source screens for the hosted account. */
  /** The backup target sheet over the job source's editor. */
  openBackupTargetSheet(workspaceId: string): void;
  closeBackupTargetSheet(): void;
  openProAccountFromBackupTarget(): void;
  /** The job settings' backup switch: flips the job's backup and queues or cancels its uploads. */
  toggleFolderJobBackup(job: Folder): Promise<void>;
  reportGroupKey(item: WorkItem, grouping: ReportGrouping | string, stageNames?: PhaseNameIndex): string;
  /** Writes the manifest copies of the state; where the public copy landed, or null. Never throws. */
  writeWorkPhotosManifest(state: ManifestSourceState): Promise<ManifestStorageLocation | null>;
  /** The manifest found beside the files of `items` or in the app's storage; null for none. Never throws. */
  readWorkPhotosManifest(items: readonly WorkItem[]): Promise<BackupManifest | null>;
  readManifestFromPickedBackup(): Promise<BackupManifest | null>;
  /**
   * "Back up now": writes at once and reports where it landed; never rejects. Resolves "saved" when
   * the manifest was written, "failed" when it was not, "skipped" while another backup runs.
   */
  backupNow(): Promise<'saved' | 'failed' | 'skipped'>;
  /** The user's restore: adopts the album's media and re-files them from a backup manifest. */
  restoreFromBackup(): Promise<void>;
  /** Binds a printable QR label's code to the job, then prints and shares the label; reports on the tag sheet, never throws. */
  createAndShareVarnokaLabel(job: Folder): Promise<void>;
}

/** The actions of other modules the output actions call, and the App's manifest schedule. */
interface OutputCalls {
  updateFolder(jobId: string, patch: Partial<Folder>): Promise<unknown>;
  requeueUploadJobsForMedia(items: readonly { id: string; workspaceId?: string }[]): Promise<number>;
  requestCancelForMedia(
    mediaIds: readonly string[],
    options?: { jobTypes?: readonly 'uploadOriginal'[] },
  ): Promise<void>;
  requestForegroundStorageSync(mediaId: string): void;
  closeWorkspaceEditor(): void;
  closeWorkspaceManage(): void;
  openProAccount(): void;
  bindJobTag(jobId: string, code: string, extra?: Record<string, unknown>): Promise<boolean>;
  /** Puts a code into the tag sheet's field. */
  setTagRuleCode(text: string): void;
  openShotListSheet(jobId: string): void;
  openShotAnswerSheet(jobId: string): void;
  scheduleManifestWrite(parts: ManifestWriteParts): void;
  writeManifestNow(parts: ManifestWriteParts): Promise<ManifestStorageLocation | null>;
}

export interface OutputRefs {
  /** Copies into external folders run one after another on this chain. */
  externalCopyChain: Promise<unknown>;
  /** Items a queued or running copy has taken, with how many copies hold each. */
  externalCopyClaims: Map<string, number>;
  exportCancelled: boolean;
}

export type OutputContext = FeatureContext<
  ExportCells & SharedCells,
  Pick<SyncCells, 'deviceTransferEnrolment'>,
  OutputActions & OutputCalls,
  OutputRefs,
  'files' | 'sharing' | 'printing' | 'exportFiles' | 'timers' | 'modules' | 'random',
  AppCollectionHandles
>;
