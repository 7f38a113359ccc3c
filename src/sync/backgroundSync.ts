import { backgroundTasks, type BackgroundTaskScheduler } from '../platform/backgroundTasks';

export const BACKGROUND_SYNC_TASK = 'varnoka.sync.v1';
export const BACKGROUND_SYNC_MIN_INTERVAL_MINUTES = 15;

export type BackgroundSyncConfiguration =
  { registered: false; reason: 'unavailable' | 'disabled' } | { registered: boolean; reason: 'configured' };

type WakeUp = () => Promise<void>;

// The wake-up's real work arrives with the upload queue; until then a wake-up has nothing to drain.
let scheduledWakeUp: WakeUp = async () => {};

/** Lets the upload queue plug in the work a scheduled wake-up does. */
export function setScheduledWakeUp(wakeUp: WakeUp): void {
  scheduledWakeUp = wakeUp;
}

/** Defines the periodic task once per process; loading this module does it. */
export function defineBackgroundSyncTask(scheduler: BackgroundTaskScheduler = backgroundTasks): void {
  if (scheduler.isTaskDefined(BACKGROUND_SYNC_TASK)) return;
  scheduler.defineTask(BACKGROUND_SYNC_TASK, async () => {
    try {
      await scheduledWakeUp();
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
  return { registered, reason: 'configured' };
}

defineBackgroundSyncTask();
