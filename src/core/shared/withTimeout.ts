import { systemTimers, type Timers } from '../../platform/runtimeDeps';

/**
 * The promise's outcome, or a rejection with `message` once `ms` pass first. The timer is cleared
 * when the promise settles; the promise itself runs on either way.
 */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  message: string,
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'> = systemTimers,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
