export { outputModule } from './outputModule';
export type { OutputActions, OutputContext, OutputRefs } from './outputContext';
export type { ExportCells, ReportDetails, StateCard } from './exportCells';
export * from './albumScan/readExistingWorkAlbumPhotos';
export * from './manifest/scheduleManifestWrite';
