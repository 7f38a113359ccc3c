import { createCacheFolders, type CacheFolders } from './cacheFolders.shared';
import { fileSystem } from './fileSystem.web';

export * from './cacheFolders.shared';

/** The browser's cache folders in OPFS; this run began when the page did. */
export const cacheFolders: CacheFolders = createCacheFolders({
  files: fileSystem,
  startedAt: Math.floor(performance.timeOrigin),
});
