import type { PlaceholderActions } from '../core/module/featureModule';
import type { FeatureContext } from '../core/module/featureContext';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { ExternalFolder, WorkItem } from '../store/records';
import type { ExportCells } from './exportCells';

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
  reportPlanItems(
    items: readonly WorkItem[],
    grouping: string,
  ): { id: string; kind: 'video' | 'photo'; groupKey: string; pairedWithId?: string; pairRole?: string }[];
  openPdfDetails(items: readonly WorkItem[], label: string, jobName?: string, jobId?: string): void;
  chooseExternalDestination(): Promise<ExternalFolder | null>;
  sendExternalCopies(
    items: readonly WorkItem[],
    destination: ExternalFolder,
    options?: { quiet?: boolean },
  ): Promise<boolean>;
  reportGroupKey(item: WorkItem, grouping: string, stageNames: ReadonlyMap<string, string>): string;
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
