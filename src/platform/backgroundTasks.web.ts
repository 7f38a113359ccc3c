import { createMemoryScheduler } from './backgroundTasks.shared';

export * from './backgroundTasks.shared';

// Browsers cannot wake a closed page on a schedule, so the facility reports itself unavailable.
export const backgroundTasks = createMemoryScheduler(false);
