export { photoDetailModule } from './photoDetailModule';
export type { PhotoDetailActions, PhotoDetailContext, PhotoDetailRefs } from './photoDetailContext';
export { detailMediaFrame } from './PhotoDetailModal';
export type { PhotoDetailCells } from './photoDetailCells';
export { detailShownVersion, markupOriginalOf, PHOTO_DETAIL_OWNER } from './shownVersion';
