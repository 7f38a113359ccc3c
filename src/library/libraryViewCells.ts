import type { JobsCells } from '../jobs';
import type { SharedCells } from '../store/cells/sharedCells';
import type { WorkItem } from '../store/records';
import type { ExportByDateCells } from './exportByDate/exportByDateCells';
import type { LibraryCells } from './libraryCells';

/** The output feature's cells the library reads: an export, and copies into a connected folder, running. */
export interface ExportBusyCells {
  exportBusy: boolean;
  externalCopyBusy: boolean;
}

/**
 * The item the photo detail view shows (the photo detail feature's cell), declared by shape: the
 * detail view draws with the library's views, so picking it from its face would be an import circle.
 */
export interface DetailItemCell {
  detailItem: WorkItem | null;
}

/** The page clock of Today's route (the filing feature's cell). */
export interface DayClockCell {
  dayClock: number;
}

/** The cells the library views read. */
export type LibraryViewCells = Pick<
  LibraryCells &
    DetailItemCell &
    SharedCells &
    ExportBusyCells &
    ExportByDateCells &
    DayClockCell &
    Pick<JobsCells, 'jobsFace'>,
  | 'photos'
  | 'folders'
  | 'workspaces'
  | 'captureContext'
  | 'screenMode'
  | 'openFolderId'
  | 'libraryPage'
  | 'jobScope'
  | 'timelineShowFiled'
  | 'appliedFacets'
  | 'appliedFacetScope'
  | 'draftFacets'
  | 'draftFacetScope'
  | 'jobGrouping'
  | 'selectionActive'
  | 'selectedIds'
  | 'selectionAnchor'
  | 'detailItem'
  | 'searchQuery'
  | 'searchIncludeArchived'
  | 'exportBusy'
  | 'externalCopyBusy'
  | 'recoverableTrash'
  | 'jobsFace'
  | 'projects'
  | 'dayClock'
  | 'exportRange'
  | 'calendarMonth'
  | 'selectedDay'
  | 'selectedMonth'
  | 'customPickStep'
  | 'customStartDay'
  | 'customEndDay'
  | 'pickedDays'
>;

/** One derived view: a function of the cells that gives the same value while its inputs stay the same. */
export type View<T> = (state: Readonly<LibraryViewCells>) => T;
