export { outputModule } from './outputModule';
export type { OutputActions, OutputContext, OutputRefs } from './outputContext';
export type { ExportCells, ReportDetailsRequest, StateCard } from './exportCells';
export * from './albumScan/readExistingWorkAlbumPhotos';
export * from './manifest/scheduleManifestWrite';
export * from './report';
export * from './progress';
export { DEFAULT_REPORT_OPTIONS } from './reportFlow/reportFlowActions';
