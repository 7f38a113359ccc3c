import type { AppHub } from './appHub';

/** The shell's mirrors of the cells its handlers read later; each module starts its own reactions. */
export function installHubWatchers(hub: AppHub): void {
  const { refs, watch } = hub;
  watch(
    (state) => state.screenMode,
    (mode) => {
      refs.screenMode = mode;
    },
  );
  watch(
    (state) => state.libraryPage,
    (page) => {
      refs.libraryPage = page;
    },
  );
}
