export { photoDetailModule } from './photoDetailModule';
export type { PhotoDetailActions, PhotoDetailContext, PhotoDetailRefs } from './photoDetailContext';
export { detailMediaFrame } from './PhotoDetailModal';
