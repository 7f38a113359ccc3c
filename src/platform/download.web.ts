import { createDownload } from './download.shared';
import { fileSystem } from './fileSystem.web';

export * from './download.shared';

/** The browser's fetch streamed into the origin-private file system. */
export const download = createDownload(fileSystem);
