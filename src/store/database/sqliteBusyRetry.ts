import { sleep as timerSleep } from '../../platform/runtimeDeps';

/** Waits before each further try while the database reports that it is locked or busy. */
export const BUSY_RETRY_WAITS_MS: readonly number[] = [25, 75, 150, 300, 600];

const BUSY_TEXTS = ['database is locked', 'database is busy', 'sqlite_busy'];

/** True when the error (or a thrown value that is not an error) says the database is locked or busy. */
export function isSqliteBusyError(error: unknown): boolean {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return BUSY_TEXTS.some((busy) => text.includes(busy));
}

export interface BusyRetryOptions {
  waitsMs?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
}

/** Runs a SQLite call again while the database reports that it is locked or busy. */
export async function retrySqliteBusy<T>(run: () => Promise<T>, options: BusyRetryOptions = {}): Promise<T> {
  const { waitsMs = BUSY_RETRY_WAITS_MS, sleep = timerSleep } = options;
  for (let attempt = 0; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      const wait = waitsMs[attempt];
      if (wait === undefined || !isSqliteBusyError(error)) throw error;
      await sleep(wait);
    }
  }
}
