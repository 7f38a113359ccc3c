import type { AppStateStatus } from '../../platform/appState';
import type { RandomSource } from '../../platform/runtimeDeps';

/** What the initial cell values depend on, fixed when App mounts. */
export interface MountFacts {
  /** The time of mount in ms. */
  nowMs: number;
  random: RandomSource;
  initialProAccountVisible: boolean;
  /** The platform's application state at mount. */
  appState: AppStateStatus;
  /** The `DocumentScanner` module is present and the build enables it. */
  nativeScannerOffered: boolean;
}

/** The local month key "YYYY-MM" of a time. */
export function localMonthKey(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

export function localYearKey(ms: number): string {
  return String(new Date(ms).getFullYear());
}
