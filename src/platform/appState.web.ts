import type { AppStateSource, AppStateStatus } from './appState.shared';

export * from './appState.shared';

const read = (): AppStateStatus => (document.visibilityState === 'visible' ? 'active' : 'background');

/** The page counts as in the foreground while it is visible. */
export const appState: AppStateSource = {
  current: read,
  subscribe(listener) {
    const notify = () => listener(read());
    document.addEventListener('visibilitychange', notify);
    return () => document.removeEventListener('visibilitychange', notify);
  },
};
