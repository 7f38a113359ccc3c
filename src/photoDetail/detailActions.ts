/*
 * Opens an item in the detail view, steps to its neighbour and hands its location to a maps app.
 * Opening and stepping write the selection anchor and detailItem in one batch, so the two change
 * together. A maps app that fails to open turns into a message on the sheet.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import { ORIGIN_POINT } from '../core/shared/geometry';
import { libraryViewsOf } from '../library';
import type { PhotoDetailActions, PhotoDetailContext } from './photoDetailContext';
import { PHOTO_DETAIL_OWNER } from './shownVersion';

type DetailActionNames = 'openPhotoDetail' | 'stepDetailPhoto' | 'openDetailLocation';

export const MAPS_OPEN_FAILED = 'Could not open Maps';

/** geo:<lat>,<lon>?q=<lat>,<lon>(<label>), the label percent-encoded. */
export function detailGeoUri(location: { latitude: number; longitude: number; address?: string }): string {
  const at = `${location.latitude},${location.longitude}`;
  // A missing or blank address falls back to the default label, which is encoded as
  // Photo%20location.
  const label = encodeURIComponent(location.address?.trim() || 'Photo location');
  return `geo:${at}?q=${at}(${label})`;
}

/** Opening and stepping the photo detail view; the item shown is the library's selection anchor. */
export const detailActions = defineActions<PhotoDetailContext, Pick<PhotoDetailActions, DetailActionNames>>(
  'photoDetail',
  (hub) => {
    const { cells, actions } = hub;
    const views = libraryViewsOf(hub);

    return {
      openPhotoDetail: (item) =>
        cells.batch(() => {
          actions.call('setSelectionAnchor', item);
          cells.set('detailItem', item);
        }),
      stepDetailPhoto(direction) {
        const neighbours = views.detailNeighbours(cells.snapshot());
        const target = direction === 'previous' ? neighbours.previous : neighbours.next;
        if (!target) return;
        // The resets share the batch with the item change, so the new item is not drawn with the
        // old zoom or pan. An uncommitted lens draft is dropped.
        cells.batch(() => {
          cells.set('detailZoom', 1);
          cells.set('detailPan', ORIGIN_POINT);
          cells.set('detailShowsOriginal', false);
          cells.set('detailMapExpanded', false);
          cells.set('lensDraft', null);
          actions.call('setSelectionAnchor', target);
          cells.set('detailItem', target);
        });
        // Haptics are optional: a rejection is swallowed and the step stands.
        hub.deps.haptics.selection().catch(() => undefined);
      },
      async openDetailLocation() {
        const location = cells.get('detailItem')?.location;
        if (!location) return;
        try {
          await hub.deps.linking.openURL(detailGeoUri(location));
        } catch {
          // The interface may have gone away during the await, so the message is guarded.
          if (hub.canUpdateUi()) actions.call('showSheetStatus', MAPS_OPEN_FAILED, PHOTO_DETAIL_OWNER);
        }
      },
    };
  },
);
