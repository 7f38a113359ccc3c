/**
 * The caches an image view keeps besides the originals: what it holds in memory and what it keeps
 * on disk to draw faster. Clearing them never touches a photo or video file.
 */
export interface ImageCache {
  clearMemoryCache(): Promise<void>;
  clearDiskCache(): Promise<void>;
}

const clearedListeners = new Set<() => void>();

/** Called after a clearing, so views that hold a cached address ask for a fresh one at their next draw. */
export function onImageCacheCleared(listener: () => void): () => void {
  clearedListeners.add(listener);
  return () => clearedListeners.delete(listener);
}

export function notifyImageCacheCleared(): void {
  for (const listener of [...clearedListeners]) listener();
}

export interface FakeImageCache extends ImageCache {
  /** Each clearing that finished, in order. */
  readonly cleared: ('memory' | 'disk')[];
}

/** A cache with nothing behind it that records its clearings and fails the ones it is told to. */
export function createFakeImageCache(fail: { memory?: Error; disk?: Error } = {}): FakeImageCache {
  const cleared: ('memory' | 'disk')[] = [];
  return {
    cleared,
    async clearMemoryCache() {
      if (fail.memory) throw fail.memory;
      cleared.push('memory');
      notifyImageCacheCleared();
    },
    async clearDiskCache() {
      if (fail.disk) throw fail.disk;
      cleared.push('disk');
    },
  };
}
