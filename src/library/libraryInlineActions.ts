/*
 * Builds the library's small actions, which write cells and in a few places call another feature
 * action. Facets exist twice: the filter sheet edits a draft, and the applied pair is what the
 * sheet is opened from and what applying overwrites. Changes made outside the sheet update both
 * copies, so the two don't drift apart. Actions that touch several cells do so inside a batch,
 * which groups their writes into one change.
 */
import {
  clearFacetSelection,
  DEFAULT_FACET_SCOPE,
  isEmptySelection,
  removeFacetValue,
  resolveScope,
  singleFacetSelection,
  toggleFacetValue,
  type FacetScope,
  type FacetSelection,
} from './facets';
import { defineActions } from '../core/runtime/actionRegistry';
import type { LibraryActions, LibraryContext } from './libraryContext';

/** The library's small actions: selection, Inbox and the facets. */
export const libraryInlineActions = defineActions<LibraryContext, LibraryActions>('library', (hub) => {
  const { cells, actions } = hub;

  // Sets the applied and the draft copy together, for filters that change without passing through
  // the sheet's apply step.
  const setFacets = (selection: FacetSelection, scope: FacetScope) =>
    cells.batch(() => {
      cells.set('appliedFacets', selection);
      cells.set('draftFacets', selection);
      cells.set('appliedFacetScope', scope);
      cells.set('draftFacetScope', scope);
    });
  const clearFacets = () => setFacets(clearFacetSelection(), DEFAULT_FACET_SCOPE);

  return {
    // The rest parameter tells "no argument" from "null": leaveSelection() keeps the anchor,
    // leaveSelection(null) clears it, and leaveSelection(item) moves it there.
    leaveSelection: (...anchor) =>
      cells.batch(() => {
        if (anchor.length > 0) cells.set('selectionAnchor', anchor[0] ?? null);
        cells.set('selectionActive', false);
        cells.set('selectedIds', []);
      }),
    exitSelectionMode: () =>
      cells.batch(() => {
        cells.set('selectionActive', false);
        cells.set('selectedIds', []);
        cells.set('selectionAnchor', null);
      }),
    openInbox: () =>
      cells.batch(() => {
        cells.set('inboxSelectedIds', []);
        cells.set('inboxOpen', true);
      }),
    // goTimeline clears the transient state, closes the job screen, leaves selection, moves the tour on and shows page 0
    backToAllPhotos: () =>
      cells.batch(() => {
        cells.set('inboxOpen', false);
        cells.set('inboxSelectedIds', []);
        cells.set('timelineShowFiled', true);
        clearFacets();
        actions.call('goTimeline');
      }),
    clearFacets,
    openFacetSheet: () =>
      cells.batch(() => {
        // Starting again from the applied filter drops whatever draft was left when the sheet was
        // last closed without applying.
        cells.set('draftFacets', cells.get('appliedFacets'));
        cells.set('draftFacetScope', cells.get('appliedFacetScope'));
        cells.set('facetSheetOpen', true);
      }),
    applyFacetDraft: () =>
      cells.batch(() => {
        const draft = cells.get('draftFacets');
        // openFolderId counts only while the job screen is showing; elsewhere the scope is
        // resolved with no job.
        const openJob = cells.get('screenMode') === 'folder' ? cells.get('openFolderId') : null;
        cells.set('appliedFacets', draft);
        cells.set('appliedFacetScope', resolveScope(cells.get('draftFacetScope'), openJob));
        // A filter with values switches to the face that includes filed items, so filed matches
        // aren't hidden. An empty draft leaves the face as it was.
        if (!isEmptySelection(draft)) cells.set('timelineShowFiled', true);
        cells.set('facetSheetOpen', false);
      }),
    closeFacetSheet: () => cells.set('facetSheetOpen', false),
    toggleDraftFacet: (kind, value) => cells.set('draftFacets', (draft) => toggleFacetValue(draft, kind, value)),
    setDraftFacetScope: (scope) => cells.set('draftFacetScope', scope),
    removeFacetChip: (kind, value) =>
      cells.batch(() => {
        // Each copy loses the value separately, so other edits in the draft survive.
        cells.set('appliedFacets', (applied) => removeFacetValue(applied, kind, value));
        cells.set('draftFacets', (draft) => removeFacetValue(draft, kind, value));
      }),
    filterByFacetValue: (kind, value) =>
      cells.batch(() => {
        setFacets(singleFacetSelection(kind, value), DEFAULT_FACET_SCOPE);
        cells.set('timelineShowFiled', true);
        actions.call('closePhotoDetail');
      }),
    narrowFacetsToJob: () =>
      cells.batch(() => {
        cells.set('appliedFacetScope', 'job');
        cells.set('draftFacetScope', 'job');
      }),
    // Picks at most one stage and keeps serials and tags. With "Rough" applied, choosing "Rough"
    // again gives [], choosing "Framing" gives ["Framing"], and null, the choice of no stage,
    // gives []. The scope becomes "job" in all three cases.
    selectStageChip(facetValue) {
      const applied = cells.get('appliedFacets');
      let phases: readonly string[] = [];
      if (facetValue !== null) {
        phases = applied.phases.includes(facetValue)
          ? applied.phases.filter((value) => value !== facetValue)
          : [facetValue];
      }
      setFacets({ ...applied, phases }, 'job');
    },
    setJobGrouping: (choice) => cells.set('jobGrouping', choice),
    openSearch: () =>
      cells.batch(() => {
        cells.set('searchQuery', '');
        cells.set('searchIncludeArchived', false);
        cells.set('searchOpen', true);
      }),
    closeSearch: () => cells.set('searchOpen', false),
    openJobScopeSheet: () => cells.set('jobScopeSheetOpen', true),
    setTimelineFace: (showFiled) => cells.set('timelineShowFiled', showFiled),
    openSearchArchivedJob: () =>
      cells.batch(() => {
        cells.set('searchOpen', false);
        cells.set('archivedOpen', true);
      }),
  };
});
