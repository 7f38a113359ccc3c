import { createDownload } from './download.shared';
import { fileSystem } from './fileSystem.node';

export * from './download.shared';

/** Node's own fetch into the process's file root. */
export const download = createDownload(fileSystem);
