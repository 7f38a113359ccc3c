/*
 * Sets the library's selection cells for callers outside the grid. The selection is spread over
 * three cells, namely the active flag, the chosen ids and the anchor record, and writes that touch
 * more than one of them are batched so they change together. The two detail actions take the item
 * from detailItem, turn it into a selection and close the detail view through closePhotoDetail.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import type { WorkItem } from '../store/records';
import type { LibraryActions, LibraryContext } from './libraryContext';
import { exitSelection, selectGroup, startSelection, type Selection } from './selection';

type DetailSelectionActionNames =
  | 'setSelectionAnchor'
  | 'replaceSelectionAnchor'
  | 'exitSelectionAt'
  | 'selectLibraryItems'
  | 'refileDetailItem'
  | 'selectDetailItem';

/** The library's selection as other features set it: the detail view's anchor, a capture, a day-end refile. */
export const detailSelectionActions = defineActions<LibraryContext, Pick<LibraryActions, DetailSelectionActionNames>>(
  'library',
  (hub) => {
    const { cells, actions } = hub;

    const applySelection = (selection: Selection, anchor: WorkItem | null) =>
      cells.batch(() => {
        cells.set('selectionActive', selection.active);
        cells.set('selectedIds', selection.ids);
        cells.set('selectionAnchor', anchor);
      });
    const currentSelection = (): Selection => ({
      active: cells.get('selectionActive'),
      ids: cells.get('selectedIds'),
      anchorId: cells.get('selectionAnchor')?.id ?? null,
    });

    return {
      setSelectionAnchor: (item) => cells.set('selectionAnchor', item),
      // Replaces the anchor only if it is still the record the caller means. With anchor 'a',
      // previousId 'a' swaps it and previousId 'b' leaves it alone; with no anchor set, a string
      // id never matches.
      replaceSelectionAnchor(previousId, item) {
        if (cells.get('selectionAnchor')?.id === previousId) cells.set('selectionAnchor', item);
      },
      // Ends selecting but keeps an anchor, so the position in the library is not lost with the
      // ids.
      exitSelectionAt: (item) =>
        cells.batch(() => {
          cells.set('selectionAnchor', item);
          cells.set('selectedIds', []);
          cells.set('selectionActive', false);
        }),
      selectLibraryItems(items) {
        const first = items[0];
        // An empty list is ignored and leaves the present selection as it was; it does not clear
        // it.
        if (!first) return;
        // Replaces the ids instead of adding to them, in the order given, and the first item
        // becomes the anchor.
        cells.batch(() => {
          cells.set('selectionActive', true);
          cells.set(
            'selectedIds',
            items.map((item) => item.id),
          );
          cells.set('selectionAnchor', first);
        });
      },
      refileDetailItem() {
        // Read before closing, since the item is needed to build the selection.
        const item = cells.get('detailItem');
        if (!item) return;
        // Closing runs inside the batch, so the selection and the closing arrive as one change.
        cells.batch(() => {
          applySelection(selectGroup(exitSelection(), [item.id]), item);
          actions.call('closePhotoDetail');
        });
        // Stays outside the batch, so the folder modal opens on the selection just written.
        actions.call('openFolderModal');
      },
      selectDetailItem() {
        const item = cells.get('detailItem');
        if (!item) return;
        cells.batch(() => {
          // Builds on the current selection, where the refile starts from an empty one.
          applySelection(startSelection(currentSelection(), item.id), item);
          actions.call('closePhotoDetail');
        });
      },
    };
  },
);
