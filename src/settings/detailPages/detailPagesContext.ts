import type { HostedCells } from '../../account';
import type { FeedbackActions } from '../../core/feedback/feedbackActions';
import type { FeatureContext } from '../../core/module/featureContext';
import type { AppCollectionHandles, SharedCells } from '../../store/cells/sharedCells';
import type { ReportBranding } from '../../store/cells/profileCells';
import type { DeviceTransferEnrolment } from '../../store/workspaces/scopeSubtitle';
import type { Folder, UserProfile, WorkItem } from '../../store/records';
import type { CaptureCellsSeenBySettings } from '../settingsContext';
import type { SettingsPageCells } from '../settingsPageCells';
import type { DetailPagesCells, RefitExpansion } from './detailPagesCells';

/** The detail pages' own actions: opening a page, the one dispatcher of their rows and buttons, and the page's controls. */
export interface DetailPagesActions {
  openRefitExpansion(page: string, extra?: Omit<RefitExpansion, 'page'>): void;
  /** The job, the item and the report's items of the page open now. */
  refitFolder(): Folder | null;
  refitPhoto(): WorkItem | null;
  refitReportItems(job?: Folder | null): WorkItem[];
  /** Runs one row's or button's action on the page open now; every write it starts is awaited and its failure shown. */
  runRefitExpansionAction(action: string): Promise<void>;
  closeRefitExpansion(): void;
  closeRefitDialog(): void;
  /** The dialog's main button. */
  confirmRefitDialog(): Promise<void>;
  /** One keystroke in a branding field: the whole record is written at once, not awaited. */
  editReportBranding(field: keyof ReportBranding, text: string): Promise<void>;
}

/** What the pages call of other modules and of the shell. */
interface DetailPagesCalls extends Pick<FeedbackActions, 'showStatus' | 'showDialog'> {
  updateMoreSetting(field?: 'geotagDefault'): void;
  persistProfile(profile: UserProfile): Promise<void>;
  updateFolder(jobId: string, patch: Partial<Folder>): Promise<unknown>;
  archiveWorkItems(items: readonly Pick<WorkItem, 'id'>[]): Promise<void>;
  promptSetExport(items: readonly WorkItem[], label: string, scopeName?: string, jobId?: string): unknown;
  openPdfDetails(items: readonly WorkItem[], label: string, jobName?: string, jobId?: string): void;
  openProAccount(): void;
  openCameraOptions(): void;
  openBackupQueue(): void;
  openExternalLink(url: string, message: string): Promise<void>;
  getDeviceTransferEnrolment(): DeviceTransferEnrolment;
}

export type DetailPagesReads = Pick<SettingsPageCells, 'photoProof'> &
  Pick<CaptureCellsSeenBySettings, 'cameraOptionsOpen'> &
  Pick<HostedCells, 'backupQueueOpen' | 'queueRead' | 'outstandingUploads'> & {
    /** The sync's device transfer enrolment, which the backup rows word. */
    deviceTransferEnrolment: DeviceTransferEnrolment;
  };

export type DetailPagesContext = FeatureContext<
  DetailPagesCells & SharedCells,
  DetailPagesReads,
  DetailPagesActions & DetailPagesCalls,
  unknown,
  'metadata' | 'build' | 'imageCache',
  AppCollectionHandles
>;
