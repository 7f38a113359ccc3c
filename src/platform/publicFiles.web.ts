import type { PublicFiles } from './publicFiles.shared';

export * from './publicFiles.shared';

const NO_SHARED_STORAGE =
  'A browser page has no storage outside its own site data, so nothing here outlives clearing it.';

const refuse = async (): Promise<never> => {
  throw new Error(NO_SHARED_STORAGE);
};

// Everything a page writes, the album stand-in included, goes when the site's data is cleared.
export const publicFiles: PublicFiles = {
  copyFromApp: refuse,
  exists: async () => false,
  readAsString: refuse,
  writeAsString: refuse,
};
