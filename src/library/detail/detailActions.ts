/*
 * Runs the photo detail view through shared library cells: detailItem holds the shown record, and
 * the selection cells carry it back into the library. Related cells are written in one batch.
 * Moving or selecting the shown item reads detailItem first, writes the selection, then clears
 * detailItem, which is what leaves the view. Opening a location goes out to the platform's link
 * handler and reports failure on the sheet.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { ORIGIN_POINT } from '../../core/shared/geometry';
import type { WorkItem } from '../../store/records';
import type { LibraryActions, LibraryContext } from '../libraryContext';
import { libraryViewsOf } from '../libraryViews';
import { exitSelection, selectGroup, startSelection, type Selection } from '../selection';
import { PHOTO_DETAIL_OWNER } from './shownVersion';

type DetailActionNames =
  'openPhotoDetail' | 'stepDetailPhoto' | 'refileDetailItem' | 'selectDetailItem' | 'openDetailLocation';

export const MAPS_OPEN_FAILED = 'Could not open Maps';

/** geo:<lat>,<lon>?q=<lat>,<lon>(<label>), the label percent-encoded. */
export function detailGeoUri(location: { latitude: number; longitude: number; address?: string }): string {
  const at = `${location.latitude},${location.longitude}`;
  // Using || after trim() makes a blank address fall back too. Latitude 40.5, longitude -73.25 and
  // address " Pier 4 " give geo:40.5,-73.25?q=40.5,-73.25(Pier%204).
  const label = encodeURIComponent(location.address?.trim() || 'Photo location');
  return `geo:${at}?q=${at}(${label})`;
}

/** Opening, stepping and leaving the photo detail view, and its actions that lead into the library. */
export const detailActions = defineActions<LibraryContext, Pick<LibraryActions, DetailActionNames>>(
  'library',
  (hub) => {
    const { cells, actions } = hub;
    const views = libraryViewsOf(hub);

    // The anchor comes as a whole record, because the cell stores a record while Selection carries
    // only its id; selection.anchorId is not written.
    const applySelection = (selection: Selection, anchor: WorkItem | null) =>
      cells.batch(() => {
        cells.set('selectionActive', selection.active);
        cells.set('selectedIds', selection.ids);
        cells.set('selectionAnchor', anchor);
      });
    // Rebuilds a Selection from the three cells, reducing the anchor record to its id, or null
    // without one.
    const currentSelection = (): Selection => ({
      active: cells.get('selectionActive'),
      ids: cells.get('selectedIds'),
      anchorId: cells.get('selectionAnchor')?.id ?? null,
    });

    return {
      openPhotoDetail: (item) =>
        cells.batch(() => {
          cells.set('selectionAnchor', item);
          cells.set('detailItem', item);
        }),
      stepDetailPhoto(direction) {
        const neighbours = views.detailNeighbours(cells.snapshot());
        const target = direction === 'previous' ? neighbours.previous : neighbours.next;
        // No neighbour on that side: nothing is reset and there is no haptic tick.
        if (!target) return;
        // Zoom, pan, the original toggle, the open map and the lens draft belong to the photo
        // being left, so they are reset in the same batch that shows the next one.
        cells.batch(() => {
          cells.set('detailZoom', 1);
          cells.set('detailPan', ORIGIN_POINT);
          cells.set('detailShowsOriginal', false);
          cells.set('detailMapExpanded', false);
          cells.set('lensDraft', null);
          cells.set('selectionAnchor', target);
          cells.set('detailItem', target);
        });
        // Not awaited, and a rejection is dropped, so a device without haptics still steps.
        hub.deps.haptics.selection().catch(() => undefined);
      },
      refileDetailItem() {
        const item = cells.get('detailItem');
        if (!item) return;
        cells.batch(() => {
          // Starts from exitSelection(), not from the current selection, so only this item is
          // handed on to be moved.
          applySelection(selectGroup(exitSelection(), [item.id]), item);
          cells.set('detailItem', null);
        });
        // Called after the batch, once the new selection is written and the detail view has been
        // left.
        actions.call('openFolderModal');
      },
      selectDetailItem() {
        const item = cells.get('detailItem');
        if (!item) return;
        cells.batch(() => {
          // Here the current selection is passed in, unlike the refile above.
          applySelection(startSelection(currentSelection(), item.id), item);
          cells.set('detailItem', null);
        });
      },
      async openDetailLocation() {
        const location = cells.get('detailItem')?.location;
        if (!location) return;
        try {
          await hub.deps.linking.openURL(detailGeoUri(location));
        } catch {
          // The await may outlast the screen, so the hub is asked before the status is shown.
          if (hub.canUpdateUi()) actions.call('showSheetStatus', MAPS_OPEN_FAILED, PHOTO_DETAIL_OWNER);
        }
      },
    };
  },
);
