import { defineFeature } from '../core/module/featureModule';
import { PhotoDetailModal } from './PhotoDetailModal';
import { photoDetailActions } from './photoDetailActions';
import type { PhotoDetailActions, PhotoDetailContext, PhotoDetailRefs } from './photoDetailContext';

/** The photo detail view drawn over the library and the job screen; its state is the library's. */
export const photoDetailModule = defineFeature<PhotoDetailContext, PhotoDetailActions>()({
  name: 'photoDetail',
  refs: (): PhotoDetailRefs => ({ detailFrame: { width: 0, height: 0 } }),
  actions: [photoDetailActions],
  slots: { renderPhotoDetailModal: PhotoDetailModal },
});
