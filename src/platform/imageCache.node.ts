import { createFakeImageCache, type ImageCache } from './imageCache.shared';

export * from './imageCache.shared';

/** Node draws no images: its cache holds nothing, so clearing it always succeeds. */
export const imageCache: ImageCache = createFakeImageCache();
