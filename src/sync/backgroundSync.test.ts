/*
 * Checks the background sync registration and its periodic task against an in-memory scheduler.
 * The registration tests follow the answers through switching on and off, and the task test runs
 * the defined task by hand to see how a wake-up's outcome is reported.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryScheduler } from '../platform/backgroundTasks';
import { BACKGROUND_SYNC_TASK, configureBackgroundSync, defineBackgroundSyncTask } from './backgroundSync';

describe('configureBackgroundSync', () => {
  it('answers "unavailable" where the scheduler is missing', async () => {
    expect(await configureBackgroundSync(true, createMemoryScheduler(false))).toEqual({
      registered: false,
      reason: 'unavailable',
    });
  });

  it('registers with a 15 minute interval, then unregisters when switched off', async () => {
    const scheduler = createMemoryScheduler();
    expect(await configureBackgroundSync(true, scheduler)).toEqual({ registered: true, reason: 'configured' });
    expect(scheduler.registered.get(BACKGROUND_SYNC_TASK)).toEqual({ minimumIntervalMinutes: 15 });
    // Asking again while registered gives the same answer, so callers may repeat the call freely.
    expect(await configureBackgroundSync(true, scheduler)).toEqual({ registered: true, reason: 'configured' });
    expect(await configureBackgroundSync(false, scheduler)).toEqual({ registered: false, reason: 'disabled' });
    expect(scheduler.registered.size).toBe(0);
    // Nothing was left to unregister, so the reason is "configured"; "disabled" is kept for the
    // call that really removed the task.
    expect(await configureBackgroundSync(false, scheduler)).toEqual({ registered: false, reason: 'configured' });
  });

  it('passes a scheduler failure on to the caller', async () => {
    const scheduler = createMemoryScheduler();
    scheduler.failNext('Scheduler is gone.');
    await expect(configureBackgroundSync(false, scheduler)).rejects.toThrow('Scheduler is gone.');
  });
});

describe('the periodic task', () => {
  it('is defined once and reports failure when the wake-up throws', async () => {
    const scheduler = createMemoryScheduler();
    let failing = false;
    const wakeUps: string[] = [];
    defineBackgroundSyncTask(scheduler, async () => {
      wakeUps.push('first');
      if (failing) throw new Error('no network');
      return { attempted: false, detail: 'account-runtime-off' };
    });
    // This second definition must be ignored, which the final list proves by holding "first" twice
    // and no "second".
    defineBackgroundSyncTask(scheduler, async () => wakeUps.push('second'));
    expect(await scheduler.run(BACKGROUND_SYNC_TASK)).toBe('success');
    // The wake-up reads this flag when it runs, so the same definition now throws.
    failing = true;
    expect(await scheduler.run(BACKGROUND_SYNC_TASK)).toBe('failed');
    expect(wakeUps).toEqual(['first', 'first']);
  });
});
