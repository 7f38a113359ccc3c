/*
 * Declares the library as one feature: its cells, refs, actions, reactions, screens and their
 * layers, back-key handling and reset routines. The parts are joined by name, so a slot's key is
 * repeated in the layers, and a back-key step names one entry of the state and one of the actions
 * beside it. The action groups share the same context and reach each other through its action
 * registry. Closing by back key, the transient reset and the demo reset all work by writing the
 * same cells that the screens' own actions write.
 */
import { defineFeature } from '../core/module/featureModule';
import { libraryCells } from './libraryCells';
import { LIBRARY_TIMER } from './libraryTimers';
import { DEFAULT_FACET_SCOPE, EMPTY_FACET_SELECTION } from './facets/facetSelection';
import { LIBRARY_PLACEHOLDERS, type LibraryActions, type LibraryContext, type LibraryRefs } from './libraryContext';
import { libraryInlineActions } from './libraryInlineActions';
import { timelineActions } from './timelineActions';
import { AllPhotosPage } from './ui/TimelinePages';
import { JobBarSlot, JobHeaderSlot, JobItemsSlot } from './JobScreenSlots';
import { archiveActions } from './archive/archiveActions';
import { archivedPageActions } from './archive/archivedPageActions';
import { ArchivedPage } from './archive/ArchivedPage';
import { SelectionBar } from './bulk/SelectionBar';
import { SelectionHeader } from './bulk/SelectionHeader';
import { detailSelectionActions } from './detailSelectionActions';
import { selectionBarActions } from './bulk/selectionBarActions';
import { watchLibrarySelection } from './librarySelectionReactions';
import { inboxActions } from './inbox/inboxActions';
import { InboxPage } from './inbox/InboxPage';
import { trashActions } from './trash/trashActions';
import { RecentlyDeletedPage } from './trash/RecentlyDeletedPage';
import { quickActionFanActions } from './quickActions/quickActionFanActions';
import { createQuickActionFanRefs } from './quickActions/quickActionFanRefs';
import { QuickActionFanOverlay } from './quickActions/QuickActionFanOverlay';
import { JobsPageSlot } from './JobsPageSlot';
import { FacetFilterSheet } from './filters/FacetFilterSheet';
import { SearchScreen } from './search/SearchScreen';
import { searchActions } from './search/searchActions';
import { JobScopeSheet } from './overlays/JobScopeSheet';
import { scopeSheetActions } from './overlays/scopeSheetActions';
import { exportByDateActions } from './exportByDate/exportByDateActions';
import { ExportByDateSheet } from './exportByDate/ExportByDateSheet';
import { exportByDateCells } from './exportByDate/exportByDateCells';
import { libraryStyleFamilies } from './libraryStyleFamilies';

/** The library: timeline, selection, facets, Inbox, archive and bin. */
export const libraryModule = defineFeature<LibraryContext, LibraryActions>()({
  name: 'library',
  styles: libraryStyleFamilies,
  // Two cell groups make up the feature's state; export by date keeps its own beside the
  // library's.
  cells: (mount) => [libraryCells(mount), exportByDateCells(mount)],
  // A function and not a shared constant, so each call gives out new mutable holders. The lists
  // and gestures start as null because nothing is mounted yet.
  refs: (): LibraryRefs => ({
    timeline: { list: null, jumpingToMonth: null },
    inspectorGesture: null,
    quickActionFan: createQuickActionFanRefs(),
  }),
  actions: [
    libraryInlineActions,
    timelineActions,
    archiveActions,
    archivedPageActions,
    selectionBarActions,
    detailSelectionActions,
    inboxActions,
    trashActions,
    quickActionFanActions,
    searchActions,
    scopeSheetActions,
    exportByDateActions,
  ],
  // Starts the watch that prunes selected ids once their items are gone or no longer shown.
  // Without it, the selection cells would keep such ids.
  reactions(context) {
    watchLibrarySelection(context);
  },
  slots: {
    renderArchivedModal: ArchivedPage,
    renderRecentlyDeletedModal: RecentlyDeletedPage,
    renderSelectionHeader: SelectionHeader,
    renderSelectionBar: SelectionBar,
    inboxPage: InboxPage,
    timelineBody: AllPhotosPage,
    jobHeader: JobHeaderSlot,
    jobItems: JobItemsSlot,
    jobBottomBar: JobBarSlot,
    renderQuickActionFan: QuickActionFanOverlay,
    jobsBody: JobsPageSlot,
    jobScopeSheet: JobScopeSheet,
    renderFacetFilterSheet: FacetFilterSheet,
    renderSearchScreen: SearchScreen,
    exportByDateSheet: ExportByDateSheet,
  },
  layers: {
    renderArchivedModal: { library: 110, job: 130 },
    renderRecentlyDeletedModal: { library: 120, job: 140 },
    renderSelectionHeader: { library: 40, job: 30 },
    renderSelectionBar: { library: 50, job: 40 },
    inboxPage: { library: 180 },
    jobHeader: { job: 10 },
    jobItems: { job: 20 },
    jobBottomBar: { job: 50 },
    renderQuickActionFan: { library: 530, job: 370 },
    jobScopeSheet: { library: 150 },
    renderFacetFilterSheet: { library: 160, job: 100 },
    renderSearchScreen: { library: 170, job: 110 },
    exportByDateSheet: { library: 360 },
  },
  backKey: {
    // Renames cells to the keys that the steps below use in "open". A key changed here has to
    // change there too, and likewise for the action names used in "close".
    state: (cells) => ({
      jobScopeOpen: cells.jobScopeSheetOpen,
      facetSheetOpen: cells.facetSheetOpen,
      exportByDateOpen: cells.exportByDateOpen,
      inboxOpen: cells.inboxOpen,
      archivedOpen: cells.archivedOpen,
      recentlyDeletedOpen: cells.recentlyDeletedOpen,
      librarySearchOpen: cells.searchOpen,
      selectionActive: cells.selectionActive,
    }),
    // These mostly lower one flag. Two do more, because their screens hold picks that shouldn't
    // outlive them.
    actions: ({ cells, actions }) => ({
      closeJobScope: () => cells.set('jobScopeSheetOpen', false),
      // The draft facets stay as they are; openFacetSheet overwrites them with the applied ones
      // the next time the sheet opens.
      closeFacetSheetByKey: () => cells.set('facetSheetOpen', false),
      closeExportByDateByKey: () => cells.set('exportByDateOpen', false),
      closeInbox: () =>
        cells.batch(() => {
          // The picked ids go together with the page, in one batch, so no step shows a closed
          // Inbox that still holds picks.
          cells.set('inboxOpen', false);
          cells.set('inboxSelectedIds', []);
        }),
      closeArchived: () => cells.set('archivedOpen', false),
      closeRecentlyDeletedPage: () => cells.set('recentlyDeletedOpen', false),
      closeLibrarySearch: () => cells.set('searchOpen', false),
      // Goes through the registered action, which clears the flag, the ids and the anchor. Writing
      // selectionActive alone would leave the other two behind.
      exitSelection: () => actions.call('exitSelectionMode'),
    }),
    steps: [
      { rank: 260, open: 'exportByDateOpen', close: 'closeExportByDateByKey' },
      { rank: 270, open: 'jobScopeOpen', close: 'closeJobScope' },
      { rank: 280, open: 'facetSheetOpen', close: 'closeFacetSheetByKey' },
      { rank: 300, open: 'inboxOpen', close: 'closeInbox' },
      { rank: 310, open: 'recentlyDeletedOpen', close: 'closeRecentlyDeletedPage' },
      { rank: 320, open: 'archivedOpen', close: 'closeArchived' },
      { rank: 330, open: 'librarySearchOpen', close: 'closeLibrarySearch' },
      { rank: 360, open: 'selectionActive', close: 'exitSelection' },
    ],
  },
  clears: {
    // Closes what is merely passing on screen. The applied facets and the selection are left
    // alone.
    transient: ({ cells, timers }) => {
      cells.set('facetSheetOpen', false);
      // Cancelling the timer as well as hiding the rail keeps a run started earlier from firing
      // after this reset.
      timers.clear(LIBRARY_TIMER.timelineRail);
      cells.set('railVisible', false);
    },
    // Puts selection, Inbox, scope and filters back to a fixed start for the demo.
    demo: ({ cells }) => {
      cells.set('selectionActive', false);
      cells.set('selectedIds', []);
      cells.set('selectionAnchor', null);
      cells.set('inboxOpen', false);
      cells.set('inboxSelectedIds', []);
      cells.set('jobScopeSheetOpen', false);
      cells.set('jobScope', 'all');
      // false selects the face with unfiled items alone, the opposite of backToAllPhotos, which
      // sets true.
      cells.set('timelineShowFiled', false);
      // Applied and draft facets are emptied together, each with its scope, so an old draft can't
      // be applied after the reset.
      cells.set('appliedFacets', EMPTY_FACET_SELECTION);
      cells.set('draftFacets', EMPTY_FACET_SELECTION);
      cells.set('appliedFacetScope', DEFAULT_FACET_SCOPE);
      cells.set('draftFacetScope', DEFAULT_FACET_SCOPE);
    },
  },
  placeholders: [{ owner: 'library', names: LIBRARY_PLACEHOLDERS }],
});
