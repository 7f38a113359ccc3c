export * from './archiveMetadata';
export * from './archivedSummary';
export * from './photoArchiveState';
