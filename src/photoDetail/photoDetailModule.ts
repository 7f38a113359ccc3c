/*
 * Assembles the detail view into one feature the app can mount: cells, refs, actions, watchers,
 * the modal and its styles. Whether the view is open is derived from the item cell alone, so the
 * back key and the transient clear both close it by emptying that cell. The modal has the same
 * layer, 90, over the library and the job screen.
 */
import { defineFeature } from '../core/module/featureModule';
import { PhotoDetailModal } from './PhotoDetailModal';
import { detailActions } from './detailActions';
import { watchDetailView } from './detailViewWatchers';
import { lensActions } from './lens/lensActions';
import { photoDetailActions } from './photoDetailActions';
import { photoDetailCells } from './photoDetailCells';
import type { PhotoDetailActions, PhotoDetailContext, PhotoDetailRefs } from './photoDetailContext';
import { photoDetailStyleFamilies } from './photoDetailStyleFamilies';

/** The photo detail view drawn over the library and the job screen: its cells, its framing and its steps. */
export const photoDetailModule = defineFeature<PhotoDetailContext, PhotoDetailActions>()({
  name: 'photoDetail',
  styles: photoDetailStyleFamilies,
  cells: () => [photoDetailCells],
  // The frame starts at 0 by 0, so a pan clamped before the first draw is measured against an
  // empty frame.
  refs: (): PhotoDetailRefs => ({ detailFrame: { width: 0, height: 0 } }),
  actions: [photoDetailActions, detailActions, lensActions],
  reactions(context) {
    watchDetailView(context);
  },
  slots: { renderPhotoDetailModal: PhotoDetailModal },
  layers: {
    renderPhotoDetailModal: { library: 90, job: 90 },
  },
  backKey: {
    // The open flag is computed from the cell instead of stored, so it cannot drift from what is
    // shown.
    state: (cells) => ({ photoDetailOpen: cells.detailItem !== null }),
    actions: ({ actions }) => ({ closePhotoDetail: () => actions.call('closePhotoDetail') }),
    steps: [{ rank: 350, open: 'photoDetailOpen', close: 'closePhotoDetail' }],
  },
  clears: { transient: ({ cells }) => cells.set('detailItem', null) },
});
