/*
 * Gives Node one shared in-memory scheduler that reports itself available.
 */
import { createMemoryScheduler } from './backgroundTasks.shared';

export * from './backgroundTasks.shared';

export const backgroundTasks = createMemoryScheduler(true);
