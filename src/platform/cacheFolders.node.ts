import { createCacheFolders, type CacheFolders } from './cacheFolders.shared';
import { fileSystem } from './fileSystem.node';

export * from './cacheFolders.shared';

/** The cache folders under the Node file root; this run began when the process did. */
export const cacheFolders: CacheFolders = createCacheFolders({
  files: fileSystem,
  startedAt: Math.floor(Date.now() - process.uptime() * 1000),
});
