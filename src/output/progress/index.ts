export * from './describeExportProgress';
export * from './describeExportFailure';
