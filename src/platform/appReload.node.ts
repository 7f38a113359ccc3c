import type { AppReload } from './appReload.shared';

export * from './appReload.shared';

/** Counts the reloads asked for, so tests can check them. */
export function createFakeAppReload(): AppReload & { readonly count: number } {
  let count = 0;
  return {
    get count() {
      return count;
    },
    reload: () => void count++,
  };
}

export const appReload: AppReload = createFakeAppReload();
