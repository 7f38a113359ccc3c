/*
 * Changes what the photo detail view shows and how it is zoomed and framed, working through shared
 * cells rather than state of its own. Steps that act on a picture first resolve the version on
 * screen, the original or the item, from a fresh snapshot, and do nothing when no item is open.
 * Sending and starting a series are handed on to other modules by action name.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import { detailShownVersion } from './shownVersion';
import { clampInspectorPan, normalizeInspectorZoom, normalizeMediaLens, rotateLens, type MediaLens } from './lens';
import type { PhotoDetailActions, PhotoDetailContext } from './photoDetailContext';
import { typeWordOf } from './detailSheetModel';

export const photoDetailActions = defineActions<PhotoDetailContext, PhotoDetailActions>('photoDetail', (hub) => {
  const { cells, actions, refs } = hub;
  const shown = () => detailShownVersion(cells.snapshot());

  return {
    setDetailZoom(zoom) {
      const next = normalizeInspectorZoom(zoom);
      cells.batch(() => {
        cells.set('detailZoom', next);
        // The pan is held against the new zoom, not the one still in the cell, so a pan reached at
        // 4 is pulled in when the zoom drops to 1.
        cells.set('detailPan', clampInspectorPan(cells.get('detailPan'), next, refs.detailFrame));
      });
    },
    rotateDetailLens(direction) {
      const version = shown();
      if (!version) return;
      // A pending draft wins over the stored lens, so repeated turns add up before anything is
      // saved.
      const inUse = (cells.get('lensDraft') as MediaLens | null) ?? normalizeMediaLens(version.lens);
      cells.set('lensDraft', rotateLens(inUse, direction, new Date(hub.clock.now()).toISOString()));
    },
    discardDetailLens: () => cells.set('lensDraft', null),
    sendDetailCopy() {
      const item = cells.get('detailItem');
      const version = shown();
      if (!item || !version) return;
      const transfer = item.externalTransfer;
      // A failed copy already has a destination, so it is sent there again without the chooser.
      if (transfer?.status === 'failed') {
        void actions.call('sendExternalCopies', [version], transfer.destination);
        return;
      }
      actions.call('openExternalSendChooser', [version], `work-${typeWordOf(item)}`);
    },
    startDetailSeries() {
      const item = cells.get('detailItem');
      if (!item) return;
      actions.call('openSeriesStart', item.id);
    },
    closePhotoDetail: () => cells.set('detailItem', null),
    showInPhotoDetail: (item) => cells.set('detailItem', item),
    showNewCopyInPhotoDetail: (item) =>
      cells.batch(() => {
        cells.set('detailItem', item);
        cells.set('detailShowsOriginal', false);
      }),
    replaceDetailItem(item, shownId = item.id) {
      // The id check keeps a late result from replacing another photo opened meanwhile, or from
      // reopening a closed view.
      if (cells.get('detailItem')?.id === shownId) cells.set('detailItem', item);
    },
    leaveDetailForCamera() {
      cells.set('detailItem', null);
      actions.call('goCamera');
    },
  };
});
