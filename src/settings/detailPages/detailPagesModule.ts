import { defineFeature } from '../../core/module/featureModule';
import { detailPagesCells } from './detailPagesCells';
import type { DetailPagesActions, DetailPagesContext } from './detailPagesContext';
import { refitExpansionActions } from './refitExpansionActions';
import { RefitExpansionScreen } from './RefitExpansionScreen';

/** The detail pages: one screen drawn from the page catalogue, its dialogs and the actions of its rows. */
export const detailPagesModule = defineFeature<DetailPagesContext, DetailPagesActions>()({
  name: 'detailPages',
  cells: () => [detailPagesCells],
  actions: [refitExpansionActions],
  slots: { renderRefitExpansion: RefitExpansionScreen },
  layers: {
    renderRefitExpansion: { library: 540, job: 380, camera: 290 },
  },
});
