import { defineCellSlice } from '../core/runtime/cellStore';
import type { WorkItem } from '../store/records';
import { localMonthKey, type MountFacts } from '../core/runtime/mountFacts';
import { localDayKey } from '../core/shared/localDay';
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

/** Share bundles, reports, external copies, the export-by-date sheet and the local backup; memory only. */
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
  exportByDateOpen: boolean;
  exportRange: 'week' | 'month' | 'custom';
  calendarMonth: number;
  selectedDay: string;
  selectedMonth: string;
  customPickStep: 'start' | 'end' | 'select';
  customStartDay: string;
  customEndDay: string;
  pickedDays: readonly string[];
  /** A "Back up now" write is running. */
  backingUp: boolean;
  /** The user's restore from a backup is running. */
  restoringBackup: boolean;
  /** The job source whose backup target sheet is open. */
  backupTargetWorkspaceId: string | null;
}

export function exportCells(mount: MountFacts) {
  return defineCellSlice<ExportCells>('exports', {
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
    exportByDateOpen: false,
    exportRange: 'week',
    calendarMonth: mount.nowMs,
    selectedDay: localDayKey(mount.nowMs),
    selectedMonth: localMonthKey(mount.nowMs),
    customPickStep: 'start',
    customStartDay: '',
    customEndDay: '',
    pickedDays: [],
    backingUp: false,
    restoringBackup: false,
    backupTargetWorkspaceId: null,
  });
}
