/*
 * Builds the full set of cells for a test from a few records, so a case spells out only the cells
 * it depends on. The records go in first, then the defaults, then the caller's overrides.
 */
import type { Folder, WorkItem, Workspace } from '../../store/records';
import { EMPTY_FACET_SELECTION } from '../facets';
import type { LibraryViewCells } from '../libraryViewCells';

/** The cells the library views read, for these records on the All photos page with nothing open or running. */
export function libraryViewCells(
  records: { photos: readonly WorkItem[]; folders: readonly Folder[]; workspaces: readonly Workspace[] },
  overrides: Partial<LibraryViewCells> = {},
): LibraryViewCells {
  // The spread order decides who wins: `overrides` comes last, so it can replace even the records,
  // and a key passed explicitly as undefined replaces its default too. Applied and draft facets
  // start as the same object.
  return {
    ...records,
    projects: [],
    jobsFace: 'active',
    dayClock: 0,
    screenMode: 'gallery',
    openFolderId: null,
    libraryPage: 0,
    jobScope: 'all',
    timelineShowFiled: true,
    appliedFacets: EMPTY_FACET_SELECTION,
    appliedFacetScope: 'all',
    draftFacets: EMPTY_FACET_SELECTION,
    draftFacetScope: 'all',
    selectionActive: false,
    selectedIds: [],
    selectionAnchor: null,
    captureContext: { workspaceId: 'workspace_local', selectionSource: 'default', sessionStartedAt: '' },
    jobGrouping: 'phase',
    detailItem: null,
    searchQuery: '',
    searchIncludeArchived: false,
    exportBusy: false,
    externalCopyBusy: false,
    recoverableTrash: false,
    exportRange: 'week',
    calendarMonth: 0,
    selectedDay: '1970-01-01',
    selectedMonth: '1970-01',
    customPickStep: 'start',
    customStartDay: '',
    customEndDay: '',
    pickedDays: [],
    ...overrides,
  };
}
