import { releaseDisplayUris } from './fileSystem.web';
import { notifyImageCacheCleared, type ImageCache } from './imageCache.shared';

export * from './imageCache.shared';

/**
 * In the browser the image cache is the object addresses made for display: each pins a decoded
 * copy of its file in memory. The page keeps no image copies on disk of its own.
 */
export const imageCache: ImageCache = {
  async clearMemoryCache() {
    releaseDisplayUris();
    notifyImageCacheCleared();
  },
  async clearDiskCache() {},
};
