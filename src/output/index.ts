export { outputModule } from './outputModule';
export type { OutputActions, OutputContext, OutputRefs } from './outputContext';
export type { ExportCells, ReportDetailsRequest, StateCard } from './exportCells';
export * from './albumScan/readExistingWorkAlbumPhotos';
export * from './manifest/scheduleManifestWrite';
export type { BackupManifest, ManifestStorageLocation } from './manifest/backupManifest';
export { localBackupActionsWith, type LocalBackupDeps } from './localBackupActions';
export {
  applyManifestToImportedPhotos,
  type ManifestApplyResult,
  type PhoneRecords,
} from './restore/applyManifestToImportedPhotos';
export { addRestoredRecords, type RestoredRecordTargets } from './restore/addRestoredRecords';
export * from './report';
export * from './progress';
export { DEFAULT_REPORT_OPTIONS } from './reportFlow/reportFlowActions';
export * from './externalCopies/externalTransfers';
export * from './backupTargets/backupTargetRows';
export * from '../store/workspaces/deviceBackupChip';
