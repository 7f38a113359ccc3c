export * from './deviceTransferClient';
export * from './deviceStorageAdapters';
