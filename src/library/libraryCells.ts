/*
 * Defines the library's slice of cells: the shape of its state and the value each cell starts
 * with. Everything starts closed, empty or at a default, except the rail's month and year, which
 * come from the mount time. Applied and draft facets start from the same constants.
 */
import { defineCellSlice } from '../core/runtime/cellStore';
import type { QuickActionFanState } from '../theme/quickActionFan/quickActionFan';
import { DEFAULT_FACET_SCOPE, EMPTY_FACET_SELECTION, type FacetScope, type FacetSelection } from './facets';
import type { WorkItem } from '../store/records';
import { localMonthKey, localYearKey, type MountFacts } from '../core/runtime/mountFacts';

export type { QuickActionFanState };

/** Library, timeline and selection; memory only. */
export interface LibraryCells {
  timelineShowFiled: boolean;
  jobScope: string;
  jobScopeSheetOpen: boolean;
  selectionActive: boolean;
  selectedIds: readonly string[];
  /**
   * Holds the whole record, not its id, so it has to be replaced when the record is.
   */
  selectionAnchor: WorkItem | null;
  appliedFacets: FacetSelection;
  appliedFacetScope: FacetScope;
  /**
   * Kept apart from the applied facets so that the sheet can close without changing the filter.
   */
  draftFacets: FacetSelection;
  draftFacetScope: FacetScope;
  facetSheetOpen: boolean;
  searchOpen: boolean;
  searchQuery: string;
  searchIncludeArchived: boolean;
  inboxOpen: boolean;
  /**
   * May still hold ids that have left the fresh list, so its length is not the count to show;
   * `describeInboxSelection` filters them.
   */
  inboxSelectedIds: readonly string[];
  archivedOpen: boolean;
  recentlyDeletedOpen: boolean;
  jobGrouping: 'phase' | 'date';
  railMonth: string;
  railYear: string;
  railVisible: boolean;
  quickActionFan: QuickActionFanState | null;
}

export function libraryCells(mount: MountFacts) {
  return defineCellSlice<LibraryCells>('library', {
    timelineShowFiled: true,
    jobScope: 'all',
    jobScopeSheetOpen: false,
    selectionActive: false,
    selectedIds: [],
    selectionAnchor: null,
    appliedFacets: EMPTY_FACET_SELECTION,
    appliedFacetScope: DEFAULT_FACET_SCOPE,
    draftFacets: EMPTY_FACET_SELECTION,
    draftFacetScope: DEFAULT_FACET_SCOPE,
    facetSheetOpen: false,
    searchOpen: false,
    searchQuery: '',
    searchIncludeArchived: false,
    inboxOpen: false,
    inboxSelectedIds: [],
    archivedOpen: false,
    recentlyDeletedOpen: false,
    jobGrouping: 'phase',
    railMonth: localMonthKey(mount.nowMs),
    railYear: localYearKey(mount.nowMs),
    railVisible: false,
    quickActionFan: null,
  });
}
