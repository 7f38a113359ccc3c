export { runColdBackgroundTransfer, COLD_WORKER_MESSAGES, type ColdWorkerDeps } from './runColdBackgroundTransfer';
export { bindUploadedMediaRow, pauseRevokedManagedWorkspace, MEDIA_BINDING_LOST } from './recordBindings';
export { loadTransferRecords, parseRecord, TRANSFER_RECORD_MESSAGES, type TransferRecords } from './transferRecords';
export { toHostedMediaLocation, toStorageTestLocation, type HostedMediaLocation } from './mediaLocation';
