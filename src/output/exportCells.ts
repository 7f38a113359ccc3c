import { defineCellSlice } from '../core/runtime/cellStore';
import type { WorkItem } from '../store/records';
import type { ExportFailureModel, ExportKind, ExportProgressPlan, ExportStage } from './progress';
import type { ReportGrouping, ReportPhotosPerPage } from './report';

export interface ReportDetailsRequest {
  items: readonly WorkItem[];
  label: string;
  scopeFolderName?: string;
  scopeFolderId?: string;
}

/** The failure card of an export, with the action that repeats the export. */
export interface StateCard {
  model: ExportFailureModel;
  onRetry?: () => void;
}

/** Share bundles, reports, external copies, the local backup and its target sheet; memory only. */
export interface ExportCells {
  exportBusy: boolean;
  externalCopyBusy: boolean;
  exportProgressVisible: boolean;
  exportProgressHidden: boolean;
  exportKind: ExportKind;
  exportTotalItems: number;
  exportDoneItems: number;
  photosGathered: number;
  photosFailed: number;
  exportCurrentPage: number | null;
  exportPlan: ExportProgressPlan | null;
  exportStage: ExportStage;
  exportCancelling: boolean;
  stateCard: StateCard | null;
  reportDetails: ReportDetailsRequest | null;
  reportTitle: string;
  reportPreparedFor: string;
  reportNotes: string;
  photosPerPage: ReportPhotosPerPage;
  reportGrouping: ReportGrouping;
  coverPage: boolean;
  missingShotsPage: boolean;
  /** A "Back up now" write is running. */
  backingUp: boolean;
  /** The user's restore from a backup is running. */
  restoringBackup: boolean;
  /** The job source whose backup target sheet is open. */
  backupTargetWorkspaceId: string | null;
}

export const exportCells = defineCellSlice<ExportCells>('exports', {
  exportBusy: false,
  externalCopyBusy: false,
  exportProgressVisible: false,
  exportProgressHidden: false,
  exportKind: 'report',
  exportTotalItems: 0,
  exportDoneItems: 0,
  photosGathered: 0,
  photosFailed: 0,
  exportCurrentPage: null,
  exportPlan: null,
  exportStage: 'gathering',
  exportCancelling: false,
  stateCard: null,
  reportDetails: null,
  reportTitle: '',
  reportPreparedFor: '',
  reportNotes: '',
  photosPerPage: 4,
  reportGrouping: 'phase',
  coverPage: true,
  missingShotsPage: true,
  backingUp: false,
  restoringBackup: false,
  backupTargetWorkspaceId: null,
});
