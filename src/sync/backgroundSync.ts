/*
 * Defines the periodic sync task and keeps its registration in step with a setting. Defining
 * supplies the code to run, while registering asks the scheduler to wake it; both go by the same
 * task name.
 */
import { backgroundTasks, type BackgroundTaskScheduler } from '../platform/backgroundTasks';

export const BACKGROUND_SYNC_TASK = 'varnoka.sync.v1';
export const BACKGROUND_SYNC_MIN_INTERVAL_MINUTES = 15;

export type BackgroundSyncConfiguration =
  { registered: false; reason: 'unavailable' | 'disabled' } | { registered: boolean; reason: 'configured' };

/** Defines the periodic task once per process, whatever the wake-up answers: only a failure is reported. */
export function defineBackgroundSyncTask(scheduler: BackgroundTaskScheduler, wakeUp: () => Promise<unknown>): void {
  // A repeated call keeps the first wake-up and drops the new one.
  if (scheduler.isTaskDefined(BACKGROUND_SYNC_TASK)) return;
  scheduler.defineTask(BACKGROUND_SYNC_TASK, async () => {
    try {
      await wakeUp();
      // Any resolved answer counts as success, even one saying that nothing was attempted.
      return 'success';
    } catch {
      return 'failed';
    }
  });
}

/** Registers or unregisters the periodic task to match the wish. */
export async function configureBackgroundSync(
  registered: boolean,
  scheduler: BackgroundTaskScheduler = backgroundTasks,
): Promise<BackgroundSyncConfiguration> {
  // Checked first, so an unavailable scheduler is never asked about the task. Errors from the
  // scheduler reach the caller.
  if (!(await scheduler.isAvailable())) return { registered: false, reason: 'unavailable' };
  const isRegistered = await scheduler.isTaskRegistered(BACKGROUND_SYNC_TASK);
  if (!registered && isRegistered) {
    await scheduler.unregisterTask(BACKGROUND_SYNC_TASK);
    return { registered: false, reason: 'disabled' };
  }
  if (registered && !isRegistered) {
    await scheduler.registerTask(BACKGROUND_SYNC_TASK, {
      minimumIntervalMinutes: BACKGROUND_SYNC_MIN_INTERVAL_MINUTES,
    });
  }
  // Also reached when the registration already matched the wish.
  return { registered, reason: 'configured' };
}
