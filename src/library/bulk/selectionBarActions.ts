/*
 * Handles presses on the selection bar: a button press is passed on to the library action that
 * does the work, and the select-all control rewrites the stored selection. Both handlers start
 * from a snapshot of the cells. Failures of a button's action end up as a status message instead
 * of reaching the caller.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { errorMessage } from '../../core/shared/errorMessage';
import type { WorkItem } from '../../store/records';
import type { LibraryActions, LibraryContext } from '../libraryContext';
import { libraryViewsOf } from '../libraryViews';
import { clearSelection, selectAll } from '../selection';
import { storeLibrarySelection } from '../librarySelectionReactions';
import { canExportItem } from './bulkActions';
import type { SelectionBarAction } from './selectionBarModel';

type Calls = LibraryContext['actions'];

/** What each button of the selection bar hands the selected items to. */
const SELECTION_BAR_PRESSES: Readonly<Record<SelectionBarAction, (actions: Calls, selected: WorkItem[]) => unknown>> = {
  // The Record type demands an entry for each SelectionBarAction, so a new button won't compile
  // without one here. Move, delete and pair are called without the selected items.
  tag: (actions, selected) => actions.call('openTagEditor', selected),
  move: (actions) => actions.call('openFolderModal'),
  // The filter carries out the partial export the button announces: at "Export 3 of 5" only those
  // 3 items are handed over.
  export: (actions, selected) =>
    actions.call('promptSetExport', selected.filter(canExportItem), 'selected-work-photos'),
  delete: (actions) => actions.call('deleteSelectedPhotos'),
  archive: (actions, selected) => actions.call('archiveWorkItems', selected),
  reshoot: (actions, selected) => actions.call('startReshootWalk', selected, 'your selection'),
  pair: (actions) => actions.call('openPairDraft'),
};

export const selectionBarActions = defineActions<
  LibraryContext,
  Pick<LibraryActions, 'pressSelectionBarButton' | 'pressSelectAllControl'>
>('library', (hub) => {
  const { cells, actions } = hub;
  const views = libraryViewsOf(hub);
  return {
    pressSelectionBarButton(action) {
      // Copied at press time, because the action runs in a later microtask.
      const selected = [...views.selectedItems(cells.snapshot())];
      // Starting inside then() turns a synchronous throw into a rejection, so one catch covers
      // both that and a failed promise.
      void Promise.resolve()
        .then(() => SELECTION_BAR_PRESSES[action](actions, selected))
        .catch((error: unknown) => {
          // The action may fail long after the press, so the hub is asked first whether the UI may
          // still be updated.
          if (hub.canUpdateUi())
            actions.call('showStatus', errorMessage(error) ?? 'That did not work. Try again.', true);
        });
    },
    pressSelectAllControl() {
      // The control, the selection and the visible ids all come from this one snapshot, so they
      // describe the same moment.
      const state = cells.snapshot();
      const control = views.selectAllControl(state);
      if (!control.enabled) return;
      const selection = views.librarySelection(state);
      const next =
        control.action === 'clear' ? clearSelection(selection) : selectAll(selection, views.visibleGridIds(state));
      storeLibrarySelection(cells, next);
    },
  };
});
