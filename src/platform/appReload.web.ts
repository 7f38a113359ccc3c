/*
 * Reloads the current browser page, which drops everything held in memory.
 */
import type { AppReload } from './appReload.shared';

export * from './appReload.shared';

export const appReload: AppReload = {
  reload: () => window.location.reload(),
};
