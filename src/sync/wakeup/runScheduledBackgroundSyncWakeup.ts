import { buildConfig as defaultBuildConfig, type BuildConfig } from '../../core/buildConfig';
import { resolveAccountRuntimePolicy } from '../../core/hosted/accountRuntimePolicy';
import { hasHostedAccountNetworkAuthorization } from '../../core/hosted/networkAuthorization';
import { backgroundTasks, type BackgroundTaskScheduler } from '../../platform/backgroundTasks';
import { persistentStore, type KeyValueStore } from '../../platform/keyValueStore';
import { configureBackgroundSync, defineBackgroundSyncTask } from '../backgroundSync';
import { runColdBackgroundTransfer } from '../cold/runColdBackgroundTransfer';
import type { BackgroundTransferResult } from '../drainBackgroundTransfers';
import { noteBackgroundWakeupEnded } from './backgroundWakeupEnds';
import { runBackgroundSyncWakeup, type WakeupDeps } from './runBackgroundSyncWakeup';

export interface ScheduledWakeupDeps extends Omit<WakeupDeps, 'coldTransfer'> {
  config?: BuildConfig;
  /** Where the hosted-account network authorisation is kept. */
  store?: KeyValueStore;
  scheduler?: BackgroundTaskScheduler;
  coldTransfer?: WakeupDeps['coldTransfer'];
}

/**
 * The periodic task's body: a wake-up when hosted traffic is allowed and authorised; otherwise the
 * task is switched off so the scheduler stops waking a process that may not go online.
 */
export async function runScheduledBackgroundSyncWakeup(
  deps: ScheduledWakeupDeps = {},
): Promise<BackgroundTransferResult> {
  const { config = defaultBuildConfig, store = persistentStore, scheduler = backgroundTasks } = deps;
  const allowed = resolveAccountRuntimePolicy(config).hostedTrafficAllowed;
  const authorized = allowed && (await hasHostedAccountNetworkAuthorization(store));
  if (allowed && authorized) {
    const coldTransfer = deps.coldTransfer ?? (() => runColdBackgroundTransfer(deps));
    try {
      await runBackgroundSyncWakeup({ source: 'scheduled' }, { ...deps, coldTransfer });
    } finally {
      // a drain that failed part-way may still have bound rows
      noteBackgroundWakeupEnded();
    }
    return { attempted: true, detail: 'completed' };
  }
  await configureBackgroundSync(false, scheduler).catch(() => undefined);
  return { attempted: false, detail: allowed ? 'account-network-unauthorized' : 'account-runtime-off' };
}

// every process start defines the task, with or without screens
defineBackgroundSyncTask(backgroundTasks, () => runScheduledBackgroundSyncWakeup());
