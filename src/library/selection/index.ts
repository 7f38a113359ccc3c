export * from './selection';
export * from './selectionPopulationKey';
export * from './selectionScopeSummary';
