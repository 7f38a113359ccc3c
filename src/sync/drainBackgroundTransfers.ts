import { sleep as timerSleep } from '../platform/runtimeDeps';

export const BACKGROUND_DRAIN_BUDGET_MS = 120_000;
export const BACKGROUND_DRAIN_MAX_RUNS = 8;
export const BACKGROUND_DRAIN_MIN_SLEEP_MS = 100;
const MAX_ERROR_LENGTH = 500;

/** What one transfer run answers; `detail` is a short fixed word. */
export interface BackgroundTransferResult {
  attempted: boolean;
  detail: string;
}

export type BackgroundDrainResult<R extends BackgroundTransferResult = BackgroundTransferResult> = (
  R | BackgroundTransferResult
) & {
  wakeAttempts: number;
  /** Only when the queue had nothing pending after a run. */
  drained: boolean;
  /** Only when the last run failed. */
  lastError?: string;
};

export interface BackgroundDrainRequest<R extends BackgroundTransferResult> {
  runTransfer(): Promise<R>;
  /** The earliest due time of a pending job as ISO-8601 text, or none. */
  getNextPendingAt(): Promise<string | null | undefined>;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  budgetMs?: number;
  maxAttempts?: number;
}

function describeRunError(error: unknown): string {
  return error instanceof Error ? error.message.slice(0, MAX_ERROR_LENGTH) : 'Background transfer failed.';
}

/**
 * Runs transfers for a background wake-up, sleeping until the next job falls due, until nothing is
 * pending, nothing could be taken, the time budget is spent or the run limit is reached. A failing
 * run is kept in the answer; only a failing due-time lookup fails the drain.
 */
export async function drainBackgroundTransfers<R extends BackgroundTransferResult>(
  request: BackgroundDrainRequest<R>,
): Promise<BackgroundDrainResult<R>> {
  const {
    runTransfer,
    getNextPendingAt,
    now = () => Date.now(),
    sleep = (ms: number) => timerSleep(ms),
    budgetMs = BACKGROUND_DRAIN_BUDGET_MS,
    maxAttempts = BACKGROUND_DRAIN_MAX_RUNS,
  } = request;
  const deadline = now() + budgetMs;
  let result: R | BackgroundTransferResult = { attempted: false, detail: 'queue-empty' };
  let lastError: string | undefined;
  let runs = 0;
  const answer = (drained: boolean): BackgroundDrainResult<R> => ({
    ...result,
    wakeAttempts: runs,
    drained,
    ...(lastError === undefined ? {} : { lastError }),
  });

  while (runs < maxAttempts && now() <= deadline) {
    runs += 1;
    try {
      result = await runTransfer();
      lastError = undefined;
    } catch (error) {
      result = { attempted: true, detail: 'transfer-failed' };
      lastError = describeRunError(error);
    }
    const nextAt = await getNextPendingAt();
    if (nextAt === null || nextAt === undefined) return answer(true);
    const dueMs = Date.parse(nextAt);
    const wait = Number.isFinite(dueMs) ? Math.max(0, dueMs - now()) : 0;
    // a job is due that this wake-up cannot take: stop rather than spin
    if (!result.attempted && wait === 0) return answer(false);
    if (now() + wait > deadline || runs >= maxAttempts) return answer(false);
    await sleep(Math.max(wait, BACKGROUND_DRAIN_MIN_SLEEP_MS));
  }
  return answer(false);
}
