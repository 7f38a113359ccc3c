import type { PlaceholderActions } from '../core/module/featureModule';
import type { FeatureContext } from '../core/module/featureContext';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { ExternalFolder, WorkItem } from '../store/records';
import type { PhaseNameIndex } from '../filing/phaseLabels';
import type { ExportCells } from './exportCells';
import type { ReportGrouping, ReportPlanItem } from './report';

export const OUTPUT_PLACEHOLDERS = [
  'performExternalCopies',
  'openExternalSendChooser',
  'connectFolderExternalDestination',
  'restoreFromBackup',
  'backupNow',
  'toggleFolderJobBackup',
  'sharePhotoBundle',
  'askJobHandedOffIfComplete',
  'sharePdfReport',
  'promptSetExport',
  'createAndShareVarnokaLabel',
] as const;

/** The output subsystem's actions: external copies, single shares and export progress; the rest placeholders. */
export interface OutputActions extends PlaceholderActions<typeof OUTPUT_PLACEHOLDERS> {
  externalCopyMimeType(item: Pick<WorkItem, 'mediaType'>): 'video/mp4' | 'image/jpeg';
  sendToChosenExternalDestination(items: readonly WorkItem[]): Promise<boolean>;
  shareSinglePhoto(item: WorkItem): Promise<void>;
  beginExportProgress(kind: 'report' | 'zip', total: number, plan?: unknown): void;
  throwIfExportCancelled(): void;
  requestExportCancel(): void;
  /** The planner's view of the items under a grouping ("phase", "date", "serial", "none"). */
  reportPlanItems(items: readonly WorkItem[], grouping: ReportGrouping | string): ReportPlanItem[];
  openPdfDetails(items: readonly WorkItem[], label: string, jobName?: string, jobId?: string): void;
  chooseExternalDestination(): Promise<ExternalFolder | null>;
  sendExternalCopies(
    items: readonly WorkItem[],
    destination: ExternalFolder,
    options?: { quiet?: boolean },
  ): Promise<boolean>;
  reportGroupKey(item: WorkItem, grouping: ReportGrouping | string, stageNames?: PhaseNameIndex): string;
}

export interface OutputRefs {
  /** Copies into external folders run one after another on this chain. */
  externalCopyChain: Promise<unknown>;
  exportCancelled: boolean;
}

export type OutputContext = FeatureContext<
  ExportCells & SharedCells,
  OutputActions,
  OutputRefs,
  'files' | 'sharing',
  AppCollectionHandles
>;
