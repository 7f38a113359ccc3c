export * from './bulkActions';
export * from './selectionBarModel';
