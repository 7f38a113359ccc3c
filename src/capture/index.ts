export { captureModule } from './captureModule';
export type { CaptureActions, CaptureAppContext, CaptureCalls, CaptureCellsView, CaptureRefs } from './captureContext';
export type { CaptureCells, PendingScan, PreviousPin, ScanSheetState, ScannedCodePin } from './captureCells';
export type { ImportCells } from './import/importCells';
export { CameraScreen } from './screen/CameraScreen';
export { FindingCamera } from './screen/FindingCamera';
export { CaptureSettingsRows } from './options/CaptureSettingsRows';
export { fileByScannedCode } from './scannedCodes/fileByScannedCode';
export * from './captureStamps/restoreCaptureStampState';
