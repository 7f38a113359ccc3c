export { libraryModule } from './libraryModule';
export type { LibraryActions, LibraryContext, LibraryRefs } from './libraryContext';
export type { LibraryCells, QuickActionFanState } from './libraryCells';
export type { PhotoDetailCells } from './detail/photoDetailCells';
export { createLibraryViews, libraryViewsOf, type LibraryViews, type LibraryViewCells } from './libraryViews';
export * from './trash/reconcileTrashOnLoad';
export * from './trash/removeTrashPreview';
export { parseDateInput } from './timeline/parseDateInput';
export { LIBRARY_TIMER } from './libraryTimers';
